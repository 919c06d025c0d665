import { NetReply } from '../../../net/net_reply';
import { type ReplyBody, netRequest } from '../../../net/request';
import type { JsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { liveProductEntityToJson } from '../../../generated/json/live_product_entity_helper';
import type { LiveProductEntity } from '../model/live_product_entity';

/** The live-activity and circle requests; callers make one for each request. */
export class CommunityProvider extends ComProvider<never> {
  getDatas(): Promise<void> {
    return Promise.resolve();
  }

  /** Busy while one request runs behind the overlay; its reply as it came (code unjudged), or null after a failure. */
  private async send(path: string, formData: JsonMap): Promise<ReplyBody | null> {
    this.setBusy();
    try {
      return await netRequest(path, { formData, isShowLoadingDialog: true });
    } finally {
      this.setIdle();
    }
  }

  createProduct({ liveProductEntity }: { liveProductEntity: LiveProductEntity }): Promise<ReplyBody | null> {
    return this.send('/livebroadcast/createProduct', liveProductEntityToJson(liveProductEntity));
  }

  modifyProduct({ liveProductEntity }: { liveProductEntity: LiveProductEntity }): Promise<ReplyBody | null> {
    return this.send('/livebroadcast/modifyProduct', liveProductEntityToJson(liveProductEntity));
  }

  /** One product activity of a live. */
  getLiveProductDetail(liveBroadcastProductId: string): Promise<ReplyBody | null> {
    return this.send('/livebroadcast/queryProductById', { liveBroadcastProductId });
  }

  // The circle's own record: creation and changes of its picture, name and declaration.

  /** A new circle; `dynamic` "1" lets every member post, "0" only the owner. */
  createGroup({
    socialDeclare,
    photoUrl,
    socialName,
    dynamic,
  }: {
    socialDeclare: string;
    photoUrl: string;
    socialName: string;
    dynamic: string;
  }): Promise<ReplyBody | null> {
    return this.send('social/group/create', { socialDeclare, photoUrl, socialName, dynamic });
  }

  /** The circle's picture (an upload's file id, or "" to keep it), name and declaration. */
  modifyGroup({
    id,
    photoUrl,
    socialDeclare,
    socialName,
  }: {
    id: string;
    photoUrl: string;
    socialDeclare: string;
    socialName: string;
  }): Promise<ReplyBody | null> {
    return this.send('social/group/modify', { id, socialDeclare, photoUrl, socialName });
  }

  // The shop's posts.

  /** A post of the shop's circle; true exactly when the server took it. */
  async createTrends({
    groupId,
    content,
    mediaList,
    skuIdList,
  }: {
    groupId: string | null;
    content: string;
    mediaList: JsonMap[];
    skuIdList: string[];
  }): Promise<boolean> {
    const reply = await this.send('/social/group/trends/create', { groupId, content, mediaList, skuIdList });
    return NetReply.of(reply).ok;
  }
}

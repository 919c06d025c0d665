/*
 * Loads a live's picture posts and sends the pin, unpin and delete requests for them. getDatas
 * passes its request to the inherited loadPage and fills the inherited list from the reply. The
 * three actions share act, which calls the inherited refreshData after an accepted change, so the
 * new order comes from the server and the list is not edited locally.
 */
import { NetReply } from '../../../../net/net_reply';
import { Apis } from '../../../../net/apis';
import { netRequest } from '../../../../net/request';
import { isJsonMap } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ImageDataModel } from '../model/Image_model';

/** The live's picture feed: only its first page is ever shown. */
export class LiveImageProvider extends ComProvider<ImageDataModel> {
  constructor(readonly liveBroadcastId: string) {
    super();
  }

  getDatas(): Promise<void> {
    const formData = {
      liveBroadcastId: this.liveBroadcastId,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
    };
    return this.loadPage(Apis.liveImageList, { formData }, (reply) => {
      const envelope = NetReply.of(reply);
      // Leaves before the list or the listeners are touched, so a refused load keeps what is
      // shown.
      if (!envelope.ok) return;
      if (this.checkDataSize(reply)) {
        for (const item of envelope.dataList ?? []) {
          // One unreadable post is left out; the rest of the page shows.
          try {
            // Thrown only to reach the catch below, so a non-object is skipped just like a post
            // that fromJson rejects.
            if (!isJsonMap(item)) throw new Error('a post is not an object');
            this.list.push(ImageDataModel.fromJson(item));
          } catch (e) {
            console.log(`post left out: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
      }
      // Runs once per accepted reply, also when no post was added.
      this.notifyListeners();
    });
  }

  /** Pin, unpin or delete: the feed reloads on code 0 only. */
  private async act(path: string, formData: Record<string, string | null>): Promise<void> {
    const reply = await netRequest(path, { formData, isShowLoadingDialog: true });
    // Awaited, so the action's promise settles only after the reload.
    if (NetReply.of(reply).ok) await this.refreshData();
  }

  doTop(post: ImageDataModel): Promise<void> {
    return this.act(Apis.liveImageTop, { messageId: post.id, liveBroadcastId: this.liveBroadcastId });
  }

  doCancelTop(post: ImageDataModel): Promise<void> {
    return this.act(Apis.liveImageCancelTop, { messageId: post.id, liveBroadcastId: this.liveBroadcastId });
  }

  doDelete(post: ImageDataModel): Promise<void> {
    // Unlike the pin requests, this one carries no live id.
    return this.act(Apis.liveImageDelete, { messageId: post.id });
  }
}

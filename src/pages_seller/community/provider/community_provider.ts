import { type ReplyBody, netRequest } from '../../../net/request';
import { ComProvider } from '../../../utils/provider/com_provider';

/** The live-activity and circle requests; callers make one for each request. */
export class CommunityProvider extends ComProvider<never> {
  getDatas(): Promise<void> {
    return Promise.resolve();
  }

  /** One product activity of a live; the reply as it came (its code unjudged), or null after a failure. */
  async getLiveProductDetail(liveBroadcastProductId: string): Promise<ReplyBody | null> {
    this.setBusy();
    try {
      return await netRequest('/livebroadcast/queryProductById', {
        formData: { liveBroadcastProductId },
        isShowLoadingDialog: true,
      });
    } finally {
      this.setIdle();
    }
  }
}

import { AppSettings } from '../../config/app_settings';
import { SystemConfig } from '../../config/system_config';
import { type ImageCache, imageCache } from '../../platform/image_cache';
import { type MiniProgramCard, miniProgramShare } from '../../platform/mini_program_share';
import { CommonUtils } from '../common_utils';

/** Mini-program cards sent to a conversation of the chat app. */
export class ShareCommon {
  /** The app-wide picture cache, where a card's thumbnail is looked for. */
  get cacheManager(): ImageCache {
    return imageCache();
  }

  /** Registers the app with the share SDK under the parameters the server sent. */
  initState(): void {
    const param = SystemConfig.wxShareParam;
    if (!param) return;
    miniProgramShare()
      .register({ appId: param.appId, appSecret: param.appSecret, universalLink: param.appUniversalLink })
      // What the SDK says of a refusal never names the parameters.
      .catch(() => console.log('share registration failed'));
  }

  /**
   * Hands a card for the mini program's page `path` to the SDK. The SDK's
   * answer is not shown: the seller sees the chat app, or nothing.
   */
  async share(
    _context: unknown,
    path: string,
    title: string,
    _description: string | null,
    imageUrl: string | null,
  ): Promise<void> {
    const key = CommonUtils.getSmallPhotoUrl(imageUrl);
    let thumbnail: string | null = null;
    if (!CommonUtils.isStrEmpty(key)) {
      try {
        thumbnail = await this.cacheManager.cachedPath(String(key));
      } catch {
        thumbnail = null;
      }
    }
    const card: MiniProgramCard = {
      title,
      webPageUrl: AppSettings.miniProgramWebLink,
      userName: AppSettings.miniProgramId,
      path,
      thumbnail,
      hdImagePath: '',
      miniProgramType: SystemConfig.mimiProgramType,
      withShareTicket: true,
      imageUrl,
    };
    try {
      await miniProgramShare().share(card);
    } catch {
      // Not registered yet, no chat app, a cancelled share: nothing to tell the seller.
    }
  }
}

export const shareCommon = new ShareCommon();

import { AppSettings } from '../../config/app_settings';
import { type ImageCache, imageCache } from '../../platform/image_cache';
import { type MiniProgramCard, miniProgramShare } from '../../platform/mini_program_share';
import { CommonUtils } from '../common_utils';

/** The share service's registration values; held in memory only. */
export class WXShareParam {
  appId = '';
  appSecret = '';
  appUniversalLink = '';
}

/**
 * Mini-program cards sent to a conversation of the chat app. The registration
 * values and the mini-program edition are `SystemConfig`'s (`wxShareParam`,
 * `mimiProgramType`), kept here where they are used so that this module needs
 * nothing of the configuration.
 */
export class ShareCommon {
  shareParam: WXShareParam | null = null;
  /** 0 the released edition, 2 the preview edition. */
  miniProgramType = 2;

  /** The app-wide picture cache, where a card's thumbnail is looked for. */
  get cacheManager(): ImageCache {
    return imageCache();
  }

  /** Registers the app with the share SDK under the parameters the server sent. */
  initState(): void {
    const param = this.shareParam;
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
      miniProgramType: this.miniProgramType,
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

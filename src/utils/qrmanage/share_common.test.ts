import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../config/app_settings';
import { RunMode, SystemConfig, WXShareParam } from '../../config/system_config';
import { imageCache } from '../../platform/image_cache';
import {
  type MiniProgramCard,
  type MiniProgramShareService,
  type ShareRegistration,
  setMiniProgramShare,
} from '../../platform/mini_program_share';
import { shareCommon } from './share_common';

/** The SDK as the test sees it: what was handed over, and an answer of its choosing. */
class FakeShareSdk implements MiniProgramShareService {
  readonly cards: MiniProgramCard[] = [];
  readonly registrations: ShareRegistration[] = [];
  refuse = false;
  async register(r: ShareRegistration): Promise<void> {
    this.registrations.push(r);
    if (this.refuse) throw new Error(`refused ${r.appSecret}`);
  }
  async share(card: MiniProgramCard): Promise<void> {
    // The card is kept before the refusal, so a test can still inspect it after the promise
    // rejects.
    this.cards.push(card);
    if (this.refuse) throw new Error('not registered');
  }
}

let sdk: FakeShareSdk;
beforeEach(() => {
  sdk = new FakeShareSdk();
  setMiniProgramShare(sdk);
});

const PICTURE = 'https://cdn.test.example/u1_1700000000000.jpg';
/**
 * Spelled out in full instead of calling the helper, so a changed thumbnail suffix fails the test.
 */
const THUMB_KEY = `${PICTURE}?imageView2/5/w/500/h/400/q/70/format/png`;

describe('shareCommon.share', () => {
  it('hands the SDK a mini-program card without a thumbnail when the picture was never shown', async () => {
    await shareCommon.share(null, 'pages/circle/index?id=7', '鲜果圈', '说明不上卡片', PICTURE);
    expect(sdk.cards).toEqual([
      {
        title: '鲜果圈',
        webPageUrl: AppSettings.miniProgramWebLink,
        userName: AppSettings.miniProgramId,
        path: 'pages/circle/index?id=7',
        thumbnail: null,
        hdImagePath: '',
        miniProgramType: 2,
        withShareTicket: true,
        imageUrl: PICTURE,
      },
    ]);
    // Comparing two empty ids would pass the check above, so the id must also be non-empty.
    expect(AppSettings.miniProgramId).not.toBe('');
    expect(JSON.stringify(sdk.cards)).not.toContain('说明不上卡片');
  });

  it('takes the thumbnail from the picture cache, by the small-photo address only', async () => {
    // Caching the full picture alone must not yield a thumbnail.
    imageCache().put(PICTURE, '/cache/full.jpg');
    await shareCommon.share(null, 'p', 't', '', PICTURE);
    expect(sdk.cards[0].thumbnail).toBeNull();

    imageCache().put(THUMB_KEY, '/cache/thumb.png');
    await shareCommon.share(null, 'p', 't', '', PICTURE);
    expect(sdk.cards[1].thumbnail).toBe('/cache/thumb.png');
  });

  it('sends the released edition in production and the preview edition otherwise', async () => {
    for (const mode of [RunMode.pro, RunMode.test] as const) {
      SystemConfig.runMode = mode;
      // `share` reads the edition from `shareCommon`, so the new mode counts only once `init` has
      // run.
      await SystemConfig.init();
      await shareCommon.share(null, 'p', 't', '', PICTURE);
    }
    expect(sdk.cards.map((c) => c.miniProgramType)).toEqual([0, 2]);
  });

  it('shares without a picture, and swallows the SDK refusing the card', async () => {
    sdk.refuse = true;
    await expect(shareCommon.share(null, 'p', 't', '', null)).resolves.toBeUndefined();
    expect(sdk.cards[0]).toMatchObject({ thumbnail: null, imageUrl: null });
  });
});

describe('shareCommon.initState', () => {
  it('registers the three values the server sent, and nothing before they came', () => {
    shareCommon.initState();
    expect(sdk.registrations).toEqual([]);

    // The values go in through `SystemConfig` and must reach `shareCommon`; `appUniversalLink` is
    // handed over as `universalLink`.
    const p = new WXShareParam();
    Object.assign(p, { appId: 'wx1', appSecret: 's1', appUniversalLink: 'https://a.example/' });
    SystemConfig.wxShareParam = p;
    shareCommon.initState();
    expect(sdk.registrations).toEqual([
      { appId: 'wx1', appSecret: 's1', universalLink: 'https://a.example/' },
    ]);
  });
});

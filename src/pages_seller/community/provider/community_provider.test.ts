import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { ViewState } from '../../../utils/provider/view_state_model';
import { CommunityProvider } from './community_provider';

const PATH = '/livebroadcast/queryProductById';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CommunityProvider.getLiveProductDetail', () => {
  it.each<[string, { body?: unknown; status?: number; raw?: string } | null, (reply: unknown) => void]>([
    [
      'a product of the shop',
      null,
      (reply) => expect(reply).toMatchObject({ code: 0, data: { liveBroadcastProduct: { id: 'lp-1' } } }),
    ],
    [
      'a refusal, its code unjudged',
      { body: { code: 500, message: '商品不存在' } },
      (reply) => expect(reply).toMatchObject({ code: 500 }),
    ],
    ['a broken answer', { status: 502, raw: 'down' }, (reply) => expect(reply).toBeNull()],
  ])('%s: busy behind the overlay while it runs, then idle', async (_, override, check) => {
    if (override !== null) await dev.reply(PATH, override);
    const overlay = vi.spyOn(ToastLayer, 'showLoading');
    const p = new CommunityProvider();
    const states: ViewState[] = [];
    p.addListener(() => states.push(p.viewState));
    const reply = await p.getLiveProductDetail('lp-1');
    check(reply);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(dev.bodiesOf(PATH)).toEqual([{ liveBroadcastProductId: 'lp-1' }]);
    overlay.mockRestore();
  });
});

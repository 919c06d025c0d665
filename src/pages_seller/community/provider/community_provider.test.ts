/*
 * Checks the requests of CommunityProvider through the dev API: the body each sends, the view
 * states it passes through and what it hands back for a good, a refused and a failed reply. The
 * tests set an override for a path where they need one, collect states through a listener, make
 * the call and then read the recorded bodies. They share one signed-in dev server but make their
 * own providers, so the states of one request do not mix with another's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { ViewState } from '../../../utils/provider/view_state_model';
import { LiveProductEntity } from '../model/live_product_entity';
import { CommunityProvider } from './community_provider';

const PATH = '/livebroadcast/queryProductById';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CommunityProvider.getLiveProductDetail', () => {
  // A null override lets the dev server answer by itself; otherwise the object replaces its
  // answer. The last item checks the reply, which is the whole envelope or null.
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
    // Attached before the call, because setBusy runs as soon as the request method is entered; a
    // later listener would miss the first state.
    p.addListener(() => states.push(p.viewState));
    const reply = await p.getLiveProductDetail('lp-1');
    check(reply);
    // The exact list also covers the 502 row: idle is set in a finally block, so a failure ends
    // the busy state too.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(dev.bodiesOf(PATH)).toEqual([{ liveBroadcastProductId: 'lp-1' }]);
    // Restored so that the next row counts its own overlay calls; an exact count of 1 is expected
    // in each.
    overlay.mockRestore();
  });
});

describe('creating and changing an activity', () => {
  const record = () => {
    const e = new LiveProductEntity({
      categoryId: 'cat-01010101',
      imgIds: [],
      saleType: '1',
      salePrice: '0',
      defaultRate: '0',
      singleWeight: '0.5',
      dispalyName: '荔枝_直采活动',
      activityPrice: '1250',
      transactionLow: '1',
      transactionUp: '10',
      batchQuantity: '2',
      arrivalTime: '2099-06-01 09:30:00',
      liveBroadcastId: '',
    });
    return e;
  };

  it.each<[string, (p: CommunityProvider, e: LiveProductEntity) => Promise<unknown>, string]>([
    ['createProduct', (p, e) => p.createProduct({ liveProductEntity: e }), '/livebroadcast/createProduct'],
    ['modifyProduct', (p, e) => p.modifyProduct({ liveProductEntity: e }), '/livebroadcast/modifyProduct'],
  ])('%s posts the record as JSON, busy then idle, also when the request fails', async (_, call, path) => {
    const e = record();
    // Each run takes a new provider and state list, so the answered and the failed request can be
    // compared side by side.
    const run = async () => {
      const p = new CommunityProvider();
      const states: ViewState[] = [];
      p.addListener(() => states.push(p.viewState));
      const reply = await call(p, e);
      return { states, reply };
    };
    const answered = await run();
    // Set only after the first run, which therefore gets the dev server's own answer.
    await dev.reply(path, { status: 502, raw: 'down' });
    const failed = await run();
    // Any numeric code will do here: the provider passes the reply on without judging it.
    expect(answered).toMatchObject({
      states: [ViewState.busy, ViewState.idle],
      reply: { code: expect.any(Number) },
    });
    expect(failed).toEqual({ states: [ViewState.busy, ViewState.idle], reply: null });
    const bodies = dev.bodiesOf(path);
    // The request answered with 502 still reached the server, so its body is recorded as the
    // second one.
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toEqual(e.toJson());
  });

  it('a created activity answers its id and price text', async () => {
    // The price travels as a whole number of cents: activityPrice "1250" comes back as ¥12.50,
    // which is 1250 / 100.
    const reply = await new CommunityProvider().createProduct({ liveProductEntity: record() });
    expect(reply).toMatchObject({
      code: 0,
      data: { id: expect.stringMatching(/^LP/), specValue: '¥12.50/件' },
    });
  });
});

describe('the circle record requests', () => {
  // The pairs at the end of each row list the expected keys in sending order. The calls name their
  // arguments in a different order on purpose: the order in the body must come from the provider,
  // not from the caller.
  it.each<[string, (p: CommunityProvider) => Promise<unknown>, string, [string, unknown][]]>([
    [
      'createGroup',
      (p) => p.createGroup({ dynamic: '0', socialName: '新圈', photoUrl: '', socialDeclare: '介绍' }),
      'social/group/create',
      [
        ['socialDeclare', '介绍'],
        ['photoUrl', ''],
        ['socialName', '新圈'],
        ['dynamic', '0'],
      ],
    ],
    [
      'modifyGroup',
      (p) => p.modifyGroup({ socialName: '改名', socialDeclare: '', photoUrl: 'file-9', id: 'group-1' }),
      'social/group/modify',
      [
        ['id', 'group-1'],
        ['socialDeclare', ''],
        ['photoUrl', 'file-9'],
        ['socialName', '改名'],
      ],
    ],
  ])(
    '%s sends its texts in order behind the overlay and answers the reply unjudged, or null',
    async (_, call, path, entries) => {
      const overlay = vi.spyOn(ToastLayer, 'showLoading');
      await dev.reply(path, { body: { code: 7, message: '不行', data: null } }, 1);
      // Only the first provider is listened to. The dropped request uses another one, so two
      // states are expected below while the overlay is counted twice.
      const states: ViewState[] = [];
      const p = new CommunityProvider();
      p.addListener(() => states.push(p.viewState));
      expect(await call(p)).toMatchObject({ code: 7 });
      // A dropped connection gives null, whereas code 7 above came through as a reply; callers can
      // tell a refusal from no answer.
      await dev.reply(path, { drop: true }, 1);
      expect(await call(new CommunityProvider())).toBeNull();
      expect(states).toEqual([ViewState.busy, ViewState.idle]);
      expect(overlay).toHaveBeenCalledTimes(2);
      const bodies = dev.bodiesOf(path);
      // Compared as JSON text, so that the key order counts.
      const sent = JSON.stringify(Object.fromEntries(entries));
      // The same text twice: once for the refused request and once for the dropped one, which was
      // recorded before it went unanswered.
      expect(bodies.map((b) => JSON.stringify(b))).toEqual([sent, sent]);
      overlay.mockRestore();
    },
  );
});

describe('writing a post', () => {
  const TRENDS = '/social/group/trends/create';
  const post = {
    groupId: 'group-1',
    content: '新货',
    mediaList: [{ mediaId: 'f-1', mediaType: 1 }],
    skuIdList: ['sku-o1'],
  };

  // The boolean is the expected result. Unlike the requests above, createTrends judges the code,
  // so a refusal and a missing reply both become false.
  it.each<[string, { body?: unknown; status?: number; raw?: string }, boolean]>([
    ['code 0', { body: { code: 0, message: 'ok', data: 't-1' } }, true],
    ['another code', { body: { code: 1, message: '发布失败' } }, false],
    ['no reply', { status: 502, raw: 'down' }, false],
  ])('a post answered with %s gives %s, busy then idle', async (_, override, expected) => {
    await dev.reply(TRENDS, override);
    const p = new CommunityProvider();
    const states: ViewState[] = [];
    p.addListener(() => states.push(p.viewState));
    expect(await p.createTrends(post)).toBe(expected);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    // The whole array is compared as text, which proves that one request was sent and fixes the
    // key order, also inside mediaList.
    expect(JSON.stringify(dev.bodiesOf(TRENDS))).toBe(
      '[{"groupId":"group-1","content":"新货","mediaList":[{"mediaId":"f-1","mediaType":1}],"skuIdList":["sku-o1"]}]',
    );
  });
});

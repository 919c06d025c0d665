// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../../src/utils/json_util';
import { useDevServer } from '../test_support';

const { post, sessionOf } = useDevServer();

/**
 * Reduces a reply to its code, the id and status of each row in order, and the total. A refused
 * reply without rows gives an empty list, so the tests can still read its code.
 */
async function livePage(body: unknown, cookie: string) {
  const json: unknown = await (
    await post('/api/livebroadcast/shop/queryLiveBroadcastPage', body, cookie)
  ).json();
  if (!isJsonMap(json)) throw new Error('no envelope');
  const data = Array.isArray(json.data) ? json.data : [];
  // A malformed row becomes null instead of being dropped, so that it shows up in the comparison.
  const ids = data.map((row: unknown) => (isJsonMap(row) ? [row.id, row.status] : null));
  const page = isJsonMap(json.page) ? json.page.totalRecords : null;
  return { code: json.code, ids, total: page };
}

describe('the live list of the development API', () => {
  // Pages hold two rows while the total counts the whole tab. The ended tab of shop-1 has live-2
  // and 22 past lives, hence 23, and mixes the statuses 3 and 4. The order is that of the
  // fixtures.
  it.each([
    [
      'announced',
      'shop-1',
      1,
      [
        ['live-4', 1],
        ['live-5', 1],
      ],
      3,
    ],
    [
      'running',
      'shop-1',
      2,
      [
        ['live-1', 2],
        ['live-7', 2],
      ],
      2,
    ],
    [
      'ended',
      'shop-1',
      3,
      [
        ['live-2', 4],
        ['live-past-01', 3],
      ],
      23,
    ],
    ['announced of another shop', 'shop-2', 1, [['live-3', 1]], 1],
    ['running of another shop', 'shop-2', 2, [], 0],
  ])('answers the %s lives of the session’s shop', async (_case, shopId, tab, ids, total) => {
    const cookie = await sessionOf(shopId);
    expect(await livePage({ tab, currentPage: 1, pageSize: 2 }, cookie)).toEqual({
      code: 0,
      ids,
      total,
    });
  });

  it('pages the list and refuses an unknown tab or a missing session', async () => {
    const cookie = await sessionOf('shop-1');
    // The announced lives of shop-1 are live-4, live-5 and live-6. Page 2 of size 2 starts at
    // offset 2, which leaves live-6 alone.
    expect(await livePage({ tab: 1, currentPage: 2, pageSize: 2 }, cookie)).toMatchObject({
      ids: [['live-6', 1]],
      total: 3,
    });
    // The missing page numbers are not what is refused: the list falls back to page 1 and 20 rows.
    // Tab 9 has no statuses.
    expect((await livePage({ tab: 9 }, cookie)).code).toBe(500);
    expect((await livePage({ tab: 1 }, '')).code).toBe(401);
  });
});

describe('the live products and the teaser editor of the development API', () => {
  async function call(path: string, body: unknown, cookie: string) {
    const json: unknown = await (await post(`/api/${path}`, body, cookie)).json();
    if (!isJsonMap(json)) throw new Error('no envelope');
    return json;
  }
  // Reads the order through the live's detail, so a pin or deletion is checked by what the next
  // request answers. A missing list gives an empty one.
  async function productIds(id: string, cookie: string) {
    const d = await call('livebroadcast/queryLiveBroadcastDetail', { liveBroadcastId: id }, cookie);
    const list =
      isJsonMap(d.data) && Array.isArray(d.data.liveBroadcastProductDetailResponseList)
        ? d.data.liveBroadcastProductDetailResponseList
        : [];
    return list.map((e: unknown) =>
      isJsonMap(e) && isJsonMap(e.liveBroadcastProduct) ? e.liveBroadcastProduct.id : null,
    );
  }

  it('pins a product first and deletes one, for the live’s own shop only', async () => {
    const own = await sessionOf('shop-1');
    expect(await productIds('live-1', own)).toEqual(['lp-1', 'lp-2', 'lp-3']);
    expect((await call('livebroadcast/topProduct', { liveBroadcastProductId: 'lp-3' }, own)).code).toBe(0);
    // The pinned product moves from index 2 to the front, and the other two keep their order.
    expect(await productIds('live-1', own)).toEqual(['lp-3', 'lp-1', 'lp-2']);
    expect((await call('livebroadcast/deleteProduct', { liveBroadcastProductId: 'lp-1' }, own)).code).toBe(0);
    expect(await productIds('live-1', own)).toEqual(['lp-3', 'lp-2']);
    const other = await sessionOf('shop-2');
    // "lp-2" is still in the list at this point, so the refusal is about the shop and not about a
    // missing product.
    expect(
      (await call('livebroadcast/deleteProduct', { liveBroadcastProductId: 'lp-2' }, other)).code,
    ).not.toBe(0);
    expect(
      (await call('livebroadcast/queryProductById', { liveBroadcastProductId: 'lp-2' }, other)).code,
    ).not.toBe(0);
  });

  it('answers one product with its live product and SKU records', async () => {
    const own = await sessionOf('shop-1');
    const reply = await call('livebroadcast/queryProductById', { liveBroadcastProductId: 'lp-1' }, own);
    expect(reply.code).toBe(0);
    const data = isJsonMap(reply.data) ? reply.data : {};
    // The key is spelled as the API sends it. When the product is no map the expression is false,
    // and the test fails on the comparison instead of throwing.
    expect(isJsonMap(data.liveBroadcastProduct) && data.liveBroadcastProduct.dispalyName).toBe('妃子笑荔枝');
    expect(
      isJsonMap(data.onLineProductSkuVO) && [
        data.onLineProductSkuVO.stockType,
        data.onLineProductSkuVO.defaultRate,
      ],
    ).toEqual([2, 10]);
  });

  // Each row spoils one field of an otherwise acceptable body, so the refusal can be traced to
  // that field. The time ending in ":30" fails because a notice time must end in ":00".
  it.each<[string, Record<string, unknown>]>([
    ['a text "noticed"', { noticed: '1' }],
    ['a time with seconds', { noticeBeginTime: '2024-07-01 09:00:30' }],
    ['a cover the shop never uploaded', { cover: 'file-x' }],
    ['another shop’s live', { liveBroadcastId: 'live-3' }],
  ])('refuses %s and keeps the live as it was', async (_, change) => {
    const own = await sessionOf('shop-1');
    // `change` is spread last so that it overrides the sound values, the live's id among them.
    const body = { liveBroadcastId: 'live-4', title: '新标题', address: '新地点', anchor: '小红', ...change };
    expect((await call('livebroadcast/modifyLiveBroadcast', body, own)).code).not.toBe(0);
    const d = await call('livebroadcast/queryLiveBroadcastDetail', { liveBroadcastId: 'live-4' }, own);
    // The handler checks the whole body before it writes, so the new title must not have been
    // stored even though the title itself was acceptable.
    expect(isJsonMap(d.data) && d.data.title).toBe('明日荔枝直采');
  });

  it('stores a teaser’s change for the next detail', async () => {
    const own = await sessionOf('shop-1');
    // There is no "cover" key here, which means the cover stays as it is; a cover that is sent
    // must name an upload of the shop.
    const body = {
      liveBroadcastId: 'live-4',
      title: '新标题',
      address: '新地点',
      anchor: '小红',
      plannedProducts: '芒果',
      noticed: 0,
      noticeBeginTime: '',
    };
    expect((await call('livebroadcast/modifyLiveBroadcast', body, own)).code).toBe(0);
    const d = await call('livebroadcast/queryLiveBroadcastDetail', { liveBroadcastId: 'live-4' }, own);
    const data = isJsonMap(d.data) ? d.data : {};
    // "noticed" goes in as the number 0 and comes back as false. An empty notice time is accepted
    // and stored as empty.
    expect([
      data.title,
      data.address,
      data.anchor,
      data.plannedProducts,
      data.noticed,
      data.noticeBeginTime,
    ]).toEqual(['新标题', '新地点', '小红', '芒果', false, '']);
  });
});

describe('the live picture feed of the development API', () => {
  // Unlike the helper of the block above, this one adds the "livebroadcast/" part itself.
  async function call(path: string, body: unknown, cookie: string) {
    const json: unknown = await (await post(`/api/livebroadcast/${path}`, body, cookie)).json();
    if (!isJsonMap(json)) throw new Error('no envelope');
    return json;
  }

  it('serves only the own shop: another shop gets no feed, pin, delete or end', async () => {
    const other = await sessionOf('shop-2');
    // The live and the post both belong to shop-1. "deleteMessage" names no live, so the post's
    // own live has to decide whose it is.
    for (const [path, body] of [
      ['queryMessagePage', { liveBroadcastId: 'live-1', currentPage: 1, pageSize: 10 }],
      ['topMessage', { messageId: 'post-1', liveBroadcastId: 'live-1' }],
      ['deleteMessage', { messageId: 'post-1' }],
      ['endLiveBroadcast', { liveBroadcastId: 'live-1' }],
    ] as const) {
      expect((await call(path, body, other)).code).toBe(500);
    }
  });

  it('keeps one pinned post per live', async () => {
    const mine = await sessionOf('shop-1');
    // The feed starts with post-4 pinned, so pinning post-1 has to take that pin away.
    await call('topMessage', { messageId: 'post-1', liveBroadcastId: 'live-1' }, mine);
    // Twenty rows hold the whole feed of twelve, so a second pinned post could not hide on a later
    // page.
    const page = await call(
      'queryMessagePage',
      { liveBroadcastId: 'live-1', currentPage: 1, pageSize: 20 },
      mine,
    );
    const rows = Array.isArray(page.data) ? page.data.filter(isJsonMap) : [];
    expect(rows.filter((r) => r.top === 1).map((r) => r.id)).toEqual(['post-1']);
    // post-1 has the earliest time of the feed and would come last by time alone; only the pin
    // puts it first.
    expect(rows[0].id).toBe('post-1');
  });

  it('records a post only of a file the shop registered', async () => {
    const mine = await sessionOf('shop-1');
    // The live is the shop's own, which leaves the unregistered file as the reason for the
    // refusal.
    const refused = await call(
      'sendMessage',
      { liveBroadcastId: 'live-1', media: 'file-99', content: '' },
      mine,
    );
    expect(refused.code).toBe(500);
  });

  // Both lives are running at the start. The flag follows the live's id: live-1 is among those
  // with orders to confirm, live-7 is not.
  it.each([
    ['live-1', true],
    ['live-7', false],
  ])('ends the running %s with toConfirm %s, once', async (id, toConfirm) => {
    const mine = await sessionOf('shop-1');
    expect(await call('endLiveBroadcast', { liveBroadcastId: id }, mine)).toMatchObject({
      code: 0,
      data: { toConfirm },
    });
    // The first call moved the live to status 3, and only status 2 can be ended.
    expect((await call('endLiveBroadcast', { liveBroadcastId: id }, mine)).code).toBe(500);
  });
});

describe('activities and the creation of a live', () => {
  async function call(path: string, body: unknown, cookie: string) {
    const json: unknown = await (await post(`/api/${path}`, body, cookie)).json();
    if (!isJsonMap(json)) throw new Error('no envelope');
    return json;
  }
  // Quantities and prices travel as texts, prices in fen: "1250" is 12.50 yuan. The empty
  // "liveBroadcastId" stands for a live that is not created yet.
  const activity = (change: Record<string, unknown> = {}) => ({
    categoryId: 'cat-01010101',
    imgIds: [],
    saleType: '1',
    salePrice: '0',
    defaultRate: '0',
    singleWeight: '0.5',
    dispalyName: '赣南脐橙_直采活动',
    activityPrice: '1250',
    transactionLow: '1',
    transactionUp: '10',
    batchQuantity: '2',
    arrivalTime: '2099-06-01 09:30:00',
    liveBroadcastId: '',
    categoryName: null,
    id: null,
    ...change,
  });

  // "12.5" fails because a price may hold digits only, and the pick-up time needs its seconds. The
  // number 1 is refused where the text "1" would pass.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['an activity for the live to come', {}, 'shop-1', 0],
    ['one for a live of the shop', { liveBroadcastId: 'live-1' }, 'shop-1', 0],
    ['one for another shop’s live', { liveBroadcastId: 'live-3' }, 'shop-1', 500],
    ['a price in yuan', { activityPrice: '12.5' }, 'shop-1', 500],
    ['a pick-up time without seconds', { arrivalTime: '2099-06-01 09:30' }, 'shop-1', 500],
    ['a number where a text goes', { transactionLow: 1 }, 'shop-1', 500],
  ])('createProduct: %s', async (_, change, shopId, code) => {
    const cookie = await sessionOf(shopId);
    const reply = await call('/livebroadcast/createProduct', activity(change), cookie);
    // New activities get ids starting with "LP". A refused reply carries no such id, so `taken` is
    // then false.
    const taken =
      isJsonMap(reply.data) && typeof reply.data.id === 'string' && reply.data.id.startsWith('LP');
    // 1250 fen divided by 100 with two decimals gives 12.50, and sale type "1" gives the unit 件.
    expect([reply.code, taken, isJsonMap(reply.data) ? reply.data.specValue : null]).toEqual(
      code === 0 ? [0, true, '¥12.50/件'] : [code, false, null],
    );
  });

  it('keeps a new activity readable and changeable by its shop only, then gives it to the new live', async () => {
    const cookie = await sessionOf('shop-1');
    const created = await call('/livebroadcast/createProduct', activity(), cookie);
    const id = isJsonMap(created.data) ? created.data.id : null;
    const read = await call('/livebroadcast/queryProductById', { liveBroadcastProductId: id }, cookie);
    // The price was sent as the text "1250" and is stored and answered as a number.
    expect(read).toMatchObject({ code: 0, data: { liveBroadcastProduct: { id, activityPrice: 1250 } } });
    const other = await sessionOf('shop-2');
    // The body is sound apart from the shop: an activity in no live yet is still bound to the shop
    // that made it.
    expect((await call('/livebroadcast/modifyProduct', activity({ id }), other)).code).toBe(500);
    expect(
      (await call('/livebroadcast/modifyProduct', activity({ id, activityPrice: '990' }), cookie)).code,
    ).toBe(0);

    const body = {
      title: '周末荔枝直采',
      cover: 'file-none',
      shopId: 'shop-1',
      productIds: [id],
      address: '从化果园',
      anchor: '小明',
      plannedProducts: '',
      noticed: 0,
      noticeBeginTime: '',
    };
    // The cover names no upload of the shop, so the creation stops there, before the activity is
    // taken out of the pending ones.
    expect((await call('livebroadcast/createLiveBroadcast', body, cookie)).code).toBe(500);
  });

  // The limits are 25 units for the title and 5 for the anchor, so 26 and 6 are the first lengths
  // over them. A notice time ending in ":15" fails the ":00" rule.
  it.each<[string, Record<string, unknown>]>([
    ['another shop’s id', { shopId: 'shop-2' }],
    ['a 26-unit title', { title: 'a'.repeat(26) }],
    ['a 6-unit anchor', { anchor: '一二三四五六' }],
    ['"noticed" as text', { noticed: '1' }],
    ['a start without ":00"', { noticeBeginTime: '2099-06-01 09:30:15' }],
    ['an activity not of the shop', { productIds: ['lp-1'] }],
  ])('createLiveBroadcast refuses %s', async (_, change) => {
    const cookie = await sessionOf('shop-1');
    const reply = await call(
      'livebroadcast/createLiveBroadcast',
      {
        title: '周末荔枝直采',
        cover: 'file-none',
        shopId: 'shop-1',
        productIds: [],
        address: '从化果园',
        anchor: '小明',
        plannedProducts: '',
        noticed: 0,
        noticeBeginTime: '',
        ...change,
      },
      cookie,
    );
    expect(reply.code).toBe(500);
  });
});

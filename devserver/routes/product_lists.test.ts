// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * The cases change the server's state and still expect the starting values: the first shelf batch
 * puts sku-o2 on the shelf, and the next one must find it off again. So each case has to begin
 * with fresh state, and none may build on what another one left.
 */
const { post, sessionOf } = useDevServer();

/**
 * "data" is typed as a list and a record at once, so a test can index it either way without a
 * cast. The type is a convenience: batch replies put a plain number there, and "page" comes with
 * the lists.
 */
interface Envelope {
  code: number;
  data: Record<string, unknown>[] & Record<string, unknown>;
  page?: { totalRecords: number };
}
/**
 * The outcome is read from "code" in the JSON body: 0 for done, 500 for refused, 401 without a
 * session. An empty cookie stands for no session. The cast checks nothing at run time.
 */
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

/**
 * "extra" is spread last, so a test can add filters or replace a default. The page of 100 lets the
 * filter checks look at the matching products in one reply.
 */
const offline = (cookie: string, extra: Record<string, unknown> = {}) =>
  call('product/list', { currentPage: 1, pageSize: 100, includeSub: true, ...extra }, cookie);

describe('the shop lists of the development API', () => {
  // Shop 2 is a sub-shop of shop 1: the parent's records are not its own.
  it.each<[string, unknown]>([
    ['product/council/remove/list', { shopId: 'shop-1', type: '1', checkAll: false, ids: ['op-21'] }],
    ['product/council/remove/list', { shopId: 'shop-2', type: '1', checkAll: false, ids: ['op-1'] }],
    ['product/council/putaway/list', { shopId: 'shop-2', type: 1, checkAll: true, filterIds: [] }],
    ['product/putaway', { id: 'op-2' }],
    ['product/remove', { id: 'ps-1' }],
    ['deposit/online/product/stick', { id: 'ps-1' }],
    ['product/online/sku/detail', { id: 'sku-w1' }],
    ['shop/productAuditSwitch', { id: 'shop-1', productAuditSwitch: '2' }],
    ['shop/productAuditSwitch', { id: 'shop-2', productAuditSwitch: '3' }],
  ])('%s refuses %j', async (path, body) => {
    // Not each row fails on ownership. The select-all row names the session's own shop but sends
    // type as the number 1, while the route takes the text '1' or the number 2; the last row fails
    // because '3' is neither '1' nor '2'.
    const cookie = await sessionOf('shop-2');
    expect((await call(path, body, cookie)).code).toBe(500);
    // The same bad body gives 401 without a session, so the session is checked before the body is
    // looked at.
    expect((await call(path, body, '')).code).toBe(401);
  });

  it.each<[string, string, unknown]>([
    ['a pin of a product off the shelf', 'deposit/online/product/stick', { id: 'ps-3' }],
    ['a stock that is no number', 'product/online/sku/stock/change', { id: 'sku-w1', change: 'x' }],
    ['a fractional piece stock', 'product/online/sku/stock/change', { id: 'sku-w1', change: '1.5' }],
  ])('refuses %s', async (_, path, body) => {
    // Each row passes the ownership lookup and fails later. 'x' becomes NaN, which is not finite;
    // '1.5' is a finite number, but sku-w1 is counted in pieces (stockType 1) and needs an
    // integer.
    const cookie = await sessionOf('shop-1');
    expect((await call(path, body, cookie)).code).toBe(500);
  });

  it('lists the offline products of the shop and its sub-shops, by state and name', async () => {
    const cookie = await sessionOf('shop-1');
    const all = await offline(cookie);
    expect(all.page?.totalRecords).toBeGreaterThan(25);
    // This is the name of shop-2, so finding it proves that a sub-shop's products are in the
    // parent's list.
    expect(all.data.some((p) => p.shopName === '鲜果优选(东区店)')).toBe(true);
    // A product without a spec leaves the key out altogether instead of sending null.
    expect(all.data.some((p) => !('specValue' in p))).toBe(true);
    const off = await offline(cookie, { status: '7', name: '沃柑' });
    // The length is checked first because "every" is true for an empty list.
    expect(off.data.length).toBeGreaterThan(0);
    expect(off.data.every((p) => p.status === 7 && String(p.name).includes('沃柑'))).toBe(true);
  });

  it('moves every on-shelf product off the shelf but those filtered out', async () => {
    const cookie = await sessionOf('shop-1');
    const before = (await offline(cookie, { status: '6' })).data.map((p) => p.id);
    // The text '1' selects the offline branch. With checkAll set, that branch reads "filterIds"
    // and ignores "ids", which can therefore be absent. At least one product must be on the shelf
    // beforehand: an undefined id would travel as null and the batch would be refused.
    const body = { shopId: 'shop-1', type: '1', checkAll: true, filterIds: [before[0]] };
    expect((await call('product/council/remove/list', body, cookie)).code).toBe(0);
    expect((await offline(cookie, { status: '6' })).data.map((p) => p.id)).toEqual([before[0]]);
  });

  it('pins a presell product, takes it off and filters by the tab codes', async () => {
    const cookie = await sessionOf('shop-1');
    // The status here is a tab code, not a state: '1' asks for 9, '2' for 6 and '3' for 7, while
    // null leaves the filter off. A code outside this table is refused.
    const list = (status: string | null) =>
      call('deposit/online/list', { pageSize: 100, currentPage: 1, title: null, status }, cookie);
    expect((await list('1')).data.every((p) => p.status === 9)).toBe(true);
    // The pin must come before the removal, since only a row in state 6 can be pinned and the
    // removal sets it to 7. That 7 is what tab '3' finds at the end.
    expect((await call('deposit/online/product/stick', { id: 'ps-1' }, cookie)).code).toBe(0);
    expect((await list(null)).data.find((p) => p.skuId === 'ps-1')?.sortDesc).toBe('1');
    expect((await call('product/remove', { id: 'ps-1' }, cookie)).code).toBe(0);
    expect((await list('3')).data.some((p) => p.skuId === 'ps-1')).toBe(true);
  });

  it('changes an online stock and the review switch', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/online/sku/stock/change', { id: 'sku-w1', change: '15' }, cookie)).code).toBe(
      0,
    );
    // The change keeps the trimmed text as "stock" and its number as "available", so the detail
    // answers '15' and not 15.
    expect((await call('product/online/sku/detail', { id: 'sku-w1' }, cookie)).data.stock).toBe('15');
    // Nothing has been stored for the shop yet, so this is the value before a change. The new
    // value is sent as text and stored through Number, which is why the later read gives 2.
    expect((await call('shop/findProductAuditSwitch', { id: 'shop-1' }, cookie)).data).toBe(1);
    expect(
      (await call('shop/productAuditSwitch', { id: 'shop-1', productAuditSwitch: '2' }, cookie)).code,
    ).toBe(0);
    expect((await call('shop/findProductAuditSwitch', { id: 'shop-1' }, cookie)).data).toBe(2);
  });
});

describe('the online product list of the development API', () => {
  const list = (cookie: string, extra: Record<string, unknown> = {}) =>
    call('product/online/list', { status: null, pageSize: 100, currentPage: 1, ...extra }, cookie);
  // The list's rows are stock products, each with its SKUs nested in "list". Flattened, the SKUs
  // follow the order of the stock products, which the exact id lists below depend on.
  const skusOf = (reply: Envelope) =>
    reply.data.flatMap((p) => (p.list as { skuId: string; status: number }[]).map((s) => s));
  const skuOf = async (cookie: string, id: string) => skusOf(await list(cookie)).find((s) => s.skuId === id);

  it('groups every SKU of the shop by stock product; a status or a name keeps only the matching SKUs', async () => {
    const cookie = await sessionOf('shop-1');
    const all = await list(cookie);
    expect(all.page?.totalRecords).toBeGreaterThan(25);
    // The prefix matches sku-o1 itself and seven longer ids such as sku-o10 and sku-o11, hence 1 +
    // 7.
    expect(skusOf(all).filter((s) => s.skuId.startsWith('sku-o1'))).toHaveLength(1 + 7);
    const three = all.data.find((p) => p.skuId === 'stock-o1');
    expect(three?.list).toHaveLength(3);
    const review = await list(cookie, { status: 7 });
    // stock-o1 holds sku-o1, sku-o2 and sku-o3, and the filter works on SKUs, so the product stays
    // with just the one in state 7. A product with no matching SKU drops out of the list.
    expect(review.data.find((p) => p.skuId === 'stock-o1')?.list).toEqual([
      expect.objectContaining({ skuId: 'sku-o2', status: 7 }),
    ]);
    // The key must be spelled "dispalyName" as the route reads it; under another spelling the name
    // would be ignored and the list would come back unfiltered.
    expect(skusOf(await list(cookie, { dispalyName: '新疆阿克苏' })).map((s) => s.skuId)).toEqual([
      'sku-o10',
    ]);
    // 3 is not among the online states, so it is an error and not an empty result.
    expect((await list(cookie, { status: 3 })).code).toBe(500);
  });

  it('keeps the SKUs of the states "statusList" names', async () => {
    const cookie = await sessionOf('shop-1');
    const states = new Set(skusOf(await list(cookie, { statusList: [6, 7] })).map((s) => s.status));
    expect([...states].sort((a, b) => a - b)).toEqual([6, 7]);
    // One entry of the wrong type refuses the whole request: '7' as text is not the state 7.
    expect((await list(cookie, { statusList: [6, '7'] })).code).toBe(500);
    expect((await list(cookie, { statusList: 6 })).code).toBe(500);
  });

  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['product/online/product/stick', { id: 'sku-o1' }, 'sku-o1', { sortDesc: '1' }],
    [
      'product/online/sku/price/update',
      { id: 'sku-o1', salePrice: '1250', specValue: '12.50元/件' },
      'sku-o1',
      { salePrice: 1250, specValue: '12.50元/件' },
    ],
    ['product/sku/audit/approval', { id: 'sku-o4' }, 'sku-o4', { status: 6 }],
    ['product/sku/audit/disabled', { id: 'sku-o4' }, 'sku-o4', { status: 5 }],
    ['product/putaway', { id: 'sku-o2' }, 'sku-o2', { status: 6 }],
    ['product/remove', { id: 'sku-o1' }, 'sku-o1', { status: 7 }],
  ])('%s %j shows on the next read', async (path, body, id, change) => {
    const cookie = await sessionOf('shop-1');
    expect((await call(path, body, cookie)).code).toBe(0);
    // The change is checked through a new read of the list, not the action's reply, which carries
    // no data. Prices go in as text and come back as numbers, '1250' as 1250.
    expect(await skuOf(cookie, id)).toMatchObject(change);
  });

  it.each<[string, unknown]>([
    ['product/online/product/stick', { id: 'sku-o2' }],
    ['product/online/sku/price/update', { id: 'sku-o1', salePrice: '12.5', specValue: '' }],
    ['product/sku/audit/approval', { id: 'sku-o1' }],
    ['product/delete', { id: 'sku-none' }],
  ])('refuses %s %j', async (path, body) => {
    const cookie = await sessionOf('shop-1');
    // These fail on state or format: sku-o2 is off the shelf and cannot be pinned, '12.5' is not
    // whole fen, sku-o1 is not under review, and sku-none does not exist.
    expect((await call(path, body, cookie)).code).toBe(500);
    expect((await call(path, body, await sessionOf('shop-2'))).code).toBe(500);
  });

  it('deletes a SKU: the product keeps its other SKUs', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/delete', { id: 'sku-o1' }, cookie)).code).toBe(0);
    const product = (await list(cookie)).data.find((p) => p.skuId === 'stock-o1');
    expect(product?.list).toEqual([
      expect.objectContaining({ skuId: 'sku-o2' }),
      expect.objectContaining({ skuId: 'sku-o3' }),
    ]);
  });

  // The number 2 selects the online branch. Unlike the offline one, it requires both id lists to
  // be arrays and checks the ids in both, whichever of them checkAll makes it use.
  const batch = (checkAll: boolean, ids: string[], filterIds: string[], shopId = 'shop-1') => ({
    shopId,
    ids,
    checkAll,
    filterIds,
    type: 2,
  });

  // "moved" names just the ids starting with sku-o, while "count" covers the whole shop. In the
  // second row four such SKUs move plus one with another prefix, so 5. In the first row sku-o1 is
  // already on the shelf and is passed over, so three ticked ids give 2.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['ticked SKUs', batch(false, ['sku-o2', 'sku-o3', 'sku-o1'], []), ['sku-o2', 'sku-o3'], 2],
    ['all but one', batch(true, [], ['sku-o3']), ['sku-o2', 'sku-o11', 'sku-o12', 'sku-o13'], 5],
    ['nothing', batch(false, [], []), [], 0],
  ])('puts %s on the shelf: from 7 and 9 only', async (_, body, moved, count) => {
    const cookie = await sessionOf('shop-1');
    const before = skusOf(await list(cookie));
    const reply = await call('product/council/putaway/list', body, cookie);
    expect([reply.code, reply.data]).toEqual([0, count]);
    const after = skusOf(await list(cookie));
    // Statuses are compared by id because the two reads give separate objects, so the route's
    // count is checked against what really changed.
    const changed = after.filter((s) => before.find((b) => b.skuId === s.skuId)?.status !== s.status);
    expect(changed.map((s) => s.skuId).filter((id) => id.startsWith('sku-o'))).toEqual(moved);
    expect(changed.every((s) => s.status === 6)).toBe(true);
  });

  it('takes every on-shelf SKU off with select-all, and refuses foreign ids and another shop', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/council/remove/list', batch(true, [], []), cookie)).code).toBe(0);
    expect(skusOf(await list(cookie, { status: 6 }))).toEqual([]);
    // One unknown id refuses the whole batch instead of being skipped.
    expect((await call('product/council/remove/list', batch(false, ['sku-x'], []), cookie)).code).toBe(500);
    expect((await call('product/council/remove/list', batch(true, [], [], 'shop-2'), cookie)).code).toBe(500);
  });
});

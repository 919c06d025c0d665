// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * The tests count on starting from the fixture data each time: one puts flow-made-2 at the head of
 * the movements, and later ones expect flow-1 there again.
 */
const { post, sessionOf } = useDevServer();

type Row = Record<string, unknown>;
/**
 * Null and arrays are also of type 'object', so both are ruled out by hand.
 */
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list, so a refused call shows up as a failed length or id
 * check and not as a thrown error.
 */
const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);

interface Envelope {
  code: unknown;
  data: unknown;
  page: unknown;
}
/**
 * Reads the code out of the JSON envelope and does not look at the HTTP status, so the 0, 401 and
 * 500 expected below are envelope codes.
 */
async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  const json: unknown = await (await post(`/api/${path}`, body, cookie)).json();
  const e = isRow(json) ? json : {};
  return { code: e.code, data: e.data, page: e.page };
}
const rows = (e: Envelope): Row[] => listOf(e.data);

describe('the stock area of the development API', () => {
  it('lists the shop’s lots 20 a page, newest first, and searches them by a part of the name', async () => {
    const cookie = await sessionOf('shop-1');
    const first = await call('product/stock/list', { currentPage: 1, pageSize: 20 }, cookie);
    const second = await call('product/stock/list', { currentPage: 2, pageSize: 20 }, cookie);
    expect(first.page).toMatchObject({ pageSize: 20, totalRecords: 26 });
    expect(rows(first)).toHaveLength(20);
    expect(rows(second)).toHaveLength(6);
    expect(rows(first)[0]).toEqual({
      batchNo: 'PCLOT312',
      specValue: '5kg/箱',
      available: 10,
      shopName: '鲜果优选',
      createTime: '2024-05-10 09:00:00',
      name: '红心柚',
      id: 'lot-31-2',
      skuId: 'op-31',
      categoryName: '柚子',
      stockUnit: '件',
    });
    // Pages of 20 and 6 make up all 26 lots, so the checks below cover the whole shop.
    const all = [...rows(first), ...rows(second)];
    // Uses 'in' because a lot with an empty specification leaves the key out altogether.
    expect(all.some((r) => !('specValue' in r))).toBe(true);
    expect(all.map((r) => r.available)).toContain(10.5);
    expect(all.every((r) => r.shopName !== '鲜果优选(东区店)')).toBe(true);

    const found = rows(
      await call('product/stock/list', { currentPage: 1, pageSize: 20, name: '娃娃' }, cookie),
    );
    expect(found.map((r) => r.name)).toEqual(['娃娃菜', '娃娃菜', '娃娃菜', '娃娃菜']);
  });

  it('adds a correction to what is left, each time it is sent, and records its movement', async () => {
    const cookie = await sessionOf('shop-1');
    // The same body goes out twice on purpose: 10 becomes 8, then 6. Repeats are not merged.
    const body = { id: 'lot-31-2', change: '-2.00', changeType: '7' };
    expect((await call('product/stock/review', body, cookie)).code).toBe(0);
    expect((await call('product/stock/review', body, cookie)).code).toBe(0);
    const lot = rows(await call('product/stock/list', { currentPage: 1, pageSize: 20 }, cookie)).find(
      (r) => r.id === 'lot-31-2',
    );
    expect(lot?.available).toBe(6);
    const flow = rows(await call('product/stock/flow', { currentPage: 1, pageSize: 20 }, cookie));
    // The second correction heads the list, and its available is the amount after the change. The
    // texts '-2.00' and '7' come back as numbers.
    expect(flow[0]).toMatchObject({ id: 'flow-made-2', available: 6, changeAmount: -2, type: 7, sub: false });
    // A correction carries no transactionType key at all, which keeps it out of lists filtered by
    // kind.
    expect(flow[0]).not.toHaveProperty('transactionType');
  });

  // Each body breaks one rule and is otherwise acceptable. In the last, 10 left minus 10.01 would
  // be one hundredth below zero.
  it.each<[string, Row]>([
    ['a reason outside the three', { id: 'lot-31-2', change: '1.00', changeType: '8' }],
    ['a number for the reason', { id: 'lot-31-2', change: '1.00', changeType: 6 }],
    ['a change without two decimals', { id: 'lot-31-2', change: '1', changeType: '6' }],
    ['a change sent as a number', { id: 'lot-31-2', change: 1, changeType: '6' }],
    ['an empty change', { id: 'lot-31-2', change: '', changeType: '6' }],
    ['a lot of another shop', { id: 'lot-41-1', change: '1.00', changeType: '6' }],
    ['a stock below 0', { id: 'lot-31-2', change: '-10.01', changeType: '7' }],
  ])('refuses a correction with %s', async (_, body) => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/stock/review', body, cookie)).code).toBe(500);
    // The head of the list is still the fixture's flow-1, so the refused correction left no
    // movement.
    expect(rows(await call('product/stock/flow', { currentPage: 1, pageSize: 20 }, cookie))[0].id).toBe(
      'flow-1',
    );
  });

  // The end bound is exclusive and the start inclusive, which is why a day is asked for from its
  // midnight to the next one.
  it.each<[string, Row, string[]]>([
    ['everything, newest first', {}, ['flow-1', 'flow-2', 'flow-3']],
    ['online sales', { transactionType: '3' }, ['flow-6', 'flow-13', 'flow-16']],
    ['a part of the name', { name: '娃娃' }, ['flow-2', 'flow-7', 'flow-10']],
    ['from a first day', { startTime: '2024-05-09 00:00:00.000' }, ['flow-1', 'flow-2']],
    ['before a last midnight', { endTime: '2020-06-02 00:00:00.000' }, ['flow-22']],
    [
      'from a first day to before a midnight',
      { startTime: '2024-05-07 00:00:00.000', endTime: '2024-05-08 00:00:00.000' },
      ['flow-6', 'flow-7'],
    ],
    [
      'a first day after the last',
      { startTime: '2024-05-08 00:00:00.000', endTime: '2024-05-07 00:00:00.000' },
      [],
    ],
  ])('lists the movements of %s', async (_, filter, firstIds) => {
    const cookie = await sessionOf('shop-1');
    const flow = rows(await call('product/stock/flow', { currentPage: 1, pageSize: 20, ...filter }, cookie));
    // Only the first three ids are compared. Where fewer are expected, as with flow-22 alone, they
    // must be the entire result, since a further row would show up in the slice.
    expect(flow.slice(0, 3).map((r) => r.id)).toEqual(firstIds);
  });

  it('sends every reason, the three kinds and the sub-shop flag in its movements', async () => {
    const cookie = await sessionOf('shop-1');
    // The page size of 100 is meant to bring the movements back in one call. In the sets below,
    // undefined stands for records that lack the field.
    const flow = rows(await call('product/stock/flow', { currentPage: 1, pageSize: 100 }, cookie));
    expect(new Set(flow.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, undefined]));
    expect(new Set(flow.map((r) => r.transactionType))).toEqual(new Set([1, 2, 3, undefined]));
    expect(new Set(flow.map((r) => r.sub))).toEqual(new Set([true, false, undefined]));
    expect(new Set(flow.map((r) => r.createTime?.toString().slice(0, 10))).size).toBeGreaterThan(5);
  });

  // The second case has slashes and no time of day, so it is refused as unreadable instead of
  // being taken as no filter.
  it.each<[string, Row]>([
    ['a kind outside the three', { transactionType: '4' }],
    ['a day it cannot read', { startTime: '2024/05/01' }],
    ['a name that is no text', { name: 3 }],
  ])('refuses a movement list with %s', async (_, filter) => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/stock/flow', { currentPage: 1, pageSize: 20, ...filter }, cookie)).code).toBe(
      500,
    );
  });

  it('keeps a new bar code, which the product’s detail then shows', async () => {
    const cookie = await sessionOf('shop-1');
    // Asks for the product detail anew on each call, so the second expectation reads what was
    // stored. Object() turns null data into an empty object, which Reflect.get needs in order not
    // to throw.
    const codes = async () =>
      listOf(
        Reflect.get(Object((await call('product/detail', { id: 'op-31' }, cookie)).data), 'stockVOList'),
      ).map((b) => b.barCode);
    expect(await codes()).toEqual(['6901234500011', undefined, '6901234500035']);
    expect((await call('product/sku/barcode/update', { id: 'lot-31-2', barCode: '6909' }, cookie)).code).toBe(
      0,
    );
    expect(await codes()).toEqual(['6901234500011', '6909', '6901234500035']);
  });

  // A missing code is refused just like an empty one, so this call cannot be used to clear a bar
  // code.
  it.each<[string, Row]>([
    ['an empty code', { id: 'lot-31-2', barCode: '' }],
    ['no code', { id: 'lot-31-2' }],
    ['a lot of another shop', { id: 'lot-41-1', barCode: '6909' }],
  ])('refuses a bar code change with %s', async (_, body) => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/sku/barcode/update', body, cookie)).code).toBe(500);
  });

  it.each(['product/stock/list', 'product/stock/review', 'product/stock/flow', 'product/sku/barcode/update'])(
    '%s needs a signed-in session',
    async (path) => {
      // For the two changing calls this body names no lot and would give 500, so the 401 shows
      // that the session is judged before the body.
      expect((await call(path, { currentPage: 1, pageSize: 20 }, '')).code).toBe(401);
    },
  );
});

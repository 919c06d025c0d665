// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { post, sessionOf } = useDevServer();

/**
 * The page part is optional because only paged replies carry it.
 */
interface Envelope {
  code: number;
  data: unknown;
  page?: { pageSize: number; totalRecords: number };
}

async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

/**
 * Data that is not a list becomes an empty array, so an error reply shows up as a failed
 * comparison rather than an exception.
 */
const rows = (e: Envelope) => (Array.isArray(e.data) ? (e.data as Record<string, unknown>[]) : []);

describe('the workbench of the development API', () => {
  it('answers each shop its own figures, and counts its lives by state', async () => {
    const main = await sessionOf('shop-1');
    const sub = await sessionOf('shop-2');
    // Only these two of the shop's figures are compared. The balance has a half fen, so rounding
    // on the way would fail the test.
    expect((await call('work/bench/shop', {}, main)).data).toMatchObject({
      curDayCount: 12,
      balance: 523400.5,
    });
    expect((await call('work/bench/shop', {}, sub)).data).toMatchObject({ curDayCount: 4 });
    // toEqual makes the match exact: an extra field in the counts fails as well.
    expect((await call('livebroadcast/queryStatusCount', {}, main)).data).toEqual({
      noBegin: 3,
      ing: 2,
      end: 23,
    });
    expect((await call('livebroadcast/queryStatusCount', {}, sub)).data).toEqual({
      noBegin: 1,
      ing: 0,
      end: 0,
    });
    const stock = await call('product/stock/warn/list', { currentPage: 1, pageSize: 3 }, main);
    expect(rows(stock).map((s) => s.skuId)).toEqual(['sku-w1', 'sku-w2', 'sku-w3']);
    // The total counts the whole list, 23 rows, although the page holds three.
    expect(stock.page).toMatchObject({ totalRecords: 23 });
  });
});

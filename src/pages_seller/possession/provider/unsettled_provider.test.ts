/*
 * Checks the paging of unsettled orders and the search by order number against the dev API. The
 * provider tests load, append and refresh, then feed in replies that are refused, incomplete or
 * unreadable and look at which rows and total remain. The search tests look at the returned array,
 * which is empty after a failure instead of the call rejecting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unsettledTotalOf } from '../../../../devserver/store/unsettled_orders';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { searchUnsettledOrders, UnsettledProvider } from './unsettled_provider';

const dev = useDevApi();
const PATH = 'payment/shop/settlement/unfinished/record';
beforeEach(async () => {
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn();
});

const numbers = (p: UnsettledProvider) => p.list.map((o) => o.orderNo);

async function loaded(): Promise<UnsettledProvider> {
  const p = new UnsettledProvider();
  await p.getUnsettledOrderList();
  return p;
}

describe('UnsettledProvider', () => {
  it('asks for ten a page under the total, appends pages 2 and 3, and starts again on refresh', async () => {
    const p = new UnsettledProvider();
    // The total starts at 0, while a reply that carries no total sets it to null, as a later test
    // shows.
    expect(p.totalAmount).toBe(0);
    await p.getUnsettledOrderList();
    expect(dev.bodiesOf(PATH)).toEqual([{ currentPage: 1, pageSize: 10 }]);
    expect(p.totalAmount).toBe(unsettledTotalOf('shop-1'));
    expect(numbers(p)).toHaveLength(10);
    expect(numbers(p)[0]).toBe('SP2405200001');
    await p.loadData();
    await p.loadData();
    expect(dev.bodiesOf(PATH).slice(1)).toEqual([
      { currentPage: 2, pageSize: 10 },
      { currentPage: 3, pageSize: 10 },
    ]);
    // Two full pages of ten and a last one of five make 25, which is where hasMore turns false.
    expect(numbers(p)).toHaveLength(25);
    expect(p.hasMore).toBe(false);
    await p.refreshData();
    expect(dev.bodiesOf(PATH).at(-1)).toEqual({ currentPage: 1, pageSize: 10 });
    expect(numbers(p)).toHaveLength(10);
  });

  it('takes a reply without a total as none, and shows the empty state for no records', async () => {
    const p = await loaded();
    // The closing 1 limits the prepared reply to one request; later requests get the dev server's
    // own answer again.
    await dev.reply(
      PATH,
      { body: { code: 0, data: { recordList: [] }, page: { pageSize: 10, totalRecords: 0 } } },
      1,
    );
    await p.refreshData();
    expect([p.totalAmount, p.list, p.empty]).toEqual([null, [], true]);
  });

  it('takes the total of a reply without its page block, and adds none of its rows', async () => {
    const p = new UnsettledProvider();
    await dev.reply(
      PATH,
      { body: { code: 0, data: { totalAmount: 500, recordList: [{ orderNo: 'X' }] } } },
      1,
    );
    await p.getUnsettledOrderList();
    // A total of 500 and an empty list show that the two are handled apart: the total is taken,
    // but the row "X" is not added without a page block.
    expect([p.totalAmount, p.list]).toEqual([500, []]);
  });

  it.each([
    ['a refused reply', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['no reply', { status: 502 }],
    [
      'a reply with one unreadable row',
      {
        body: {
          code: 0,
          data: { totalAmount: 1, recordList: [{ orderNo: 'A' }, { orderNo: 'B', orderStatus: '8' }] },
          page: { pageSize: 10, totalRecords: 12 },
        },
      },
    ],
    ['a reply whose total is text', { body: { code: 0, data: { totalAmount: '1', recordList: [] } } }],
  ])('keeps its rows and total after %s', async (_, reply) => {
    // The first page loads normally, so there are ten rows and a total to lose when the prepared
    // reply answers the request for page 2.
    const p = await loaded();
    await dev.reply(PATH, reply, 1);
    await p.loadData();
    expect(numbers(p)).toHaveLength(10);
    expect(p.totalAmount).toBe(unsettledTotalOf('shop-1'));
    expect(p.busy).toBe(false);
    // The page that did not come is asked for again.
    await p.loadData();
    // Asking for page 2 again, not page 3, proves that the failed load did not use up its page
    // number; otherwise ten orders would be skipped.
    expect(dev.bodiesOf(PATH).at(-1)).toEqual({ currentPage: 2, pageSize: 10 });
    expect(numbers(p)).toHaveLength(20);
  });
});

describe('searchUnsettledOrders', () => {
  it('asks for the order of the number typed, and finds nothing for an unknown one', async () => {
    // The search sends the typed number as orderNo beside the usual first-page fields, and an
    // unknown number gives an empty array.
    expect((await searchUnsettledOrders('SP2405200010')).map((o) => o.orderNo)).toEqual(['SP2405200010']);
    expect(await searchUnsettledOrders('SP0')).toEqual([]);
    expect(dev.bodiesOf(PATH)).toEqual([
      { currentPage: 1, pageSize: 10, orderNo: 'SP2405200010' },
      { currentPage: 1, pageSize: 10, orderNo: 'SP0' },
    ]);
  });

  it.each([
    ['a refused reply', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['no reply', { status: 502 }],
    ['an unreadable row', { body: { code: 0, data: { recordList: [{ status: 'x' }] } } }],
  ])('finds nothing after %s', async (_, reply) => {
    await dev.reply(PATH, reply, 1);
    expect(await searchUnsettledOrders('SP2405200010')).toEqual([]);
  });
});

/*
 * Checks the list provider against a development API: the exact request body, paging, narrowing by
 * the search boxes, failed replies and the reload on an event. Each test starts signed in, with
 * toasts and console output silenced. Most assertions compare the bodies the API received with the
 * rows the provider then holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { EventBusManager, RefearshSaleAfterEvent } from '../../../utils/eventBus/event_bus';
import { SellAfterSaleListProvider } from './sell_aftersale_list_provider';

const dev = useDevApi();
const PATH = 'afterSale/findSellerAfterSaleList';
beforeEach(async () => {
  // showLoading hands back a function that ends the loading display, so the stub must return a
  // function too.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn();
});

const ids = (p: SellAfterSaleListProvider) => p.list.map((r) => r.id);

/**
 * Gives a provider with page 1 already in place, so one request is recorded before a test's own
 * steps begin.
 */
async function loaded(): Promise<SellAfterSaleListProvider> {
  const p = new SellAfterSaleListProvider();
  await p.getDatas();
  return p;
}

describe('SellAfterSaleListProvider', () => {
  it('asks for twenty rows with both boxes sent empty, then appends page 2', async () => {
    const p = await loaded();
    expect(dev.bodiesOf(PATH)).toEqual([
      { shopId: 'shop-1', currentPage: 1, pageSize: 20, buyerPhone: '', afterSaleNo: '' },
    ]);
    // toEqual ignores the order of keys, so the order of the form fields is checked separately
    // here.
    expect(Object.keys(dev.bodiesOf(PATH)[0] as object)).toEqual([
      'shopId',
      'currentPage',
      'pageSize',
      'buyerPhone',
      'afterSaleNo',
    ]);
    expect(p.list).toHaveLength(20);
    expect(p.noData).toBe(false);
    await p.loadData();
    expect(dev.bodiesOf(PATH)[1]).toMatchObject({ currentPage: 2, pageSize: 20 });
    expect(p.list).toHaveLength(24);
    // Indexes 19 and 20 are the last row of page 1 and the first of page 2, which shows that the
    // pages join with no gap or repeat.
    expect(ids(p).slice(19, 21)).toEqual(['AS2405200020', 'AS2405200021']);
  });

  it('narrows by the boxes on refresh, and a reply of no records empties the list', async () => {
    const p = await loaded();
    p.buyerPhoneController.text = '13900000005';
    await p.refreshData();
    expect(ids(p)).toEqual(['AS2405200005']);
    // The phone box keeps its text from the step before, so the next request carries both
    // conditions.
    p.afterSaleNoController.text = 'nothing';
    await p.refreshData();
    expect(dev.bodiesOf(PATH).at(-1)).toMatchObject({ buyerPhone: '13900000005', afterSaleNo: 'nothing' });
    expect([p.list, p.empty]).toEqual([[], true]);
  });

  // In the third case row A is readable and row B is not. The count must stay at 20 rather than
  // become 21, since a page is taken whole or not at all.
  it.each([
    ['a refused reply', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['no reply', { status: 502 }],
    [
      'a reply with one unreadable row',
      {
        body: {
          code: 0,
          message: 'success',
          data: [{ id: 'A' }, { id: 'B', status: '1' }],
          page: { pageSize: 20, totalRecords: 2 },
        },
      },
    ],
  ])('keeps its rows after %s', async (_, reply) => {
    const p = await loaded();
    await dev.reply(PATH, reply, 1);
    await p.loadData();
    expect(p.list).toHaveLength(20);
    expect(p.empty).toBe(false);
  });

  it('reloads page 1 with the boxes texts on the event', async () => {
    const p = await loaded();
    await p.loadData();
    const sub = EventBusManager.shareEventBus()
      .on(RefearshSaleAfterEvent)
      .listen(() => void p.refreshData());
    // Set after two pages were loaded, so the event's request has to show both the new text and
    // the return to page 1.
    p.afterSaleNoController.text = 'SH2405200002';
    EventBusManager.shareEventBus().fire(new RefearshSaleAfterEvent());
    // The listener drops the promise of refreshData, so there is nothing to await; the test polls
    // for the third request and then for its rows.
    await vi.waitFor(() => expect(dev.bodiesOf(PATH)).toHaveLength(3));
    await vi.waitFor(() => expect(ids(p)).toEqual(['AS2405200002']));
    expect(dev.bodiesOf(PATH)[2]).toMatchObject({ currentPage: 1, afterSaleNo: 'SH2405200002' });
    // The bus is shared, so a listener left on it would also react to events fired by later tests.
    sub.cancel();
  });
});

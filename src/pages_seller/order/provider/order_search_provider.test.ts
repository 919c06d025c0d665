/*
 * Checks searching orders by keyword or buyer, the stored search history, and cancelling from the
 * results. Each test sets a keyword or member on a provider and refreshes it, then compares the
 * request bodies recorded by the dev API, the provider's list and view flags, and the toasts. A
 * keyword search also saves its text to the history, which is read back from an in-memory
 * preference store. The search kind is shared between providers, so it outlives the provider that
 * set it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setPreferencesImpl } from '../../../platform/preferences';
import { type DevApi, useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { OrderModel } from '../model/order_model';
import { chooseCancelReason } from './cancel_state';
import { ORDER_SEARCH_KEY, OrderSearchProvider } from './order_search_provider';

const dev = useDevApi();
const toasts = captureToasts();

let store: MemoryKeyValueStore;
let printed: string[];
// Store and printed lines start fresh for each test, but the shared search kind is not put back,
// so a test that depends on the kind must set it itself.
beforeEach(async () => {
  await dev.signIn();
  store = new MemoryKeyValueStore();
  setPreferencesImpl(store);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});

const bodies = () => dev.bodiesOf('order/list').map((b) => JSON.stringify(b));
const stored = () => store.values.get(ORDER_SEARCH_KEY);
/** Lets the saves started by a request finish. */
const saved = (p: OrderSearchProvider) => p.save('__flush__').then(() => p.remove());

describe('getDatas', () => {
  // These match the statuses of the first tab on the order page for types 1 and 2, so a keyword
  // search covers the same orders as that tab.
  const ALL_1 = [1, 4, 8, 9, 12, 14, 15];
  const ALL_2 = [1, 3, 4, 6, 7, 8, 9, 12, 14, 15];
  // Kind 0 sends the text as skuName, 1 as orderNo and 2 as phone, and the key order is compared
  // too. With a member but no text, only status 4 is asked for and no search key is sent; the text
  // 'null' counts as no text. Without text or member, an empty member included, no request goes
  // out and showSearch stays false.
  it.each<[number, number, string, string | null, string | null]>([
    [
      1,
      0,
      '苹果',
      null,
      `{"currentPage":1,"orderStatus":${JSON.stringify(ALL_1)},"pageSize":10,"type":1,"memberId":null,"skuName":"苹果"}`,
    ],
    [
      2,
      1,
      'LG24',
      null,
      `{"currentPage":1,"orderStatus":${JSON.stringify(ALL_2)},"pageSize":10,"type":2,"memberId":null,"orderNo":"LG24"}`,
    ],
    [
      3,
      2,
      '139',
      null,
      '{"currentPage":1,"orderStatus":[8,9],"pageSize":10,"type":3,"memberId":null,"phone":"139"}',
    ],
    [
      1,
      2,
      '0004',
      'member-4',
      `{"currentPage":1,"orderStatus":${JSON.stringify(ALL_1)},"pageSize":10,"type":1,"memberId":"member-4","phone":"0004"}`,
    ],
    [
      1,
      0,
      '',
      'member-4',
      '{"currentPage":1,"orderStatus":[4],"pageSize":10,"type":1,"memberId":"member-4"}',
    ],
    [
      1,
      0,
      'null',
      'member-4',
      '{"currentPage":1,"orderStatus":[4],"pageSize":10,"type":1,"memberId":"member-4"}',
    ],
    [2, 1, '', null, null],
    [1, 0, '', '', null],
  ])('type %i, kind %i, text %j, member %j sends %s', async (type, kind, text, memberId, body) => {
    const p = new OrderSearchProvider();
    p.type = type;
    p.setSearchType(kind);
    p.keyWord = text;
    p.memberId = memberId;
    await p.refreshData();
    expect(bodies()).toEqual(body === null ? [] : [body]);
    expect(p.showSearch).toBe(body !== null);
  });

  it('lists the orders found, labelled as on the order page; a buyer without orders is empty', async () => {
    const p = new OrderSearchProvider();
    p.memberId = 'member-4';
    await p.refreshData();
    expect(p.list.map((o) => [o.orderNo, o.statusStr, o.mBtnText, o.rBtnText])).toEqual([
      ['SP2405200020', '待买家自提', '关闭订单', '去核销'],
      ['SP2405200021', '待买家自提', '关闭订单', '去核销'],
      ['SP2405200022', '待买家自提', '关闭订单', '去核销'],
    ]);
    // The same provider still holds three orders here, so the refresh has to replace the old list
    // for empty to become true.
    p.memberId = 'member-5';
    await p.refreshData();
    expect(p.empty).toBe(true);
  });

  it('a refusal shows its message and keeps the list; one without a message shows nothing', async () => {
    const p = new OrderSearchProvider();
    p.memberId = 'member-4';
    await p.refreshData();
    // The two refusals are set up in advance and answer the two loadData calls in turn, first the
    // one with a message, then the one without.
    await dev.reply('order/list', { body: { code: 500, message: '查询失败', data: null } }, 1);
    await dev.reply('order/list', { body: { code: 500, message: '', data: null } }, 1);
    await p.loadData();
    await p.loadData();
    expect(toasts.filter((t) => t !== '')).toEqual(['查询失败']);
    expect(p.list).toHaveLength(3);
  });
});

describe('the history', () => {
  // The value saved is the last entry of the expected list. Saving "a" over ["a","b","c"] moves it
  // to the end instead of adding it twice, and "A" and "a" count as different entries. No row
  // loads the history first, so save itself must take the stored entries into account.
  it.each<[string | undefined, string[], string]>([
    [undefined, ['a'], '["a"]'],
    ['["a","b"]', ['a', 'b', 'c'], '["a","b","c"]'],
    ['["a","b","c"]', ['b', 'c', 'a'], '["b","c","a"]'],
    ['["A"]', ['A', 'a'], '["A","a"]'],
  ])('with %s stored, saving "%s"…', async (before, list, after) => {
    if (before !== undefined) store.values.set(ORDER_SEARCH_KEY, before);
    const p = new OrderSearchProvider();
    await p.save(list[list.length - 1] ?? '');
    expect(p.historyList).toEqual(list);
    expect(stored()).toBe(after);
  });

  it.each(['{"a":1}', 'not json', '[1,2]'])(
    'a stored %s reads as empty, is not overwritten by a search, and can be cleared',
    async (bad) => {
      store.values.set(ORDER_SEARCH_KEY, bad);
      const p = new OrderSearchProvider();
      await p.getHisInfo();
      expect(p.historyList).toEqual([]);
      p.keyWord = '苹果';
      await p.refreshData();
      // Saving directly and awaiting it gives a write the chance to happen before the stored value
      // is checked.
      await p.save('苹果');
      expect(bodies()).toHaveLength(1);
      expect(stored()).toBe(bad);
      await p.remove();
      expect(stored()).toBeUndefined();
    },
  );

  it('reads the stored entries, oldest first, and clears them', async () => {
    store.values.set(ORDER_SEARCH_KEY, '["13900000004","SP2405200019"]');
    const p = new OrderSearchProvider();
    await p.getHisInfo();
    expect(p.historyList).toEqual(['13900000004', 'SP2405200019']);
    await p.remove();
    expect([p.historyList, stored()]).toEqual([[], undefined]);
  });

  it('never prints the entries, only how many there are', async () => {
    store.values.set(ORDER_SEARCH_KEY, '["13900000004","SP2405200019"]');
    const p = new OrderSearchProvider();
    await p.getHisInfo();
    p.keyWord = '13900000004';
    await p.refreshData();
    await saved(p);
    // Finding the count line shows that printing was captured at all; otherwise the empty result
    // of the next check would prove nothing.
    expect(printed).toContain('结果为》》》》》》》》》》》》》》》》》2');
    expect(printed.filter((line) => line.includes('13900000004') || line.includes('SP2405200019'))).toEqual(
      [],
    );
  });

  // The second search starts before the first is awaited. If their saves overlapped, both could
  // read the same old history and one entry would be lost. The direct save adds a third entry but
  // no request, hence two bodies.
  it('keeps both of two quick searches, and each request goes at once', async () => {
    const p = new OrderSearchProvider();
    p.keyWord = '苹果';
    const first = p.refreshData();
    p.keyWord = '葡萄';
    const second = p.refreshData();
    await Promise.all([first, second, p.save('芒果')]);
    expect(stored()).toBe('["苹果","葡萄","芒果"]');
    expect(bodies()).toHaveLength(2);
  });
});

describe('the kind and the view', () => {
  it('shares the kind across providers and only changes the next request', async () => {
    const first = new OrderSearchProvider();
    first.setSearchType(2);
    // This provider never sets a kind of its own, so the phone key in its request can only come
    // from the kind set through the first one.
    const second = new OrderSearchProvider();
    second.keyWord = '0004';
    await second.refreshData();
    expect(OrderSearchProvider.searchType).toBe(2);
    expect(JSON.parse(bodies()[0] ?? '{}')).toMatchObject({ phone: '0004' });
  });

  it('clearData returns to the history', async () => {
    const p = new OrderSearchProvider();
    p.keyWord = '苹果';
    await p.refreshData();
    // Moving off page 1 makes the reset visible; otherwise the page would be 1 whether or not
    // clearData touched it.
    p.currentPage = 2;
    p.clearData();
    expect([p.showSearch, p.keyWord, p.list, p.currentPage]).toEqual([false, '', [], 1]);
  });
});

describe('orderCancle', () => {
  // A null reply leaves the dev API's own answer in place. Reason 1 is chosen, which gives the
  // comment '误下单', and the order number sent is the one passed to orderCancle.
  const cancel = async (reply: Parameters<DevApi['reply']>[1] | null) => {
    if (reply !== null) await dev.reply('order/cancel', reply, 1);
    const p = new OrderSearchProvider();
    p.selOrder = new OrderModel();
    chooseCancelReason(p, 1);
    return p.orderCancle('SP2405200001');
  };

  it.each<[string, Parameters<DevApi['reply']>[1] | null, boolean, string[]]>([
    ['accepted', null, true, ['订单取消成功']],
    ['refused', { body: { code: 500, message: '不能取消', data: null } }, true, ['不能取消']],
    ['refused without a message', { body: { code: 500, message: '', data: null } }, true, []],
    ['unanswered', { status: 502, raw: 'down' }, false, ['网络异常']],
  ])('%s answers %s with toasts %j', async (_, reply, done, shown) => {
    // A refusal still answers true; only a missing reply answers false. The request body is the
    // same in all four cases.
    expect(await cancel(reply)).toBe(done);
    expect(toasts.filter((t) => t !== '')).toEqual(shown);
    expect(dev.bodiesOf('order/cancel')).toEqual([{ orderNo: 'SP2405200001', comment: '误下单' }]);
  });
});

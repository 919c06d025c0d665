// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { OrderModel } from '../model/order_model';
import { cancelComment } from './cancel_state';
import { OrderProvider } from './order_provider';

const dev = useDevApi();
const toasts = captureToasts();

let events: number;
// Vitest runs the function returned from this hook after the test, so the bus subscription ends
// there and cannot count refresh events fired by a later test.
beforeEach(async () => {
  await dev.signIn();
  events = 0;
  // Orders that cannot be read are reported through console.log, so the spy keeps those expected
  // messages out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sub = EventBusManager.shareEventBus()
    .on(RefearshOrderEvent)
    .listen(() => {
      events++;
    });
  return () => sub.cancel();
});

/** The event bus delivers on a later turn. */
const delivered = () => new Promise((r) => setTimeout(r, 0));

type Labels = [string | null, boolean, string | null, string | null, string | null];

/**
 * Labels an order the way a list reply does and flattens the result to status text, showBtns, then
 * left, middle and right button. A button's text counts only while its shown flag is set, so null
 * in a row means the button is not displayed.
 */
function labelsOf(json: Record<string, unknown>): Labels {
  const o = OrderModel.fromJson(json);
  OrderProvider.labelOrder(o);
  const text = (shown: boolean, t: string | null) => (shown ? t : null);
  return [
    o.statusStr,
    o.showBtns,
    text(o.lBtnShow, o.lBtnText),
    text(o.mBtnShow, o.mBtnText),
    text(o.rBtnShow, o.rBtnText),
  ];
}

/**
 * The status is untyped on purpose: labelOrder compares it strictly with the string '5', and the
 * rows with 5 and '5' expect the same labels, so reading the model has to turn the number into a
 * string.
 */
const vo = (status: unknown, isRefund: boolean | null = null) => ({
  freightStatusVO: { status, desc: '运输中', isRefund },
});

describe('the row labels of an order', () => {
  // Each row gives status, type, extra JSON and expected labels. Type 2 takes the logistics
  // branches: status 7 with freight status '5' adds the left and middle buttons, while '4' leaves
  // only the right one. Status 11 has no case in the switch, so its text stays null and showBtns
  // keeps its initial true.
  it.each<[number, number, Record<string, unknown>, Labels]>([
    [1, 1, { saleType: 3 }, ['待买家付定金', true, null, '取消订单', null]],
    [1, 1, {}, ['待付款', true, null, '取消订单', null]],
    [2, 1, {}, ['发起支付', false, null, null, null]],
    [3, 2, {}, ['取消中', false, null, null, null]],
    [4, 2, {}, ['待发货', true, null, '关闭订单', '发货']],
    [4, 1, {}, ['待买家自提', true, null, '关闭订单', '去核销']],
    [5, 1, {}, ['退单中', false, null, null, null]],
    [6, 2, vo('3'), ['运输中', true, null, null, '发货列表']],
    [6, 2, {}, ['发货中', true, null, null, '发货列表']],
    [6, 1, {}, ['发货中', true, null, null, null]],
    [7, 2, vo(5), ['运输中', true, '买家签收列表', '签收', '发货列表']],
    [7, 2, vo('5'), ['运输中', true, '买家签收列表', '签收', '发货列表']],
    [7, 2, vo('4'), ['运输中', true, null, null, '发货列表']],
    [7, 2, {}, ['待收货', true, null, null, '发货列表']],
    [7, 1, {}, ['待买家收货', true, null, null, null]],
    [8, 2, vo('6', true), ['交易完成', true, '商家签收列表', '买家签收列表', '发货列表']],
    [8, 2, vo('6', false), ['交易完成', true, null, '买家签收列表', '发货列表']],
    [8, 2, {}, ['交易完成', true, null, '买家签收列表', '发货列表']],
    [8, 1, {}, ['交易完成', true, null, null, '发货列表']],
    [9, 1, {}, ['交易关闭', false, null, null, null]],
    [10, 1, {}, ['挂起', false, null, null, null]],
    [12, 1, { orderSourceType: 1 }, ['待确认', true, null, '关闭订单', '确认订单']],
    [12, 2, { orderSourceType: 2 }, ['待确认', true, null, null, null]],
    [14, 1, { saleType: 3 }, ['待卖家确认定金', false, null, null, null]],
    [14, 1, {}, ['待卖家确认', false, null, null, null]],
    [15, 1, {}, ['待买家支付尾款', true, null, '关闭订单', null]],
    [11, 1, {}, [null, true, null, null, null]],
  ])('status %i, type %i, %o', (orderStatus, type, extra, labels) => {
    expect(labelsOf({ orderStatus, type, ...extra })).toEqual(labels);
  });

  // The switch still fills in the buttons for type 3; showBtns is cleared after it. Status 12 with
  // source type 1, for instance, sets a middle and a right button, and the row hides them all the
  // same.
  it.each([1, 4, 7, 8, 12, 15])('hides the buttons of a market order in status %i', (orderStatus) => {
    const [, showBtns] = labelsOf({ orderStatus, type: 3, orderSourceType: 1, ...vo('5') });
    expect(showBtns).toBe(false);
  });
});

describe('the order list requests', () => {
  // Bodies are compared as JSON text because toEqual on objects ignores key order, and here the
  // order of the keys is part of what is checked.
  const bodies = () => dev.bodiesOf('order/list').map((b) => JSON.stringify(b));
  const body = (orderStatus: number[], type: number, currentPage = 1) =>
    JSON.stringify({ orderStatus, type, pageSize: 10, currentPage });

  it.each([
    [0, 0, [1, 4, 8, 9, 12, 14, 15]],
    [0, 1, [1, 15]],
    [0, 2, [12, 14]],
    [0, 3, [4]],
    [0, 4, [8]],
    [0, 5, [9]],
    [1, 0, [1, 3, 4, 6, 7, 8, 9, 12, 14, 15]],
    [1, 1, [1, 15]],
    [1, 2, [12, 14]],
    [1, 3, [4]],
    [1, 4, [6]],
    [1, 5, [7]],
    [1, 6, [3, 8, 9]],
    [2, 0, [8, 9]],
    [2, 1, [8]],
    [2, 2, [9]],
  ])('type %i, tab %i sends %o in key order', async (typeIdx, tab, statuses) => {
    const p = new OrderProvider();
    // The type has to be set before the tab, because the currentTab setter writes to the field of
    // the selected type. For type 1 and tab 6 it fills logisticsTab, and getDatas then sends [3,
    // 8, 9] with type 2.
    p.cateTypeIndex = typeIdx;
    p.currentTab = tab;
    p.changeOrderType();
    await p.refreshData();
    expect(bodies()).toEqual([body(statuses, typeIdx + 1)]);
  });

  it('remembers the tab of each type, and a type not yet visited starts on its first tab', async () => {
    const p = new OrderProvider();
    // The tab is assigned after changeOrderType has built the controller, so the returned index is
    // the tab remembered from an earlier visit. The first call therefore reports 0 although it
    // asks for tab 3, and the later return to type 1 reports 3.
    const show = async (typeIdx: number, tab?: number) => {
      p.cateTypeIndex = typeIdx;
      p.changeOrderType();
      if (tab !== undefined) p.currentTab = tab;
      await p.refreshData();
      return [p.currentTitles.length, p.tabController?.index];
    };
    expect(await show(1, 3)).toEqual([7, 0]);
    expect(await show(2)).toEqual([3, 0]);
    expect(await show(1)).toEqual([7, 3]);
    expect(await show(0)).toEqual([6, 0]);
    expect(bodies()).toEqual([
      body([4], 2),
      body([8, 9], 3),
      body([4], 2),
      body([1, 4, 8, 9, 12, 14, 15], 1),
    ]);
  });

  it('pages through to the last page, and a refresh starts again from page 1', async () => {
    const p = new OrderProvider();
    p.changeOrderType();
    await p.refreshData();
    await p.loadData();
    await p.loadData();
    // Three pages of ten make 30 orders. After the third, hasMore turns false, while noData stays
    // false because the list is not empty.
    expect([p.list.length, p.hasMore, p.noData]).toEqual([30, false, false]);
    await p.refreshData();
    expect(p.list.map((o) => o.orderNo).slice(0, 2)).toEqual(['SP2405200001', 'SP2405200002']);
    expect(dev.bodiesOf('order/list').map((b) => (b as { currentPage: number }).currentPage)).toEqual([
      1, 2, 3, 1,
    ]);
    expect(p.list[0]).toMatchObject({ statusStr: '待付款', mBtnText: '取消订单' });
  });

  // B carries its status as a string and C is no object, so readOrder returns null for both. D has
  // no status at all, which is still readable: a missing field is accepted, a wrongly typed one is
  // not.
  it('leaves out an order it cannot read and shows the rest', async () => {
    await dev.reply('order/list', {
      body: {
        code: 0,
        data: [{ orderNo: 'A', orderStatus: 1 }, { orderNo: 'B', orderStatus: '1' }, 'C', { orderNo: 'D' }],
        page: { pageSize: 10, totalRecords: 4 },
      },
    });
    const p = new OrderProvider();
    p.changeOrderType();
    await p.refreshData();
    expect(p.list.map((o) => o.orderNo)).toEqual(['A', 'D']);
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '查询失败', data: null } }, ['查询失败', '查询失败']],
    ['a refusal without a message', { body: { code: 500, message: '', data: null } }, []],
    ['no reply', { status: 502, body: 'bad gateway' }, ['网络异常']],
  ])('keeps the list and the view state after %s', async (_what, reply, shown) => {
    const p = new OrderProvider();
    p.changeOrderType();
    await p.refreshData();
    // The failing reply is set up only after the first page has loaded, so there are ten orders to
    // keep. The page number must also stay at 1, or the next load would skip page 2.
    await dev.reply('order/list', reply, 1);
    await p.loadData();
    expect([p.list.length, p.viewState, p.currentPage]).toEqual([10, 'idle', 1]);
    expect(toasts).toEqual(shown);
  });

  it('is empty when the tab holds no orders', async () => {
    await dev.reply('order/list', { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0 } } });
    const p = new OrderProvider();
    p.changeOrderType();
    await p.refreshData();
    // acceptOrders calls setEmpty after setIdle, so an empty list ends in the empty state rather
    // than the idle one.
    expect([p.empty, p.noData]).toEqual([true, true]);
  });
});

describe('the cancel comment', () => {
  // The first two reasons send their own text and ignore what was typed; the last one sends the
  // typed text, even when that is blank. With no reason chosen the comment is an empty string.
  it.each([
    [null, '', ''],
    [0, '', '暂时缺货'],
    [1, 'typed before', '误下单'],
    [2, '买家不要了', '买家不要了'],
    [2, '', ''],
  ])('reason %o with the text %o sends %o', (chosen, typed, comment) => {
    const p = new OrderProvider();
    p.cancleReasonList.forEach((r, i) => {
      r.isSelected = i === chosen;
    });
    p.cancelReason = typed;
    expect(cancelComment(p)).toBe(comment);
  });
});

describe('the row actions', () => {
  // The code column only feeds the test title. A refused cancel also answers true and fires the
  // refresh, since any reply at all counts as an answer.
  it.each([
    ['SP2405200001', 0, ['订单取消成功']],
    ['SP2405200002', 500, ['订单状态已变更，无法取消', '订单状态已变更，无法取消']],
  ])('cancel of %s: code %i shows %o, reloads the lists and answers true', async (orderNo, _code, shown) => {
    const p = new OrderProvider();
    p.cancleReasonList[1].isSelected = true;
    expect(await p.orderCancle(orderNo)).toBe(true);
    expect(dev.bodiesOf('order/cancel').map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ orderNo, comment: '误下单' }),
    ]);
    // Without this wait the count would be read before the bus has delivered, and events would
    // still be 0.
    await delivered();
    expect([toasts, events]).toEqual([shown, 1]);
  });

  it('cancel without a reply answers false and leaves everything as it was', async () => {
    await dev.reply('order/cancel', { drop: true });
    const p = new OrderProvider();
    const notified = vi.fn();
    p.addListener(notified);
    await expect(p.orderCancle('SP2405200001')).resolves.toBe(false);
    await delivered();
    // A null reply returns before notifyListeners and fireRefresh, so both counts must be zero.
    expect([events, notified.mock.calls.length]).toEqual([0, 0]);
  });

  // The last column is the state at the first notification: sign sets busy before its request,
  // whereas orderConfirm leaves the state alone and first notifies while idle.
  it.each([
    ['sign', 'LG2405200006', '签收成功', 'busy'],
    ['sign', 'LG2405200007', '签收失败', 'busy'],
    ['orderConfirm', 'SP2405200004', '确认订单成功', 'idle'],
    ['orderConfirm', 'SP2405200005', '确认订单失败', 'idle'],
  ] as const)('%s of %s shows %s and reloads the lists', async (action, orderNo, toast, first) => {
    const p = new OrderProvider();
    const states: string[] = [];
    p.addListener(() => states.push(p.viewState));
    await p[action](orderNo);
    await delivered();
    // Only the last toast is compared, so a message shown earlier for a refused request does not
    // matter here.
    expect(toasts.at(-1)).toBe(toast);
    expect(events).toBe(1);
    expect([states[0], states.at(-1)]).toEqual([first, 'idle']);
  });

  // The two actions reach idle differently: sign has to undo its own busy state on a null reply,
  // while orderConfirm simply returns without having changed it.
  it.each(['sign', 'orderConfirm'] as const)(
    '%s without a reply ends idle and fires nothing',
    async (action) => {
      await dev.reply('*', { drop: true });
      const p = new OrderProvider();
      await p[action]('LG2405200006');
      await delivered();
      expect([p.viewState, events]).toEqual(['idle', 0]);
    },
  );
});

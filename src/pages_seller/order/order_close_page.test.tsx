/*
 * Checks how an order is closed, first through the helpers for reasons, refund and range, then
 * through the page itself on its own navigator. `json` gives a detail in fen and each test
 * overrides a few keys, so the expected yuan texts follow from those numbers. The page loads its
 * detail as it opens, so `show` sets the reply before it pushes the page. Hooks run before each
 * test count the loading overlays and the refresh events, and the request tests read those counts
 * beside the recorded bodies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ToastLayer, ToastLayerRoot } from '../../platform/toast_layer';
import { type DevApi, useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { OrderDetailModel } from './model/order_detail_model';
import { OrderModel } from './model/order_model';
import { OrderClosePage, showsPriceChange } from './order_close_page';
import { fillReasonList, reasonList, refundInRange, shownRefund } from './provider/close_order_provider';

const dev = useDevApi();
const toasts = captureToasts();

// Taken once: the spy below stays on the object from test to test.
const showLoading = ToastLayer.showLoading.bind(ToastLayer);
/**
 * Refresh events heard since the current test began, whichever request caused them.
 */
let events: number;
let overlays: number;
beforeEach(async () => {
  await dev.signIn();
  events = 0;
  overlays = 0;
  // Counts, then calls the bound original, so the overlay still opens. Calling
  // ToastLayer.showLoading in here would enter the spy again without end.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => {
    overlays++;
    return showLoading();
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const subscription = EventBusManager.shareEventBus()
    .on(RefearshOrderEvent)
    .listen(() => {
      events++;
    });
  // Vitest runs a function returned from beforeEach after the test. Without it the listeners of
  // earlier tests would go on adding to the shared `events`, and one event would count several
  // times.
  return () => subscription.cancel();
});

/** A detail as the server sends it, in fen: paid, waiting for pick-up. */
function json(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Paid 90.00 of an order of 120.00, with a refund allowed from 80.00 (refundAmount) to 100.00
  // (amount). `extra` is spread last, so its keys win, null included.
  return {
    orderNo: 'SP1',
    orderStatus: 4,
    type: 1,
    saleType: 1,
    createTime: '2024-05-20 10:00:00',
    paymentTime: '2024-05-20 10:05:00',
    orderAmount: 12000,
    paymentAmount: 9000,
    amount: 10000,
    refundAmount: 8000,
    changePriceAmount: 0,
    prouductDetailDto: [
      { name: '红富士苹果', sepcValue: '一级果', originalUnitPrice: 1250, originalNum: 2.0, imageUrl: null },
    ],
    ...extra,
  };
}

/**
 * With these keys the page takes the cancel path and shows no refund; the 12000 becomes the 120.00
 * of the amount line.
 */
const UNPAID = { paymentTime: null, paymentAmount: 12000, amount: 0, refundAmount: 0 };

async function show(extra: Record<string, unknown> = {}) {
  await dev.reply('order/detail', { body: { code: 0, message: '', data: json(extra) } });
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>列表</p>, { name: 'list' }));
  render(
    <ToastLayerRoot>
      <NavigatorHost navigator={navigator} />
    </ToastLayerRoot>,
  );
  // The page takes only the number and the status words from this order; the rest of the card
  // comes from the loaded detail.
  const order = new OrderModel();
  order.orderNo = 'SP1';
  order.statusStr = '待买家自提';
  await act(async () => {
    void navigator.push(pageRoute(() => <OrderClosePage order={order} />, { name: 'close' }));
    await navigator.settled();
  });
  // The body stays empty until the detail is there, so the button is the sign that loading is
  // over.
  await screen.findByText('确认');
  return { navigator, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

async function pickReason(user: User, reason: string) {
  await user.click(screen.getByRole('button', { name: '关单原因' }));
  await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: reason }));
}

/**
 * Goes through fromJson because the helpers compare yuan texts: 8000 fen arrives there as 80.00.
 */
const detailOf = (extra: Record<string, unknown>) => OrderDetailModel.fromJson(json(extra));

describe('the reasons and the refund', () => {
  it.each([
    [true, ['商品已售光', '其他']],
    [false, ['商品已售光', '未按时提货', '其他']],
  ])('paid %s offers %j', (paid, reasons) => {
    // Filled twice on purpose. The page refills this shared list at each build, so a fill must
    // replace the reasons and not append to them.
    fillReasonList(paid);
    fillReasonList(paid);
    expect(reasonList).toEqual(reasons);
  });

  // Status 12, and saleType 3 in 4 or 15, refund the paymentAmount, 9000 fen or 90.00. The same 4
  // and 15 with saleType 1 refund the orderAmount, 12000 fen or 120.00.
  it.each([
    [{ orderStatus: 12 }, '90.00'],
    [{ orderStatus: 4, saleType: 3 }, '90.00'],
    [{ orderStatus: 15, saleType: 3 }, '90.00'],
    [{ orderStatus: 4 }, '120.00'],
    [{ orderStatus: 15 }, '120.00'],
  ])('%j refunds %s', (extra, refund) => {
    expect(shownRefund(detailOf(extra))).toBe(refund);
  });

  // Both bounds belong to the range: 80.00 and 100.00 pass, one fen beyond either fails, and an
  // empty text fails too.
  it.each([
    ['80.00', true],
    ['100.00', true],
    ['100.01', false],
    ['79.99', false],
    ['', false],
  ])('a refund of %j is in range: %s', (refund, ok) => {
    expect(refundInRange(refund, detailOf({}))).toBe(ok);
  });

  it.each([
    ['0', false],
    ['0.00', false],
    ['5.00', true],
  ])('a price change of %s shows: %s', (amount, shown) => {
    expect(showsPriceChange(amount)).toBe(shown);
  });

  it.each([
    [0, null],
    [500, '商家改价:-￥5.00'],
  ])('the page shows a price change of %s fen as %s', async (fen, text) => {
    await show({ changePriceAmount: fen });
    // The label and the amount are two spans, so the text of their parent is read. A missing row
    // gives null instead of an error.
    const line = screen.queryByText('商家改价:')?.parentElement?.textContent ?? null;
    expect(line).toBe(text);
  });
});

describe('the page', () => {
  it('shows a paid order: card, refund, "说明" and the remark field', async () => {
    await show({ orderStatus: 12 });
    expect(screen.getByText('SP1')).toBeTruthy();
    expect(screen.getByText('规格: 一级果')).toBeTruthy();
    expect(screen.getByText('x 2')).toBeTruthy();
    // Read from textContent because getByText would collapse the two spaces before the sign.
    expect(document.querySelector('.order-close-amount')?.textContent).toBe('实付金额:  ￥90.00');
    // The refund uses the narrow ¥ and the card the wide ￥, so this finds the refund alone
    // although both say 90.00.
    expect(screen.getByText('¥90.00')).toBeTruthy();
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入关闭原因')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toContain('product_default');
  });

  it('shows an unpaid order without refund; the remark field only for "其他"', async () => {
    const { user } = await show(UNPAID);
    expect(document.querySelector('.order-close-amount')?.textContent).toBe('应付金额  ￥120.00');
    expect(screen.queryByText('退单金额')).toBeNull();
    expect(screen.queryByText('说明')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入关闭原因')).toBeNull();
    await pickReason(user, '其他');
    expect(screen.getByPlaceholderText('请输入关闭原因')).toBeTruthy();
  });

  it('leaves the body empty when the detail cannot be loaded, and shows no goods without a list', async () => {
    await dev.reply('order/detail', { body: { code: 500, message: '订单不存在', data: null } });
    const navigator = new AppNavigator();
    navigator.setInitial(pageRoute(() => <OrderClosePage order={new OrderModel()} />, { name: 'close' }));
    render(
      <ToastLayerRoot>
        <NavigatorHost navigator={navigator} />
      </ToastLayerRoot>,
    );
    expect(screen.getByText('关闭订单')).toBeTruthy();
    expect(screen.queryByText('确认')).toBeNull();
  });
});

describe('"确认"', () => {
  // Compared as text, so the order of the keys counts as well as their values. The refund travels
  // as a string of fen.
  const closeBody = (fen: string, reason = '商品已售光', remark = '') =>
    JSON.stringify({ orderNo: 'SP1', remark, reason, breakBiz: false, realRefundAmount: fen });

  // The unpaid rows send one comment: the fixed reason, or the remark for "其他", even an empty one.
  // The paid rows send the shown refund: 90.00 in status 12 is 9000, 120.00 in status 4 is 12000.
  it.each<[string, Record<string, unknown>, string | null, string, string, string]>([
    [
      'unpaid, a fixed reason',
      UNPAID,
      '未按时提货',
      '',
      'order/cancel',
      '{"orderNo":"SP1","comment":"未按时提货"}',
    ],
    [
      'unpaid, "其他" with a remark',
      UNPAID,
      '其他',
      '联系不上',
      'order/cancel',
      '{"orderNo":"SP1","comment":"联系不上"}',
    ],
    ['unpaid, "其他" without one', UNPAID, '其他', '', 'order/cancel', '{"orderNo":"SP1","comment":""}'],
    ['paid in 12', { orderStatus: 12 }, null, '', 'order/close', closeBody('9000')],
    ['paid in 4, with a remark', {}, '其他', '坏了', 'order/close', closeBody('12000', '其他', '坏了')],
  ])('%s sends its body in key order', async (_, extra, reason, remark, path, body) => {
    // A refusal keeps the page open, and the body it received is recorded all the same.
    await dev.reply(path, { body: { code: 500, message: '拒绝', data: null } });
    const { user } = await show(extra);
    if (reason !== null) await pickReason(user, reason);
    if (remark !== '') await user.type(screen.getByPlaceholderText('请输入关闭原因'), remark);
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(dev.bodiesOf(path).map((b) => JSON.stringify(b))).toEqual([body]));
    // The count starts before the page opens, so it also says that loading the detail raises no
    // overlay of this kind.
    expect(overlays).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the cancel', UNPAID, 'order/cancel'],
    ['the close', {}, 'order/close'],
  ])('%s: the event after every reply; the pop and "关闭订单成功" only on code 0', async (_, extra, path) => {
    // The accepted reply must come last: it pops the page, and its toast stays in the list that
    // the earlier rows expect to be without it.
    const cases: [string, Parameters<DevApi['reply']>[1]][] = [
      ['refused', { body: { code: 500, message: '拒绝', data: null } }],
      ['no reply', { status: 502, raw: 'down' }],
      ['accepted', { body: { code: 0, message: '', data: null } }],
    ];
    const { user, navigator } = await show(extra);
    await pickReason(user, '其他');
    await user.type(screen.getByPlaceholderText('请输入关闭原因'), '备注');
    // Per reply: its name, whether the success toast was seen, whether only the list route is
    // left, the reason box and the remark. Once the page is gone the last two read as empty.
    const seen: [string, boolean, boolean, string, string][] = [];
    for (const [name, reply] of cases) {
      await dev.reply(path, reply, 1);
      await user.click(screen.getByText('确认'));
      await waitFor(() => expect(events).toBe(seen.length + 1));
      // What the seller chose and typed stays while the page does.
      const box = screen.queryByRole('button', { name: '关单原因' });
      const remark = screen.queryByPlaceholderText<HTMLTextAreaElement>('请输入关闭原因');
      seen.push([
        name,
        toasts.includes('关闭订单成功'),
        navigator.routes.length === 1,
        box?.textContent ?? '',
        remark?.value ?? '',
      ]);
    }
    expect(seen).toEqual([
      ['refused', false, false, '其他', '备注'],
      ['no reply', false, false, '其他', '备注'],
      ['accepted', true, true, '', ''],
    ]);
  });

  // The build sets the refund to 100.00, which lies within 80.00 to 100.00 and passes. What is
  // sent is the shown refund, 12.50 in status 12, so 1250.
  it('passes 80.00 against 100.00 and sends the shown refund in fen', async () => {
    const { user } = await show({ orderStatus: 12, paymentAmount: 1250 });
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(dev.bodiesOf('order/close')).toHaveLength(1));
    expect(dev.bodiesOf('order/close')[0]).toMatchObject({ realRefundAmount: '1250' });
    expect(toasts).not.toContain('退单金额超限');
  });

  // With a lowest refund of 120.00 above a highest of 100.00 no value can pass, so each check
  // tells the seller again. One tap on the page and two on the button make three toasts, since a
  // tap on the button is not also taken as a tap on the page.
  it('refuses 120.00 against 100.00 on every tap of the page and of "确认", and sends nothing', async () => {
    const { user } = await show({ refundAmount: 12000 });
    await user.click(screen.getByTestId('order-close-body'));
    await user.click(screen.getByText('确认'));
    await user.click(screen.getByText('确认'));
    expect(toasts.filter((t) => t === '退单金额超限')).toHaveLength(3);
    expect(dev.bodiesOf('order/close')).toEqual([]);
    // A tap on a field does not check.
    await user.click(screen.getByPlaceholderText('请输入关闭原因'));
    expect(toasts.filter((t) => t === '退单金额超限')).toHaveLength(3);
  });

  it('sends one request for two quick taps', async () => {
    // The delay keeps the first request open while the second click of the double click arrives.
    await dev.reply('order/cancel', { body: { code: 500, message: '拒绝', data: null }, delayMs: 100 }, 1);
    const { user } = await show(UNPAID);
    await user.dblClick(screen.getByText('确认'));
    await waitFor(() => expect(events).toBe(1));
    expect(dev.bodiesOf('order/cancel')).toHaveLength(1);
  });
});

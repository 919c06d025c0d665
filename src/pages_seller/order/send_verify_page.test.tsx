/*
 * Drives the write-off page as a seller would: type quantities and the code, tap "确认核销", answer
 * the refund dialog, then compare the bodies sent to order/verify with the toasts and the open
 * routes. The page is pushed over a list route on a real navigator, so closing it and the value it
 * closes with can be checked. The fixture has one line counted in pieces and one by weight. The
 * weight line's package count starts empty, so a test that wants to send the whole order must fill
 * it first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { OrderModel } from './model/order_model';
import { SendVerifyPage } from './send_verify_page';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Prices are in fen, so 1000 shows as ¥10.00. This line starts complete, with 3 pieces in 2
 * packages, and passes the checks untouched.
 */
const kiwi = {
  skuId: 'sku-kiwi',
  name: '徐香猕猴桃',
  stockType: 1,
  qty: 3,
  num: 2,
  unitPrice: 1000,
  originalUnitPrice: 1000,
};
/**
 * Its package field starts empty although num is 1, so the line fails the checks until a count is
 * typed.
 */
const apple = {
  skuId: 'sku-apple',
  name: '红富士苹果',
  stockType: 2,
  qty: 2.5,
  num: 1,
  unitPrice: 1250,
  originalUnitPrice: 1250,
};

/** The fixture order SP2405190002 as the order list sends it, or another with these keys. */
function orderOf(json: Record<string, unknown> = {}): OrderModel {
  // The given keys are spread last and replace the defaults whole; a productList passed in drops
  // both standard lines.
  return OrderModel.fromJson({
    orderNo: 'SP2405190002',
    orderStatus: 4,
    type: 1,
    remark: '麻烦分开装袋，谢谢',
    orderAmount: 6125,
    payAmount: 6125,
    orderSourceType: 2,
    productList: [kiwi, apple],
    ...json,
  });
}

async function open(order: OrderModel, ticket: string | null = null) {
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>订单列表</p>, { name: 'list' }));
  render(<NavigatorHost navigator={navigator} />);
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise from push settles when the page closes, with the value it was closed with; it is
    // returned unawaited, as awaiting it here would hang until then.
    popped = navigator.push(
      pageRoute(() => <SendVerifyPage order={order} ticket={ticket} />, { name: 'verify' }),
    );
    await navigator.settled();
  });
  // The layers are looked up on each call, because an opened dialog becomes the new last layer.
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return { navigator, popped, top, user: userEvent.setup() };
}

/**
 * Fields sharing a label are told apart by their place on the page: index 1 of 打包件数 is the apple
 * line's.
 */
const field = (name: string, i = 0) => screen.getAllByRole<HTMLInputElement>('textbox', { name })[i];
const confirmButton = () => screen.getByRole('button', { name: '确认核销' });

async function typeInto(user: ReturnType<typeof userEvent.setup>, el: HTMLInputElement, text: string) {
  await user.clear(el);
  if (text !== '') await user.type(el, text);
}

describe('the write-off page', () => {
  it('shows the order, its lines with their first values and the message', async () => {
    await open(orderOf());
    expect(screen.getByRole('heading', { name: '发货列表' })).toBeInTheDocument();
    expect(screen.getByText('订单编号：SP2405190002')).toBeInTheDocument();
    expect(screen.getByText('麻烦分开装袋，谢谢')).toBeInTheDocument();
    expect(screen.getAllByTestId('verify-product')).toHaveLength(2);
    expect([field('实发数量').value, field('实发重量(kg)').value]).toEqual(['3', '2.5']);
    // The kiwi line's package count is filled from num, the apple line's is left blank.
    expect([field('打包件数', 0).value, field('打包件数', 1).value]).toEqual(['2', '']);
    expect(screen.getByText('¥10.00')).toBeInTheDocument();
    expect(screen.getByText('x 2.5')).toBeInTheDocument();
  });

  it.each<[unknown, string]>([
    ['多放点冰', '多放点冰'],
    [null, ''],
    ['null', ''],
  ])('shows the remark %j after "买家留言：" as "%s"', async (remark, shown) => {
    await open(orderOf({ remark }));
    expect(document.querySelector('.verify-message-text')?.textContent).toBe(shown);
  });

  // A code is asked for only when type is 1 and there is no ticket; the text "null" counts as no
  // ticket.
  it.each<[string, number, string | null, boolean]>([
    ['self-pickup without a ticket', 1, null, true],
    ['self-pickup with the ticket "null"', 1, 'null', true],
    ['self-pickup with a ticket', 1, 'T-1', false],
    ['logistics', 2, null, false],
  ])('%s: the write-off code row shown = %s', async (_case, type, ticket, shown) => {
    await open(orderOf({ type }), ticket);
    expect(screen.queryByPlaceholderText('请输入核销码') !== null).toBe(shown);
    expect(screen.queryByText('核销码:') !== null).toBe(shown);
  });

  it('refuses a missing write-off code before any line, and sends nothing', async () => {
    const { user } = await open(orderOf());
    // The line is made invalid as well, so the single toast below shows that the code is checked
    // first and ends the check.
    await typeInto(user, field('实发数量'), '');
    await user.click(confirmButton());
    expect(toasts).toEqual(['未填写核销码']);
    expect(dev.bodiesOf('order/verify')).toEqual([]);
  });

  it('writes off the whole order with one tap of a double tap: one request, "核销成功", the event, the page closes', async () => {
    const events = vi.fn();
    const sub = EventBusManager.shareEventBus().on(RefearshOrderEvent).listen(events);
    const { user, navigator, popped } = await open(orderOf());
    await user.type(field('核销码'), '2000915042');
    await user.type(field('打包件数', 1), '1');
    await user.dblClick(confirmButton());
    // A successful write-off closes the page without a value, unlike the expired ticket, which
    // closes it with false.
    await expect(popped).resolves.toBeUndefined();
    // Comparing the serialized text also fixes the key order and that quantities travel as
    // strings, "3" and not 3.
    expect(dev.bodiesOf('order/verify').map((b) => JSON.stringify(b))).toEqual([
      '{"orderNo":"SP2405190002","remark":"麻烦分开装袋，谢谢","itemList":[{"itemId":"sku-kiwi","qty":"3","num":"2","remark":""},{"itemId":"sku-apple","qty":"2.5","num":"1","remark":""}],"verifyCode":"2000915042"}',
    ]);
    expect(toasts).toEqual(['核销成功']);
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['list']);
    // The bus is shared, so a listener left on it would hear events of later tests.
    sub.cancel();
  });

  it('keeps the page and what was typed after a refusal', async () => {
    const { user, navigator } = await open(orderOf());
    await user.type(field('核销码'), '1111111111');
    await user.type(field('打包件数', 1), '1');
    await user.click(confirmButton());
    await waitFor(() => expect(toasts).toContain('核销码错误'));
    // A refusal leaves the page on the stack with its input, so the seller can correct the code
    // and tap again.
    expect(navigator.routes.map((r) => r.name)).toEqual(['list', 'verify']);
    expect([field('核销码').value, field('打包件数', 1).value]).toEqual(['1111111111', '1']);
  });

  // Each case hands over less than ordered at 10.00 a piece. Part-paid: 10 - 7 = 3 pieces, 30.00,
  // of which 20.00 equals the unpaid 100.00 - 80.00 and 10.00 is the rest. Self-pickup: 3 - 1 = 2
  // pieces, 20.00. Logistics for part of the goods names no amount, so its red list is empty.
  it.each<[string, Record<string, unknown>, string, string, string[]]>([
    [
      'part-paid',
      {
        orderSourceType: 1,
        orderAmount: 10000,
        payAmount: 8000,
        productList: [{ ...kiwi, qty: 10, num: 10 }],
      },
      '7',
      '实发数量小于订单数量,该订单将产生退款30.00元,30.00元包含20.00元线下退款和10.00元系统退款,请确认实发数量（严禁不按照提示的退款金额退款，否则商家自行承担损失）',
      ['30.00', '30.00', '20.00', '10.00'],
    ],
    [
      'self-pickup',
      { productList: [kiwi] },
      '1',
      '实发数量小于订单数量,系统将于当天内自动退款20.00元至会员账户中,请确认实发数量(严禁私下退款,否则商家自行承担损失)',
      ['20.00'],
    ],
    [
      'logistics, part of the goods',
      { type: 2, orderAmount: 4000, freightAmount: 1000, productList: [kiwi] },
      '1',
      '实发数量小于订单数量，系统将产生部分退款退还至会员账户中，请确认实发数量(严禁私下退款,否则商家自行承担损失)',
      [],
    ],
  ])('a %s refund asks first; "确定" sends once', async (_case, json, typed, text, red) => {
    const { user, top } = await open(orderOf(json));
    // Logistics orders have no code row, and looking the field up would throw.
    if (json.type !== 2) await user.type(field('核销码'), '2000915042');
    await typeInto(user, field('实发数量'), typed);
    await user.click(confirmButton());
    const dialog = top().getByRole('dialog', { name: '核销确认' });
    const body = dialog.querySelector('.verify-dialog-text');
    expect(body?.textContent).toBe(text);
    expect([...(body?.querySelectorAll('.verify-dialog-amount') ?? [])].map((e) => e.textContent)).toEqual(
      red,
    );
    // A line break leaves no trace in textContent, so the element order is checked separately.
    expect(body?.querySelector('br + .verify-dialog-warning')).not.toBeNull();
    expect(dev.bodiesOf('order/verify')).toEqual([]);
    // The double tap must still leave a single request, as the dialog sends through the page's
    // flight.
    await user.dblClick(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dev.bodiesOf('order/verify')).toHaveLength(1));
  });

  it('"取消" sends nothing', async () => {
    const { user, top } = await open(orderOf({ productList: [kiwi] }));
    await user.type(field('核销码'), '2000915042');
    await typeInto(user, field('实发数量'), '1');
    await user.click(confirmButton());
    await user.click(within(top().getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dev.bodiesOf('order/verify')).toEqual([]);
  });

  it('a failing line beside a refund still asks, and its "确定" sends nothing', async () => {
    const { user, top } = await open(orderOf());
    await user.type(field('核销码'), '2000915042');
    // 1 of 3 kiwis causes a refund while the apple line still lacks its package count, so both
    // outcomes meet in one tap.
    await typeInto(user, field('实发数量'), '1');
    await user.click(confirmButton());
    expect(toasts).toEqual(['未填写红富士苹果的打包件数']);
    await user.click(
      within(top().getByRole('dialog', { name: '核销确认' })).getByRole('button', { name: '确定' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failed line blocks the sending even after the refund is confirmed; the dialog merely
    // closes.
    expect(dev.bodiesOf('order/verify')).toEqual([]);
  });

  it('closes with false when the ticket has expired', async () => {
    // The untouched kiwi line causes no refund, so the tap sends directly, with "ticket" in the
    // body where "verifyCode" would be.
    const { user, popped } = await open(orderOf({ productList: [kiwi] }), 'T-9');
    await user.click(confirmButton());
    await expect(popped).resolves.toBe(false);
    expect(toasts).toContain('免密核销已失效');
    expect(dev.bodiesOf('order/verify')).toEqual([
      {
        orderNo: 'SP2405190002',
        remark: '麻烦分开装袋，谢谢',
        itemList: [{ itemId: 'sku-kiwi', qty: '3', num: '2', remark: '' }],
        ticket: 'T-9',
      },
    ]);
  });
});

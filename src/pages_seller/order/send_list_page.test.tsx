/*
 * Runs the outbound sheet page against scripted replies of order/orderOutBound and reads back the
 * drawn cards and totals. Each test sets its reply before show, because the page sends its request
 * as soon as its provider is ready; tests that set none get the fixture sheet of three orders.
 * Amounts go in as fen and are expected as yuan, with a missing amount told apart from a zero one.
 * Rows are compared as "label|value" texts.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { OrderModel } from './model/order_model';
import { SendListPage } from './send_list_page';
import { cardsOf, ok, rowsOf, showOverList } from './widget/delivery_list_test_support';

const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * An omitted source type is stored as null, which the page treats like any value other than 1: one
 * refund row.
 */
function orderOf(outboundNo: string, orderSourceType?: number): OrderModel {
  const o = new OrderModel();
  o.outboundNo = outboundNo;
  o.orderSourceType = orderSourceType ?? null;
  return o;
}

const show = (order: OrderModel, options?: { strict?: boolean }) =>
  showOverList(<SendListPage order={order} />, options);

/** A sheet of one order with one line, and its head, in fen. */
function sheet(line: Record<string, unknown>, head: Record<string, unknown> | null = {}) {
  // A null head leaves the "outboundDto" key out, while the default {} sends a head whose amounts
  // are all absent.
  return {
    orderList: [{ orderNo: 'SP1', productList: [line] }],
    ...(head === null ? {} : { outboundDto: head }),
  };
}

describe('the outbound sheet page', () => {
  it('shows the bar over an empty body until the sheet arrives', async () => {
    // The delay keeps the provider busy while the first checks run; the body draws nothing until
    // loading has ended.
    await dev.reply('order/orderOutBound', { delayMs: 300, ...ok(sheet({})) }, 1);
    const { top, body } = await show(orderOf('OB1'));
    expect(top().getByRole('heading').textContent).toBe('发货列表');
    expect(body).toBeEmptyDOMElement();
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
  });

  it('shows every order of the sheet in reply order, then the totals', async () => {
    const { top, body } = await show(orderOf('OB2405200010'));
    await waitFor(() => expect(cardsOf(body)).toHaveLength(3));
    expect(dev.bodiesOf('order/orderOutBound')).toEqual([{ outBoundId: 'OB2405200010' }]);
    expect(cardsOf(body).map((c) => c.querySelector('.delivery-card-head')?.textContent)).toEqual([
      '订单编号: SP2405200010',
      '订单编号: SP2405190001',
      '订单编号: SP2405190007',
    ]);
    // The shipped row's label follows stockType: 1 counts pieces, anything else is weight. Shipped
    // amounts keep a decimal (x3.0), package counts do not (x2).
    expect(rowsOf(cardsOf(body)[1])).toEqual(['商家发货重量(kg)|x12.5', '打包件数|x3', '应退差价:|￥0.00']);
    expect(rowsOf(cardsOf(body)[2])).toEqual(['商家发货件数|x3.0', '打包件数|x2', '应退差价:|￥0.00']);
    // The refund is the gap between paid and signed, 307.85 - 302.85 = 5.00. The refund row uses a
    // different yen character from the two rows above it, so the signs can't be swapped in these
    // texts.
    expect(rowsOf(top().getByTestId('delivery-totals'))).toEqual([
      '订单支付金额|￥307.85',
      '订单签收金额|￥302.85',
      '退款金额|¥5.00',
    ]);
  });

  // The first two cases fail as requests; the last two get a reply whose content breaks while it
  // is being read. All must end in the same empty body, with the bar still there.
  it.each<[string, object]>([
    ['a refusal', { body: { code: 500, message: '出库单不存在', data: null } }],
    ['no reply', { drop: true }],
    ['a sheet that cannot be read', ok({ orderList: [{ orderNo: 'SP1', orderStatus: '8' }] })],
    ['an amount that is no number', ok(sheet({}, { refundAmount: 'abc' }))],
  ])('leaves the body empty after %s', async (_case, reply) => {
    await dev.reply('order/orderOutBound', reply, 1);
    const { top, body } = await show(orderOf('OB2405200010'));
    await waitFor(() => expect(dev.bodiesOf('order/orderOutBound')).toHaveLength(1));
    // One more turn for the reply to be read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The body is empty during loading too, so this check means something only after the reply has
    // been handled.
    expect(body).toBeEmptyDOMElement();
    expect(top().getByRole('heading').textContent).toBe('发货列表');
  });

  it('draws a line: picture, name, 规格, the price without a sign and each quantity in its form', async () => {
    await dev.reply(
      'order/orderOutBound',
      ok(
        sheet({
          name: '红富士苹果',
          sepcValue: '一级果',
          originalUnitPrice: 1250,
          qty: 2,
          stockType: 1,
          refundAmount: 125,
        }),
      ),
      1,
    );
    const { body } = await show(orderOf('OB1'));
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    const card = cardsOf(body)[0];
    // textContent joins the parts without spaces: name, 规格 with its value, 1250 fen as 12.50, then
    // the ordered quantity 2 as x2.0.
    expect(card.querySelector('.delivery-product')?.textContent).toBe('红富士苹果规格:一级果12.50x2.0');
    expect(card.querySelector('.delivery-product-unit')?.textContent).toBe('12.50');
    // The line has no "signNum", so the shipped amount reads x0.0 although 2 were ordered; the
    // refund of 125 fen reads 1.25.
    expect(rowsOf(card)).toEqual(['商家发货件数|x0.0', '打包件数|x0', '应退差价:|￥1.25']);
    expect(card.querySelector('.delivery-red')?.textContent).toBe('￥1.25');
    expect(card.querySelector('img')).toHaveAttribute('src', 'assets/images/product_default.png');
  });

  it('shows an empty 规格 and absent quantities in their forms', async () => {
    await dev.reply('order/orderOutBound', ok(sheet({ name: '散装' })), 1);
    const { body } = await show(orderOf('OB1'));
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    const card = cardsOf(body)[0];
    expect(card.querySelector('.delivery-product-spec')?.textContent).toBe('规格:');
    expect(card.querySelector('.delivery-product-qty')?.textContent).toBe('x0.0');
    // Without a stockType the line falls to the weight label, and a missing refund reads 0 rather
    // than 0.00.
    expect(rowsOf(card)).toEqual(['商家发货重量(kg)|x0.0', '打包件数|x0', '应退差价:|￥0']);
  });

  // The source type comes from the order given to the page, not from the reply. With 1 the refund
  // splits in two: 1200 fen offline gives ¥12.00, and the absent online part gives ¥0.
  it.each<[string, number | undefined, string[]]>([
    ['1', 1, ['线下退款|¥12.00', '线上退款|¥0']],
    ['2', 2, ['退款金额|¥0.00']],
    ['absent', undefined, ['退款金额|¥0.00']],
  ])('with "orderSourceType" %s reads the refund as %o', async (_case, sourceType, refund) => {
    const head = { productAmount: 0, refundAmount: 0, offLineRefundAmount: 1200 };
    await dev.reply('order/orderOutBound', ok(sheet({}, head)), 1);
    const { top } = await show(orderOf('OB1', sourceType));
    const totals = await top().findByTestId('delivery-totals');
    // A missing amount reads 0, a zero one 0.00.
    expect(rowsOf(totals)).toEqual(['订单支付金额|￥0.00', '订单签收金额|￥0', ...refund]);
    const bold = Array.from(totals.querySelectorAll('.delivery-row.bold')).map((r) =>
      r.querySelector('.bold'),
    );
    expect(bold.every((b) => b?.classList.contains('delivery-red'))).toBe(true);
    // every is true for an empty list, so the count makes sure that bold rows were found at all.
    expect(bold).toHaveLength(refund.length);
  });

  // Cards and totals are drawn independently: a missing order list still shows the totals, and a
  // missing head still shows the cards.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['without an order list', { outboundDto: {} }, 0, true],
    ['without a head', { orderList: [{ orderNo: 'SP1' }] }, 1, false],
  ])('shows a sheet %s', async (_case, data, cards, totals) => {
    await dev.reply('order/orderOutBound', ok(data), 1);
    const { top, body } = await show(orderOf('OB1'));
    await waitFor(() => expect(body).not.toBeEmptyDOMElement());
    expect(cardsOf(body)).toHaveLength(cards);
    expect(top().queryByTestId('delivery-totals') !== null).toBe(totals);
  });

  it('loads once under StrictMode', async () => {
    const { body } = await show(orderOf('OB2405200010'), { strict: true });
    await waitFor(() => expect(cardsOf(body)).toHaveLength(3));
    // StrictMode runs effects twice on mount in development, which would show up here as a second
    // request body.
    expect(dev.bodiesOf('order/orderOutBound')).toHaveLength(1);
  });
});

/*
 * Renders the delivery list page for its three kinds against a development API and checks the
 * requests sent and the text drawn. A test may first queue a reply for a path, then shows the page
 * for a hand-built order and waits for cards, the summary or thumbnails before asserting. Requests
 * are counted through the bodies recorded per path, so a test can also prove that a call was not
 * made. The later tests cover the buyer's list, whose goods and photos come from two separate
 * requests and may arrive in either order.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { OrderModel } from '../model/order_model';
import { cardsOf, ok, rowsOf, showOverList } from '../widget/delivery_list_test_support';
import { DeliveryOrderSendListPage } from './delivery_order_send_list_page';

const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * These spellings must stay as they are: replies are queued and request bodies looked up under the
 * exact path, so a corrected letter would match nothing.
 */
const SHOP = 'freinght/shop/sign/list';
const BUYER = 'freinght/buyer/sign/list';
const PHOTOS = 'freinght/order/media';

/**
 * Sets the four order fields the page itself reads: the two numbers for loading, the status for
 * the refund label and the remark for the message. A field left out becomes null, as on an order
 * opened with its number alone.
 */
function orderOf(fields: { orderNo?: string; outboundNo?: string; orderStatus?: number; remark?: string }) {
  const o = new OrderModel();
  o.orderNo = fields.orderNo ?? null;
  o.outboundNo = fields.outboundNo ?? null;
  o.orderStatus = fields.orderStatus ?? null;
  o.remark = fields.remark ?? null;
  return o;
}

/**
 * Status 7 selects the label "待退款金额". The development API answers this order number with two
 * signed lines and three photos, which the buyer tests count on.
 */
const LG6 = { orderNo: 'LG2405200006', outboundNo: 'OB2405200006', orderStatus: 7, remark: '放门口' };

const show = (order: OrderModel, kind: number, options?: { strict?: boolean }) =>
  showOverList(<DeliveryOrderSendListPage order={order} kind={kind} />, options);

/**
 * Uses the query form that returns an empty array instead of throwing, so the same helper can
 * assert that no thumbnails are present.
 */
const thumbs = (body: HTMLElement) => within(body).queryAllByRole('button', { name: /^查看图片/ });

/** Lets any reply still on its way arrive and be drawn. */
const answered = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('the outbound and sign lists', () => {
  it.each<[number, string, string]>([
    [0, '商家发货列表', 'order/orderOutBound'],
    [1, '商家签收列表', SHOP],
    [2, '买家签收列表', BUYER],
  ])('kind %i is titled %s and shows only the bar before its reply', async (kind, title, path) => {
    // The delay keeps the reply outstanding while the title and the empty body are checked.
    await dev.reply(path, { delayMs: 300, body: { code: 500, message: '', data: null } }, 1);
    const { top, body } = await show(orderOf(LG6), kind);
    expect(top().getByRole('heading').textContent).toBe(title);
    expect(body).toBeEmptyDOMElement();
  });

  // The cases reach the same empty page by different ways: a refusal, a dropped connection, a line
  // whose num is a text and so cannot be read, and a sheet that has no order list.
  it.each<[number, string, object]>([
    [0, 'order/orderOutBound', { body: { code: 500, message: '出库单不存在', data: null } }],
    [1, SHOP, { body: { code: 500, message: '暂无签收记录', data: null } }],
    [2, BUYER, { drop: true }],
    [2, BUYER, ok({ orderNo: 'LG1', orderProducts: [{ num: '3' }] })],
    [0, 'order/orderOutBound', ok({ outboundDto: {} })],
  ])('kind %i stays empty after a failed or unreadable %s', async (kind, path, reply) => {
    await dev.reply(path, reply, 1);
    const { body } = await show(orderOf(LG6), kind);
    // The body is empty before the reply too, so the test first waits for the request and then
    // leaves time for its answer. Without both waits it would pass before anything had been
    // handled.
    await waitFor(() => expect(dev.bodiesOf(path)).toHaveLength(1));
    await answered();
    expect(body).toBeEmptyDOMElement();
  });

  it('kind 0: each order of the sheet with what left the shop, and no summary or photos', async () => {
    const { top, body } = await show(
      orderOf({ orderNo: 'LG2405200004', outboundNo: 'OB2405200004', remark: '轻放' }),
      0,
    );
    await waitFor(() => expect(cardsOf(body)).toHaveLength(2));
    // The outbound list is asked for by the outbound number, while both sign lists use the order
    // number.
    expect(dev.bodiesOf('order/orderOutBound')).toEqual([{ outBoundId: 'OB2405200004' }]);
    // The label follows the line's stock type: 1 gives a count, another value a weight in kg. The
    // shipped amount is written with a decimal (2 as x2.0), the package count without one (x1).
    expect(cardsOf(body).map(rowsOf)).toEqual([
      ['出库数量|x2.0', '打包件数|x1'],
      ['出库重量(kg)|x20.0', '打包件数|x1'],
    ]);
    expect(cardsOf(body)[0].querySelector('.delivery-product-qty')?.textContent).toBe('x2.0');
    expect(top().getByText('买家留言')).toBeInTheDocument();
    expect(top().getByText('轻放')).toBeInTheDocument();
    // These texts belong to the buyer's list. The empty photo record below also shows that kind 0
    // does not send the request, rather than merely hiding its result.
    for (const gone of ['应退差价:', '订单支付金额', '签收凭证']) expect(top().queryByText(gone)).toBeNull();
    expect(dev.bodiesOf(PHOTOS)).toEqual([]);
  });

  // A missing order list leaves the lines null, and the message card is drawn together with the
  // lines, so it stays away as well.
  it('kind 0 draws nothing for a sheet without its order list', async () => {
    await dev.reply('order/orderOutBound', ok({ outboundDto: {} }), 1);
    const { body } = await show(orderOf(LG6), 0);
    await answered();
    expect(body).toBeEmptyDOMElement();
  });

  it('kind 1: what the shop signed for, without differences, summary or photos', async () => {
    const { top, body } = await show(orderOf({ orderNo: 'LG2405200008', orderStatus: 8 }), 1);
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    expect(dev.bodiesOf(SHOP)).toEqual([{ orderNo: 'LG2405200008' }]);
    expect(cardsOf(body)[0].querySelector('.delivery-card-head')?.textContent).toBe('订单编号: LG2405200008');
    // One line gives one row here, since the row for the difference is added for the buyer alone.
    // The signed count is kept as text and reads x3, while the ordered quantity is a number and
    // reads x3.0.
    expect(rowsOf(cardsOf(body)[0])).toEqual(['签收数量|x3']);
    expect(cardsOf(body)[0].querySelector('.delivery-product-qty')?.textContent).toBe('x3.0');
    for (const gone of ['应退差价:', '订单签收金额', '签收凭证']) expect(top().queryByText(gone)).toBeNull();
    expect(top().getByText('买家留言')).toBeInTheDocument();
  });

  // Missing goods are treated as an empty list once the bean has arrived, so the card is still
  // drawn, unlike the outbound sheet without orders.
  it('a sign list without goods shows its header alone', async () => {
    const { body } = await show(orderOf({ orderNo: 'LG2405200009' }), 1);
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    expect(cardsOf(body)[0].textContent).toBe('订单编号: LG2405200009');
  });

  it('kind 2: the lines with their differences, the summary, the message and the photos', async () => {
    const { top, body } = await show(orderOf(LG6), 2);
    // Photos are drawn inside the part that needs the sign list, so three thumbnails mean that
    // both replies have arrived.
    await waitFor(() => expect(thumbs(body)).toHaveLength(3));
    expect(dev.bodiesOf(BUYER)).toEqual([{ orderNo: 'LG2405200006' }]);
    expect(dev.bodiesOf(PHOTOS)).toEqual([{ orders: ['LG2405200006'] }]);
    expect(rowsOf(cardsOf(body)[0])).toEqual([
      '签收数量|x3',
      '应退差价:|￥6.25',
      '签收数量|x2',
      // A line signed for in full comes without a difference.
      '应退差价:|￥0',
    ]);
    // The sums agree: 72.95 paid less 61.70 signed for is 11.25, made up of the 6.25 difference of
    // the first line and 5.00 of freight.
    expect(rowsOf(top().getByTestId('delivery-summary'))).toEqual([
      '订单支付金额|￥72.95',
      '订单签收金额|￥61.70',
      '待退款金额|￥11.25(含运费5.00元)',
    ]);
    expect(top().getByText('放门口')).toBeInTheDocument();
    expect(top().getByText('签收凭证')).toBeInTheDocument();
  });

  // Status 7 alone means the refund is still to come; a missing status falls to the same label as
  // 8.
  it.each<[string, number | null, string]>([
    ['7', 7, '待退款金额'],
    ['8', 8, '退款金额'],
    ['absent', null, '退款金额'],
  ])('kind 2 labels the refund of an order in %s "%s"', async (_case, orderStatus, label) => {
    await dev.reply(BUYER, ok({ orderNo: 'LG1', refundAmount: 100 }), 1);
    // The helper's field takes undefined but not null, so the absent case is converted here and
    // becomes null again on the model.
    const { top } = await show(orderOf({ orderNo: 'LG1', orderStatus: orderStatus ?? undefined }), 2);
    const summary = await top().findByTestId('delivery-summary');
    expect(rowsOf(summary)[2]).toBe(`${label}|￥1.00`);
  });

  // The freight note and the bold type depend on the numeric value, not on the text: a missing
  // amount is held as "0" and a sent zero as "0.00", and both must count as no freight.
  it.each<[string, unknown, string, boolean]>([
    ['500', 500, '￥11.25(含运费5.00元)', true],
    ['0', 0, '￥11.25', false],
    ['missing', undefined, '￥11.25', false],
    ['"0"', '0', '￥11.25', false],
  ])('kind 2 with a freight refund of %s reads %s', async (_case, freight, text, bold) => {
    await dev.reply(BUYER, ok({ orderNo: 'LG1', refundAmount: 1125, freightRefundAmount: freight }), 1);
    const { top } = await show(orderOf({ orderNo: 'LG1' }), 2);
    const summary = await top().findByTestId('delivery-summary');
    const refund = summary.querySelectorAll('.delivery-row')[2];
    // The value cell holds the amount and the note together, while the red part holds the amount
    // alone, so the note must stay outside the red text.
    expect(refund.querySelector('.delivery-row-value')?.textContent).toBe(text);
    expect(refund.querySelector('.delivery-red')?.classList.contains('bold')).toBe(bold);
    expect(refund.querySelector('.delivery-red')?.textContent).toBe('￥11.25');
  });

  // The signed count passes through as text, so 3 gives x3 and 3.5 gives x3.5, and a missing one
  // leaves a bare x. The ordered quantity is a number with a decimal and falls back to x0.0.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a whole count', { signNum: 3, num: 2 }, 'x3', 'x2.0'],
    ['a part', { signNum: 3.5, num: 2.5 }, 'x3.5', 'x2.5'],
    ['a count sent as a text', { signNum: '3' }, 'x3', 'x0.0'],
    ['no count', {}, 'x', 'x0.0'],
    ['"null" for a count', { signNum: 'null', sepcValue: 'null' }, 'x', 'x0.0'],
  ])('kind 2 writes %s in its form', async (_case, line, signed, ordered) => {
    // The case's fields are spread last so that they add to the base line or replace its values.
    // The price of 1250 fen is sent as a text and must still read 12.50.
    await dev.reply(
      BUYER,
      ok({ orderNo: 'LG1', orderProducts: [{ name: '苹果', originalUnitPrice: '1250', ...line }] }),
      1,
    );
    const { body } = await show(orderOf({ orderNo: 'LG1' }), 2);
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    const card = cardsOf(body)[0];
    expect(rowsOf(card)[0]).toBe(`签收数量|${signed}`);
    expect(card.querySelector('.delivery-product-qty')?.textContent).toBe(ordered);
    expect(card.querySelector('.delivery-product-unit')?.textContent).toBe('12.50');
    expect(card.querySelector('.delivery-product-spec')?.textContent).toBe('规格:');
  });

  // With neither status nor remark on the order, the label takes its fallback and the message card
  // is drawn with empty text instead of the word null.
  it('kind 2 opened from the detail with the number only: "退款金额" and an empty message', async () => {
    const { top } = await show(orderOf({ orderNo: 'LG2405200008' }), 2);
    const summary = await top().findByTestId('delivery-summary');
    expect(rowsOf(summary)[2]).toBe('退款金额|￥88.00');
    expect(top().getByTestId('delivery-message').querySelector('.delivery-message-text')?.textContent).toBe(
      '',
    );
  });

  it('photos answered after the list fill the row without changing the list', async () => {
    // A held reply stays open until released, which fixes the order of the two answers without
    // relying on timing.
    await dev.reply(PHOTOS, { held: true, ...ok([{ urls: ['/a.png', '/b.png'] }]) }, 1);
    const { body } = await show(orderOf(LG6), 2);
    await waitFor(() => expect(cardsOf(body)).toHaveLength(1));
    // The markup is taken before the photos arrive, so the last check can show that their redraw
    // left the goods card as it was.
    const before = cardsOf(body)[0].innerHTML;
    expect(thumbs(body)).toHaveLength(0);
    await waitFor(() => expect(dev.bodiesOf(PHOTOS)).toHaveLength(1));
    await dev.release(PHOTOS);
    await waitFor(() => expect(thumbs(body)).toHaveLength(2));
    expect(cardsOf(body)[0].innerHTML).toBe(before);
  });

  // The opposite order: photos that arrive first have nowhere to be drawn yet, so they must be
  // kept until the list opens the page.
  it('a list answered after its photos shows them all once it arrives', async () => {
    await dev.reply(BUYER, { delayMs: 300, ...ok({ orderNo: 'LG2405200006' }) }, 1);
    const { body } = await show(orderOf(LG6), 2);
    await waitFor(() => expect(dev.bodiesOf(PHOTOS)).toHaveLength(1));
    expect(body).toBeEmptyDOMElement();
    await waitFor(() => expect(thumbs(body)).toHaveLength(3));
  });

  it('a thumbnail opens the full-screen preview at that photo', async () => {
    const { body } = await show(orderOf(LG6), 2);
    await waitFor(() => expect(thumbs(body)).toHaveLength(3));
    // The page builds its image cell as not clickable, so photos can be viewed but neither added
    // nor removed.
    expect(within(body).queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(within(body).queryByRole('button', { name: /^删除图片/ })).toBeNull();
    // Index 1 is the second thumbnail, and the preview counts its pages from zero too, hence page
    // "1". All three photos are in the preview, not just the one clicked.
    await userEvent.setup().click(thumbs(body)[1]);
    await waitFor(() => expect(document.querySelector('.photo-preview')).toHaveAttribute('data-page', '1'));
    const slides = Array.from(document.querySelectorAll('.photo-preview img'));
    expect(slides.map((i) => i.getAttribute('src'))).toEqual([
      '/files/sign_photo_1.png',
      '/files/sign_photo_2.png',
      '/files/sign_photo_3.png',
    ]);
  });

  // StrictMode mounts components twice in development. Photos are appended to the cell, so a
  // second load would show six thumbnails instead of three; the extra wait gives such a late reply
  // time to appear.
  it('loads once and lists its photos once under StrictMode', async () => {
    const { body } = await show(orderOf(LG6), 2, { strict: true });
    await waitFor(() => expect(thumbs(body)).toHaveLength(3));
    await answered();
    expect([dev.bodiesOf(BUYER).length, dev.bodiesOf(PHOTOS).length, thumbs(body).length]).toEqual([1, 1, 3]);
  });
});

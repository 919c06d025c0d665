// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';
import { MallOrderDetailModel } from '../../src/pages_seller/order/model/mall_order_detail_model';
import { OrderDetailModel } from '../../src/pages_seller/order/model/order_detail_model';
import { OrderSendModel } from '../../src/pages_seller/order/model/order_send_model';
import { ordersOf } from './order';

/**
 * Drives the order routes over HTTP and compares the replies with the orders held in the server's
 * state. The server runs in the same process, so the tests can look up an order directly, and two
 * of them also change one to set up a situation. Several replies are parsed with the app's own
 * models, which ties the development API to what the app can read. The tests count on fresh
 * fixtures: SP2405200004 is closed in one and confirmed from its earlier status in another.
 */
const { api: server, post, sessionOf } = useDevServer();

/**
 * The cast in the call helper does not check this shape at run time. Here data is a list of rows,
 * or null; routes that answer a single record go through the other helper and its own type.
 */
interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown>[] | null;
  page?: { pageSize: number; totalRecords: number };
}

async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

/**
 * The status filter is a list and the type a single number, both sent as numbers. The page size is
 * fixed at 10, so a result with more rows needs further pages.
 */
const list = (cookie: string, type: number, orderStatus: number[], currentPage = 1) =>
  call('order/list', { orderStatus, type, pageSize: 10, currentPage }, cookie);

describe('"order/list" on the development API', () => {
  it('answers the session shop orders of one type and status list, newest first, page by page', async () => {
    const cookie = await sessionOf('shop-1');
    const pages = await Promise.all([1, 2, 3].map((p) => list(cookie, 1, [1, 4, 8, 9, 12, 14, 15], p)));
    // Three full pages make up the 30 orders, so this also shows that the last page is not cut
    // short.
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 10]);
    expect(pages[0].page).toMatchObject({ pageSize: 10, totalRecords: 30 });
    const all = pages.flatMap((p) => p.data ?? []);
    const times = all.map((o) => String(o.createTime));
    // Sorting the texts and reversing them gives the newest-first order. Both calls return copies,
    // so the received order stays intact for the comparison. Rows with equal times may stand in
    // either order.
    expect(times).toEqual(times.toSorted().toReversed());
    expect(new Set(all.map((o) => o.type))).toEqual(new Set([1]));
    expect(new Set(all.map((o) => o.shopId))).toEqual(new Set(['shop-1']));

    const waiting = await list(cookie, 2, [7]);
    expect(waiting.data?.map((o) => o.orderStatus)).toEqual([7, 7]);
    const market = await list(cookie, 3, [8, 9]);
    // One market order has two product lines and the next three, so the row order matters here as
    // well.
    expect(market.data?.map((o) => (o.productList as unknown[]).length)).toEqual([2, 3]);
  });

  it('sends the kinds the order rows read: fen and counts as integers, quantities as numbers, ids as texts', async () => {
    const cookie = await sessionOf('shop-1');
    const orders = [
      ...((await list(cookie, 1, [12])).data ?? []),
      ...((await list(cookie, 2, [7])).data ?? []),
    ];
    // Tells whole numbers from other values: 7500 gives "integer", 0.3 gives "number" and "7500"
    // gives "string". An amount in fen that arrives as a text or with a fraction therefore fails.
    const kind = (v: unknown) => (Number.isInteger(v) ? 'integer' : typeof v);
    const kinds = (o: Record<string, unknown>, keys: string[]) =>
      Object.fromEntries(keys.map((k) => [k, kind(o[k])]));
    // An empty list would let this loop pass without checking a thing; the lookups after it fail
    // in that case, because an order they name would be undefined.
    for (const o of orders) {
      expect(
        kinds(o, [
          'orderAmount',
          'payAmount',
          'productAmount',
          'freightAmount',
          'orderStatus',
          'type',
          'paied',
          'id',
          'orderNo',
          'memberId',
        ]),
      ).toEqual({
        orderAmount: 'integer',
        payAmount: 'integer',
        productAmount: 'integer',
        freightAmount: 'integer',
        orderStatus: 'integer',
        type: 'integer',
        paied: 'boolean',
        id: 'string',
        orderNo: 'string',
        memberId: 'string',
      });
      for (const l of o.productList as Record<string, unknown>[]) {
        expect(kinds(l, ['qty', 'singleWeight', 'unitPrice', 'skuId'])).toMatchObject({
          unitPrice: 'integer',
          skuId: 'string',
        });
        // Quantities and weights may be whole or fractional, so plain typeof is used here; the
        // helper would call 2 an "integer" and 2.5 a "number".
        expect([typeof l.qty, typeof l.singleWeight]).toEqual(['number', 'number']);
      }
    }
    const partPaid = orders.find((o) => o.orderSourceType === 1);
    // In the list the pay type is a text, while the detail of an order sends it as an integer.
    expect(partPaid).toMatchObject({ payPersent: 0.3, payType: '1' });
    expect(orders.find((o) => o.orderNo === 'LG2405200006')?.freightStatusVO).toMatchObject({ status: 5 });
  });

  it('refuses a session without a sign-in and a body without its filters', async () => {
    expect((await list('', 1, [1])).code).toBe(401);
    const cookie = await sessionOf('shop-1');
    // Statuses sent as texts are refused rather than converted, and so is a body that lacks the
    // type.
    expect((await call('order/list', { orderStatus: ['1'], type: 1 }, cookie)).code).toBe(500);
    expect((await call('order/list', { orderStatus: [1] }, cookie)).code).toBe(500);
  });
});

describe('the search filters of "order/list"', () => {
  const numbers = (e: Envelope) => (e.data ?? []).map((o) => String(o.orderNo));
  // The extra keys are spread last, so a case could also replace one of the defaults. Without a
  // replacement the search covers orders of type 1 in status 4.
  const search = (cookie: string, extra: Record<string, unknown>) =>
    call('order/list', { currentPage: 1, orderStatus: [4], pageSize: 10, type: 1, ...extra }, cookie);

  // A null member id does not filter, and the order number and phone match on a fragment: "200019"
  // finds SP2405200019. A member id may go together with one search key, as the row with member-4
  // and "0004" shows.
  it.each([
    [{ memberId: 'member-4' }, ['SP2405200020', 'SP2405200021', 'SP2405200022']],
    [{ memberId: 'member-5' }, []],
    [{ memberId: null, orderNo: '200019' }, ['SP2405200019']],
    [{ memberId: null, skuName: '葡萄' }, ['SP2405190011', 'SP2405200021']],
    [{ memberId: 'member-4', phone: '0004' }, ['SP2405200020', 'SP2405200021', 'SP2405200022']],
    [{ memberId: null, phone: '13900000009' }, []],
  ])('%j lists %j', async (extra, expected) => {
    const cookie = await sessionOf('shop-1');
    // Sorted before comparing, so these cases pin which orders match and leave their sequence
    // open.
    expect(numbers(await search(cookie, extra)).toSorted()).toEqual(expected);
  });

  it('refuses two search keys at once', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await search(cookie, { orderNo: '1', phone: '1' })).code).toBe(500);
  });
});

describe('"order/close" and the close page\'s cancel', () => {
  // Reads the stored order rather than a reply, and looks among the orders of shop-1 only. A
  // number of another shop gives undefined.
  const orderOf = (orderNo: string) => ordersOf(server().state, 'shop-1').find((o) => o.orderNo === orderNo);
  // The refund is typed as unknown so that the refusal cases can send a number where the route
  // expects a text.
  const close = (cookie: string, orderNo: string, realRefundAmount: unknown) =>
    call(
      'order/close',
      { orderNo, remark: '', reason: '商品已售光', breakBiz: false, realRefundAmount },
      cookie,
    );

  // Refund amounts are texts of whole fen. The reason must show up both in the stored order and in
  // the next detail reply, since the app reads the latter.
  it.each([
    ['SP2405200004', '3000'],
    ['SP2405200017', '800'],
    ['SP2405200018', '2000'],
  ])('closes the paid order %s with a refund of %s fen, and the detail tells why', async (orderNo, fen) => {
    const cookie = await sessionOf('shop-1');
    expect((await close(cookie, orderNo, fen)).code).toBe(0);
    expect(orderOf(orderNo)).toMatchObject({ orderStatus: 9, closeReason: '商品已售光' });
    const detail = await call('order/detail', { orderNo }, cookie);
    expect(detail.data).toMatchObject({ closeReason: '商品已售光', orderStatus: 9 });
  });

  // The rows step through the conditions one at a time: payment state, format, type, upper and
  // lower bound of the refund, finished orders and ownership. The third value feeds the test's
  // title alone.
  it.each([
    ['SP2405200003', '0', 'an unpaid order'],
    ['SP2405200002', '12.5', 'a refund not in whole fen'],
    ['SP2405200002', 999999, 'a refund that is not text'],
    ['SP2405200002', '9999999', 'more than was paid'],
    ['SP2405200019', '1000', 'less than the least refund'],
    ['SP2405200010', '0', 'a finished order'],
    ['SP2405209002', '0', "another shop's order"],
  ])('refuses %s (%s: %s) with a message', async (orderNo, fen, _why) => {
    const cookie = await sessionOf('shop-1');
    const reply = await close(cookie, orderNo, fen);
    expect(reply.code).not.toBe(0);
    expect(reply.message).not.toBe('');
    expect(orderOf(orderNo)?.orderStatus).not.toBe(9);
  });

  // Cancelling takes an unpaid order to the same status 9 as closing, but stores its text as the
  // cancel reason and not as the close reason.
  it.each(['SP2405200003', 'SP2405200007'])('cancels the unpaid open order %s', async (orderNo) => {
    const cookie = await sessionOf('shop-1');
    expect((await call('order/cancel', { orderNo, comment: '未按时提货' }, cookie)).code).toBe(0);
    expect(orderOf(orderNo)).toMatchObject({ orderStatus: 9, cancelReason: '未按时提货' });
  });
});

describe('the order actions on the development API', () => {
  const statusOf = (orderNo: string) =>
    ordersOf(server().state, 'shop-1').find((o) => o.orderNo === orderNo)?.orderStatus;

  // The third value is the status after the action. The second, identical call must be refused
  // because the order has already left the status from which the action is allowed.
  it.each([
    ['order/cancel', { orderNo: 'SP2405200001', comment: '误下单' }, 9],
    ['order/confirm', { orderNo: 'SP2405200004' }, 4],
    ['freinght/bill/shop/confirm', { orderNo: 'LG2405200006' }, 8],
  ])('%s moves an own order on, once', async (path, body, after) => {
    const cookie = await sessionOf('shop-1');
    expect((await call(path, body, cookie)).code).toBe(0);
    expect(statusOf(body.orderNo)).toBe(after);
    const again = await call(path, body, cookie);
    expect(again.code).not.toBe(0);
    expect(again.message).not.toBe('');
  });

  it.each([
    ['order/cancel', { orderNo: 'SP2405200002', comment: '' }, 'a paid order'],
    ['order/cancel', { orderNo: 'SP2405209001', comment: '' }, "another shop's order"],
    ['order/cancel', { orderNo: 'SP2405200001' }, 'no comment'],
    ['order/confirm', { orderNo: 'SP2405200005' }, 'an order paid in full'],
    ['order/confirm', { orderNo: 'SP2405209002' }, "another shop's order"],
    ['freinght/bill/shop/confirm', { orderNo: 'LG2405200007' }, 'a delivery not yet arrived'],
    ['freinght/bill/shop/confirm', { orderNo: 'LG2405209001' }, "another shop's order"],
    ['freinght/bill/shop/confirm', { orderNo: 'NONE' }, 'an unknown number'],
  ])('%s refuses %o (%s) with a message', async (path, body, _why) => {
    const cookie = await sessionOf('shop-1');
    const reply = await call(path, body, cookie);
    expect(reply.code).not.toBe(0);
    expect(reply.message.length).toBeGreaterThan(0);
    // The same body without a cookie gives 401 instead of the route's own refusal, so the session
    // is checked before the order is looked at.
    expect((await call(path, body, '')).code).toBe(401);
  });

  it('keeps the cancel comment as the reason, and the other shop sees nothing of it', async () => {
    const cookie = await sessionOf('shop-1');
    await call('order/cancel', { orderNo: 'SP2405200012', comment: '买家要求取消' }, cookie);
    expect(ordersOf(server().state, 'shop-1').find((o) => o.orderNo === 'SP2405200012')?.cancelReason).toBe(
      '买家要求取消',
    );
    const other = await sessionOf('shop-2');
    // The foreign shop's list still holds just its own order, which shows that the cancel stayed
    // within shop-1.
    expect((await list(other, 1, [1])).data?.map((o) => o.orderNo)).toEqual(['SP2405209001']);
  });
});

/**
 * Like the list envelope, but with one record as the data.
 */
interface Detail {
  code: number;
  message: string;
  data: Record<string, unknown>;
}

async function callData(path: string, body: unknown, cookie: string): Promise<Detail> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Detail;
}

const detailOf = (cookie: string, orderNo: string) => callData('order/detail', { orderNo }, cookie);

describe('"order/detail" on the development API', () => {
  it("reads every own order with the app's models, a market order in its own shape", async () => {
    const cookie = await sessionOf('shop-1');
    // Goes through the stored orders instead of a fixed list, so a new fixture of shop-1 is
    // covered without a change here. Type 3 has a different reply shape and needs its own model.
    for (const o of ordersOf(server().state, 'shop-1')) {
      const { code, data } = await detailOf(cookie, o.orderNo);
      expect(code).toBe(0);
      const model = o.type === 3 ? MallOrderDetailModel.fromJson(data) : OrderDetailModel.fromJson(data);
      expect(model.orderNo).toBe(o.orderNo);
    }
  });

  it('sends fen as integers, "payType" as an integer, lines with their keys, the consignee with remark and window', async () => {
    const cookie = await sessionOf('shop-1');
    const { data } = await detailOf(cookie, 'SP2405200001');
    expect(data).toMatchObject({ payType: 0, orderAmount: 7500, paymentAmount: 7500, createChannle: 1 });
    expect(data.consigneeDto).toMatchObject({
      remark: '请挑大一点的果子谢谢老板',
      pickingTimeBegin: '2024-05-21 09:00',
      pickingTimeEnd: '2024-05-21 18:00',
    });
    const lines = data.prouductDetailDto as Record<string, unknown>[];
    // The line total equals the sale price although the quantity is 2: here the sale price already
    // stands for the whole line and is not multiplied again.
    expect(lines[0]).toMatchObject({ skuId: 'sku-apple', salePrice: 2500, totalPrice: 2500, qty: 2 });
    // Pins the exact number of keys per line, so adding or dropping one in the reply fails here
    // even when the values above still match.
    expect(Object.keys(lines[0])).toHaveLength(28);

    const market = (await detailOf(cookie, 'MK2405200001')).data;
    expect(market).toMatchObject({ freightAmount: 0, activityFavorableAmount: 0, amount: 26100 });
    expect((market.orderOutBoundDtos as unknown[]).length).toBe(2);

    const presell = (await detailOf(cookie, 'SP2405200007')).data;
    // The null must really be sent: a missing balance time would not match it.
    expect(presell.depositEntity).toMatchObject({
      depositPayTime: '2024-05-20 05:10:00',
      balancePayTime: null,
    });
    const closed = (await detailOf(cookie, 'SP2405200011')).data;
    expect(closed).toMatchObject({ closeReason: '商品缺货，已退款', cancelReason: '买家申请取消' });
    expect((await detailOf(cookie, 'LG2405200013')).data.consigneeDto).toBeNull();
  });

  it('works the countdowns out from a deadline at each read', async () => {
    const cookie = await sessionOf('shop-1');
    const unpaid = (await detailOf(cookie, 'SP2405200001')).data;
    const waiting = (await detailOf(cookie, 'SP2405200004')).data;
    // The range from 840 to 900 seconds allows up to a minute to pass between creating the
    // fixtures and reading the order.
    expect(unpaid.countDownSecond).toBeGreaterThan(14 * 60);
    expect(unpaid.countDownSecond).toBeLessThanOrEqual(15 * 60);
    expect(waiting.waitConfirmCountDownSec).toBeGreaterThan(7100);
    const order = ordersOf(server().state, 'shop-1').find((o) => o.orderNo === 'SP2405200001');
    // The deadline is in milliseconds and the countdown in seconds, so 10,000 more than now must
    // read as at most 10. If the order were not found, the old countdown of about 900 would fail
    // the check.
    if (order) order.deadline = Date.now() + 10_000;
    expect((await detailOf(cookie, 'SP2405200001')).data.countDownSecond).toBeLessThanOrEqual(10);
  });

  it.each([
    ["another shop's order", 'SP2405209001'],
    ['an unknown number', 'NONE'],
  ])('refuses %s with a message', async (_why, orderNo) => {
    const cookie = await sessionOf('shop-1');
    const reply = await detailOf(cookie, orderNo);
    expect([reply.code === 0, reply.message.length > 0]).toEqual([false, true]);
    expect((await detailOf('', orderNo)).code).toBe(401);
  });
});

describe('"order/price/revision" on the development API', () => {
  const revise = (cookie: string, body: unknown) => call('order/price/revision', body, cookie);
  // Amounts are typed as unknown so that the same builder also serves the cases with a wrong type.
  const item = (orderNo: string, itemId: string, itemAmount: unknown) => ({
    orderNo,
    itemList: [{ itemId, itemAmount }],
  });

  it("changes a line's total, and the next reads show the price change and the new amounts", async () => {
    const cookie = await sessionOf('shop-1');
    expect((await revise(cookie, item('SP2405200001', 'sku-apple', '2000'))).code).toBe(0);
    const { data } = await detailOf(cookie, 'SP2405200001');
    // The line goes from 2500 to 2000, a change of 500, and the order from 7500 to 7000. The
    // original total keeps 7500, so the change can still be shown against it.
    expect(data).toMatchObject({
      changePriceAmount: 500,
      originalTotalProductAmount: 7500,
      orderAmount: 7000,
      paymentAmount: 7000,
    });
    expect((data.prouductDetailDto as Record<string, unknown>[])[0]).toMatchObject({
      totalPrice: 2000,
      salePrice: 2500,
    });
    const listed = (await list(cookie, 1, [1])).data?.find((o) => o.orderNo === 'SP2405200001');
    expect(listed).toMatchObject({ orderAmount: 7000, productAmount: 7000 });
  });

  it('changes a presell order to an amount above its deposit', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await revise(cookie, { orderNo: 'SP2405200008', depositOrderAmount: '12000' })).code).toBe(0);
    const { data } = await detailOf(cookie, 'SP2405200008');
    // The order stood at 15000, so 12000 is a change of 3000. The deposit stays at 4500 and the
    // balance takes up the difference: 12000 - 4500 = 7500.
    expect(data).toMatchObject({ orderAmount: 12000, changePriceAmount: 3000 });
    expect(data.depositEntity).toMatchObject({ depositAmount: 4500, balanceAmount: 7500 });
  });

  // The bounds sit next to the refused values: a line may not exceed its sale price of 2500, and a
  // presell order must lie above its deposit of 4500 and not above 15000. Presell orders are
  // changed as a whole and others by their lines, so mixing the two forms is refused.
  it.each([
    ['a total above the sale price', item('SP2405200001', 'sku-apple', '2501')],
    ['a total that is not whole fen', item('SP2405200001', 'sku-apple', '12.5')],
    ['a total as a number', item('SP2405200001', 'sku-apple', 1250)],
    ['a zero total', item('SP2405200001', 'sku-apple', '0')],
    ['a line of another order', item('SP2405200001', 'sku-mango', '100')],
    ['a paid order', item('SP2405200002', 'sku-apple', '100')],
    ['a direct-purchase order', item('SP2405200012', 'sku-cabbage', '100')],
    ["another shop's order", item('SP2405209001', 'sku-apple', '100')],
    ['a presell order at its deposit', { orderNo: 'SP2405200008', depositOrderAmount: '4500' }],
    ['a presell order above deposit and balance', { orderNo: 'SP2405200008', depositOrderAmount: '15001' }],
    ['a presell order by its line', item('SP2405200008', 'sku-grape', '12000')],
    ['a line change without its list', { orderNo: 'SP2405200001', depositOrderAmount: '100' }],
  ])('refuses %s with a message, changing nothing', async (_why, body) => {
    const cookie = await sessionOf('shop-1');
    // A text copy is taken because the stored orders are live objects; holding on to a reference
    // would compare a changed order with itself.
    const before = JSON.stringify(ordersOf(server().state, 'shop-1'));
    const reply = await revise(cookie, body);
    expect([reply.code === 0, reply.message.length > 0]).toEqual([false, true]);
    expect(JSON.stringify(ordersOf(server().state, 'shop-1'))).toBe(before);
  });
});

describe('"order/orderOutBound" on the development API', () => {
  it('answers the sheet of an outbound number: its orders and its head in fen', async () => {
    const cookie = await sessionOf('shop-1');
    const reply = await callData('order/orderOutBound', { outBoundId: 'OB2405200010' }, cookie);
    expect(reply.code).toBe(0);
    const sheet = OrderSendModel.fromJson(reply.data);
    expect(sheet.orderList?.map((o) => o.orderNo)).toEqual(['SP2405200010', 'SP2405190001', 'SP2405190007']);
    // The head adds up amounts across the orders on the sheet, here 160 + 15625 + 15000 = 30785
    // fen.
    expect(reply.data.outboundDto).toMatchObject({ refundAmount: 500, productAmount: 160 + 15625 + 15000 });
  });

  // Covers an unknown number, an empty text and a value that is not a text.
  it.each([['OB-NONE'], [''], [5]])('refuses the outbound number %o', async (outBoundId) => {
    const cookie = await sessionOf('shop-1');
    const reply = await call('order/orderOutBound', { outBoundId }, cookie);
    expect([reply.code === 0, reply.message.length > 0]).toEqual([false, true]);
  });
});

describe('outbound sheets, sign lists and sign photos on the development API', () => {
  const sheetOf = async (outBoundId: string) =>
    (await callData('order/orderOutBound', { outBoundId }, await sessionOf('shop-1'))).data;
  // Parses the sheet with the app's model and flattens it to one tuple per product line, so a
  // single comparison covers the order sequence, the line sequence and the quantities.
  const linesOf = (sheet: Record<string, unknown>) =>
    OrderSendModel.fromJson(sheet).orderList?.flatMap((o) =>
      (o.productList ?? []).map((l) => [o.orderNo, l.stockType, l.signNum, l.outboundNum, l.pieceNum]),
    );

  it('sends every order of a shared sheet in store order, with what left the shop', async () => {
    const sheet = await sheetOf('OB2405200010');
    expect(linesOf(sheet)).toEqual([
      ['SP2405200010', 2, 0.1, 0.1, 1],
      ['SP2405200010', 2, 0.2, 0.2, 1],
      ['SP2405190001', 2, 12.5, 12.5, 3],
      ['SP2405190007', 1, 3, 3, 2],
    ]);
    const logistics = await sheetOf('OB2405200004');
    expect(OrderSendModel.fromJson(logistics).orderList?.map((o) => o.orderNo)).toEqual([
      'LG2405200004',
      'LG2405200005',
    ]);
  });

  it.each<[string, unknown]>([
    [
      'OB2405190010',
      expect.objectContaining({ refundAmount: 340, offLineRefundAmount: 238, liveRefundAmount: 102 }),
    ],
    ['OB2405190004', null],
  ])('sends the head of %s as %o', async (outBoundId, head) => {
    const sheet = await sheetOf(outBoundId);
    // A head that is absent and one that is null both count as no head.
    expect(sheet.outboundDto ?? null).toEqual(head);
  });

  it('leaves an amount out of one head', async () => {
    const sheet = await sheetOf('OB2405200023');
    // The key has to be missing, not null or zero; the app's model then fills in the text "0".
    expect(sheet.outboundDto).not.toHaveProperty('signAmount');
    expect(OrderSendModel.fromJson(sheet).outboundDto?.signAmount).toBe('0');
  });

  it('gives an order that left the shop during the run a sheet of its own, with its typed quantities', async () => {
    const order = ordersOf(server().state, 'shop-1').find((o) => o.orderNo === 'SP2405200002');
    if (!order) throw new Error('fixture missing');
    order.orderStatus = 8;
    // Puts the order into the shipped state directly, without the routes. The two quantities are
    // picked by line index, so this relies on the fixture having two lines.
    order.productList = order.productList.map((l, i) => ({ ...l, outboundNum: [2.4, 1][i], pieceNum: 2 }));
    const cookie = await sessionOf('shop-1');
    const listed = (await list(cookie, 1, [8])).data?.find((o) => o.orderNo === 'SP2405200002');
    // The sheet number keeps the digits of the order number: SP2405200002 gives OB2405200002. The
    // list announces it and the sheet route must then accept it.
    expect(listed?.outboundNo).toBe('OB2405200002');
    expect(linesOf(await sheetOf('OB2405200002'))).toEqual([
      ['SP2405200002', 2, 2.4, 2.4, 2],
      ['SP2405200002', 2, 1, 1, 2],
    ]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'freinght/buyer/sign/list',
      'LG2405200006',
      { orderNo: 'LG2405200006', refundAmount: 1125, freightRefundAmount: 500 },
    ],
    ['freinght/buyer/sign/list', 'LG2405200008', { refundAmount: 8800, freightRefundAmount: 0 }],
    ['freinght/shop/sign/list', 'LG2405200008', { orderNo: 'LG2405200008', refundAmount: 0 }],
  ])('"%s" answers %s', async (path, orderNo, expected) => {
    const reply = await callData(path, { orderNo }, await sessionOf('shop-1'));
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject(expected);
  });

  it('sends sign lines as the freight service does: one price as a text, a line without its difference', async () => {
    const cookie = await sessionOf('shop-1');
    const buyer = await callData('freinght/buyer/sign/list', { orderNo: 'LG2405200009' }, cookie);
    expect(buyer.data).not.toHaveProperty('freightRefundAmount');
    expect(buyer.data.orderProducts).toMatchObject([{ signNum: 3.5, originalUnitPrice: '1250' }]);
    const arriving = await callData('freinght/buyer/sign/list', { orderNo: 'LG2405200006' }, cookie);
    // Matching an array also checks its length, so exactly two lines are expected; the second has
    // no refund key, which the next check pins.
    expect(arriving.data.orderProducts).toMatchObject([{ signNum: 3, refundAmount: 625 }, { signNum: 2 }]);
    expect((arriving.data.orderProducts as Record<string, unknown>[])[1]).not.toHaveProperty('refundAmount');
    const shop = await callData('freinght/shop/sign/list', { orderNo: 'LG2405200009' }, cookie);
    expect(shop.data).not.toHaveProperty('orderProducts');
  });

  it.each<[string, unknown]>([
    ['freinght/shop/sign/list', 'LG2405209001'],
    ['freinght/buyer/sign/list', 'LG2405209001'],
    ['freinght/buyer/sign/list', 'SP2405200010'],
    ['freinght/buyer/sign/list', 'LG2405200003'],
    ['freinght/order/media', ['LG2405209001']],
    ['freinght/order/media', []],
  ])('"%s" refuses %o with a message', async (path, no) => {
    // The photo route takes a list of order numbers, the sign lists take a single one, so the body
    // depends on the path.
    const body = path === 'freinght/order/media' ? { orders: no } : { orderNo: no };
    const reply = await call(path, body, await sessionOf('shop-1'));
    expect([reply.code === 0, reply.message.length > 0]).toEqual([false, true]);
  });

  it('lists the photos of an order that has some, served from the fixtures', async () => {
    const cookie = await sessionOf('shop-1');
    const photos = await call('freinght/order/media', { orders: ['LG2405200006'] }, cookie);
    expect(photos.data).toEqual([
      {
        orderNo: 'LG2405200006',
        urls: ['/files/sign_photo_1.png', '/files/sign_photo_2.png', '/files/sign_photo_3.png'],
      },
    ]);
    const none = await call('freinght/order/media', { orders: ['LG2405200008'] }, cookie);
    // An own order without photos is left out of the answer, whereas a foreign order or an empty
    // request is refused.
    expect(none.data).toEqual([]);
    // The picture is fetched without a cookie, so the listed address must work for a plain image
    // request.
    const picture = await fetch(`${server().url}/files/sign_photo_1.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

import type { SignedIn } from '../auth';
import { signListJson, signPhotosJson } from '../fixtures/delivery';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import {
  type DevOrder,
  mallOrderDetailJson,
  ORDER_PICTURES,
  orderDetailJson,
  orderFixtures,
  orderListJson,
  outboundNoOf,
  outboundSheetJson,
} from '../fixtures/orders';
import type { DevState } from '../state';
import type { ApiContext, ApiRegistry, Reply } from '../types';

interface OrderArea {
  /** Each shop's orders, seeded from the fixtures on first use. */
  shops: Map<string, DevOrder[]>;
}

function area(state: DevState): OrderArea {
  return state.area<OrderArea>('order', () => ({ shops: new Map() }));
}

/** A shop's orders in this run (later order areas read and change them here). */
export function ordersOf(state: DevState, shopId: string): DevOrder[] {
  const shops = area(state).shops;
  let orders = shops.get(shopId);
  if (!orders) {
    orders = orderFixtures(shopId);
    shops.set(shopId, orders);
  }
  return orders;
}

/** The session shop's order of that number, or null (foreign and unknown numbers alike). */
export function ownOrder(state: DevState, shopId: string, orderNo: unknown): DevOrder | null {
  if (typeof orderNo !== 'string') return null;
  return ordersOf(state, shopId).find((o) => o.orderNo === orderNo) ?? null;
}

function now(): string {
  const t = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/** Statuses an order can be closed (or, unpaid, cancelled) in from the close page. */
const CLOSABLE = [4, 12, 15];

const SEARCH_KEYS = ['skuName', 'orderNo', 'phone'] as const;

function searchedBy(o: DevOrder, key: (typeof SEARCH_KEYS)[number], text: string): boolean {
  if (key === 'skuName') return o.productList.some((l) => l.name.includes(text));
  if (key === 'orderNo') return o.orderNo.includes(text);
  return o.phone.includes(text);
}

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/** An action on one of the session shop's orders. */
function onOwnOrder(
  ctx: ApiContext,
  who: SignedIn,
  act: (order: DevOrder, body: Record<string, unknown>) => Reply,
): Reply {
  const body = bodyMap(ctx);
  const order = ownOrder(ctx.state, who.shopId, body.orderNo);
  if (!order) return fail(500, '订单不存在');
  return act(order, body);
}

/** A round picture in the fruit's colour, for the product lines. */
function picture(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
<rect width="140" height="140" fill="#f4f8f0"/>
<circle cx="70" cy="76" r="44" fill="${colour}"/>
<path d="M70 32 C74 20, 86 16, 94 18 C88 26, 80 30, 70 32 Z" fill="#4caf50"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

export function register(r: ApiRegistry): void {
  r.get('/files/order/*', (ctx) => {
    const name = ctx.path.slice(ctx.path.lastIndexOf('/') + 1).replace(/\.svg$/, '');
    const colour = ORDER_PICTURES[name];
    if (!colour) return { status: 404, text: 'not found' };
    return { bytes: picture(colour), contentType: 'image/svg+xml' };
  });

  // The session shop's orders of one type whose status is listed, newest first; optionally one
  // buyer's, and those whose line name, number or buyer phone contains a text.
  r.shop('order/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const { orderStatus, type, memberId } = body;
    if (!isIntList(orderStatus) || !Number.isInteger(type)) return fail(500, '参数错误');
    if (memberId !== undefined && memberId !== null && typeof memberId !== 'string') {
      return fail(500, '参数错误');
    }
    const keys = SEARCH_KEYS.filter((k) => body[k] !== undefined);
    const key = keys[0];
    const text = key === undefined ? '' : body[key];
    if (keys.length > 1 || typeof text !== 'string') return fail(500, '参数错误');
    const orders = ordersOf(ctx.state, who.shopId)
      .filter((o) => o.type === type && orderStatus.includes(o.orderStatus))
      .filter((o) => typeof memberId !== 'string' || o.memberId === memberId)
      .filter((o) => key === undefined || searchedBy(o, key, text))
      .toSorted((a, b) => b.createTime.localeCompare(a.createTime));
    return pageOf(orders.map(orderListJson), body);
  });

  // An unpaid order is cancelled with the seller's reason: one waiting for payment, or, from the
  // close page, one waiting for pick-up, confirmation or the balance.
  r.shop('order/cancel', (ctx, who) =>
    onOwnOrder(ctx, who, (order, body) => {
      if (typeof body.comment !== 'string') return fail(500, '参数错误');
      const unpaidOpen = !order.paied && CLOSABLE.includes(order.orderStatus);
      if (order.orderStatus !== 1 && !unpaidOpen) return fail(500, '订单状态已变更，无法取消');
      order.orderStatus = 9;
      order.cancelReason = body.comment;
      order.cancelTime = now();
      return ok(null);
    }),
  );

  // A paid order is closed with a reason and a refund no larger than what was paid.
  r.shop('order/close', (ctx, who) =>
    onOwnOrder(ctx, who, (order, body) => {
      const { remark, reason, breakBiz, realRefundAmount } = body;
      if (typeof remark !== 'string' || typeof reason !== 'string' || typeof breakBiz !== 'boolean') {
        return fail(500, '参数错误');
      }
      if (!order.paied || !CLOSABLE.includes(order.orderStatus)) return fail(500, '订单状态不允许关闭');
      const refund = fenOf(realRefundAmount);
      if (refund === null || refund > order.payAmount || refund < order.minRefund) {
        return fail(500, '退款金额不正确');
      }
      order.orderStatus = 9;
      order.closeReason = reason;
      order.closeTime = now();
      return ok(null);
    }),
  );

  // The seller has received the offline part of a part-paid order.
  r.shop('order/confirm', (ctx, who) =>
    onOwnOrder(ctx, who, (order) => {
      if (order.orderStatus !== 12 || order.orderSourceType !== 1) return fail(500, '订单状态不允许确认');
      order.orderStatus = 4;
      return ok(null);
    }),
  );

  // The seller signs for a logistics delivery that has arrived.
  r.shop('freinght/bill/shop/confirm', (ctx, who) =>
    onOwnOrder(ctx, who, (order) => {
      const freight = order.freightStatusVO;
      if (order.type !== 2 || order.orderStatus !== 7 || String(freight?.status) !== '5' || !freight) {
        return fail(500, '当前物流状态不允许签收');
      }
      order.orderStatus = 8;
      freight.status = '6';
      freight.desc = '已签收';
      return ok(null);
    }),
  );

  // One order of the session's shop: a market order in its own shape.
  r.shop('order/detail', (ctx, who) =>
    onOwnOrder(ctx, who, (order) =>
      ok(order.type === 3 ? mallOrderDetailJson(order) : orderDetailJson(order)),
    ),
  );

  // The seller changes an unpaid order's price: one line's total, or a presell order's whole amount.
  r.shop('order/price/revision', (ctx, who) =>
    onOwnOrder(ctx, who, (order, body) => {
      if (order.orderStatus !== 1) return fail(500, '订单已支付或已关闭，不能改价');
      if (order.createChannle === 2) return fail(500, '直采订单不能改价');
      return order.saleType === 3
        ? reviseDeposit(order, body.depositOrderAmount)
        : reviseLine(order, body.itemList);
    }),
  );

  // The outbound sheet an order left the shop with.
  r.shop('order/orderOutBound', (ctx, who) => {
    const { outBoundId } = bodyMap(ctx);
    if (typeof outBoundId !== 'string' || outBoundId === '') return fail(500, '参数错误');
    const orders = ordersOf(ctx.state, who.shopId).filter((o) => outboundNoOf(o) === outBoundId);
    if (orders.length === 0) return fail(500, '出库单不存在');
    return ok(outboundSheetJson(outBoundId, orders));
  });

  // What the shop, or the buyer, signed for of a delivered logistics order.
  for (const [path, signer] of [
    ['freinght/shop/sign/list', 'shop'],
    ['freinght/buyer/sign/list', 'buyer'],
  ] as const) {
    r.shop(path, (ctx, who) =>
      onOwnOrder(ctx, who, (order) => {
        const list = signListJson(order, signer);
        return list === null ? fail(500, '暂无签收记录') : ok(list);
      }),
    );
  }

  // The photos taken when the buyer signed: one entry per order that has any.
  r.shop('freinght/order/media', (ctx, who) => {
    const { orders } = bodyMap(ctx);
    if (!Array.isArray(orders) || orders.length === 0) return fail(500, '参数错误');
    const own = orders.map((no: unknown) => ownOrder(ctx.state, who.shopId, no));
    if (own.some((o) => o === null)) return fail(500, '订单不存在');
    return ok(own.flatMap((o) => (o === null ? [] : signPhotosJson(o.orderNo))));
  });

  // The order a buyer's pick-up code belongs to, for the write-off page.
  r.shop('order/goVerify', (ctx, who) => {
    const { deliveryCode } = bodyMap(ctx);
    const order =
      typeof deliveryCode === 'string'
        ? ordersOf(ctx.state, who.shopId).find((o) => pickUpCodeOf(o) === deliveryCode)
        : undefined;
    if (!order) return fail(500, '提货码无效或订单已核销');
    return ok({
      orderNo: order.orderNo,
      remark: order.remark,
      prouductDetailDto: order.productList.map((l) => ({ ...l })),
    });
  });

  // The goods handed over, line by line: the order moves on, or closes when nothing was handed over.
  r.shop('order/verify', (ctx, who) =>
    onOwnOrder(ctx, who, (order, body) => {
      if (!order.paied || order.orderStatus !== 4 || order.type === 3) return fail(500, '订单状态不允许核销');
      if (body.ticket !== undefined) {
        if (typeof body.ticket !== 'string' || VERIFY_TICKETS[body.ticket] !== order.memberId) {
          return fail(508, '免密核销凭证已失效');
        }
      } else if (order.type === 1 && body.verifyCode !== pickUpCodeOf(order)) {
        return fail(500, '核销码错误');
      }
      const handed = handedOver(order, body.itemList);
      if (typeof handed === 'string') return fail(500, handed);
      if (handed.every((h) => h.qty === 0)) {
        order.orderStatus = 9;
        order.closeReason = '实发数量为0，订单关闭';
        order.closeTime = now();
        return ok(null);
      }
      for (const [i, h] of handed.entries()) {
        order.productList[i].outboundNum = h.qty;
        order.productList[i].pieceNum = h.num;
      }
      order.orderStatus = order.type === 1 ? 8 : 6;
      order.outboundNo ??= `OB${order.orderNo.slice(2)}`;
      return ok(order.orderNo);
    }),
  );

  // A buyer's member code: its ticket stands when it was given to that buyer.
  r.shop('portal/member/ticket/verify', (ctx) => {
    const { memberId, ticket } = bodyMap(ctx);
    if (typeof ticket !== 'string' || VERIFY_TICKETS[ticket] !== memberId) return fail(1, '会员码已失效');
    return ok(ticket);
  });
}

/** Free-verification tickets the shop's scan of a member code gave out, by the buyer they belong to. */
export const VERIFY_TICKETS: Readonly<Record<string, string>> = { MT2405200004: 'member-4' };

/**
 * The buyer's 10-digit pick-up code of a paid self-pickup order waiting for
 * pick-up (the order number's digits backwards), or null.
 */
export function pickUpCodeOf(o: DevOrder): string | null {
  if (o.type !== 1 || o.orderStatus !== 4 || !o.paied) return null;
  const digits = o.orderNo.replace(/\D/g, '');
  return digits.length === 10 ? digits.split('').toReversed().join('') : null;
}

/** One item per line, in the lines' order: the quantity and packages handed over, or why not. */
function handedOver(order: DevOrder, itemList: unknown): { qty: number; num: number }[] | string {
  if (!Array.isArray(itemList) || itemList.length !== order.productList.length) return '商品明细不完整';
  const handed: { qty: number; num: number }[] = [];
  for (const [i, line] of order.productList.entries()) {
    const item: unknown = itemList[i];
    if (!isMap(item) || item.itemId !== line.skuId) return '商品明细不完整';
    const { qty, num } = item;
    // A weight comes as typed: "1." and ".5" are numbers the app accepts.
    const pattern = line.stockType === 1 ? /^\d+$/ : /^(\d+\.?\d{0,2}|\.\d{1,2})$/;
    if (typeof qty !== 'string' || !pattern.test(qty) || Number(qty) > line.qty) {
      return `${line.name}的实发数量不正确`;
    }
    if (typeof num !== 'string' || !/^\d+$/.test(num)) return `${line.name}的打包件数不正确`;
    handed.push({ qty: Number(qty), num: Number(num) });
  }
  return handed;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whole fen as text ("1250"), or null. */
function fenOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The new goods total and the amounts that follow from it. */
function reprice(order: DevOrder): Reply {
  const goods = order.productList.reduce((sum, l) => sum + l.totalPrice, 0);
  order.productAmount = goods;
  order.orderAmount = goods + order.freightAmount;
  order.changePriceAmount = order.originalTotalProductAmount - goods;
  return ok(null);
}

function reviseLine(order: DevOrder, itemList: unknown): Reply {
  if (!Array.isArray(itemList) || itemList.length !== 1) return fail(500, '参数错误');
  const item: unknown = itemList[0];
  if (!isMap(item)) return fail(500, '参数错误');
  const { itemId, itemAmount } = item;
  const index = order.productList.findIndex((l) => l.skuId === itemId);
  const line = order.productList[index];
  if (!line) return fail(500, '商品不在订单中');
  const amount = fenOf(itemAmount);
  if (amount === null || amount === 0) return fail(500, '改价金额不正确');
  if (amount > Math.round(line.originalUnitPrice * line.qty)) return fail(500, '修改的总价不得大于订单总价');
  line.totalPrice = amount;
  line.paymentAmount = amount;
  return reprice(order);
}

function reviseDeposit(order: DevOrder, depositOrderAmount: unknown): Reply {
  const deposit = order.depositEntity;
  const amount = fenOf(depositOrderAmount);
  const line = order.productList[0];
  if (!deposit || !line || amount === null) return fail(500, '改价金额不正确');
  const paid = Number(deposit.depositAmount);
  const rest = Number(deposit.balanceAmount);
  if (amount <= paid || amount > paid + rest) return fail(500, '修改的总价必须大于定金且不大于定金总价');
  const others = order.productList.slice(1).reduce((sum, l) => sum + l.totalPrice, 0);
  line.totalPrice = amount - order.freightAmount - others;
  line.paymentAmount = line.totalPrice;
  deposit.balanceAmount = amount - paid;
  return reprice(order);
}

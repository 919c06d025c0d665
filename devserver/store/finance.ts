import type { DevState } from '../state';
import { unsettledTotalOf } from './unsettled_orders';

/**
 * One trade of a shop's payment account, amounts in fen as the server keeps
 * them (some with a fraction of a fen). A cash-out is a trade of type 2.
 */
export interface DevTrade {
  tradeId: string;
  /** null: the key is left out of the reply. */
  tradeType: number | null;
  orderNo: string | null;
  createTime: string;
  amount: number;
  /** 1 income, 2 expense; null: the key is left out. */
  tradeFlowType: number | null;
  rechargeFee: number | null;
  /** undefined: the key is left out. */
  prodSpec?: string;
  orderAmount: number | null;
  tradeTypeDesc: string | null;
  withDrawApplyTime: string | null;
  /** Set once the cash-out has been paid; null while it is in process. */
  withDrawDoneTime: string | null;
  withDrawFee: number | null;
  allOrderInAmount: number | null;
  /** Cash-outs: 1 waiting for review, null waiting for the transfer. */
  withDrawStatus: number | null;
  /** Cash-outs: 21 by transfer, 22 in cash. */
  subType: number | null;
  products?: Record<string, unknown>[];
  /** A trade other than a cash-out that the month's cash-out log lists too. */
  inWithdrawLog?: boolean;
}

export interface DevSubShopIncome {
  shopId: string;
  shopName: string;
  amount: number;
  tradeId: string;
  createTime: string;
}

/** The money of one shop. */
export interface ShopMoney {
  accountId: string;
  /** What can be cashed out. */
  balance: number;
  frozenBalance: number;
  /** The total of the shop's unsettled orders. */
  waitSettleTotal: number;
  /** Newest first. */
  trades: DevTrade[];
  subShopIncome: DevSubShopIncome[];
  serial: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a date in the server's local time. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM" of a date in the server's local time. */
export function monthText(d: Date): string {
  return dayText(d).slice(0, 7);
}

function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function at(day: Date, dayOffset: number, hour: number, minute: number, second = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hour, minute, second);
}

const SPECS = [
  '山东烟台红富士苹果 5斤装',
  '赣南脐橙 一箱约12个',
  '海南贵妃芒 新鲜当季 现摘现发 香甜多汁 一级大果 10斤装',
];

function orderTrade(shopId: string, n: number, when: Date): DevTrade {
  const kind = n % 7;
  // Order income, a platform subsidy that opens nothing, refunds, and one trade without a type.
  const tradeType = kind === 3 ? 23 : kind === 5 ? null : kind === 4 ? 5 : 1;
  const flow = kind === 4 ? 2 : kind === 6 ? null : 1;
  const prodSpec = n % 3 === 0 ? SPECS[n % SPECS.length] : n % 3 === 1 ? 'null' : undefined;
  return {
    tradeId: `${shopId}-trade-${n}`,
    tradeType,
    orderNo: `DD2024${pad(n)}${pad(n * 3)}`,
    createTime: timeText(when),
    amount: n === 2 ? 1999.7 : 1000 + n * 537,
    tradeFlowType: flow,
    rechargeFee: n % 4 === 0 ? null : 150,
    prodSpec,
    orderAmount: 1200 + n * 537,
    tradeTypeDesc:
      tradeType === 23 ? '平台补贴' : tradeType === 5 ? '订单退款' : tradeType === null ? null : '订单收入',
    withDrawApplyTime: null,
    withDrawDoneTime: null,
    withDrawFee: null,
    allOrderInAmount: null,
    withDrawStatus: null,
    subType: null,
  };
}

function cashOut(shopId: string, n: number, applied: Date, amount: number, done: boolean): DevTrade {
  const paid = new Date(applied.getTime() + 3600_000);
  return {
    tradeId: `${shopId}-cash-${n}`,
    tradeType: 2,
    orderNo: null,
    createTime: timeText(applied),
    amount,
    tradeFlowType: 2,
    rechargeFee: null,
    prodSpec: n % 2 === 0 ? '提现不应显示规格' : undefined,
    orderAmount: null,
    tradeTypeDesc: done ? '提现成功' : null,
    withDrawApplyTime: timeText(applied),
    withDrawDoneTime: done ? timeText(paid) : null,
    withDrawFee: n % 3 === 0 ? null : 150,
    allOrderInAmount: amount + 150,
    withDrawStatus: done ? null : n % 2 === 0 ? 1 : null,
    subType: 21,
    products:
      n % 4 === 1
        ? [{ orderNo: `DD2024C${n}`, skuName: SPECS[0], platformAmount: 120.5, clearType: 1, status: 2 }]
        : undefined,
  };
}

function fixtureMoney(shopId: string, now: Date): ShopMoney {
  const trades: DevTrade[] = [];
  // Today: order trades through the morning, two cash-outs in process and one paid.
  for (let n = 1; n <= 21; n++) trades.push(orderTrade(shopId, n, at(now, 0, 0, 5 + n, n)));
  trades.push(cashOut(shopId, 1, at(now, 0, 0, 30), 50000, false));
  trades.push(cashOut(shopId, 2, at(now, 0, 0, 40), 28800.5, false));
  trades.push(cashOut(shopId, 3, at(now, 0, 0, 50), 150000, true));
  // The day before: three trades.
  for (let n = 31; n <= 33; n++) trades.push(orderTrade(shopId, n, at(now, -1, 15, n)));
  // Paid cash-outs earlier this month, and five of the month before.
  const day = now.getDate();
  for (let n = 4; n <= 22; n++) {
    trades.push(cashOut(shopId, n, at(now, -((n * 5) % day), 0, 10, n), 10000 + n * 100, true));
  }
  const monthBefore = new Date(now.getFullYear(), now.getMonth() - 1, 15, 10);
  for (let n = 23; n <= 27; n++) trades.push(cashOut(shopId, n, at(monthBefore, n - 23, 11, n), 20000, true));
  // A trade of another kind that the month's cash-out log lists too.
  trades.push({ ...orderTrade(shopId, 40, at(now, 0, 0, 1)), tradeType: 1, inWithdrawLog: true });
  trades.sort((a, b) => b.createTime.localeCompare(a.createTime));
  // Newest first.
  const subShopIncome: DevSubShopIncome[] = Array.from({ length: 6 }, (_, i) => ({
    shopId,
    shopName: i % 2 === 0 ? '鲜果优选(东区店)' : '鲜果优选(东区店)二号档口',
    amount: i === 1 ? 12345.6 : 8800 + i * 1000,
    tradeId: `${shopId}-sub-${i + 1}`,
    createTime: timeText(at(now, 0, 0, 15 - i, i)),
  }));
  return {
    accountId: `acc-${shopId}`,
    balance: 1288650.5,
    frozenBalance: 20000,
    waitSettleTotal: unsettledTotalOf(shopId),
    trades,
    subShopIncome,
    serial: 0,
  };
}

/** The money of the shop, made from the fixtures at its first use after each reset. */
export function moneyOf(state: DevState, shopId: string): ShopMoney {
  const shops = state.area<Map<string, ShopMoney>>('finance', () => new Map());
  let money = shops.get(shopId);
  if (!money) {
    money = fixtureMoney(shopId, new Date());
    shops.set(shopId, money);
  }
  return money;
}

const isCashOut = (t: DevTrade) => t.tradeType === 2;

/** Cash-outs not yet paid, newest first. */
export function inProcessCashOuts(money: ShopMoney): DevTrade[] {
  return money.trades.filter((t) => isCashOut(t) && t.withDrawDoneTime === null);
}

/** The total of the cash-outs in process, in fen. */
export function withdrawingTotal(money: ShopMoney): number {
  return inProcessCashOuts(money).reduce((sum, t) => sum + t.amount, 0);
}

/** The total paid out so far, in fen. */
export function withdrawnTotal(money: ShopMoney): number {
  return money.trades
    .filter((t) => isCashOut(t) && t.withDrawDoneTime !== null)
    .reduce((s, t) => s + t.amount, 0);
}

/** The month's cash-out log ("yyyy-MM"), newest first. */
export function cashOutsOfMonth(money: ShopMoney, month: string): DevTrade[] {
  return money.trades.filter(
    (t) => (isCashOut(t) || t.inWithdrawLog === true) && t.createTime.startsWith(month),
  );
}

/**
 * Turns the whole balance into one cash-out in process, waiting for review;
 * null when there is nothing to cash out.
 */
export function startCashOut(money: ShopMoney, subType: number, now = new Date()): DevTrade | null {
  if (!(money.balance > 0)) return null;
  money.serial += 1;
  const trade: DevTrade = {
    ...cashOut(money.accountId, 100 + money.serial, now, money.balance, false),
    tradeId: `${money.accountId}-withdraw-${money.serial}`,
    withDrawStatus: 1,
    subType,
    products: undefined,
    prodSpec: undefined,
  };
  money.balance = 0;
  money.trades.unshift(trade);
  return trade;
}

/** A trade as the ledger and the trade detail answer it. */
export function tradeJson(t: DevTrade): Record<string, unknown> {
  const json: Record<string, unknown> = {
    tradeId: t.tradeId,
    tradeType: t.tradeType,
    orderNo: t.orderNo,
    createTime: t.createTime,
    amount: t.amount,
    tradeFlowType: t.tradeFlowType,
    rechargeFee: t.rechargeFee,
    prodSpec: t.prodSpec,
    orderAmount: t.orderAmount,
    // The logs leave the word of a cash-out in process to the app; the ledger names its kind.
    tradeTypeDesc: t.tradeTypeDesc ?? (t.tradeType === 2 ? '提现' : null),
    withDrawApplyTime: t.withDrawApplyTime,
    withDrawDoneTime: t.withDrawDoneTime,
    withDrawFee: t.withDrawFee,
    allOrderInAmount: t.allOrderInAmount,
  };
  if (t.tradeType === null) delete json.tradeType;
  if (t.tradeFlowType === null) delete json.tradeFlowType;
  if (t.prodSpec === undefined) delete json.prodSpec;
  return json;
}

/** A cash-out as the cash-out logs answer it. */
export function cashOutJson(money: ShopMoney, t: DevTrade): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: `log-${t.tradeId}`,
    accountId: money.accountId,
    accountType: 1,
    outId: null,
    channelCode: t.subType === 22 ? 'cash' : 'bank',
    tradeId: t.tradeId,
    tradeFlowType: t.tradeFlowType,
    tradeType: t.tradeType,
    status: t.withDrawDoneTime === null ? 1 : 2,
    checkBillStatus: 0,
    amount: t.amount,
    balance: null,
    channelFee: t.withDrawFee,
    channelFeeTotal: null,
    remark: null,
    billChecker: null,
    creator: 'seller',
    createTime: t.createTime,
    updater: null,
    updateTime: t.withDrawDoneTime,
    tradeTypeDesc: t.tradeTypeDesc,
    orderNo: t.orderNo,
    payClearId: null,
    payClearShopId: null,
    subShopName: null,
    phone: null,
    userName: null,
    sourceId: null,
    receiverId: null,
    authFlowId: null,
    withDrawStatus: t.withDrawStatus,
    isExpanded: false,
  };
  if (t.products) json.products = t.products;
  return json;
}

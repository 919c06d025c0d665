/*
 * Answers a shop's balance, trades, sub-shop income and cash-outs. The handlers check the request,
 * then take the signed-in shop's money from `moneyOf` and shape the rows it holds. Only the
 * cash-out route changes that data, so the summary and the logs must read the same money object to
 * show the result.
 */
import { accountOfUser } from '../accounts';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import {
  cashOutJson,
  cashOutsOfMonth,
  inProcessCashOuts,
  moneyOf,
  startCashOut,
  tradeJson,
  withdrawingTotal,
  withdrawnTotal,
} from '../store/finance';
import type { ApiRegistry } from '../types';
import { isMainShopAdmin, payeeAccountOf } from './shop';

/** A "yyyy-MM-dd" (or "yyyy-MM" when `month`) that names a real calendar day. */
function isDay(v: unknown, month = false): v is string {
  if (typeof v !== 'string' || !(month ? /^\d{4}-\d{2}$/ : /^\d{4}-\d{2}-\d{2}$/).test(v)) return false;
  // A month has no third part, so the day defaults to 1.
  const [y, m, d = 1] = v.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  // `Date.UTC` rolls impossible dates over, so the parts are compared with what went in:
  // '2024-02-30' becomes 1 March and fails on the month, and '2001-13' becomes January 2002.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function register(r: ApiRegistry): void {
  r.shop('payment/shop/account/summary', (ctx, who) => {
    const money = moneyOf(ctx.state, who.shopId);
    return ok({
      accountId: money.accountId,
      balanceAmount: money.balance,
      frozenBalanceAmount: money.frozenBalance,
      waitSettleTotalAmount: money.waitSettleTotal,
      withdrawTotalAmount: withdrawnTotal(money),
      withdrawingTotalAmount: withdrawingTotal(money),
    });
  });

  // The day's trades; "tradeType" 1 keeps the income, 2 the rest.
  r.shop('shop/trade/list', (ctx, who) => {
    const body = bodyMap(ctx);
    if (!isDay(body.tradeTime)) return fail(1, 'tradeTime格式错误');
    const day = body.tradeTime;
    const flow = body.tradeType;
    // Compared as numbers, so the string '1' is refused; leaving the field out means no filter.
    if (flow !== undefined && flow !== 1 && flow !== 2) return fail(1, 'tradeType错误');
    // A creation time starts with its date, so a prefix test picks the day. Flow 2 takes what is
    // not 1, including trades without a flow type.
    const rows = moneyOf(ctx.state, who.shopId).trades.filter(
      (t) =>
        t.createTime.startsWith(day) &&
        (flow === undefined || (flow === 1 ? t.tradeFlowType === 1 : t.tradeFlowType !== 1)),
    );
    return pageOf(rows.map(tradeJson), body);
  });

  // Only a sub-shop's account has sub-shop income.
  r.shop('payment/income/sub/shop', (ctx, who) => {
    const body = bodyMap(ctx);
    if (!isDay(body.date)) return fail(1, 'date格式错误');
    const day = body.date;
    // `=== true` also covers a user without an account, who gets an empty list.
    const sub = accountOfUser(ctx.state, who.userId)?.sub === true;
    const rows = sub
      ? moneyOf(ctx.state, who.shopId).subShopIncome.filter((t) => t.createTime.startsWith(day))
      : [];
    return pageOf(rows, body);
  });

  r.shop('shop/trade/detail', (ctx, who) => {
    const { tradeId, orderNo } = bodyMap(ctx);
    const trade = moneyOf(ctx.state, who.shopId).trades.find((t) => t.tradeId === tradeId);
    // An order trade is asked for with its own order number.
    if (!trade || (trade.orderNo !== null && trade.orderNo !== orderNo)) return fail(1, '交易记录不存在');
    return ok(tradeJson(trade));
  });

  r.shop('shop/trade/withdraw/detail', (ctx, who) => {
    const { tradeId } = bodyMap(ctx);
    // A trade of another type under the same id is treated as not found.
    const trade = moneyOf(ctx.state, who.shopId).trades.find(
      (t) => t.tradeId === tradeId && t.tradeType === 2,
    );
    if (!trade) return fail(1, '提现记录不存在');
    return ok(tradeJson(trade));
  });

  r.shop('payment/shop/withdraw/processing/log', (ctx, who) => {
    const money = moneyOf(ctx.state, who.shopId);
    return pageOf(
      inProcessCashOuts(money).map((t) => cashOutJson(money, t)),
      bodyMap(ctx),
    );
  });

  r.shop('payment/shop/withdraw/log', (ctx, who) => {
    const body = bodyMap(ctx);
    if (!isDay(body.dateTime, true)) return fail(1, 'dateTime格式错误');
    const money = moneyOf(ctx.state, who.shopId);
    return pageOf(
      cashOutsOfMonth(money, body.dateTime).map((t) => cashOutJson(money, t)),
      body,
    );
  });

  // Cash-out: the whole balance, to the shop's bound card, by transfer (21) or in cash (22). It
  // becomes one cash-out in process that the summary and the in-process log then show.
  r.shop('payment/shop/withdraw', (ctx, who) => {
    const { subType } = bodyMap(ctx);
    // The checks come first and `startCashOut` must stay last, because it takes the balance as it
    // succeeds.
    if (subType !== 21 && subType !== 22) return fail(1, 'subType参数错误');
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const account = payeeAccountOf(ctx.state, who);
    // An account number made of blanks counts as no card.
    if (account === null || account.trim() === '') return fail(1, '尚未绑定银行卡');
    if (startCashOut(moneyOf(ctx.state, who.shopId), subType) === null) return fail(1, '可提现余额不足');
    return ok('预计1-3个工作日到账');
  });
}

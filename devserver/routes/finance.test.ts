// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText, monthText, moneyOf, startCashOut } from '../store/finance';
import { useDevServer } from '../test_support';

/**
 * The tests count on starting from fresh money data: the first one empties shop-1's balance, and
 * the cash-out test further down needs it full again.
 */
const { api, post, sessionOf } = useDevServer();

interface Reply {
  code: number;
  message: string;
  data: unknown;
  page?: { totalRecords: number };
}

/**
 * Parses the JSON without looking at the HTTP status, so refusals are checked by the `code` in the
 * body.
 */
async function call(path: string, body: unknown, cookie: string): Promise<Reply> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Reply;
}

const rows = (reply: Reply) => reply.data as Record<string, unknown>[];
const today = () => dayText(new Date());

describe('the money area of the development API', () => {
  it('answers the summary with totals that follow the cash-outs', async () => {
    const cookie = await sessionOf('shop-1');
    const before = (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
    // `toEqual` on the key array fixes the order of the fields as well as their names.
    expect(Object.keys(before)).toEqual([
      'accountId',
      'balanceAmount',
      'frozenBalanceAmount',
      'waitSettleTotalAmount',
      'withdrawTotalAmount',
      'withdrawingTotalAmount',
    ]);
    const inProcess = rows(
      await call('payment/shop/withdraw/processing/log', { currentPage: 1, pageSize: 20 }, cookie),
    );
    // The summary's total must equal the sum over the in-process log. One page of 20 is read, so
    // the fixture must have no more than that in process.
    expect(before.withdrawingTotalAmount).toBe(inProcess.reduce((s, r) => s + Number(r.amount), 0));

    const money = moneyOf(api().state, 'shop-1');
    // Copied out first, because the cash-out below empties `money.balance`.
    const balance = money.balance;
    // Calls the store directly, past the route's card and permission checks. The first call takes
    // the whole balance, so the second has nothing left and gives null.
    expect(startCashOut(money, 22)).not.toBeNull();
    expect(startCashOut(money, 22)).toBeNull();
    const after = (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
    expect(after.balanceAmount).toBe(0);
    expect(after.withdrawingTotalAmount).toBe(before.withdrawingTotalAmount + balance);
    const log = rows(
      await call('payment/shop/withdraw/processing/log', { currentPage: 1, pageSize: 20 }, cookie),
    );
    // The new cash-out heads the log; type 2 is what marks a trade as a cash-out.
    expect(log[0]).toMatchObject({ amount: balance, withDrawStatus: 1, tradeType: 2 });
  });

  // Columns are the label, the `tradeType` sent, the least number of trades and the flow types
  // expected. 16 and 8 make the 24 of the unfiltered list; a trade with no flow type counts with
  // the expenses.
  it.each([
    ['all', undefined, 24, [1, 2, undefined]],
    ['income', 1, 16, [1]],
    ['expense', 2, 8, [2, undefined]],
  ])("pages today's trades: %s", async (_, tradeType, count, flows) => {
    const cookie = await sessionOf('shop-1');
    const body = { tradeTime: today(), currentPage: 1, pageSize: 20, ...(tradeType ? { tradeType } : {}) };
    const reply = await call('shop/trade/list', body, cookie);
    expect(reply.code).toBe(0);
    expect(reply.page?.totalRecords).toBeGreaterThanOrEqual(count);
    // Only the first page of 20 is looked at, so each expected flow type must turn up among its
    // rows.
    expect(new Set(rows(reply).map((r) => r.tradeFlowType))).toEqual(new Set(flows));
  });

  it('has a past day, an empty day, and refuses a day it cannot read', async () => {
    const cookie = await sessionOf('shop-1');
    const d = new Date();
    // Built from date parts so that day 0 rolls back to the last day of the month before: on 1
    // March it gives the end of February.
    const yesterday = dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
    const list = (tradeTime: unknown) =>
      call('shop/trade/list', { tradeTime, currentPage: 1, pageSize: 20 }, cookie);
    expect(rows(await list(yesterday)).length).toBeGreaterThanOrEqual(3);
    expect(rows(await list('2001-01-01'))).toEqual([]);
    // A day that is not in the calendar, one without dashes, and no day at all.
    for (const bad of ['2024-02-30', '20240501', null]) expect((await list(bad)).code).not.toBe(0);
  });

  it('answers sub-shop income to a sub-shop account only', async () => {
    const body = { date: today(), currentPage: 1, pageSize: 20 };
    const sub = await call('payment/income/sub/shop', body, await sessionOf('shop-2', 'seller-2'));
    expect(rows(sub)[0]).toMatchObject({ shopId: 'shop-2', shopName: expect.any(String) });
    // A main shop's account gets an empty list, not a refusal.
    expect(rows(await call('payment/income/sub/shop', body, await sessionOf('shop-1')))).toEqual([]);
  });

  it('answers one trade of its own shop, an order trade only with its order number', async () => {
    const cookie = await sessionOf('shop-1');
    const order = { tradeId: 'shop-1-trade-1', orderNo: 'DD20240103' };
    expect(await call('shop/trade/detail', order, cookie)).toMatchObject({ code: 0, data: order });
    // Wrong order number, then the right one from another shop: both must fail.
    expect((await call('shop/trade/detail', { ...order, orderNo: 'DD1' }, cookie)).code).not.toBe(0);
    expect((await call('shop/trade/detail', order, await sessionOf('shop-3'))).code).not.toBe(0);
    const cash = await call('shop/trade/withdraw/detail', { tradeId: 'shop-1-cash-1' }, cookie);
    expect(cash).toMatchObject({ code: 0, data: { tradeType: 2, withDrawDoneTime: null } });
    // An order trade exists under this id but is no cash-out, so this route must not find it.
    expect((await call('shop/trade/withdraw/detail', order, cookie)).code).not.toBe(0);
  });

  it("lists the month's cash-outs, and none of a month without any", async () => {
    const cookie = await sessionOf('shop-1');
    const log = (dateTime: unknown, currentPage = 1) =>
      call('payment/shop/withdraw/log', { currentPage, pageSize: 20, dateTime }, cookie);
    const month = await log(monthText(new Date()));
    // More than one page is needed for the second-page request below.
    expect(month.page?.totalRecords).toBeGreaterThan(20);
    expect(rows(await log(monthText(new Date()), 2)).some((r) => r.tradeType === 1 || r.products)).toBe(true);
    expect(rows(await log('2001-01'))).toEqual([]);
    expect((await log('2001-13')).code).not.toBe(0);
  });
});

describe('the cash-out of the development API', () => {
  it('refuses without a bound card, takes the whole balance once, and refuses with nothing left', async () => {
    const cookie = await sessionOf('shop-1');
    const summary = async () =>
      (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
    // The path's leading slash makes the address '/api//payment/shop/withdraw', and the server has
    // to treat it as the same route. No card is bound yet at this point.
    expect(await call('/payment/shop/withdraw', { subType: 21 }, cookie)).toMatchObject({
      code: 1,
      message: '尚未绑定银行卡',
    });
    const saved = await call(
      'shop/updateShopOnApp',
      {
        id: 'shop-1',
        payeeName: '王小明',
        payeeBankName: '中国工商银行',
        payeeBankAccount: '6222020200112233446',
      },
      cookie,
    );
    expect(saved.code).toBe(0);
    // A `subType` other than 21 and 22 fails even with a card bound.
    expect((await call('/payment/shop/withdraw', { subType: 23 }, cookie)).code).toBe(1);

    const before = await summary();
    expect(await call('/payment/shop/withdraw', { subType: 22 }, cookie)).toEqual({
      code: 0,
      message: 'success',
      data: '预计1-3个工作日到账',
    });
    const after = await summary();
    expect(after.balanceAmount).toBe(0);
    // Money only moves from one total to the other; none is lost.
    expect(after.withdrawingTotalAmount).toBe(before.withdrawingTotalAmount + before.balanceAmount);
    const log = rows(
      await call('payment/shop/withdraw/processing/log', { currentPage: 1, pageSize: 20 }, cookie),
    );
    expect(Number(log[0].amount)).toBe(before.balanceAmount);

    expect(await call('/payment/shop/withdraw', { subType: 21 }, cookie)).toMatchObject({
      code: 1,
      message: '可提现余额不足',
    });
  });

  it('answers the unsettled total the summary shows, and the orders a page at a time', async () => {
    const cookie = await sessionOf('shop-1');
    const sum = (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
    const pages = await Promise.all(
      [1, 2, 3].map((currentPage) =>
        call('payment/shop/settlement/unfinished/record', { currentPage, pageSize: 10 }, cookie),
      ),
    );
    const data = pages.map((p) => p.data as { totalAmount: number; recordList: unknown[] });
    // 25 open orders in pages of 10; the total sent with the first page covers all of them, not
    // just its ten.
    expect(data.map((d) => d.recordList.length)).toEqual([10, 10, 5]);
    expect(data[0].totalAmount).toBe(sum.waitSettleTotalAmount);
    const one = await call(
      'payment/shop/settlement/unfinished/record',
      { currentPage: 1, pageSize: 10, orderNo: 'SP2405200010' },
      cookie,
    );
    expect((one.data as { recordList: { orderNo: string }[] }).recordList.map((o) => o.orderNo)).toEqual([
      'SP2405200010',
    ]);
    // Page numbers start at 1, so 0 is refused.
    expect((await call('payment/shop/settlement/unfinished/record', { currentPage: 0 }, cookie)).code).toBe(
      500,
    );
  });
});

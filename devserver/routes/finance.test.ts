// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText, monthText, moneyOf, startCashOut } from '../store/finance';
import { useDevServer } from '../test_support';

const { api, post, sessionOf } = useDevServer();

interface Reply {
  code: number;
  message: string;
  data: unknown;
  page?: { totalRecords: number };
}

async function call(path: string, body: unknown, cookie: string): Promise<Reply> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Reply;
}

const rows = (reply: Reply) => reply.data as Record<string, unknown>[];
const today = () => dayText(new Date());

describe('the money area of the development API', () => {
  it('answers the summary with totals that follow the cash-outs', async () => {
    const cookie = await sessionOf('shop-1');
    const before = (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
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
    expect(before.withdrawingTotalAmount).toBe(inProcess.reduce((s, r) => s + Number(r.amount), 0));

    const money = moneyOf(api().state, 'shop-1');
    const balance = money.balance;
    expect(startCashOut(money, 22)).not.toBeNull();
    expect(startCashOut(money, 22)).toBeNull();
    const after = (await call('payment/shop/account/summary', {}, cookie)).data as Record<string, number>;
    expect(after.balanceAmount).toBe(0);
    expect(after.withdrawingTotalAmount).toBe(before.withdrawingTotalAmount + balance);
    const log = rows(
      await call('payment/shop/withdraw/processing/log', { currentPage: 1, pageSize: 20 }, cookie),
    );
    expect(log[0]).toMatchObject({ amount: balance, withDrawStatus: 1, tradeType: 2 });
  });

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
    expect(new Set(rows(reply).map((r) => r.tradeFlowType))).toEqual(new Set(flows));
  });

  it('has a past day, an empty day, and refuses a day it cannot read', async () => {
    const cookie = await sessionOf('shop-1');
    const d = new Date();
    const yesterday = dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
    const list = (tradeTime: unknown) =>
      call('shop/trade/list', { tradeTime, currentPage: 1, pageSize: 20 }, cookie);
    expect(rows(await list(yesterday)).length).toBeGreaterThanOrEqual(3);
    expect(rows(await list('2001-01-01'))).toEqual([]);
    for (const bad of ['2024-02-30', '20240501', null]) expect((await list(bad)).code).not.toBe(0);
  });

  it('answers sub-shop income to a sub-shop account only', async () => {
    const body = { date: today(), currentPage: 1, pageSize: 20 };
    const sub = await call('payment/income/sub/shop', body, await sessionOf('shop-2', 'seller-2'));
    expect(rows(sub)[0]).toMatchObject({ shopId: 'shop-2', shopName: expect.any(String) });
    expect(rows(await call('payment/income/sub/shop', body, await sessionOf('shop-1')))).toEqual([]);
  });

  it('answers one trade of its own shop, an order trade only with its order number', async () => {
    const cookie = await sessionOf('shop-1');
    const order = { tradeId: 'shop-1-trade-1', orderNo: 'DD20240103' };
    expect(await call('shop/trade/detail', order, cookie)).toMatchObject({ code: 0, data: order });
    expect((await call('shop/trade/detail', { ...order, orderNo: 'DD1' }, cookie)).code).not.toBe(0);
    expect((await call('shop/trade/detail', order, await sessionOf('shop-3'))).code).not.toBe(0);
    const cash = await call('shop/trade/withdraw/detail', { tradeId: 'shop-1-cash-1' }, cookie);
    expect(cash).toMatchObject({ code: 0, data: { tradeType: 2, withDrawDoneTime: null } });
    expect((await call('shop/trade/withdraw/detail', order, cookie)).code).not.toBe(0);
  });

  it("lists the month's cash-outs, and none of a month without any", async () => {
    const cookie = await sessionOf('shop-1');
    const log = (dateTime: unknown, currentPage = 1) =>
      call('payment/shop/withdraw/log', { currentPage, pageSize: 20, dateTime }, cookie);
    const month = await log(monthText(new Date()));
    expect(month.page?.totalRecords).toBeGreaterThan(20);
    expect(rows(await log(monthText(new Date()), 2)).some((r) => r.tradeType === 1 || r.products)).toBe(true);
    expect(rows(await log('2001-01'))).toEqual([]);
    expect((await log('2001-13')).code).not.toBe(0);
  });
});

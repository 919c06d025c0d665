// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { ordersOf } from './order';

let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
beforeEach(() => post('/__test/reset', {}));

function post(path: string, body: unknown, cookie = '') {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

async function sessionOf(shopId: string): Promise<string> {
  const res = await post('/api/demo/signIn', { userId: 'seller-1', shopId });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown>[] | null;
  page?: { pageSize: number; totalRecords: number };
}

async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

const list = (cookie: string, type: number, orderStatus: number[], currentPage = 1) =>
  call('order/list', { orderStatus, type, pageSize: 10, currentPage }, cookie);

describe('"order/list" on the development API', () => {
  it('answers the session shop orders of one type and status list, newest first, page by page', async () => {
    const cookie = await sessionOf('shop-1');
    const pages = await Promise.all([1, 2, 3].map((p) => list(cookie, 1, [1, 4, 8, 9, 12, 14, 15], p)));
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 3]);
    expect(pages[0].page).toMatchObject({ pageSize: 10, totalRecords: 23 });
    const all = pages.flatMap((p) => p.data ?? []);
    const times = all.map((o) => String(o.createTime));
    expect(times).toEqual(times.toSorted().toReversed());
    expect(new Set(all.map((o) => o.type))).toEqual(new Set([1]));
    expect(new Set(all.map((o) => o.shopId))).toEqual(new Set(['shop-1']));

    const waiting = await list(cookie, 2, [7]);
    expect(waiting.data?.map((o) => o.orderStatus)).toEqual([7, 7]);
    const market = await list(cookie, 3, [8, 9]);
    expect(market.data?.map((o) => (o.productList as unknown[]).length)).toEqual([2, 3]);
  });

  it('sends the kinds the order rows read: fen and counts as integers, quantities as numbers, ids as texts', async () => {
    const cookie = await sessionOf('shop-1');
    const orders = [
      ...((await list(cookie, 1, [12])).data ?? []),
      ...((await list(cookie, 2, [7])).data ?? []),
    ];
    const kind = (v: unknown) => (Number.isInteger(v) ? 'integer' : typeof v);
    const kinds = (o: Record<string, unknown>, keys: string[]) =>
      Object.fromEntries(keys.map((k) => [k, kind(o[k])]));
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
        expect([typeof l.qty, typeof l.singleWeight]).toEqual(['number', 'number']);
      }
    }
    const partPaid = orders.find((o) => o.orderSourceType === 1);
    expect(partPaid).toMatchObject({ payPersent: 0.3, payType: '1' });
    expect(orders.find((o) => o.orderNo === 'LG2405200006')?.freightStatusVO).toMatchObject({ status: 5 });
  });

  it('refuses a session without a sign-in and a body without its filters', async () => {
    expect((await list('', 1, [1])).code).toBe(401);
    const cookie = await sessionOf('shop-1');
    expect((await call('order/list', { orderStatus: ['1'], type: 1 }, cookie)).code).toBe(500);
    expect((await call('order/list', { orderStatus: [1] }, cookie)).code).toBe(500);
  });
});

describe('the order actions on the development API', () => {
  const statusOf = (orderNo: string) =>
    ordersOf(api.state, 'shop-1').find((o) => o.orderNo === orderNo)?.orderStatus;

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
    expect((await call(path, body, '')).code).toBe(401);
  });

  it('keeps the cancel comment as the reason, and the other shop sees nothing of it', async () => {
    const cookie = await sessionOf('shop-1');
    await call('order/cancel', { orderNo: 'SP2405200012', comment: '买家要求取消' }, cookie);
    expect(ordersOf(api.state, 'shop-1').find((o) => o.orderNo === 'SP2405200012')?.cancelReason).toBe(
      '买家要求取消',
    );
    const other = await sessionOf('shop-2');
    expect((await list(other, 1, [1])).data?.map((o) => o.orderNo)).toEqual(['SP2405209001']);
  });
});

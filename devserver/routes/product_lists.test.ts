// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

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
  data: Record<string, unknown>[] & Record<string, unknown>;
  page?: { totalRecords: number };
}
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

const offline = (cookie: string, extra: Record<string, unknown> = {}) =>
  call('product/list', { currentPage: 1, pageSize: 100, includeSub: true, ...extra }, cookie);

describe('the shop lists of the development API', () => {
  // Shop 2 is a sub-shop of shop 1: the parent's records are not its own.
  it.each<[string, unknown]>([
    ['product/council/remove/list', { shopId: 'shop-1', type: '1', checkAll: false, ids: ['op-21'] }],
    ['product/council/remove/list', { shopId: 'shop-2', type: '1', checkAll: false, ids: ['op-1'] }],
    ['product/council/putaway/list', { shopId: 'shop-2', type: 1, checkAll: true, filterIds: [] }],
    ['product/putaway', { id: 'op-2' }],
    ['product/remove', { id: 'ps-1' }],
    ['deposit/online/product/stick', { id: 'ps-1' }],
    ['product/online/sku/detail', { id: 'sku-w1' }],
    ['shop/productAuditSwitch', { id: 'shop-1', productAuditSwitch: '2' }],
    ['shop/productAuditSwitch', { id: 'shop-2', productAuditSwitch: '3' }],
  ])('%s refuses %j', async (path, body) => {
    const cookie = await sessionOf('shop-2');
    expect((await call(path, body, cookie)).code).toBe(500);
    expect((await call(path, body, '')).code).toBe(401);
  });

  it.each<[string, string, unknown]>([
    ['a pin of a product off the shelf', 'deposit/online/product/stick', { id: 'ps-3' }],
    ['a stock that is no number', 'product/online/sku/stock/change', { id: 'sku-w1', change: 'x' }],
    ['a fractional piece stock', 'product/online/sku/stock/change', { id: 'sku-w1', change: '1.5' }],
  ])('refuses %s', async (_, path, body) => {
    const cookie = await sessionOf('shop-1');
    expect((await call(path, body, cookie)).code).toBe(500);
  });

  it('lists the offline products of the shop and its sub-shops, by state and name', async () => {
    const cookie = await sessionOf('shop-1');
    const all = await offline(cookie);
    expect(all.page?.totalRecords).toBeGreaterThan(25);
    expect(all.data.some((p) => p.shopName === '鲜果优选(东区店)')).toBe(true);
    expect(all.data.some((p) => !('specValue' in p))).toBe(true);
    const off = await offline(cookie, { status: '7', name: '沃柑' });
    expect(off.data.length).toBeGreaterThan(0);
    expect(off.data.every((p) => p.status === 7 && String(p.name).includes('沃柑'))).toBe(true);
  });

  it('moves every on-shelf product off the shelf but those filtered out', async () => {
    const cookie = await sessionOf('shop-1');
    const before = (await offline(cookie, { status: '6' })).data.map((p) => p.id);
    const body = { shopId: 'shop-1', type: '1', checkAll: true, filterIds: [before[0]] };
    expect((await call('product/council/remove/list', body, cookie)).code).toBe(0);
    expect((await offline(cookie, { status: '6' })).data.map((p) => p.id)).toEqual([before[0]]);
  });

  it('pins a presell product, takes it off and filters by the tab codes', async () => {
    const cookie = await sessionOf('shop-1');
    const list = (status: string | null) =>
      call('deposit/online/list', { pageSize: 100, currentPage: 1, title: null, status }, cookie);
    expect((await list('1')).data.every((p) => p.status === 9)).toBe(true);
    expect((await call('deposit/online/product/stick', { id: 'ps-1' }, cookie)).code).toBe(0);
    expect((await list(null)).data.find((p) => p.skuId === 'ps-1')?.sortDesc).toBe('1');
    expect((await call('product/remove', { id: 'ps-1' }, cookie)).code).toBe(0);
    expect((await list('3')).data.some((p) => p.skuId === 'ps-1')).toBe(true);
  });

  it('changes an online stock and the review switch', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call('product/online/sku/stock/change', { id: 'sku-w1', change: '15' }, cookie)).code).toBe(
      0,
    );
    expect((await call('product/online/sku/detail', { id: 'sku-w1' }, cookie)).data.stock).toBe('15');
    expect((await call('shop/findProductAuditSwitch', { id: 'shop-1' }, cookie)).data).toBe(1);
    expect(
      (await call('shop/productAuditSwitch', { id: 'shop-1', productAuditSwitch: '2' }, cookie)).code,
    ).toBe(0);
    expect((await call('shop/findProductAuditSwitch', { id: 'shop-1' }, cookie)).data).toBe(2);
  });
});

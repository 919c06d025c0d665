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
  data: unknown;
}
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

describe('the product area of the development API', () => {
  it.each<[string, unknown]>([
    ['product/cate/shop/list', { shopId: 'shop-2', status: 4 }],
    ['product/detail', { id: 'op-21' }],
    ['product/update', { id: 'op-21', singleWeight: '1', minUnitQuantity: '', skus: [] }],
    ['product/add', { stockSkuId: 'op-21', barCode: null, totalStock: '1' }],
    [
      'product/add',
      { shopId: 'shop-2', categoryId: 'cat-01010101', totalStock: '1', stockType: '1', skus: [] },
    ],
  ])('%s refuses what belongs to another shop', async (path, body) => {
    const cookie = await sessionOf('shop-1');
    expect((await call(path, body, cookie)).code).toBe(500);
    expect((await call(path, body, '')).code).toBe(401);
  });

  it('keeps a stock-in, lists it under its product name and changes its detail on update', async () => {
    const cookie = await sessionOf('shop-1');
    const list = async () =>
      (await call('product/list', { currentPage: 1, pageSize: 10000, categoryId: 'cat-02010101' }, cookie))
        .data;
    expect(await list()).toEqual([]);
    const added = await call(
      'product/add',
      {
        shopId: 'shop-1',
        categoryId: 'cat-02010101',
        barCode: '690',
        buyingPrice: '120',
        totalStock: '10',
        stockType: '2',
        singleWeight: '',
        minUnitQuantity: '',
        skus: [{ saleType: 2, salePrice: '300' }],
      },
      cookie,
    );
    expect(added.code).toBe(0);
    const id = 'op-made-1';
    expect(await list()).toMatchObject([
      { id, name: '大白菜', catName: '白菜', stockUnit: 'kg', buyingPrice: 120 },
    ]);

    const update = { id, singleWeight: '2', minUnitQuantity: '', skus: [{ saleType: 1, salePrice: '' }] };
    expect((await call('product/update', update, cookie)).code).toBe(0);
    expect((await call('product/detail', { id }, cookie)).data).toMatchObject({
      singleWeight: 2,
      skuDetailList: [{ stockType: 1, stockUnit: '件' }],
    });
  });

  it('lists on-shelf stock products of the shop only, 20 a page, filtered by name', async () => {
    const cookie = await sessionOf('shop-1');
    const page = (body: Record<string, unknown>) =>
      post('/api/product/list', { status: '6', pageSize: 20, ...body }, cookie).then(
        (r) => r.json() as Promise<Envelope & { page: { totalRecords: number } }>,
      );
    const first = await page({ name: null, currentPage: 1 });
    expect(first.page.totalRecords).toBe(45);
    expect(first.data).toHaveLength(20);
    expect((await page({ name: null, currentPage: 3 })).data).toHaveLength(5);
    const rows = (await page({ name: '红富士', currentPage: 1 })).data as { name: string; shopId: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.name === '红富士' && r.shopId === 'shop-1')).toBe(true);
    expect((await page({ name: '榴莲', currentPage: 1 })).page.totalRecords).toBe(0);
    expect((await call('product/list', { status: '6' }, '')).code).toBe(401);
  });

  it.each(['product/area/list', 'product/grade/list', 'product/texture/list'])(
    '%s answers its list to a session only',
    async (path) => {
      const cookie = await sessionOf('shop-1');
      expect((await call(path, {}, cookie)).data).toEqual(expect.arrayContaining([expect.any(Object)]));
      expect((await call(path, {}, '')).code).toBe(401);
    },
  );
});

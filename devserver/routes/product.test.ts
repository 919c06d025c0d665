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
});

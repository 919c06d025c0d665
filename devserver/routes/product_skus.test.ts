// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { post, sessionOf } = useDevServer();

/** The reply's code and data, read without trusting its shape. */
async function call(path: string, body: unknown, cookie: string): Promise<{ code: unknown; data: unknown }> {
  const json: unknown = await (await post(`/api/${path}`, body, cookie)).json();
  // Reflect.get throws on a value that is not an object. With nulls returned instead, the test
  // fails on its own expectation of the code.
  if (typeof json !== 'object' || json === null) return { code: null, data: null };
  return { code: Reflect.get(json, 'code'), data: Reflect.get(json, 'data') };
}

const DETAIL = 'product/online/sku/detail';
const UPDATE = 'product/online/sku/update';

/** A full update body of SKU sku-e1 with `extra` over it. */
const update = (extra: Record<string, unknown> = {}) => ({
  imgIds: ['sku-e1-img-2'],
  videoId: null,
  skuId: 'sku-e1',
  specValue: '大果',
  minUnitQuantity: '10',
  introduction: '<p>甜</p>',
  introductionRaw: '[]',
  upperShelfType: 3,
  upperShelfTime: '2030-02-01 09:00:00',
  salePrice: '1990',
  skuName: '脐橙 新名',
  defaultRate: 5,
  brand: '新牌',
  gradeId: 'grade-2',
  batchQuantity: '3',
  areaId: 'area-23',
  textureIds: ['texture-1'],
  totalStock: '55',
  singleWeight: '4.5',
  exceedSaleFlag: 1,
  ...extra,
});

describe('the shop’s online SKUs for editing', () => {
  it('answers the shop’s own SKUs, with and without media, of both stock types', async () => {
    const cookie = await sessionOf('shop-1');
    // Each entry holds three flags for whether the key is present, then the value of stockType. A
    // SKU without media leaves the keys out, so presence is what is compared.
    const kinds = [];
    for (const id of ['sku-e1', 'sku-e2', 'sku-e3']) {
      const { code, data } = await call(DETAIL, { id }, cookie);
      expect(code).toBe(0);
      expect(data).toMatchObject({ skuId: id });
      // The "in" operator throws on null, so a reply without data falls back to an empty object
      // and shows up as missing keys.
      const d = typeof data === 'object' && data !== null ? data : {};
      kinds.push(
        ['imgs', 'video', 'textures', 'stockType'].map((k) =>
          k === 'stockType' ? Reflect.get(d, k) : k in d,
        ),
      );
    }
    expect(kinds).toEqual([
      [true, true, true, 1],
      [true, false, false, 2],
      [false, false, false, 1],
    ]);
    // Another shop's SKU gets the same refusal code as other failed requests, with no detail data
    // expected.
    expect(await call(DETAIL, { id: 'sku-x1' }, cookie)).toMatchObject({ code: 500 });
  });

  it('an update changes what the next detail answers and puts the SKU under review', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call(UPDATE, update(), cookie)).code).toBe(0);
    const { data } = await call(DETAIL, { id: 'sku-e1' }, cookie);
    // The body sends texts and ids, and the detail answers numbers and names: '1990' becomes 1990,
    // grade-2 becomes its description and texture-1 an entry with its name. Arrays must match in
    // length too, so "imgs" also proves that images left out of imgIds are gone.
    expect(data).toMatchObject({
      status: 1,
      dispalyName: '脐橙 新名',
      salePrice: 1990,
      singleWeight: 4.5,
      stock: 55,
      gradeDesc: '一级',
      areaName: '广东省',
      textures: [{ id: 'texture-1', name: '脆' }],
      imgs: [{ id: 'sku-e1-img-2' }],
      upperShelfType: 3,
      exceedSaleFlag: 1,
    });
    // sku-e1 had a video before. Sending videoId as null removes the key from the detail instead
    // of leaving it null.
    expect(data).not.toHaveProperty('video');
  });

  it('saves an edit of a SKU of the online list, which the list then shows', async () => {
    const cookie = await sessionOf('shop-1');
    const body = update({ skuId: 'sku-o1', imgIds: ['simg-1'], salePrice: '2590', totalStock: '77' });
    expect((await call(UPDATE, body, cookie)).code).toBe(0);
    // A SKU of the online list answers its stock as text, '77', where sku-e1 above answers the
    // number 55.
    expect((await call(DETAIL, { id: 'sku-o1' }, cookie)).data).toMatchObject({
      status: 1,
      dispalyName: '脐橙 新名',
      salePrice: 2590,
      stock: '77',
      imgs: [{ id: 'simg-1', url: '/files/shop_logo.png' }],
    });
    // The edit moved the SKU to state 1, so it has to be looked for there. The page size counts
    // stock products, not SKUs.
    const list = await call('product/online/list', { status: 1, pageSize: 10, currentPage: 1 }, cookie);
    const skus = (Array.isArray(list.data) ? list.data : []).flatMap(
      (p: { list?: unknown[] }) => p.list ?? [],
    );
    expect(skus).toContainEqual(expect.objectContaining({ skuId: 'sku-o1', salePrice: 2590, stock: '77' }));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['another shop’s SKU', { skuId: 'sku-x1' }, 'shop-1'],
    ['a sub-shop editing its parent’s SKU', {}, 'shop-2'],
    ['no images', { imgIds: [] }, 'shop-1'],
    ['a file of nobody', { imgIds: ['f-none'] }, 'shop-1'],
    ['a price that is no number', { salePrice: 'x' }, 'shop-1'],
    ['an unknown texture', { textureIds: ['texture-9'] }, 'shop-1'],
    ['a shelf type outside 1 to 3', { upperShelfType: 4 }, 'shop-1'],
  ])('refuses %s and changes nothing', async (_case, extra, shop) => {
    const cookie = await sessionOf(shop);
    expect((await call(UPDATE, update(extra), cookie)).code).toBe(500);
    // The read needs the owner's session: in the sub-shop row the editing session is shop-2, which
    // cannot see sku-e1.
    const own = await sessionOf('shop-1');
    // An accepted update would have set the state to 1, so 6 shows that the refused one did not go
    // through.
    expect((await call(DETAIL, { id: 'sku-e1' }, own)).data).toMatchObject({ status: 6 });
    // Here the body is valid, so the 401 comes from the missing session alone.
    expect((await call(UPDATE, update(), '')).code).toBe(401);
  });
});

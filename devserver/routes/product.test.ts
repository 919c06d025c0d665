// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * useDevServer runs once at module level, so the tests below share whatever it sets up. The server
 * is taken as a function and called inside a test, where its url is needed.
 */
const { api: server, post, sessionOf } = useDevServer();

/**
 * The shape is cast, not checked, and data stays unknown, so a test has to narrow it or hand it to
 * a matcher. In these tests code 0 means done, 500 refused by the handler and 401 no session.
 */
interface Envelope {
  code: number;
  data: unknown;
}
/**
 * Takes the path without "/api/" and an empty cookie for a caller without a session. Refusals are
 * read from the code in the JSON body, not from the HTTP status.
 */
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

describe('the product area of the development API', () => {
  // Each row pairs a body with the session that must not use it. The bodies are otherwise good
  // enough to reach the ownership check: totalStock is '1' in the product/add rows because a
  // missing stock also answers 500 and would hide the reason. The op-21 row shows that a main shop
  // may open a sub-shop's product but not add a batch to it.
  it.each<[string, unknown, string]>([
    ['product/cate/shop/list', { shopId: 'shop-2', status: 4 }, 'shop-1'],
    ['product/detail', { id: 'op-2' }, 'shop-2'],
    ['product/update', { id: 'op-2', singleWeight: '1', minUnitQuantity: '', skus: [] }, 'shop-2'],
    ['product/add', { stockSkuId: 'op-21', barCode: null, totalStock: '1' }, 'shop-1'],
    [
      'product/add',
      { shopId: 'shop-2', categoryId: 'cat-01010101', totalStock: '1', stockType: '1', skus: [] },
      'shop-1',
    ],
  ])('%s refuses what belongs to another shop', async (path, body, shop) => {
    const cookie = await sessionOf(shop);
    // The same body is sent with and without a session, so the two codes tell a refused shop from
    // a missing login.
    expect((await call(path, body, cookie)).code).toBe(500);
    expect((await call(path, body, '')).code).toBe(401);
  });

  it('opens and updates the sub-shop products that the offline list shows the main shop', async () => {
    const cookie = await sessionOf('shop-1');
    // No status is sent, so products in any state are listed, and the page size of 100 is meant to
    // bring them all in one page.
    const listed = (await call('product/list', { currentPage: 1, pageSize: 100, includeSub: true }, cookie))
      .data as { id: string; shopId: string }[];
    const sub = listed.filter((p) => p.shopId === 'shop-2').map((p) => p.id);
    expect(sub).toEqual(expect.arrayContaining(['op-21', 'ol-sub-1']));
    // Each listed id must also open, which keeps the list and the detail handler agreed on which
    // shops count.
    for (const id of sub) expect((await call('product/detail', { id }, cookie)).data).toMatchObject({ id });
    const update = { id: 'ol-sub-1', singleWeight: '2', minUnitQuantity: '', skus: [] };
    expect((await call('product/update', update, cookie)).code).toBe(0);
    // The weight went out as the text '2' and must come back as the number 2.
    expect((await call('product/detail', { id: 'ol-sub-1' }, cookie)).data).toMatchObject({
      singleWeight: 2,
    });
  });

  it('keeps a stock-in, lists it under its product name and changes its detail on update', async () => {
    const cookie = await sessionOf('shop-1');
    // Without includeSub or status the request reaches the plain list, which filters by exact
    // category and takes any state. That matters because a new stock-in has status 1.
    const list = async () =>
      (await call('product/list', { currentPage: 1, pageSize: 10000, categoryId: 'cat-02010101' }, cookie))
        .data;
    // The category must be empty at first, otherwise the single row expected after the stock-in
    // would prove nothing.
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
    // The run's counter starts at 0 and the product takes its number before its first batch does,
    // so this id holds only while no earlier stock-in has succeeded on the same state.
    const id = 'op-made-1';
    expect(await list()).toMatchObject([
      { id, name: '大白菜', catName: '白菜', stockUnit: 'kg', buyingPrice: 120 },
    ]);

    // An empty salePrice is allowed and means no price. The one kg entry of the stock-in is
    // replaced by a piece entry, not joined by it.
    const update = { id, singleWeight: '2', minUnitQuantity: '', skus: [{ saleType: 1, salePrice: '' }] };
    expect((await call('product/update', update, cookie)).code).toBe(0);
    expect((await call('product/detail', { id }, cookie)).data).toMatchObject({
      singleWeight: 2,
      skuDetailList: [{ stockType: 1, stockUnit: '件' }],
    });
  });

  it('lists on-shelf stock products of the shop only, 20 a page, filtered by name', async () => {
    const cookie = await sessionOf('shop-1');
    // Status '6' without a categoryId selects the product name chooser. The helper keeps the whole
    // envelope because the page totals sit beside data.
    const page = (body: Record<string, unknown>) =>
      post('/api/product/list', { status: '6', pageSize: 20, ...body }, cookie).then(
        (r) => r.json() as Promise<Envelope & { page: { totalRecords: number } }>,
      );
    const first = await page({ name: null, currentPage: 1 });
    // 45 records at 20 a page make pages of 20, 20 and 5, hence the 5 rows expected on page 3.
    expect(first.page.totalRecords).toBe(45);
    expect(first.data).toHaveLength(20);
    expect((await page({ name: null, currentPage: 3 })).data).toHaveLength(5);
    const rows = (await page({ name: '红富士', currentPage: 1 })).data as { name: string; shopId: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.name === '红富士' && r.shopId === 'shop-1')).toBe(true);
    // A name nobody carries gives an empty list with a total of 0, not a refusal.
    expect((await page({ name: '榴莲', currentPage: 1 })).page.totalRecords).toBe(0);
    expect((await call('product/list', { status: '6' }, '')).code).toBe(401);
  });

  it.each(['product/area/list', 'product/grade/list', 'product/texture/list'])(
    '%s answers its list to a session only',
    async (path) => {
      const cookie = await sessionOf('shop-1');
      // Only asks for at least one object in the list, so entries can be added to the choices
      // without touching this test.
      expect((await call(path, {}, cookie)).data).toEqual(expect.arrayContaining([expect.any(Object)]));
      expect((await call(path, {}, '')).code).toBe(401);
    },
  );
});

describe('publishing an online product on the development API', () => {
  // Uploads a small file as the shop of the cookie and returns its id. fetch is used directly with
  // no content type set, because it has to write the multipart boundary itself.
  async function upload(cookie: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpeg');
    form.append('fileType', '1');
    const res = await fetch(`${server().url}/api/file/upload`, {
      method: 'POST',
      headers: { cookie },
      body: form,
    });
    const json: unknown = await res.json();
    // Narrows the unknown JSON step by step; an answer without an id ends as '' instead of
    // throwing.
    const data = json !== null && typeof json === 'object' && 'data' in json ? json.data : null;
    return data !== null && typeof data === 'object' && 'id' in data ? String(data.id) : '';
  }
  // The default imgIds is empty, which the handler refuses, so a case that should pass has to
  // bring its own images. Overrides are spread last and win.
  const body = (o: Record<string, unknown>) => ({
    skuId: 'sku-shop-1-1',
    imgIds: [],
    videoId: null,
    upperShelfType: 1,
    onLineSkuList: [{ skuName: '赣南脐橙', saleType: 1, salePrice: '1250' }],
    upperShelfTime: null,
    ...o,
  });

  it('composes a 规格 text from the price, weight and pieces', async () => {
    const cookie = await sessionOf('shop-1');
    const spec = (b: unknown) => call('product/online/spec/create', b, cookie).then((e) => e.data);
    // This text is exactly 20 characters: 8 for the price, 6 for the weight, 4 for the pieces and
    // 2 spaces. The third case has 20 pieces instead of 6, comes to 21 and loses its last part.
    expect(await spec({ stockType: 1, salePrice: '1250', singleWeight: '2', minUnitQuantity: '6' })).toBe(
      '12.50元/件 约2kg/件 6个/件',
    );
    // Goods sold by weight get no piece count, even though minUnitQuantity is sent.
    expect(await spec({ stockType: 2, salePrice: '300', singleWeight: null, minUnitQuantity: '6' })).toBe(
      '3.00元/kg',
    );
    // Within the app's 20 characters: the pieces, then the weight, are left out when they do not fit.
    expect(await spec({ stockType: 1, salePrice: '2200', singleWeight: '5', minUnitQuantity: '20' })).toBe(
      '22.00元/件 约5kg/件',
    );
    // The price takes 15 characters and the weight would add 9 and a space, 25 in all, so the
    // price stands alone.
    expect(await spec({ stockType: 1, salePrice: '99999999900', singleWeight: '12.5' })).toBe(
      '999999999.00元/件',
    );
  });

  it('takes a product of the shop with its own uploads, and refuses anything else', async () => {
    const cookie = await sessionOf('shop-1');
    const other = await sessionOf('shop-2');
    const own = await upload(cookie);
    const foreign = await upload(other);
    const code = async (o: Record<string, unknown>) =>
      (await call('product/online/add', body(o), cookie)).code;
    expect(await code({ imgIds: [own] })).toBe(0);
    // One file may serve as image and video at once, since the handler checks whose file it is and
    // not its kind.
    expect(await code({ imgIds: [own], videoId: own })).toBe(0);
    // This SKU exists but belongs to shop-2; the image is the caller's own, so only the product
    // can cause the refusal.
    expect(await code({ skuId: 'sku-shop-2-1', imgIds: [own] })).toBe(500);
    expect(await code({ imgIds: [] })).toBe(500);
    expect(await code({ imgIds: [foreign] })).toBe(500);
    expect(await code({ imgIds: [own], videoId: foreign })).toBe(500);
    expect((await call('product/online/add', body({ imgIds: [own] }), '')).code).toBe(401);
  });
});

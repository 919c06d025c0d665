// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { api, post, sessionOf } = useDevServer();

interface Envelope {
  code: number;
  message?: string;
  data: unknown;
}
/**
 * An empty cookie stands for a request without a session.
 */
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

async function upload(cookie: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpeg');
  form.append('fileType', '1');
  // No content-type header is set here, because fetch itself adds the multipart type with its
  // boundary.
  const res = await fetch(`${api().url}/api/file/upload`, {
    method: 'POST',
    headers: { cookie },
    body: form,
  });
  const json = (await res.json()) as { data?: { id?: string } };
  return json.data?.id ?? '';
}

/**
 * A deposit presell that publishes as it stands. Amounts are strings of digits in fen, the four
 * times rise day by day, and o is spread last so that a test can replace or null one field.
 */
const presell = (img: string, o: Record<string, unknown> = {}) => ({
  shopId: 'shop-1',
  categoryId: 'cat-01010101',
  upperShelfType: 1,
  imgIds: [img],
  videoId: null,
  skuName: '新预售脐橙',
  saleType: 1,
  advanceAmount: '500',
  salePrice: '1250',
  activityType: '1',
  advanceEndTime: '2030-05-01 10:00:00',
  confirmEndTime: '2030-05-02 10:00:00',
  restEndTime: '2030-05-03 10:00:00',
  deliveryTime: '2030-05-04 10:00:00',
  ...o,
});

describe('presell publishing on the development API', () => {
  it('answers the minimum deposit, its split and the confirmation delay', async () => {
    const cookie = await sessionOf('shop-1');
    const price = (categoryId: string) =>
      call('deposit/price', { salePrice: '1000', saleType: 1, categoryId }, cookie);
    // Same price, two categories: the minimum deposit depends on the category, and 0 is a valid
    // answer.
    expect((await price('cat-01010101')).data).toBe(500);
    expect((await price('cat-01010102')).data).toBe(0);
    // 501 is odd, so an even halving is impossible; the two shares must still add up to it, with
    // no fen lost or gained in rounding.
    const settle = { categoryId: 'cat-01010101', salePrice: '1000', saleType: 1, advanceAmount: '501' };
    const split = (await call('deposit/settle', { ...settle, shopId: 'shop-1' }, cookie)).data as {
      platAmount: number;
      shopAmount: number;
    };
    expect(split.platAmount + split.shopAmount).toBe(501);
    expect((await call('deposit/settle', { ...settle, shopId: 'shop-2' }, cookie)).code).toBe(500);
    expect((await call('config/get', { code: 'DEPOSIT_ADVANCE_TIME_DELAY_TIME' }, cookie)).data).toBe('30');
    expect((await call('deposit/price', {}, '')).code).toBe(401);
  });

  // Each row replaces one field of a publish that would otherwise pass, and the image is a real
  // upload, so the refusal comes from that field.
  it.each<[string, Record<string, unknown>]>([
    ['another shop', { shopId: 'shop-2' }],
    ['a category outside the tree', { categoryId: 'cat-x' }],
    ['no images', { imgIds: [] }],
    ['a foreign image', { imgIds: ['file-x'] }],
    ['a foreign video', { videoId: 'file-x' }],
    ['a price in yuan', { salePrice: '12.50' }],
    ['a deposit that is no digits', { advanceAmount: '' }],
    ['a deadline without seconds', { confirmEndTime: '2030-05-02 10:00' }],
    ['a deposit presell without its final deadline', { restEndTime: null }],
  ])('refuses a publish with %s', async (_, o) => {
    const cookie = await sessionOf('shop-1');
    const img = await upload(cookie);
    const reply = await call('deposit/add', presell(img, o), cookie);
    // The exact code is left open; a refusal has to be non-zero and carry a text.
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBeTruthy();
  });

  it.each([
    [1, '2', 6],
    [3, '1', 9],
  ])('lists a product published with shelf type %i in status %i', async (shelf, activityType, status) => {
    const cookie = await sessionOf('shop-1');
    const img = await upload(cookie);
    // Activity type 2 goes without a final deadline; for type 1 a null restEndTime is refused, as
    // the table above shows.
    const o =
      activityType === '2'
        ? { upperShelfType: shelf, activityType, restEndTime: null }
        : { upperShelfType: shelf };
    expect((await call('deposit/add', presell(img, o), cookie)).code).toBe(0);
    // Array length counts in toMatchObject, and both rows publish the same name, so the match
    // needs the other row's product to be gone.
    const list = await call('deposit/online/list', { currentPage: 1, pageSize: 10, title: '新预售' }, cookie);
    expect(list.data).toMatchObject([{ title: '新预售脐橙', status }]);
  });
});

type Detail = Record<string, unknown>;

describe('presell products after publishing on the development API', () => {
  it('answers the shop’s own detail in fen with times to the second, and refuses others', async () => {
    const cookie = await sessionOf('shop-1');
    const d = (await call('deposit/detail', { id: 'ps-1' }, cookie)).data as Detail;
    expect(d).toMatchObject({
      skuId: 'ps-1',
      activityType: '1',
      stockType: 1,
      advanceAmount: 500,
      status: 6,
    });
    expect(String(d.advanceEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(d.textures).toEqual([
      { id: 'texture-1', name: '脆' },
      { id: 'texture-2', name: '甜' },
    ]);
    const bare = (await call('deposit/detail', { id: 'ps-3' }, cookie)).data as Detail;
    // These keys must be absent, not null: the in operator would also find a key that holds null.
    expect(['textures', 'imgs', 'video'].filter((k) => k in bare)).toEqual([]);
    const full = (await call('deposit/detail', { id: 'ps-4' }, cookie)).data as Detail;
    expect(['advanceAmount', 'restEndTime'].filter((k) => k in full)).toEqual([]);
    for (const id of ['ps-x', null]) expect((await call('deposit/detail', { id }, cookie)).code).toBe(500);
    // The same id fails for a session of shop-3, so the session's shop decides, not the id alone.
    const other = await sessionOf('shop-3');
    expect((await call('deposit/detail', { id: 'ps-1' }, other)).code).toBe(500);
  });

  it('saves a product with its own pictures, changing what the detail and the list read next', async () => {
    const cookie = await sessionOf('shop-1');
    // pimg-1 already belongs to ps-1, so no upload is needed; pimg-2 is refused for the same
    // product further down.
    const body = presell('pimg-1', {
      id: 'ps-1',
      skuName: '改名脐橙',
      videoId: 'pvid-1',
      textureIds: ['texture-3'],
    });
    expect((await call('deposit/update', body, cookie)).code).toBe(0);
    const d = (await call('deposit/detail', { id: 'ps-1' }, cookie)).data as Detail;
    // The skuName sent is read back as dispalyName in the detail and as title in the list.
    expect(d).toMatchObject({ dispalyName: '改名脐橙', textures: [{ id: 'texture-3', name: '多汁' }] });
    expect(d.imgs).toEqual([{ id: 'pimg-1', url: '/files/shop_logo.png', type: 1 }]);
    const list = await call('deposit/online/list', { currentPage: 1, pageSize: 10, title: '改名' }, cookie);
    expect(list.data).toMatchObject([{ skuId: 'ps-1', title: '改名脐橙' }]);
    // The body just saved is reused with one change per row: an unknown product, a picture of
    // another product, an amount with a decimal point.
    for (const o of [
      { id: 'ps-x' },
      { id: 'ps-1', imgIds: ['pimg-2'] },
      { id: 'ps-1', advanceAmount: '5.00' },
    ]) {
      const reply = await call('deposit/update', { ...body, ...o }, cookie);
      expect(reply.code).not.toBe(0);
      expect(reply.message).toBeTruthy();
    }
  });

  type Row = {
    activity: { id: string; advanceEndTime: string; confirmEndTime: string; confirmType: unknown };
  };
  // Separate from call because the paging checks need the page block, which Envelope does not
  // declare.
  const rowsOf = async (path: string, cookie: string, currentPage = 1) => {
    const reply = (await (await post(`/api/${path}`, { pageSize: 10, currentPage }, cookie)).json()) as {
      data: Row[];
      page: { totalRecords: number };
    };
    return reply;
  };

  it('lists activities over two pages with open, coming and closed windows, and decides only open ones', async () => {
    const cookie = await sessionOf('shop-1');
    const first = await rowsOf('deposit/activity/list', cookie);
    expect(first.data).toHaveLength(10);
    expect(first.page.totalRecords).toBeGreaterThan(10);
    const now = Date.now();
    // A decision is open between the deposit deadline and the confirmation deadline. Replacing the
    // space with T makes an ISO time that Date reads as local time.
    const open = (r: Row) =>
      new Date(r.activity.advanceEndTime.replace(' ', 'T')).getTime() < now &&
      now < new Date(r.activity.confirmEndTime.replace(' ', 'T')).getTime();
    // The first page has to hold at least two open activities and one that is not, whether still
    // coming or past.
    const [a, b] = first.data.filter(open);
    const closed = first.data.find((r) => !open(r));
    expect((await call('deposit/confirm', { id: closed?.activity.id }, cookie)).code).toBe(500);
    expect((await call('deposit/confirm', { id: a.activity.id }, cookie)).code).toBe(0);
    expect((await call('deposit/cancel', { id: b.activity.id }, cookie)).code).toBe(0);
    expect((await call('deposit/cancel', { id: b.activity.id }, cookie)).code).toBe(500);
    const history = await rowsOf('deposit/activity/history/list', cookie);
    // Latest decision first: b was cancelled after a was confirmed, so it leads. confirmType is 1
    // for a confirmation and 2 for a cancellation.
    expect(history.data.slice(0, 2).map((r) => [r.activity.id, r.activity.confirmType])).toEqual([
      [b.activity.id, 2],
      [a.activity.id, 1],
    ]);
    // The first history page alone must show each of these outcomes, null included.
    expect(new Set(history.data.map((r) => r.activity.confirmType))).toEqual(new Set([1, 2, 3, null]));
    // Both decided activities have left this list; the refused calls removed nothing.
    expect((await rowsOf('deposit/activity/list', cookie)).page.totalRecords).toBe(
      first.page.totalRecords - 2,
    );
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { api, post, sessionOf } = useDevServer();

interface Envelope {
  code: number;
  message?: string;
  data: unknown;
}
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

async function upload(cookie: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpeg');
  form.append('fileType', '1');
  const res = await fetch(`${api().url}/api/file/upload`, {
    method: 'POST',
    headers: { cookie },
    body: form,
  });
  const json = (await res.json()) as { data?: { id?: string } };
  return json.data?.id ?? '';
}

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
    expect((await price('cat-01010101')).data).toBe(500);
    expect((await price('cat-01010102')).data).toBe(0);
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
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBeTruthy();
  });

  it.each([
    [1, '2', 6],
    [3, '1', 9],
  ])('lists a product published with shelf type %i in status %i', async (shelf, activityType, status) => {
    const cookie = await sessionOf('shop-1');
    const img = await upload(cookie);
    const o =
      activityType === '2'
        ? { upperShelfType: shelf, activityType, restEndTime: null }
        : { upperShelfType: shelf };
    expect((await call('deposit/add', presell(img, o), cookie)).code).toBe(0);
    const list = await call('deposit/online/list', { currentPage: 1, pageSize: 10, title: '新预售' }, cookie);
    expect(list.data).toMatchObject([{ title: '新预售脐橙', status }]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';
import { putShopFile } from './upload';

const { api, post, sessionOf } = useDevServer();

async function call(path: string, body: unknown, cookie: string): Promise<{ code: number; message: string }> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as { code: number; message: string };
}

/**
 * Reads the circle back through the API, so the tests see what a client would get.
 */
const detail = async (cookie: string) =>
  (await (await post('/api/social/group/detail', { id: 'group-1', shopId: 'shop-1' }, cookie)).json()) as {
    data: { socialName: string; imageUrl: string; dynamic: number };
  };

/**
 * A change that is accepted as it stands; a case overrides just the field it is about.
 */
const change = (over: Record<string, unknown>) => ({
  id: 'group-1',
  socialDeclare: '介绍',
  photoUrl: '',
  socialName: '新名字',
  ...over,
});

describe('the circle owner paths of the development API', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['another shop', { shop: 'shop-3' }, '生意圈不存在'],
    ['an empty name', { socialName: '' }, '生意圈名称不能为空'],
    ['an eleven-character name', { socialName: '一二三四五六七八九十百' }, '生意圈名称不能超过10个字'],
    ['a picture id that is no upload of the shop', { photoUrl: 'file-of-nobody' }, '图片不存在'],
  ])('refuses a change by %s and keeps the circle', async (_, over, message) => {
    // `shop` picks the session and is taken out here, so it is not sent as part of the body.
    const { shop = 'shop-1', ...body } = over;
    const cookie = await sessionOf(String(shop));
    expect(await call('social/group/modify', change(body), cookie)).toMatchObject({ code: 1, message });
    // Read as shop-1 even when shop-3 made the request, because the detail path refuses a shop
    // that doesn't own the circle.
    expect((await detail(await sessionOf('shop-1'))).data.socialName).toBe('鲜果优选生意圈');
  });

  it('keeps the picture for "", and takes an upload of the shop by its id', async () => {
    const cookie = await sessionOf('shop-1');
    expect((await call('social/group/modify', change({}), cookie)).code).toBe(0);
    expect((await detail(cookie)).data).toMatchObject({
      socialName: '新名字',
      imageUrl: '/files/shop_logo.png',
    });
    // The upload is put straight into the server's state under shop-1, since the route looks the
    // id up among that shop's files.
    const fileId = putShopFile(api().state, 'shop-1', '/files/oss/new.png');
    expect((await call('social/group/modify', change({ photoUrl: fileId }), cookie)).code).toBe(0);
    expect((await detail(cookie)).data.imageUrl).toBe('/files/oss/new.png');
  });

  // The right must be the number 0 or 1: the string '0' is refused, and so is 2.
  it.each([
    [0, 0],
    [1, 0],
    ['0', 1],
    [2, 1],
  ])('takes the posting right %j with code %i', async (dynamic, code) => {
    const cookie = await sessionOf('shop-1');
    expect((await call('social/group/publish/modify', { id: 'group-1', dynamic }, cookie)).code).toBe(code);
    // After a refusal the circle must still hold 1, its value before the request.
    expect((await detail(cookie)).data.dynamic).toBe(code === 0 ? dynamic : 1);
  });
});

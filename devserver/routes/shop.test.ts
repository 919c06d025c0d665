// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { post, sessionOf } = useDevServer();

async function call(
  path: string,
  body: unknown,
  cookie: string,
): Promise<{ code: number; message: string; data: unknown }> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as {
    code: number;
    message: string;
    data: unknown;
  };
}

const statuses = async (cookie: string) =>
  (
    (await call('shop/querySubShopByMainShop', { id: 'shop-1' }, cookie)).data as {
      id: string;
      status: number;
    }[]
  ).map((s) => [s.id, s.status]);

describe('the shop area of the development API', () => {
  it('answers the notice of the own shop only', async () => {
    const cookie = await sessionOf('shop-1');
    expect(await call('shop/queryShopInfo', { id: 'shop-1' }, cookie)).toMatchObject({
      code: 0,
      data: '本店今日17:00后暂停自提',
    });
    expect((await call('shop/queryShopInfo', { id: 'shop-3' }, cookie)).code).not.toBe(0);
  });

  it('lists the sub-shops and enables or disables one, shown by the next read', async () => {
    const cookie = await sessionOf('shop-1');
    expect(await statuses(cookie)).toEqual([
      ['shop-2', 2],
      ['shop-4', 3],
      ['shop-5', 1],
    ]);
    expect((await call('shop/subShop/forbidden', { shopId: 'shop-2' }, cookie)).code).toBe(0);
    expect((await call('shop/subShop/unForbidden', { shopId: 'shop-5' }, cookie)).code).toBe(0);
    expect(await statuses(cookie)).toEqual([
      ['shop-2', 3],
      ['shop-4', 3],
      ['shop-5', 2],
    ]);
    expect(await call('shop/subShop/forbidden', { shopId: 'shop-3' }, cookie)).toMatchObject({
      code: 500,
      message: '子商户不存在',
    });
  });

  it.each([
    ['shop/querySubShopByMainShop', { id: 'shop-2' }],
    ['shop/subShop/forbidden', { shopId: 'shop-2' }],
    ['shop/subShop/unForbidden', { shopId: 'shop-2' }],
  ])('refuses %s to a sub-shop session', async (path, body) => {
    const cookie = await sessionOf('shop-2', 'seller-2');
    expect(await call(path, body, cookie)).toMatchObject({ code: 500, message: '无权限操作' });
  });

  it('checks a member ticket against its buyer', async () => {
    const cookie = await sessionOf('shop-1');
    const verify = (memberId: string, ticket: string) =>
      call('portal/member/ticket/verify', { memberId, ticket }, cookie);
    expect(await verify('member-4', 'MT2405200004')).toMatchObject({ code: 0, data: 'MT2405200004' });
    expect(await verify('member-5', 'MT2405200004')).toMatchObject({ code: 1, message: '会员码已失效' });
  });
});

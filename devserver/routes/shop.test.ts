// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * "api" gives the tests the running server's state, which the application tests use to set up a
 * session without going through the SMS step.
 */
const { api, post, sessionOf } = useDevServer();

/**
 * Refusals in this area use both 500 and 1, so tests often compare the message too, which tells
 * apart refusals sharing a code. The cast does not check the reply.
 */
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

/**
 * Reduces the sub-shops to pairs of id and status. The order is kept and compared, so a reordered
 * answer fails as well.
 */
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
    // Any refusal will do here; the exact code is left open.
    expect((await call('shop/queryShopInfo', { id: 'shop-3' }, cookie)).code).not.toBe(0);
  });

  it('lists the sub-shops and enables or disables one, shown by the next read', async () => {
    const cookie = await sessionOf('shop-1');
    expect(await statuses(cookie)).toEqual([
      ['shop-2', 2],
      ['shop-4', 3],
      ['shop-5', 1],
    ]);
    // Disabling sets 3 and enabling sets 2: shop-2 goes from 2 to 3 and shop-5 from 1 to 2, while
    // shop-4 keeps its 3. The full list is read again to show that the others are untouched.
    expect((await call('shop/subShop/forbidden', { shopId: 'shop-2' }, cookie)).code).toBe(0);
    expect((await call('shop/subShop/unForbidden', { shopId: 'shop-5' }, cookie)).code).toBe(0);
    expect(await statuses(cookie)).toEqual([
      ['shop-2', 3],
      ['shop-4', 3],
      ['shop-5', 2],
    ]);
    // shop-3 is not among the sub-shops listed for shop-1, so it is answered as not found.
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
    // The second argument is the user the session belongs to. The bodies name the session's own
    // shop, so the refusal is about being a sub-shop and not about a foreign id.
    const cookie = await sessionOf('shop-2', 'seller-2');
    expect(await call(path, body, cookie)).toMatchObject({ code: 500, message: '无权限操作' });
  });

  it('checks a member ticket against its buyer', async () => {
    const cookie = await sessionOf('shop-1');
    const verify = (memberId: string, ticket: string) =>
      call('portal/member/ticket/verify', { memberId, ticket }, cookie);
    // The same ticket is sent twice and just the member differs, so the second answer depends on
    // the pairing. It fails with code 1, not 500.
    expect(await verify('member-4', 'MT2405200004')).toMatchObject({ code: 0, data: 'MT2405200004' });
    expect(await verify('member-5', 'MT2405200004')).toMatchObject({ code: 1, message: '会员码已失效' });
  });
});

describe('the shop record on the development API', () => {
  it('gives a main shop its record with the ID photo in lines and the rate, a sub-shop its own', async () => {
    const main = (await call('shop/detail', { shopId: 'shop-1' }, await sessionOf('shop-1'))).data as Record<
      string,
      unknown
    >;
    expect([main.sub, main.rate, main.name]).toEqual([false, 3, '鲜果优选']);
    const photo = String(main.merchantCardImageString);
    // Base64 in MIME form breaks after 76 characters with CRLF. The last piece is left out because
    // it may be shorter, or empty after a closing line break.
    expect(
      photo
        .split('\r\n')
        .slice(0, -1)
        .every((line) => line.length === 76),
    ).toBe(true);
    const sub = (await call('shop/detail', { shopId: 'shop-2' }, await sessionOf('shop-2', 'seller-2')))
      .data as Record<string, unknown>;
    expect([sub.sub, sub.name]).toEqual([true, '鲜果优选(东区店)']);
  });

  it.each([
    ['shop/updateShopOnApp', { id: 'shop-2', serverPhone: '1' }],
    ['shop/cardVerify', { realName: '李四', bankCard: '6222020200112233446', idCard: '440101199001011234' }],
  ])('refuses %s to a sub-shop session', async (path, body) => {
    // The message is compared as well as the code, so a refusal for a bad phone or card would not
    // pass for the missing permission.
    expect(await call(path, body, await sessionOf('shop-2', 'seller-2'))).toMatchObject({
      code: 500,
      message: '无权限操作',
    });
  });

  it.each([
    ['the demo card', '王小明', '6222020200112233446', '440101199001011234', 0],
    ['no name', ' ', '6222020200112233446', '440101199001011234', 1],
    ['a card failing its check digit', '王小明', '6222020200112233445', '440101199001011234', 1],
    ['15 digits', '王小明', '622202020011223', '440101199001011234', 1],
    ["another's ID number", '王小明', '6222020200112233446', '440101199001019999', 1],
  ])('checks a bank card: %s', async (_, realName, bankCard, idCard, code) => {
    // By the Luhn sum the demo number totals 60, a multiple of 10; ending in 5 it totals 59 and
    // fails. The failing rows share one message, so the reply does not tell which field was wrong.
    const reply = await call('shop/cardVerify', { realName, bankCard, idCard }, await sessionOf('shop-1'));
    // On success the message is replaced with an empty text, so its wording is not fixed by this
    // test.
    expect([reply.code, reply.code === 0 ? '' : reply.message]).toEqual([
      code,
      code === 0 ? '' : '银行卡信息校验失败',
    ]);
  });
});

describe('the new shop application on the development API', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
  // The form is complete and accepted as it stands, so each test overrides one field and the
  // refusal can be traced to it. The photo is declared as image/jpeg though its bytes are PNG; the
  // declared type need not match.
  const form = (extra: Record<string, unknown> = {}) => ({
    name: '鲜果新店',
    shortName: '新店',
    merchantName: '张三',
    merchantPhone: '13912345678',
    merchantCard: '44010119900101123X',
    merchantCardImage: `data:image/jpeg;base64,${PNG}`,
    ...extra,
  });

  /** A session that verified the phone by its SMS code, as the registration does. */
  async function verified(phone: string): Promise<string> {
    const cookie = await sessionOf('', 'applicant');
    // Writes the phone straight into the session state. It changes each session of this user,
    // earlier ones included, so a second call also replaces the phone that the first cookie had
    // verified.
    for (const s of api().state.sessions.values()) if (s.userId === 'applicant') s.data.verifiedPhone = phone;
    return cookie;
  }

  it('takes a verified phone once, and names the faulty field', async () => {
    const cookie = await verified('13912345678');
    expect((await call('app/shop/add', form({ merchantCard: '4401' }), cookie)).message).toBe(
      'merchantCard格式不正确',
    );
    expect(
      (await call('app/shop/add', form({ merchantCardImage: 'data:image/jpeg;base64,AAAA' }), cookie))
        .message,
    ).toBe('merchantCardImage不是图片');
    // This phone is well formed and differs from the verified one in its last digit, so it is
    // refused for verification and not for its format.
    expect((await call('app/shop/add', form({ merchantPhone: '13912345679' }), cookie)).message).toBe(
      'merchantPhone未验证',
    );
    expect((await call('app/shop/add', form({ shortName: '' }), cookie)).message).toBe('shortName不能为空');
    // The four refused tries before this must not count as applications, or this one would be
    // answered as a duplicate. The same form sent again is then refused with code 1.
    expect((await call('app/shop/add', form(), cookie)).code).toBe(0);
    expect(await call('app/shop/add', form(), cookie)).toMatchObject({
      code: 1,
      message: '该手机号已提交申请',
    });
    // The form's phone has already applied, yet the answer is that it is not verified, so
    // verification is checked before duplicates. This has to come last, because it replaces the
    // verified phone of the first session too.
    expect((await call('app/shop/add', form(), await verified('13800000000'))).message).toBe(
      'merchantPhone未验证',
    );
  });
});

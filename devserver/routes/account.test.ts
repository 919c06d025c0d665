// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../accounts';
import { createDevServer, type DevServer } from '../server';

let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
// Tests change passwords, nicknames and cashier codes on one shared server. Without the reset, a
// test that set newpass88 would break the next sign-in with morvi123.
beforeEach(async () => {
  await fetch(`${api.url}/__test/reset`, { method: 'POST' });
});

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

const ACCOUNT = '13800000000';

/** A browser-like client: it keeps the session cookie the server sets. */
function client() {
  // Held per client, so a second client() starts without a session while the first stays signed
  // in.
  let cookie = '';
  return {
    async call(path: string, body: unknown = {}): Promise<Envelope> {
      const r = await fetch(`${api.url}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify(body),
      });
      const set = r.headers.get('set-cookie');
      // Only the name=value pair goes back in a cookie header; the attributes after the first
      // semicolon are dropped.
      if (set) cookie = set.split(';')[0];
      if (r.headers.get('content-type')?.includes('json')) return (await r.json()) as Envelope;
      // An answer that is not JSON, such as the captcha picture, is read to its end and reported
      // as code 0 whatever the HTTP status was.
      await r.arrayBuffer();
      return { code: 0, message: 'picture', data: null };
    },
    async signIn(password = 'morvi123'): Promise<Envelope> {
      await this.call('sys/code');
      return this.call('sys/login', { account: ACCOUNT, password, code: DEV_CAPTCHA });
    },
  };
}

/**
 * A reset the route accepts once a code was sent: type must be 2, and a test overrides just the
 * field it wants refused.
 */
const reset = (body: Record<string, unknown> = {}) => ({
  newPassword: 'newpass88',
  type: 2,
  code: DEV_SMS_CODE,
  phone: ACCOUNT,
  ...body,
});

describe('the password paths', () => {
  it('resets a forgotten password with the code sent: the old one stops working, the new one signs in', async () => {
    const c = client();
    expect((await c.call('sms/send', { phone: ACCOUNT })).code).toBe(0);
    expect(await c.call('password/forget', reset())).toMatchObject({ code: 0, message: '密码修改成功' });
    expect((await client().signIn()).message).toBe('账号或密码错误');
    expect((await client().signIn('newpass88')).code).toBe(0);
  });

  // The route checks phone, sent code, given code and password rule in that order, so each row
  // fails at its own check. The passwords of 5 and 17 characters lie just outside the allowed 6 to
  // 16.
  it.each([
    ['without a code sent', false, reset(), '请先获取验证码'],
    ['with a wrong code', true, reset({ code: '000000' }), '短信验证码错误'],
    ['for an unknown phone', true, reset({ phone: '13900000009' }), '该手机号未注册'],
    ['with a password of 5', true, reset({ newPassword: 'abc12' }), '密码必须是6-16位的数字、字符组合'],
    [
      'with a password of 17',
      true,
      reset({ newPassword: 'a'.repeat(17) }),
      '密码必须是6-16位的数字、字符组合',
    ],
  ])('refuses a reset %s', async (_, send, body, message) => {
    const c = client();
    if (send) await c.call('sms/send', { phone: ACCOUNT });
    expect(await c.call('password/forget', body)).toMatchObject({ code: 500, message });
    // The old password must still work, which shows that a refused reset changed nothing.
    expect((await client().signIn()).code).toBe(0);
  });

  it('takes a code once, and a reset ends the sessions of the account', async () => {
    const seller = client();
    await seller.signIn();
    expect((await seller.call('shop/manage/list')).code).toBe(0);
    await seller.call('sms/send', { phone: ACCOUNT });
    expect((await seller.call('password/forget', reset())).code).toBe(0);
    // The client still sends its cookie; the 401 comes from the reset having deleted the session.
    expect((await seller.call('shop/manage/list')).code).toBe(401);
    // again123 meets the password rule, so the refusal comes from the code having been used up by
    // the first reset.
    expect((await seller.call('password/forget', reset({ newPassword: 'again123' }))).message).toBe(
      '请先获取验证码',
    );
  });

  it('changes the password of the signed-in seller with the old one; the session goes on', async () => {
    const seller = client();
    expect(
      (await seller.call('password/update', { newPassword: 'newpass88', oldPassword: 'morvi123' })).code,
    ).toBe(401);
    await seller.signIn();
    expect(
      await seller.call('password/update', { newPassword: 'newpass88', oldPassword: 'wrong1' }),
    ).toMatchObject({
      code: 500,
      message: '原密码错误',
    });
    expect(
      (await seller.call('password/update', { newPassword: 'newpass88', oldPassword: 'morvi123' })).code,
    ).toBe(0);
    // Unlike password/forget, password/update leaves the sessions alone, so the same cookie goes
    // on working.
    expect((await seller.call('shop/manage/list')).code).toBe(0);
    expect((await client().signIn('newpass88')).code).toBe(0);
  });
});

describe('the account record', () => {
  it("takes a new nickname for the seller's own id, shown at the next sign-in", async () => {
    const seller = client();
    await seller.signIn();
    // The id is that of the account record, admin-1, not the user id seller-1.
    expect((await seller.call('shop/manage/modify', { id: 'admin-1', nickName: '鲜果小明' })).code).toBe(0);
    const again = await client().signIn();
    expect(again.data).toMatchObject({ shopAdmin: { nickName: '鲜果小明' } });
  });

  it("refuses another seller's account", async () => {
    const seller = client();
    await seller.signIn();
    expect((await seller.call('shop/manage/modify', { id: 'admin-2', nickName: 'x' })).message).toBe(
      '员工不存在',
    );
  });
});

describe('the cashier-terminal login', () => {
  const body = { userId: 'seller-1', qr_id: 'cashier-qr-1' };

  it('answers 401 without a session', async () => {
    const c = client();
    expect((await c.call('api/doScan', body)).code).toBe(401);
    expect((await c.call('api/verify', body)).code).toBe(401);
  });

  it('a scan waits for the confirmation (20010); once confirmed the code is used up', async () => {
    const seller = client();
    await seller.signIn();
    // The code is still waiting here; a confirmation needs a scan by the same seller first.
    expect((await seller.call('api/verify', body)).code).toBe(500);
    // 20010 is not a failure: the route has marked the code as scanned and now expects api/verify.
    expect(await seller.call('api/doScan', body)).toMatchObject({ code: 20010 });
    expect((await seller.call('api/verify', body)).code).toBe(0);
    // Confirmed is final: a new scan is refused, and so is another confirmation, because that
    // needs the state scanned.
    expect((await seller.call('api/doScan', body)).code).toBe(500);
    expect((await seller.call('api/verify', body)).code).toBe(500);
  });

  // The first row fails because the body's user differs from the session's, before the code is
  // looked up; the second fails in that lookup.
  it.each([
    ['another user id', { userId: 'seller-2', qr_id: 'cashier-qr-1' }],
    ['an unknown code', { userId: 'seller-1', qr_id: 'nope' }],
  ])('refuses a scan with %s', async (_, scan) => {
    const seller = client();
    await seller.signIn();
    expect((await seller.call('api/doScan', scan)).code).toBe(500);
  });
});

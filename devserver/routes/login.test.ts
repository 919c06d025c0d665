// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../accounts';
import { createDevServer, type DevServer } from '../server';

let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
// One server answers the whole suite and keeps sent SMS codes in its state, so without a reset a
// code requested in one test could let a later one pass.
beforeEach(async () => {
  await fetch(`${api.url}/__test/reset`, { method: 'POST' });
});

interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown> | null;
}

/** A browser-like client: it keeps the session cookie the server sets. */
function client(prefix = 'api') {
  // Held in the closure, so each `client()` is a session of its own. A captcha and the sign-in
  // that uses it must go through the same client.
  let cookie = '';
  const post = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${api.url}/${prefix}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
    const set = r.headers.get('set-cookie');
    // Keeps just the `name=value` pair, since attributes after the first `;` don't belong in a
    // request's cookie header. Signing in starts a fresh session, so a later cookie must replace
    // the earlier one.
    if (set) cookie = set.split(';')[0];
    return r;
  };
  return {
    async captcha(path = 'sys/code') {
      const r = await post(path);
      return { type: r.headers.get('content-type'), text: await r.text() };
    },
    async call(path: string, body: unknown = {}) {
      // Success or refusal is read from the envelope's `code`; the HTTP status is not checked
      // here.
      return (await (await post(path, body)).json()) as Envelope;
    },
  };
}

describe('the sign-in paths', () => {
  it.each([
    ['api', '测试'],
    ['dev-api', '开发'],
    ['mirror-api', '镜像'],
    ['pro-api', '生产'],
  ])('draw a captcha under /%s/ that shows the code and the server', async (prefix, server) => {
    const picture = await client(prefix).captcha();
    expect(picture.type).toBe('image/svg+xml');
    // The picture draws each digit in its own text element, so the whole code never appears as one
    // string to search for.
    for (const digit of DEV_CAPTCHA) expect(picture.text).toContain(`>${digit}</text>`);
    expect(picture.text).toContain(`>${server}</text>`);
  });

  it('signs in with the captcha of the same session and answers the session the app builds', async () => {
    const c = client();
    // Without this call no captcha is stored, and the sign-in would be refused before the account
    // is looked up.
    await c.captcha();
    const r = await c.call('sys/login', { account: '13800000000', password: 'morvi123', code: DEV_CAPTCHA });
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({
      shopAdmin: { userId: 'seller-1', account: '13800000000' },
      shopId: 'shop-1',
      shopName: '鲜果优选',
      sub: false,
      socialGroup: { id: 'group-1' },
    });
    expect(typeof r.data?._t).toBe('string');
    // The session is good for the shop paths.
    expect((await c.call('shop/detail', { shopId: 'shop-1' })).code).toBe(0);
  });

  // Each row breaks one thing only. A wrong password and an unknown account share a message, so
  // the answer doesn't tell which accounts exist.
  it.each([
    ['a wrong captcha', { account: '13800000000', password: 'morvi123', code: '0000' }, '图形验证码错误'],
    ['a wrong password', { account: '13800000000', password: 'nope', code: DEV_CAPTCHA }, '账号或密码错误'],
    [
      'an unknown account',
      { account: '13900000009', password: 'morvi123', code: DEV_CAPTCHA },
      '账号或密码错误',
    ],
  ])('refuses %s', async (_, body, message) => {
    const c = client();
    await c.captcha();
    const r = await c.call('sys/login', body);
    expect([r.code, r.message]).toEqual([500, message]);
  });

  it('takes a captcha once: after a failed try the right password needs a new picture', async () => {
    const c = client();
    await c.captcha();
    await c.call('sys/login', { account: '13800000000', password: 'nope', code: DEV_CAPTCHA });
    const again = { account: '13800000000', password: 'morvi123', code: DEV_CAPTCHA };
    // The digits are right, but `takeCaptcha` deletes the stored code before comparing, so the
    // failed password try already used it up.
    expect((await c.call('sys/login', again)).message).toBe('图形验证码错误');
    await c.captcha();
    expect((await c.call('sys/login', again)).code).toBe(0);
  });

  it('signs in by SMS code only after a code was sent to that phone', async () => {
    const c = client();
    const body = { account: '13800000001', code: DEV_SMS_CODE };
    // The code itself is correct; it is refused because nothing marked this phone as sent. The
    // mark is kept by phone in the server state, so no captcha or session is needed first.
    expect((await c.call('sys/sms/login', body)).message).toBe('请先获取验证码');
    expect(await c.call('sys/send/login/code', { phone: '13800000001' })).toMatchObject({
      code: 0,
      message: '验证码已发送',
    });
    // A wrong SMS code leaves the mark in place, unlike a captcha, so the next call succeeds
    // without a second SMS.
    expect((await c.call('sys/sms/login', { ...body, code: '000000' })).message).toBe('短信验证码错误');
    const r = await c.call('sys/sms/login', body);
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ sub: true, socialGroup: null, shopId: 'shop-2' });
  });

  it.each([
    ['1380000000', '手机号格式不正确'],
    ['13900000009', '该手机号未注册'],
  ])('refuses a login SMS to %s', async (phone, message) => {
    expect((await client().call('sys/send/login/code', { phone })).message).toBe(message);
  });

  it('registers a new phone: registration captcha, SMS, code check', async () => {
    const c = client();
    await c.captcha('sys/pic/app/code');
    // Marks the phone under the `register` purpose, the one `sys/sms/verify` looks up; a login SMS
    // would not count.
    expect((await c.call('sys/send/shop/code', { phone: '13912345678', code: DEV_CAPTCHA })).code).toBe(0);
    expect((await c.call('sys/sms/verify', { phone: '13912345678', code: '111111' })).message).toBe(
      '短信验证码错误',
    );
    expect((await c.call('sys/sms/verify', { phone: '13912345678', code: DEV_SMS_CODE })).code).toBe(0);
  });

  // Both captchas have the same digits but are stored under separate keys, so the login one leaves
  // `registerCaptcha` unset. The second row passes the captcha check to reach the account lookup.
  it.each([
    ['the login captcha', 'sys/code', '13912345678', '图形验证码错误'],
    ['a registered phone', 'sys/pic/app/code', '13800000000', '该手机号已注册'],
  ])('refuses a registration SMS with %s', async (_, captchaPath, phone, message) => {
    const c = client();
    await c.captcha(captchaPath);
    expect((await c.call('sys/send/shop/code', { phone, code: DEV_CAPTCHA })).message).toBe(message);
  });
});

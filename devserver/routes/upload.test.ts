// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

/**
 * One server is shared by all tests here, so they must not run at the same time: each relies on
 * the reset below to start from empty state.
 */
let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
// The reset swaps in a fresh state, so sessions, upload tokens, stored objects and the file
// counter from an earlier test are gone. A client has to be created inside the test that uses it.
beforeEach(async () => {
  await fetch(`${api.url}/__test/reset`, { method: 'POST' });
});

/** A client with its own session cookie. */
async function client(shopId = 'shop-1') {
  const res = await fetch(`${api.url}/api/demo/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: `u-${shopId}`, shopId }),
  });
  // Node's fetch keeps no cookies between calls, so the "name=value" part before the first ";" is
  // cut out here and sent by hand in call and form. A reply without the header leaves an empty
  // cookie, which then fails as signed out.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return {
    async call(path: string, body: unknown = {}) {
      const r = await fetch(`${api.url}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify(body),
      });
      return (await r.json()) as { code: number; message: string; data: unknown };
    },
    async form(path: string, form: FormData) {
      // No content-type is set on purpose: fetch writes it from the FormData, including the
      // boundary that the server needs to split the parts.
      const r = await fetch(`${api.url}/api/${path}`, { method: 'POST', headers: { cookie }, body: form });
      return (await r.json()) as { code: number; message: string; data: unknown };
    },
  };
}

/**
 * Sends no cookie, because the store knows the session by the token alone. The raw Response is
 * returned since the store reports refusals by HTTP status, not by an envelope code.
 */
function storeUpload(token: string, key: string, bytes = 'video') {
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'v.mp4');
  return fetch(`${api.url}/files/oss/upload`, { method: 'POST', body: form });
}

describe('signed-in paths', () => {
  it.each([
    'file/upload',
    'qiniu/token',
    'qiniu/upload',
    'shop/detail',
    'shop/updateShopOnApp',
    'shop/manage/list',
    'shop/manage/modify',
  ])('%s answers 401 without a session', async (path) => {
    // The request carries no cookie. The 401 is read from the envelope's code, not from the HTTP
    // status.
    const r = await fetch(`${api.url}/api/${path}`, { method: 'POST', body: '{}' });
    expect(((await r.json()) as { code: number }).code).toBe(401);
  });

  it('sends SMS codes without one', async () => {
    const r = await fetch(`${api.url}/api/sms/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000' }),
    });
    expect(((await r.json()) as { code: number }).code).toBe(0);
  });
});

describe('the object store stand-in', () => {
  it('stores an object under a token of a session and serves it back whole and by range', async () => {
    const seller = await client();
    const token = String((await seller.call('qiniu/token')).data);
    const put = await storeUpload(token, 'u-1_1.mp4', '0123456789');
    const stored = (await put.json()) as { key: string; hash: string };
    expect(stored.key).toBe('u-1_1.mp4');
    const whole = await fetch(`${api.url}/files/oss/u-1_1.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(await whole.text()).toBe('0123456789');
    // Both ends of a byte range are inclusive, so 2-4 asks for three of the ten bytes: "2", "3"
    // and "4".
    const part = await fetch(`${api.url}/files/oss/u-1_1.mp4`, { headers: { range: 'bytes=2-4' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('234');
    // A video's first frame, as the image host renders it for thumbnails.
    const frame = await fetch(`${api.url}/files/oss/u-1_1.mp4?vframe/jpg/offset/0`);
    // The object was stored as video/mp4, so the "vframe/" query gets the SVG poster instead of
    // the stored bytes.
    expect(frame.headers.get('content-type')).toBe('image/svg+xml');

    // Storing the object gives it no file id yet; this report does. It must repeat the hash the
    // store answered and name a url that ends in "/" plus the key.
    const report = await seller.call('qiniu/upload', {
      hash: stored.hash,
      key: stored.key,
      url: `/files/oss/${stored.key}`,
    });
    expect(report.code).toBe(0);
    expect(String(report.data)).toMatch(/^file-\d+$/);

    // Stored objects live in the server's state, so the address that worked above answers 404
    // after a reset.
    await fetch(`${api.url}/__test/reset`, { method: 'POST' });
    expect((await fetch(`${api.url}/files/oss/u-1_1.mp4`)).status).toBe(404);
  });

  // Each row's prepare function receives a good token and returns the one to use. The first row
  // swaps in an unknown token with a free key, so the token is the sole reason to refuse. The
  // second stores k2.mp4 once and hands the same token back, so the upload in the test body meets
  // a taken key.
  it.each([
    ['an unknown token', async () => 'qn-forged', 'k1.mp4', 401],
    ['a key taken already', async (t: string) => (await storeUpload(t, 'k2.mp4'), t), 'k2.mp4', 614],
  ])('refuses %s', async (_, prepare, key, status) => {
    const token = String((await (await client()).call('qiniu/token')).data);
    const res = await storeUpload(await prepare(token), key);
    expect(res.status).toBe(status);
  });

  it('registers only objects the session itself stored, with their hash', async () => {
    const a = await client('shop-1');
    const b = await client('shop-2');
    const token = String((await a.call('qiniu/token')).data);
    const { key, hash } = (await (await storeUpload(token, 'a.mp4')).json()) as { key: string; hash: string };
    // Key, hash and url are all correct here, but the object belongs to the session of shop-1, so
    // shop-2 cannot register it. The next call has the right session and a wrong hash.
    expect((await b.call('qiniu/upload', { hash, key, url: `/files/oss/${key}` })).code).not.toBe(0);
    expect((await a.call('qiniu/upload', { hash: 'other', key, url: `/files/oss/${key}` })).code).not.toBe(0);
  });
});

describe('file/upload', () => {
  it('stores the "file" part and answers its record; a form without a file is refused', async () => {
    const seller = await client();
    const form = new FormData();
    form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'img_temp_compress0_1.jpeg');
    form.append('fileType', '1');
    const r = await seller.form('file/upload', form);
    expect(r.code).toBe(0);
    const data = r.data as { id: string; fileId: string; url: string; type: number };
    expect(data).toMatchObject({ fileId: data.id, type: 1 });
    // The record's url is a path without a host, so the server's address is put before it.
    expect(await (await fetch(`${api.url}${data.url}`)).text()).toBe('jpeg');

    // This form still parses as multipart, so the refusal comes from the check for the file part
    // and not from the earlier one for a malformed form.
    const empty = new FormData();
    empty.append('fileType', '1');
    expect((await seller.form('file/upload', empty)).message).toBe('缺少文件');
  });
});

describe('shop paths', () => {
  it("keep to the session's own shop", async () => {
    const seller = await client('shop-1');
    // The control case: the same client gets code 0 for its own shop, so the refusals below are
    // not caused by a bad session.
    expect((await seller.call('shop/detail', { shopId: 'shop-1' })).code).toBe(0);
    expect((await seller.call('shop/detail', { shopId: 'shop-2' })).code).not.toBe(0);
    expect((await seller.call('shop/updateShopOnApp', { id: 'shop-2', serverPhone: '1' })).code).not.toBe(0);
    // The shop is the client's own this time; what is wrong is the logo, a file id that was never
    // registered since the reset.
    expect((await seller.call('shop/updateShopOnApp', { id: 'shop-1', logo: 'file-404' })).code).not.toBe(0);
    expect((await seller.call('shop/manage/modify', { id: 'shop-2-staff-1', nickName: 'x' })).code).not.toBe(
      0,
    );
  });
});

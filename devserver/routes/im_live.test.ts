// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { DEV_SIG_SECRET, devSignature } from './im';
import { setLiveStatus } from './live';

let api: DevServer;
// One server instance serves the tests here. `api` is assigned only in this hook, so `post` and
// `sessionOf` work inside hooks and tests but not while the tests are being collected.
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
// The returned promise makes vitest wait for the reset, so a live status set by one test is gone
// before the next one reads it.
beforeEach(() => post('/__test/reset', {}));

/**
 * An empty `cookie` leaves the header out altogether, which is how the tests below make a request
 * without a session.
 */
function post(path: string, body: unknown, cookie = '') {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Keeps only the name=value pair before the first ";", since the cookie's attributes do not belong
 * in a request header.
 */
async function sessionOf(userId: string, shopId: string): Promise<string> {
  const res = await post('/api/demo/signIn', { userId, shopId });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Takes the pending response, so calls can be nested without a second await. The cast checks
 * nothing about the JSON at run time.
 */
async function reply(res: Promise<Response>): Promise<{ code: number; data: unknown }> {
  return (await (await res).json()) as { code: number; data: unknown };
}

describe('the IM signature on the sign-on root', () => {
  // The session user "seller-1" has the account id "admin-1", and the signature path compares the
  // body with the account id. That is why sending "seller-1" is refused although it is the
  // signed-in user.
  it.each([
    ['the session account with the build key', { key: 'devsecret012', userId: 'admin-1' }, 0],
    ['the unit-test build key', { key: 'testsecret01', userId: 'admin-1' }, 0],
    ['another account', { key: 'devsecret012', userId: 'admin-2' }, 500],
    ['the account phone instead of its id', { key: 'devsecret012', userId: 'seller-1' }, 500],
    ['a wrong key', { key: 'wrongsecret0', userId: 'admin-1' }, 500],
    ['no key', { userId: 'admin-1' }, 500],
  ])('%s', async (_case, body, code) => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    const r = await reply(post('/sso/sys/user/sig', body, cookie));
    expect(r.code).toBe(code);
    expect(r.data).toBe(code === 0 ? devSignature('admin-1') : null);
  });

  it('ends a request without a session, and is not an API path', async () => {
    // Key and user are both right here, so the 401 can only come from the missing session.
    expect((await reply(post('/sso/sys/user/sig', { key: 'devsecret012', userId: 'admin-1' }))).code).toBe(
      401,
    );
    // The same body with a valid session: the 404 then comes from the path and not from the
    // sign-on.
    const cookie = await sessionOf('seller-1', 'shop-1');
    expect(
      (await reply(post('/api/sys/user/sig', { key: 'devsecret012', userId: 'admin-1' }, cookie))).code,
    ).toBe(404);
  });
});

describe("the IM stand-in's signing secret", () => {
  // The file names are relative, so the tests must run from the folder that holds these files.
  it.each(['.env.development', '.env.e2e', '.env.test'])('is the one %s gives the browser builds', (file) => {
    const line = readFileSync(file, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VITE_IM_DEV_SIG_SECRET='));
    // The whole line is compared, so quotes or trailing blanks around the value fail as well, and
    // a missing line fails as undefined.
    expect(line).toBe(`VITE_IM_DEV_SIG_SECRET=${DEV_SIG_SECRET}`);
  });
});

describe('the live detail', () => {
  it('answers a live of the session shop with the status a test set', async () => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    const path = '/api/livebroadcast/queryLiveBroadcastDetail';
    expect(await reply(post(path, { liveBroadcastId: 'live-1' }, cookie))).toMatchObject({
      code: 0,
      data: { id: 'live-1', status: 2 },
    });
    // Changes the server's state directly in this process; the next request reads the same live.
    setLiveStatus(api.state, 'live-1', 3);
    expect(await reply(post(path, { liveBroadcastId: 'live-1' }, cookie))).toMatchObject({
      data: { status: 3 },
    });
    // "live-3" exists but belongs to shop-2, and "nope" does not exist. Both get the same refusal.
    expect((await reply(post(path, { liveBroadcastId: 'live-3' }, cookie))).code).toBe(500);
    expect((await reply(post(path, { liveBroadcastId: 'nope' }, cookie))).code).toBe(500);
    expect((await reply(post(path, { liveBroadcastId: 'live-1' }))).code).toBe(401);
  });
});

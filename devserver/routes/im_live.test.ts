// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { DEV_SIG_SECRET, devSignature } from './im';
import { setLive, setLiveStatus } from './live';

let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
beforeEach(() => post('/__test/reset', {}));

function post(path: string, body: unknown, cookie = '') {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

async function sessionOf(userId: string, shopId: string): Promise<string> {
  const res = await post('/api/demo/signIn', { userId, shopId });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

async function reply(res: Promise<Response>): Promise<{ code: number; data: unknown }> {
  return (await (await res).json()) as { code: number; data: unknown };
}

describe('the IM signature on the sign-on root', () => {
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
    expect((await reply(post('/sso/sys/user/sig', { key: 'devsecret012', userId: 'admin-1' }))).code).toBe(
      401,
    );
    const cookie = await sessionOf('seller-1', 'shop-1');
    expect(
      (await reply(post('/api/sys/user/sig', { key: 'devsecret012', userId: 'admin-1' }, cookie))).code,
    ).toBe(404);
  });
});

describe("the IM stand-in's signing secret", () => {
  it.each(['.env.development', '.env.e2e', '.env.test'])('is the one %s gives the browser builds', (file) => {
    const line = readFileSync(file, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VITE_IM_DEV_SIG_SECRET='));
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
    setLiveStatus(api.state, 'live-1', 3);
    expect(await reply(post(path, { liveBroadcastId: 'live-1' }, cookie))).toMatchObject({
      data: { status: 3 },
    });
    expect((await reply(post(path, { liveBroadcastId: 'live-3' }, cookie))).code).toBe(500);
    expect((await reply(post(path, { liveBroadcastId: 'nope' }, cookie))).code).toBe(500);
    expect((await reply(post(path, { liveBroadcastId: 'live-1' }))).code).toBe(401);
  });
});

describe('starting a live', () => {
  const detail = '/api/livebroadcast/queryLiveBroadcastDetail';
  const start = '/api/livebroadcast/startLiveBroadcast';

  it('starts an own teaser now, once', async () => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    expect(await reply(post(start, { liveBroadcastId: 'live-4' }, cookie))).toEqual({
      code: 0,
      message: '',
      data: null,
    });
    const after = await reply(post(detail, { liveBroadcastId: 'live-4' }, cookie));
    expect(after.data).toMatchObject({
      status: 2,
      realBeginTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect((await reply(post(start, { liveBroadcastId: 'live-4' }, cookie))).code).toBe(500);
  });

  it.each([
    ['another shop', 'live-3'],
    ['a running live', 'live-1'],
    ['an unknown live', 'nope'],
  ])('refuses %s', async (_case, id) => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    const r = (await (await post(start, { liveBroadcastId: id }, cookie)).json()) as {
      code: number;
      message: string;
    };
    expect(r.code).not.toBe(0);
    expect(r.message).not.toBe('');
  });

  it('answers the detail in the keys of the live room and lets a test set status and times', async () => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    setLive(api.state, 'live-5', { status: 2, realBeginTime: '2024-06-02 09:01:00' });
    const r = await reply(post(detail, { liveBroadcastId: 'live-5' }, cookie));
    expect(Object.keys(r.data as object).slice(0, 12)).toEqual([
      'address',
      'anchor',
      'plannedProducts',
      'noticed',
      'creator',
      'noticeBeginTime',
      'realBeginTime',
      'title',
      'cover',
      'liveBroadcastProductDetailResponseList',
      'id',
      'status',
    ]);
    expect(r.data).toMatchObject({
      status: 2,
      realBeginTime: '2024-06-02 09:01:00',
      title: '🍑桃园清晨直采好货到',
    });
  });
});

describe('the chat log and the blacklist of a live', () => {
  it('takes a message log from a session', async () => {
    const cookie = await sessionOf('seller-1', 'shop-1');
    expect(
      await (await post('/api/livebroadcast/messageLog', { liveBroadcastId: 'live-1' }, cookie)).json(),
    ).toEqual({ code: 0, message: '', data: null });
  });

  it.each([
    ['its own shop', 'shop-1', 'buyer-1', 0],
    ['another shop', 'shop-2', 'buyer-1', 500],
    ['no user', 'shop-1', '', 500],
  ])('records a removal only for %s', async (_case, shopId, userId, code) => {
    const cookie = await sessionOf('seller-1', shopId);
    const res = await reply(
      post('/api/livebroadcast/addBlacklist', { liveBroadcastId: 'live-1', userId }, cookie),
    );
    expect(res.code).toBe(code);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

/**
 * The server is started once for the file; the reset before each test clears recorded requests,
 * overrides and the demo total.
 */
let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
beforeEach(() => post('/__test/reset', {}));

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('the development API', () => {
  it('answers with the envelope under every run mode prefix and records which one was asked', async () => {
    for (const prefix of ['api', 'dev-api', 'mirror-api', 'pro-api']) {
      const reply = await (await post(`/${prefix}/sysConfig/get`, {})).json();
      expect(reply.code).toBe(0);
    }
    // Exact equality works because calls under "/__test/" are not recorded, so the list holds just
    // the four requests above, in the order they were sent.
    expect(api.state.requests.map((r) => r.server)).toEqual(['test', 'dev', 'mirror', 'pro']);
  });

  it('pages the demo list by currentPage and pageSize', async () => {
    await post('/__test/demo', { totalRecords: 25 });
    const third = await (await post('/api/demo/list', { currentPage: 3, pageSize: 10 })).json();
    // With 25 rows and 10 to a page, the third page holds rows 21 to 25.
    expect(third.data).toHaveLength(5);
    expect(third.page).toMatchObject({ pageSize: 10, totalRecords: 25 });
  });

  it('serves a test override the given number of times', async () => {
    await post('/__test/reply', {
      path: 'sysConfig/get',
      times: 1,
      reply: { body: { code: 401, message: 'x' } },
    });
    // The first call uses up the single override; the second reaches the real handler and gets
    // code 0.
    expect((await (await post('/api/sysConfig/get', {})).json()).code).toBe(401);
    expect((await (await post('/api/sysConfig/get', {})).json()).code).toBe(0);
  });

  it('can send a malformed body and drop the connection', async () => {
    // No handler exists for "a": overrides are looked up before handlers, so a test can script any
    // path. Without "times" the override stays until the reset.
    await post('/__test/reply', { path: 'a', reply: { raw: '{broken' } });
    expect(await (await post('/api/a', {})).text()).toBe('{broken');
    await post('/__test/reply', { path: 'b', reply: { drop: true } });
    // The server destroys the socket without an answer, so fetch itself rejects and there is no
    // response to inspect.
    await expect(post('/api/b', {})).rejects.toThrow();
  });

  it('answers an unknown path with a non-zero code', async () => {
    // The 404 is the envelope's code; the HTTP status of this reply is 200.
    expect((await (await post('/api/no/such/path', {})).json()).code).toBe(404);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * Checks the shop settings, the share parameters and the update routes over HTTP. The settings
 * need a session and go through the API's code envelope, whereas the update routes are plain GETs
 * that answer with bare JSON, a status or bytes. The server is reached through a function, so its
 * address is read inside the tests.
 */
const { api: server, post, sessionOf } = useDevServer();

const codeOf = async (res: Promise<Response>) => ((await (await res).json()) as { code: number }).code;

describe('the online values on the development API', () => {
  // The third path repeats the second with a leading slash, giving "/api//shop/..."; both
  // spellings must reach the same handler.
  it.each(['shop/findDefaultRate', 'shop/findProductAuditSwitch', '/shop/findProductAuditSwitch'])(
    '%s answers only for the session shop',
    async (path) => {
      const cookie = await sessionOf('shop-1');
      expect(await codeOf(post(`/api/${path}`, { id: 'shop-1' }, cookie))).toBe(0);
      expect(await codeOf(post(`/api/${path}`, { id: 'shop-2' }, cookie))).toBe(500);
      // The id is the right one here, so the 401 comes from the missing cookie alone.
      expect(await codeOf(post(`/api/${path}`, { id: 'shop-1' }))).toBe(401);
    },
  );

  it('answers the share parameters only by their code', async () => {
    const cookie = await sessionOf('shop-1');
    expect(await codeOf(post('/api/config/get', { code: 'WX_APP_SHARE_PARAM' }, cookie))).toBe(0);
    expect(await codeOf(post('/api/config/get', { code: 'OTHER' }, cookie))).toBe(500);
  });
});

describe('the update server stand-in', () => {
  const check = (query: string) => fetch(`${server().url}/update/index.php?${query}`);

  it('answers the client check with its release, and nothing else', async () => {
    const reply = (await (await check('s=/admin/update/clientInfo&type=13')).json()) as Record<
      string,
      unknown
    >;
    expect(reply).toMatchObject({ build: '100', needForceUpdate: '0' });
    // The handler builds this link from the request's Host header, so it points back to the port
    // the test used.
    expect(reply.download_url).toBe(`${server().url}/update/velmseller.apk`);
    expect((await check('s=/admin/other')).status).toBe(404);
  });

  it('takes a reply override for its exact path, but not the "*" one', async () => {
    // A catch-all override must leave the update check alone; it still announces build 100.
    await post('/__test/reply', { path: '*', reply: { body: { code: 0 } } });
    expect(await (await check('s=/admin/update/clientInfo&type=13')).json()).toMatchObject({ build: '100' });
    // With times set to 1 the override serves one request, replacing the whole body, and the
    // following request gets the normal release again.
    await post('/__test/reply', { path: '/update/index.php', reply: { body: { build: '101' } }, times: 1 });
    expect(await (await check('s=/admin/update/clientInfo&type=13')).json()).toEqual({ build: '101' });
    expect(await (await check('s=/admin/update/clientInfo&type=13')).json()).toMatchObject({ build: '100' });
  });

  it('serves the installer with its length and media type', async () => {
    const res = await fetch(`${server().url}/update/velmseller.apk`);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // 64 KiB is 64 * 1024 = 65536 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(65536);
  });
});

// @vitest-environment node
import { createServer, type IncomingHttpHeaders, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer, type OverrideReply } from '../../devserver/server';
import { StorageManager } from '../config/storage_manager';
import { SystemConfig, SystemConfigModel } from '../config/system_config';
import { DefaultUser } from '../config/user_default';
import { User } from '../pages/login/model/user';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { getPushService, type RecordingPushService } from '../platform/push';
import { ToastLayer } from '../platform/toast_layer';
import { eventBus, LogoutEvent } from '../utils/eventBus/event_bus';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../utils/stack_manage/activity_stack_manager';
import { Apis } from './apis';
import { NetReply } from './net_reply';
import { netRequest, RequestConfig } from './request';
import { captureToasts } from '../test/toasts';

/**
 * One server is shared by all tests here, since starting it once is enough; `beforeEach` resets
 * its state and points the client at it.
 */
let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());

const toasts = captureToasts();
let logs: string[];
beforeEach(async () => {
  // Awaited first, because the server outlives each test and the next one must not start on its
  // predecessor's state.
  await hook('reset', {});
  // The port is known only once the server runs, so the two roots are built here. They are also
  // set again for every test because some tests point `serviceUrl` elsewhere.
  RequestConfig.serviceUrl = `${api.url}/api/`;
  RequestConfig.AppServiceUrl = `${api.url}/sso/`;
  logs = [];
  // Joins the arguments with spaces, so each console call becomes one text line that the failure
  // tests can search.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  SystemConfig.systemConfigModel = new SystemConfigModel();
});

/**
 * Uses plain `fetch` instead of `netRequest`, so that test set-up does not touch the session, the
 * toasts or the captured log lines.
 */
async function hook(name: string, body: unknown): Promise<void> {
  await fetch(`${api.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Without `times`, `JSON.stringify` drops the undefined key and no limit is sent. The reply
 * travels as JSON, which is why raw bytes have to be given as base64.
 */
function reply(path: string, r: OverrideReply, times?: number): Promise<void> {
  return hook('reply', { path, reply: r, times });
}

/**
 * Creates the signed-in state locally, without a request. The cookie is put on the saved user and
 * not in `DefaultUser.userCookie`, a difference the tests on foreign hosts rely on.
 */
function signIn(cookie = 'SESSION=abc', token = 'tok-1'): User {
  const u = new User();
  u.isLogin = true;
  u.userId = 'seller-1';
  u.cookie = cookie;
  u.tUser = token;
  DefaultUser.saveUser(u);
  return u;
}

/**
 * Gives the newest record, so it is meaningful only after the request in question has been
 * awaited.
 */
function lastRequest() {
  const all = api.state.requests;
  return all[all.length - 1];
}

/** Our headers as sent, in order; the HTTP client's own (Accept, Host, ...) left out. */
function ourHeaders(headers: Record<string, string>): string[] {
  // Matching is case-sensitive and keeps the order sent, so a header whose capitals change drops
  // out of the result and fails the comparison.
  const ours = ['TerminalType', 'BMOD', 'traceid', '_t', 'Content-Type', 'Cookie'];
  return Object.keys(headers).filter((n) => ours.includes(n));
}

/**
 * A zero timeout lets pending promise callbacks run first. The 401 tests wait for it before they
 * count logout events.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('netRequest: what is sent', () => {
  it('posts the JSON body with the fixed headers in order, the token and the cookie', async () => {
    signIn('SESSION=abc', 'tok-1');
    // Milliseconds times 1000 gives the microsecond scale of the trace id. Present-day values are
    // near 1.7e15, below the 9.0e15 up to which a number holds integers exactly.
    const before = Date.now() * 1000;
    const r = await netRequest(Apis.sysConfig, { formData: { id: 's1' } });
    expect(NetReply.of(r).ok).toBe(true);
    const sent = lastRequest();
    expect(sent.path).toBe('sysConfig/get');
    expect(sent.body).toEqual({ id: 's1' });
    expect(ourHeaders(sent.headers)).toEqual([
      'TerminalType',
      'BMOD',
      'traceid',
      '_t',
      'Content-Type',
      'Cookie',
    ]);
    expect(sent.headers).toMatchObject({
      TerminalType: '2',
      BMOD: '2',
      _t: 'tok-1',
      'Content-Type': 'application/json; charset=utf-8',
      Cookie: 'SESSION=abc',
    });
    const trace = /^zivedividir(\d+)$/.exec(sent.headers.traceid);
    expect(trace).not.toBeNull();
    // If the pattern did not match, this is NaN and both range checks fail. The bounds allow 1000
    // microseconds, one millisecond, of slack on either side.
    const micros = Number(trace?.[1]);
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });

  it('sends an empty object without a body, and omits token and cookie when there are none', async () => {
    await netRequest('sysConfig/get');
    const sent = lastRequest();
    expect(sent.body).toEqual({});
    expect(ourHeaders(sent.headers)).toEqual(['TerminalType', 'BMOD', 'traceid', 'Content-Type']);
  });

  // The base already ends in a slash, so the address holds two in a row. The server's record keeps
  // the second one, which shows that the client did not merge them.
  it('sends a path with a leading "/" after the API base unchanged', async () => {
    await reply('/shop/findProductAuditSwitch', { body: { code: 0, data: 1 } });
    const r = await netRequest('/shop/findProductAuditSwitch');
    expect(NetReply.of(r).data).toBe(1);
    expect(lastRequest().path).toBe('/shop/findProductAuditSwitch');
  });

  it('sends a FormData body as a multipart form', async () => {
    const form = new FormData();
    form.append('fileType', '1');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    await reply('file/upload', { body: { code: 0, data: { url: 'u' } } });
    const r = await netRequest('file/upload', { formData: form, isFile: true });
    expect(NetReply.of(r).dataMap).toEqual({ url: 'u' });
    const sent = lastRequest();
    // The boundary is generated for each form, so only the start of the header can be fixed.
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps every byte to one character, so the file's binary bytes cannot disturb the
    // search for the part names. A body that is not a buffer becomes an empty text and fails the
    // checks.
    const body = Buffer.isBuffer(sent.body) ? sent.body.toString('latin1') : '';
    expect(body).toContain('name="fileType"');
    expect(body).toContain('filename="a.jpg"');
  });

  it('shows the loading overlay for the request only when asked, and closes it on every outcome', async () => {
    const dismiss = vi.fn();
    const show = vi.spyOn(ToastLayer, 'showLoading').mockReturnValue(dismiss);
    await netRequest('sysConfig/get');
    expect(show).not.toHaveBeenCalled();
    await netRequest('sysConfig/get', { isShowLoadingDialog: true });
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Drops just one connection. The request then gives null, yet the second overlay must be
    // closed as well, hence two shows and two dismissals in total.
    await reply('sysConfig/get', { drop: true }, 1);
    expect(await netRequest('sysConfig/get', { isShowLoadingDialog: true })).toBeNull();
    expect(show).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('routes every address through the proxy when one is set', async () => {
    const seen: string[] = [];
    // A forward proxy that hands everything to the development API.
    const proxy = createServer((req, res) => {
      // A client that talks to a forward proxy puts the full address in the request line, so
      // `req.url` holds the host too and can be parsed as a URL below.
      seen.push(req.url ?? '');
      const target = new URL(req.url ?? '/');
      const forward = httpRequest(
        {
          host: '127.0.0.1',
          port: api.port,
          path: target.pathname,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(forward);
    });
    const port = await listen(proxy);
    try {
      // Names under .invalid never resolve, so a successful reply can only have come through the
      // proxy.
      RequestConfig.serviceUrl = 'http://morvi-api.invalid/api/';
      RequestConfig.proxy = `127.0.0.1:${port}`;
      const r = await netRequest(Apis.sysConfig);
      expect(NetReply.of(r).ok).toBe(true);
      expect(seen).toEqual(['http://morvi-api.invalid/api/sysConfig/get']);

      // The text 'null' has to count as no proxy. The request then goes straight to the server,
      // and `seen` stays at one entry.
      RequestConfig.proxy = 'null';
      RequestConfig.serviceUrl = `${api.url}/api/`;
      expect(NetReply.of(await netRequest(Apis.sysConfig)).ok).toBe(true);
      expect(seen).toHaveLength(1);
    } finally {
      await close(proxy);
    }
  });
});

describe('the session cookie', () => {
  it('starts a session on a signed-out reply, carries it, and becomes the session after sign-in', async () => {
    const started = NetReply.of(await netRequest('demo/signIn'));
    expect(lastRequest().headers.Cookie).toBeUndefined();
    const cookie = DefaultUser.userCookie;
    // The whole set-cookie value is kept, attributes included, and not just the name and value
    // pair.
    expect(cookie).toMatch(/^SESSION=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
    // Signed out, the cookie is kept on the stored default user.
    expect(StorageManager.localStorage.getItem('kUser')).toMatchObject({ isLogin: false, cookie });

    const u = new User();
    u.isLogin = true;
    u.userId = String(started.dataMap?.userId);
    u.tUser = String(started.dataMap?.tUser);
    // The new user is given no cookie of its own, so the Cookie header checked below must come
    // from the one captured while signed out.
    DefaultUser.clearUser();
    DefaultUser.saveUser(u);

    const me = NetReply.of(await netRequest('demo/session'));
    expect(me.dataMap).toEqual({ userId: 'seller-1' });
    expect(lastRequest().headers).toMatchObject({ Cookie: cookie, _t: u.tUser });
  });

  it('carries the session of the moment of the call, also when it ends before the request leaves', async () => {
    signIn('SESSION=leaving', 'tok-leaving');
    // Deliberately not awaited: the next two lines clear the session while the request is still
    // pending. `netRequest` therefore has to take cookie and token before it first yields.
    const pending = netRequest('demo/session');
    DefaultUser.setCookie(null);
    DefaultUser.clearUser();
    await pending;
    expect(lastRequest().headers).toMatchObject({ Cookie: 'SESSION=leaving', _t: 'tok-leaving' });
  });

  it('keeps only the first of two set-cookie values', async () => {
    await reply('sysConfig/get', { body: { code: 0 }, setCookie: ['A=1; Path=/', 'B=2; Path=/'] });
    await netRequest('sysConfig/get');
    // The interceptor's `firstValue` picks element 0 of the header array, so 'B=2' is ignored and
    // not merged in.
    expect(DefaultUser.userCookie).toBe('A=1; Path=/');
  });

  it('goes with the token to the sign-on root, never to another host, whose cookie is not taken', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const cdn = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'CDN=1; Path=/' });
      res.end(JSON.stringify({ duration: '12.5' }));
    });
    const port = await listen(cdn);
    try {
      signIn('SESSION=abc', 'tok-1');
      // With `isUseBaseUrl: false` the address is used as it stands, here a host that is neither
      // of the two configured roots.
      const info = await netRequest(`http://127.0.0.1:${port}/v/1.mp4?avinfo`, { isUseBaseUrl: false });
      expect(info).toEqual({ duration: '12.5' });
      // Node lower-cases incoming header names, hence `cookie` here and `Cookie` in the
      // development server's records.
      expect(seen[0].cookie).toBeUndefined();
      expect(seen[0]._t).toBeUndefined();
      expect(DefaultUser.getUser().cookie).toBe('SESSION=abc');
      // `signIn` never sets this value, so null proves that the other host's cookie was not
      // captured.
      expect(DefaultUser.userCookie).toBeNull();

      await reply(Apis.imSig, { body: { code: 0, data: 'sig' } });
      // This is an absolute address as well, yet it carries the session: the address decides, not
      // the `isUseBaseUrl` flag.
      await netRequest(RequestConfig.AppServiceUrl + Apis.imSig, { isUseBaseUrl: false });
      expect(lastRequest()).toMatchObject({ server: 'test', path: 'sys/user/sig' });
      expect(lastRequest().headers).toMatchObject({ Cookie: 'SESSION=abc', _t: 'tok-1' });
    } finally {
      await close(cdn);
    }
  });
});

describe('judging the envelope', () => {
  // Each row gives a body, the toast flag and the expected toasts. A body without a code is not a
  // success, so its message is shown. The text "null" counts as empty, and 403 returns before the
  // message is looked at.
  it.each([
    ['code 0', { code: 0, message: '成功' }, true, []],
    ['an error code with a message', { code: 500, message: '库存不足' }, true, ['库存不足']],
    ['an error code without a message', { code: 500 }, true, []],
    ['an error code with the message "null"', { code: 500, message: 'null' }, true, []],
    ['no code but a message', { message: '参数错误' }, true, ['参数错误']],
    ['an error code, toasts off', { code: 500, message: '库存不足' }, false, []],
    ['403', { code: 403, message: '重复提交' }, true, []],
  ])('%s: the caller gets the envelope, toasts %j', async (_case, body, showErrorToast, expected) => {
    await reply('sysConfig/get', { body });
    const r = await netRequest('sysConfig/get', { showErrorToast });
    expect(r).toEqual(body);
    expect(toasts).toEqual(expected);
    // Checks both directions: the line is logged for 403 and absent for the other rows. The `in`
    // test comes first because one row has no code.
    expect(logs.includes('重复')).toBe('code' in body && body.code === 403);
  });

  it('leaves a reply of another success status unjudged', async () => {
    // The interceptor judges only status 200, so this failure code in a 201 reply reaches the
    // caller without a toast.
    await reply('sysConfig/get', { status: 201, body: { code: 500, message: '库存不足' } });
    expect(await netRequest('sysConfig/get')).toEqual({ code: 500, message: '库存不足' });
    expect(toasts).toEqual([]);
  });

  it('returns bytes for the captcha paths and a plain text unchanged, unjudged', async () => {
    await reply('sys/code', {
      base64: Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64'),
      contentType: 'image/png',
    });
    const image = await netRequest('sys/code');
    expect(image).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(NetReply.of(image).code).toBeNull();

    // The text looks like an error envelope on purpose: if it were parsed in spite of its content
    // type, a toast "x" would appear.
    await reply('sysConfig/get', { raw: '{"code":500,"message":"x"}', contentType: 'text/plain' });
    expect(await netRequest('sysConfig/get')).toBe('{"code":500,"message":"x"}');
    expect(toasts).toEqual([]);
  });
});

describe('a 401 envelope', () => {
  // Makes `/login` the current route, the one name for which the interceptor holds back the logout
  // event. The observer is added before the initial route is set, so that it can notice that
  // route.
  function trackLogin(): void {
    rootNavigator.observers.push(new ActivityNavigatorObserver());
    ActivityStackManager.init();
    rootNavigator.setInitial(pageRoute(() => null, { name: '/login' }));
  }

  it('ends a signed-in session and sends the seller to the login page', async () => {
    signIn('SESSION=gone', 'tok-1');
    const heard = vi.fn();
    eventBus.on(LogoutEvent).listen(heard);
    // Toasts are switched off, yet the sign-in message is still expected, because the 401 branch
    // does not look at that flag.
    const r = await netRequest('demo/session', { showErrorToast: false });
    expect(NetReply.of(r).code).toBe(401);
    expect(toasts).toEqual(['登录失效,请重新登录']);
    expect(DefaultUser.userLogin).toBe(false);
    expect(DefaultUser.userCookie).toBeNull();
    expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
    expect((getPushService() as RecordingPushService).calls.at(-1)).toEqual({ op: 'deleteAlias' });
    // Gives the event bus a turn to deliver before the listener's calls are counted.
    await nextTurn();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-out seller elsewhere', false, true],
    ['a signed-out seller on the login page', true, false],
  ])('for %s clears nothing and fires the logout event: %s', async (_case, onLogin, fires) => {
    // Only the second case needs a tracked route. Neither case signs in, so the toast and the
    // clearing of the session are skipped in both.
    if (onLogin) trackLogin();
    const heard = vi.fn();
    eventBus.on(LogoutEvent).listen(heard);
    await netRequest('demo/session');
    await nextTurn();
    expect(toasts).toEqual([]);
    expect((getPushService() as RecordingPushService).calls).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});

describe('failures give no reply', () => {
  // Four different causes must look alike to the caller: null, one toast and two log lines. The
  // malformed body holds part of a password, to show that a parse error does not print it.
  it.each<[string, OverrideReply]>([
    ['an HTTP error status', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { raw: '{"code":0,"data":{"password":"pw-9' }],
    ['a reply slower than the receive bound', { delayMs: 400, body: { code: 0 } }],
  ])('%s: the toast "网络异常", two console lines, no header or body in them', async (_case, r) => {
    // Shorter than the 400 ms delay of the slow row, so that row times out.
    RequestConfig.receiveTimeout = 150;
    RequestConfig.sendTimeout = 150;
    signIn('SESSION=secret-cookie', 'secret-token');
    await reply('sysConfig/get', r);
    expect(await netRequest('sysConfig/get', { formData: { password: 'pw-secret' } })).toBeNull();
    expect(toasts).toEqual(['网络异常']);
    // One line comes from the interceptor's `onError`, the other carries the prefix that marks the
    // second report of the same failure.
    const printed = logs.filter((l) => l.startsWith('err ') || l.startsWith('ERROR=================>'));
    expect(printed).toHaveLength(2);
    // The last character must not be a closing brace, which would hint at a printed object or
    // body. The path appears without host or query.
    expect(printed[0]).toMatch(/^err POST \/api\/sysConfig\/get .*[^}]$/);
    expect(printed[1]).toMatch(/^ERROR=================>POST \/api\/sysConfig\/get /);
    // Covers the cookie, the token, the body sent and both reply bodies, and searches every
    // captured line, not just the two above.
    for (const secret of ['secret-cookie', 'secret-token', 'pw-secret', 'pw-9', '服务器错误']) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });

  it('shows no toast for a failure when toasts are off', async () => {
    await reply('sysConfig/get', { drop: true });
    expect(await netRequest('sysConfig/get', { showErrorToast: false })).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('gives no reply when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const server = createServer();
    const port = await listen(server);
    await close(server);
    RequestConfig.serviceUrl = `http://127.0.0.1:${port}/api/`;
    expect(await netRequest('sysConfig/get')).toBeNull();
    expect(toasts).toEqual(['网络异常']);
  });
});

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port. The address is read in the callback, because it is
  // not available before the server listens.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    // `close` waits for open connections to end, so a kept-alive one could hold up the test; they
    // are cut first.
    server.closeAllConnections();
    server.close(() => done());
  });
}

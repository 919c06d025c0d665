import { type AxiosAdapter, getAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer, type OverrideReply } from '../../devserver/server';
import { DefaultUser } from '../config/user_default';
import { netRequest } from '../net/request';
import { RequestConfig } from '../net/request_config';
import { User } from '../pages/login/model/user';
import { type HttpTransport, nodeHttpTransport, setHttpTransport } from '../platform/http/http_transport';

// Requests of the test file still on their way. A reply that arrives after the next test's
// reset carries a session the server no longer knows: its 401 would sign that test out.
let inFlight = 0;
const countingTransport: HttpTransport = {
  ...nodeHttpTransport,
  options(settings) {
    const options = nodeHttpTransport.options(settings);
    const send = getAdapter(options.adapter ?? 'http');
    const adapter: AxiosAdapter = (config) => {
      inFlight++;
      return send(config).finally(() => {
        inFlight--;
      });
    };
    return { ...options, adapter };
  },
};

/** Resolves once no request of the tests is on its way (and its answer has been read). */
export async function requestsSettled(limitMs = 20_000): Promise<void> {
  const until = Date.now() + limitMs;
  let quietTurns = 0;
  // Two quiet turns in a row: an answer read in one turn may send the next request.
  while (quietTurns < 2 && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10));
    quietTurns = inFlight === 0 ? quietTurns + 1 : 0;
  }
}

/** The development API for one test file, reached through Node's HTTP (also under jsdom). */
export interface DevApi {
  server: DevServer;
  /** Points the request layer at this server; call after the per-test reset. */
  use(): void;
  reset(): Promise<void>;
  reply(path: string, reply: OverrideReply, times?: number): Promise<void>;
  /** Lets the replies of `path` kept back with `held` go. */
  release(path: string): Promise<void>;
  demoTotal(totalRecords: number): Promise<void>;
  /**
   * A signed-in seller of a shop: the stored user, and a session of the
   * development API whose cookie the request layer then sends. Call after `use`.
   */
  signIn(who?: { id?: string; userId?: string; shopId?: string }): Promise<User>;
  /** Bodies of the requests of one path, in order. */
  bodiesOf(path: string): unknown[];
  close(): Promise<void>;
}

export async function startDevApi(): Promise<DevApi> {
  const server = await createDevServer({ quiet: true });
  const hook = async (name: string, body: unknown) => {
    await fetch(`${server.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  };
  return {
    server,
    use() {
      RequestConfig.serviceUrl = `${server.url}/api/`;
      RequestConfig.AppServiceUrl = `${server.url}/sso/`;
      setHttpTransport(countingTransport);
    },
    reset: () => hook('reset', {}),
    reply: (path, reply, times) => hook('reply', { path, reply, times }),
    release: (path) => hook('release', { path }),
    demoTotal: (totalRecords) => hook('demo', { totalRecords }),
    async signIn({ id = 'u-1', userId = 'seller-1', shopId = 'shop-1' } = {}) {
      const u = new User();
      u.isLogin = true;
      u.id = id;
      u.userId = userId;
      u.shopId = shopId;
      DefaultUser.saveUser(u);
      await netRequest('demo/signIn', { formData: { userId, shopId } });
      return u;
    },
    bodiesOf: (path) => server.state.requests.filter((r) => r.path === path).map((r) => r.body),
    close: () => server.close(),
  };
}

/**
 * The development API for the calling test file (or describe block): started
 * before its tests, reset and in use before each test (after the app's own
 * reset), closed at the end. Call it before the file's own `beforeEach`.
 */
export function useDevApi(): DevApi {
  let started: DevApi | null = null;
  const dev = (): DevApi => {
    if (started === null) throw new Error('the development API starts with the test file');
    return started;
  };
  beforeAll(async () => {
    started = await startDevApi();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await dev().reset();
    dev().use();
  });
  afterEach(() => requestsSettled());
  return {
    get server() {
      return dev().server;
    },
    use: () => dev().use(),
    reset: () => dev().reset(),
    reply: (path, reply, times) => dev().reply(path, reply, times),
    release: (path) => dev().release(path),
    demoTotal: (totalRecords) => dev().demoTotal(totalRecords),
    signIn: (who) => dev().signIn(who),
    bodiesOf: (path) => dev().bodiesOf(path),
    close: () => dev().close(),
  };
}

/*
 * Runs the development API as a plain Node HTTP server that tests and local builds can talk to. A
 * request is routed by its first path segment: "__test" goes to the hooks that steer the server, a
 * run mode prefix to the API or sign-on handlers, and the rest to plain paths and then to the
 * optional static app. API and plain calls look for a test's override before they run a handler,
 * and handlers return a Reply that is written out in one place. State, overrides and held replies
 * belong to one server instance, and a reset replaces or empties them while the server keeps
 * running.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { signedIn } from './auth';
import { sessionEnded } from './envelope';
import { registerRoutes } from './routes';
import { DevState, type Session } from './state';
import type { ApiContext, ApiHandler, Reply } from './types';

/** Address prefixes of the run modes, as the development builds' settings name them. */
const API_PREFIXES: Record<string, string> = {
  api: 'test',
  'dev-api': 'dev',
  'mirror-api': 'mirror',
  'pro-api': 'pro',
};
/**
 * The same run modes as above, but these prefixes select the separate sign-on table, so one path
 * can have different handlers in the two.
 */
const SIGN_ON_PREFIXES: Record<string, string> = {
  sso: 'test',
  'dev-sso': 'dev',
  'mirror-sso': 'mirror',
  'pro-sso': 'pro',
};

/** A reply set up by a test for one path, used `times` times (or until reset). */
export interface OverrideReply {
  /**
   * Defaults to 200, also when the body carries an error code.
   */
  status?: number;
  /**
   * Used only when neither raw nor base64 is given; without it the reply is a success envelope
   * with null data.
   */
  body?: unknown;
  /** Sent as is, with a JSON content type: for malformed bodies. */
  raw?: string;
  /** Bytes given in Base64, sent with `contentType` (images). */
  base64?: string;
  contentType?: string;
  /**
   * Waited out first, before a held reply starts to wait and before a drop closes the connection.
   */
  delayMs?: number;
  /** Kept back until the test releases its path: for a reply that must come after something else. */
  held?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  setCookie?: string[];
}

interface Override {
  path: string;
  reply: OverrideReply;
  /**
   * Uses left, counted down as requests take the override; null means no limit.
   */
  times: number | null;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * Read it afresh after a reset: a reference kept from before still points to the replaced state.
   */
  state: DevState;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A built app to serve beside the API (end-to-end tests and the benchmark). */
  staticDir?: string;
  quiet?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

/**
 * Starts a server and resolves once it is listening, so the returned url can be used at once.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  let state = new DevState();
  let overrides: Override[] = [];
  const apiRoutes = new Map<string, ApiHandler>();
  const signOnRoutes = new Map<string, ApiHandler>();
  const getRoutes = new Map<string, ApiHandler>();
  const postRoutes = new Map<string, ApiHandler>();
  const api = (path: string, handler: ApiHandler) => {
    // Two areas answering one path would leave one of them dead without a word.
    if (apiRoutes.has(path)) throw new Error(`devserver: ${path} is registered twice`);
    apiRoutes.set(path, handler);
  };
  // Awaited before the server listens, so no request can meet a half-filled table.
  await registerRoutes({
    open: api,
    shop: (path, handler) =>
      api(path, (ctx) => {
        // The session is checked on each request, and the handler runs only with the signed-in
        // identity, so handlers registered this way need no check of their own.
        const who = signedIn(ctx);
        return who ? handler(ctx, who) : sessionEnded();
      }),
    // Unlike the API table, these three do not refuse a duplicate: a later registration of the
    // same path replaces the earlier one.
    signOn: (path, handler) => signOnRoutes.set(path, handler),
    get: (path, handler) => getRoutes.set(path, handler),
    post: (path, handler) => postRoutes.set(path, handler),
  });
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('devserver:', e);
      // Once headers are out, no error reply can be sent, so the connection is cut and the client
      // sees a failure instead of a truncated body that looks complete.
      if (!res.headersSent) send(res, { status: 500, json: { code: 500, message: 'devserver error' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only serves to parse a relative request path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const segments = url.pathname.split('/');
    const first = segments[1] ?? '';

    // Hooks come first, so they are neither recorded nor open to overrides, and a "*" override
    // cannot block the reset.
    if (first === '__test') return testHook(segments.slice(2).join('/'), req, res);

    const apiServer = API_PREFIXES[first];
    const signOnServer = SIGN_ON_PREFIXES[first];
    if (apiServer || signOnServer) {
      // A path with broken percent-encoding throws here and ends as the 500 reply of the server's
      // catch.
      const path = decodeURIComponent(segments.slice(2).join('/'));
      const table = apiServer ? apiRoutes : signOnRoutes;
      return apiCall(apiServer ?? signOnServer, path, table, req, res);
    }

    // Other methods have no plain table and fall through to the 404 below.
    const plainTable =
      req.method === 'GET' || req.method === 'HEAD' ? getRoutes : req.method === 'POST' ? postRoutes : null;
    const plain = plainTable ? plainRoute(plainTable, url.pathname) : undefined;
    if (plain) return plainCall(plain, url.pathname, req, res);

    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(url.pathname, res);
    send(res, { status: 404, text: 'not found' });
  }

  async function apiCall(
    serverName: string,
    path: string,
    table: Map<string, ApiHandler>,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const raw = await readBody(req);
    const body = parseBody(raw, req.headers['content-type']);
    const cookie = req.headers.cookie ?? null;
    const headers: Record<string, string> = {};
    // rawHeaders alternates names and values and keeps the spelling the client sent, whereas
    // req.headers lowercases the names. A repeated header with the same spelling keeps its last
    // value.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headers[req.rawHeaders[i]] = req.rawHeaders[i + 1];
    // Recorded before overrides and handlers, so tests also see requests that are overridden,
    // dropped or unknown.
    state.requests.push({ server: serverName, path, body, cookie, headers });

    const override = takeOverride(path);
    if (override) return answerOverride(path, override, res);

    // The second lookup tolerates extra slashes: "/api//demo/list" gives the path "/demo/list",
    // which is found as "demo/list".
    const handler = table.get(path) ?? table.get(path.replace(/^\/+/, ''));
    if (!handler) return send(res, { json: { code: 404, message: `没有这个接口: ${path}`, data: null } });

    const setCookies: string[] = [];
    const ctx: ApiContext = {
      server: serverName,
      path,
      body,
      session: state.sessionByCookie(req.headers.cookie),
      state,
      req,
      // Updates the context too, so the rest of the handler sees the new session although the
      // request came without its cookie.
      startSession: (): Session => {
        const s = state.newSession();
        ctx.session = s;
        setCookies.push(`SESSION=${s.id}; Path=/; HttpOnly; SameSite=Lax`);
        return s;
      },
    };
    const reply = await handler(ctx);
    // The cookies can be added only after the handler has finished, as it may start a session at
    // any point. They take the place of a Set-Cookie header in the handler's own reply.
    if (setCookies.length > 0) reply.headers = { ...reply.headers, 'Set-Cookie': setCookies };
    send(res, reply);
  }

  async function plainCall(handler: ApiHandler, path: string, req: IncomingMessage, res: ServerResponse) {
    // Plain handlers get the raw bytes whatever the content type, so a handler that expects a form
    // or JSON parses it itself.
    const raw = req.method === 'POST' ? await readBody(req) : null;
    // Other hosts' paths (the update server's) take overrides set for exactly their path, never "*".
    const override = takeOverride(path, false);
    if (override) return answerOverride(path, override, res);
    const ctx: ApiContext = {
      server: 'files',
      path,
      body: raw,
      session: state.sessionByCookie(req.headers.cookie),
      state,
      req,
      startSession: () => {
        throw new Error('plain GET paths start no session');
      },
    };
    send(res, await handler(ctx));
  }

  let held: { path: string; release: () => void }[] = [];

  function takeOverride(path: string, wildcard = true): OverrideReply | null {
    // The first match in the order of setup wins, so two one-time overrides for a path are served
    // one after the other, and an earlier "*" goes before a later exact path.
    const i = overrides.findIndex((o) => o.path === path || (wildcard && o.path === '*'));
    if (i < 0) return null;
    const o = overrides[i];
    // The use is counted when the request arrives, not when the reply goes out: with times 2 the
    // count goes 2, 1, 0 and the override is then removed, even if its replies are still delayed
    // or held.
    if (o.times !== null) {
      o.times -= 1;
      if (o.times <= 0) overrides = overrides.filter((x) => x !== o);
    }
    return o.reply;
  }

  async function answerOverride(path: string, o: OverrideReply, res: ServerResponse): Promise<void> {
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
    // The promise's resolve function is stored as the release, so this call sleeps until "release"
    // or "reset" calls it.
    if (o.held) await new Promise<void>((release) => held.push({ path, release }));
    if (o.drop) {
      res.socket?.destroy();
      return;
    }
    const headers: Record<string, string | string[]> = {};
    if (o.setCookie) headers['Set-Cookie'] = o.setCookie;
    if (o.base64 !== undefined) {
      send(res, {
        status: o.status ?? 200,
        headers,
        bytes: Buffer.from(o.base64, 'base64'),
        contentType: o.contentType ?? 'application/octet-stream',
      });
      return;
    }
    if (o.raw !== undefined) {
      send(res, {
        status: o.status ?? 200,
        headers,
        text: o.raw,
        contentType: o.contentType ?? 'application/json; charset=utf-8',
      });
      return;
    }
    send(res, {
      status: o.status ?? 200,
      headers,
      json: o.body ?? { code: 0, message: 'success', data: null },
    });
  }

  async function testHook(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req);
    // Parsed as JSON whatever header the caller sent; an empty or malformed body becomes null,
    // hence the optional access below.
    const body = parseBody(raw, 'application/json') as {
      path?: unknown;
      times?: unknown;
      reply?: OverrideReply;
      totalRecords?: unknown;
    } | null;
    switch (name) {
      case 'reset':
        state = new DevState();
        overrides = [];
        // Waiting replies are let go so their requests can finish. splice empties the list in the
        // same step, so none is released twice.
        for (const h of held.splice(0)) h.release();
        return send(res, { json: { ok: true } });
      case 'reply': {
        // Without a path the override applies to all API and sign-on paths, and without a number
        // of times it lasts until the reset.
        const path = typeof body?.path === 'string' ? body.path : '*';
        const times = typeof body?.times === 'number' ? body.times : null;
        overrides.push({ path, times, reply: body?.reply ?? {} });
        return send(res, { json: { ok: true } });
      }
      case 'release': {
        const path = typeof body?.path === 'string' ? body.path : '';
        const released = held.filter((h) => h.path === path);
        held = held.filter((h) => h.path !== path);
        for (const h of released) h.release();
        // The count tells a test whether its request had already reached the waiting point; 0
        // means nothing was held for that path.
        return send(res, { json: { ok: true, released: released.length } });
      }
      case 'demo':
        if (typeof body?.totalRecords === 'number') state.demoTotalRecords = body.totalRecords;
        return send(res, { json: { ok: true } });
      case 'requests':
        return send(res, { json: state.requests });
      case 'ping':
        return send(res, { json: { ok: true } });
      default:
        return send(res, { status: 404, json: { ok: false } });
    }
  }

  function serveStatic(pathname: string, res: ServerResponse): void {
    if (!staticRoot) return send(res, { status: 404, text: 'not found' });
    let file = normalize(join(staticRoot, decodeURIComponent(pathname)));
    // The separator matters: with a root of /srv/app, a bare prefix test would also accept
    // /srv/app-old.
    if (file !== staticRoot && !file.startsWith(staticRoot + sep))
      return send(res, { status: 403, text: 'forbidden' });
    // Unknown paths and directories get index.html, so addresses that the app's own router handles
    // load on a direct visit. A missing asset therefore answers with the page too, not with 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(staticRoot, 'index.html');
    if (!existsSync(file)) return send(res, { status: 404, text: 'not built' });
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  }

  // Clients drop an idle connection after about 4 s and the server after 5 s by default; on a
  // busy machine the client's timer can fire late and a request go out on a socket the server
  // is just closing ("other side closed"). Holding idle sockets longer leaves the closing to the clients.
  server.keepAliveTimeout = 60_000;
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // number is known only after listening and is read back below.
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    // A getter rather than a plain field, because a reset assigns a new state and a copied
    // reference would go stale.
    get state() {
      return state;
    },
    close: () =>
      new Promise<void>((done) => {
        // Open connections, such as those waiting on a held reply, would keep close from
        // finishing, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The handler of a plain path: its own, else that of the longest "/*" pattern above it. */
function plainRoute(table: Map<string, ApiHandler>, pathname: string): ApiHandler | undefined {
  const exact = table.get(pathname);
  if (exact) return exact;
  let best: { length: number; handler: ApiHandler } | undefined;
  for (const [pattern, handler] of table) {
    if (!pattern.endsWith('/*')) continue;
    const prefix = pattern.slice(0, -1);
    if (
      pathname.startsWith(prefix) &&
      pathname.length > prefix.length &&
      (!best || prefix.length > best.length)
    ) {
      best = { length: prefix.length, handler };
    }
  }
  return best?.handler;
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | string[]> = { ...reply.headers };
  let payload: Buffer | string;
  // Bytes go before text, and text before JSON. Text is compared with undefined so that an empty
  // string is still sent as text.
  if (reply.bytes) {
    payload = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    // undefined has no JSON form, so a reply without content is sent as null.
    payload = JSON.stringify(reply.json ?? null);
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes before any decoding, so a character split across two chunks stays
    // intact.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** JSON bodies are parsed; multipart and other bodies are kept as raw bytes. */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  // No body and malformed JSON both come out as null, so a handler cannot tell them apart and must
  // cope with null.
  if (raw.length === 0) return null;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return null;
    }
  }
  return raw;
}

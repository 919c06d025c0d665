import { type AxiosAdapter, type AxiosRequestConfig, getAdapter } from 'axios';
import { isNativePlatform } from '../runtime';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { connectTimedTransport } from './connect_timeout';

/** What one request asks of the transport. */
export interface TransportSettings {
  /** Milliseconds to open the connection. */
  connectTimeout: number;
  /** Milliseconds of silence allowed while receiving, and while sending. */
  receiveTimeout: number;
  sendTimeout: number;
  /** The proxy answer for the address: "PROXY host:port", or "DIRECT". */
  proxy: string;
  /** Whether the browser may send its own cookies (the API base and the sign-on root only). */
  withCredentials: boolean;
}

/**
 * How requests leave the app on this platform: Capacitor's native HTTP on phones,
 * the browser's own HTTP in a browser, Node's HTTP in tests. Each turns the
 * settings into axios options; what a platform cannot do (a proxy in a
 * browser) it leaves out.
 */
export interface HttpTransport {
  readonly name: string;
  /** True when a request can carry a "Cookie" header and a reply shows "set-cookie". */
  readonly showsAllHeaders: boolean;
  options(settings: TransportSettings): AxiosRequestConfig;
}

/** "PROXY host:port" as host and port, or null for "DIRECT" and answers without a port. */
export function parseProxyAnswer(answer: string): { host: string; port: number } | null {
  const m = /^PROXY\s+(\[[^\]]+\]|[^\s:]+):(\d{1,5})$/.exec(answer.trim());
  if (!m) return null;
  const port = Number(m[2]);
  if (port <= 0 || port > 65535) return null;
  return { host: m[1].replace(/^\[|\]$/g, ''), port };
}

/** Node's HTTP: every header visible, connect and idle bounds apart, the proxy applied. */
export const nodeHttpTransport: HttpTransport = {
  name: 'node',
  showsAllHeaders: true,
  options(settings) {
    const proxy = parseProxyAnswer(settings.proxy);
    if (proxy === null && settings.proxy !== 'DIRECT') console.log('proxy ignored: no host:port');
    return {
      adapter: 'http',
      // After connecting, the socket may be silent this long while sending or receiving.
      timeout: Math.max(settings.receiveTimeout, settings.sendTimeout),
      transport: connectTimedTransport(nodeModules(), settings.connectTimeout),
      // Never the environment's proxy: only the one the seller set.
      proxy: proxy ? { protocol: 'http', host: proxy.host, port: proxy.port } : false,
    };
  },
};

// The browser refuses these from script; its cookie jar sends its own.
const BROWSER_FORBIDDEN = ['Cookie'];

const browserAdapter: AxiosAdapter = (config) => {
  for (const name of BROWSER_FORBIDDEN) config.headers.delete(name);
  return getAdapter(['xhr', 'fetch'])(config);
};

// XHR sends the page's cookies to its own origin whatever it is told; fetch can leave them out.
const cookieFreeAdapter: AxiosAdapter = (config) => getAdapter('fetch')(config);

const browserTransport: HttpTransport = {
  name: 'browser',
  showsAllHeaders: false,
  options(settings) {
    return {
      adapter: settings.withCredentials ? browserAdapter : cookieFreeAdapter,
      // A browser has one bound for the whole exchange.
      timeout: settings.connectTimeout + settings.receiveTimeout,
      withCredentials: settings.withCredentials,
    };
  },
};

const nativeTransport: HttpTransport = {
  name: 'native',
  showsAllHeaders: true,
  options(settings) {
    return {
      adapter: capacitorHttpAdapter({
        connectTimeout: settings.connectTimeout,
        readTimeout: settings.receiveTimeout,
      }),
    };
  },
};

function nodeModules() {
  return {
    http: process.getBuiltinModule('node:http'),
    https: process.getBuiltinModule('node:https'),
  };
}

function runsInNode(): boolean {
  return (
    typeof window === 'undefined' &&
    typeof process !== 'undefined' &&
    typeof process.getBuiltinModule === 'function'
  );
}

let override: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  if (override) return override;
  if (isNativePlatform()) return nativeTransport;
  if (runsInNode()) return nodeHttpTransport;
  return browserTransport;
}

/** Puts a stand-in transport in place (tests); null returns to the platform's own. */
export function setHttpTransport(transport: HttpTransport | null): void {
  override = transport;
}

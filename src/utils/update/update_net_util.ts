import { type AxiosInstance, create } from 'axios';
import { AppSettings } from '../../config/app_settings';
import { httpTransport } from '../../platform/http/http_transport';
import { appInstaller } from '../../platform/app_installer';
import { asTextForm, isJsonMap, type JsonMap } from '../json_util';

/** The update server's reply as read: each value in its text form, absent when the key is missing. */
export class UpdateVersionCallback {
  downloadUrl?: string;
  build?: string;
  needForceUpdate?: string;
  title?: string;
  info?: string;

  static fromJson(json: JsonMap): UpdateVersionCallback {
    const c = new UpdateVersionCallback();
    c.downloadUrl = asTextForm(json.download_url);
    c.build = asTextForm(json.build);
    c.needForceUpdate = asTextForm(json.needForceUpdate);
    c.title = asTextForm(json.title);
    c.info = asTextForm(json.info);
    return c;
  }
}

/** The newest build the server announces. */
export class Version {
  constructor(
    readonly build: number,
    readonly downloadUrl: string,
    readonly info: string,
    readonly title: string,
    readonly force: boolean,
  ) {}

  /** Null when the build is absent or not a decimal integer. */
  static of(reply: UpdateVersionCallback): Version | null {
    const build = parseBuild(reply.build);
    if (build === null) return null;
    return new Version(
      build,
      reply.downloadUrl ?? '',
      reply.info ?? '',
      reply.title ?? '',
      reply.needForceUpdate === '1',
    );
  }
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A build number written in decimal digits, or null. */
export function parseBuild(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const CHECK_TIMEOUT_MS = 15_000;

/**
 * A client of its own for hosts that are not the API (the update host, the
 * image CDN): no session cookie, token or fixed headers, and the reply's text untouched.
 */
export function plainHttpClient(timeoutMs: number): AxiosInstance {
  return create({
    ...httpTransport().options({
      connectTimeout: timeoutMs,
      receiveTimeout: timeoutMs,
      sendTimeout: timeoutMs,
      proxy: 'DIRECT',
      withCredentials: false,
    }),
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

/** A reply body as JSON: phones' native HTTP hands it over decoded, browsers and Node as text. */
export function plainJsonOf(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

export class UpdateNetUtil {
  /** The update server, ending in "/". */
  static updateHost = AppSettings.updateHost;

  /**
   * Asks the update server for the newest build of the client of `clientType`
   * (`UpdateUtil.client_type`); rejects when the request or reply fails.
   */
  static async getVersionInfo(clientType: number): Promise<Version> {
    const client = plainHttpClient(CHECK_TIMEOUT_MS);
    const url = `${UpdateNetUtil.updateHost}index.php?s=/admin/update/clientInfo&type=${clientType}`;
    const response = await client.get<unknown>(url);
    // Phones' native HTTP hands over a JSON reply already decoded; browsers and Node give its text.
    const data = response.data;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    console.log(text);
    const body = plainJsonOf(data);
    if (!isJsonMap(body)) throw new Error('update reply is not an object');
    const version = Version.of(UpdateVersionCallback.fromJson(body));
    if (!version) throw new Error('update reply has no build number');
    return version;
  }

  /**
   * Downloads `url` into the app's file `savePath`, replacing it; true when the
   * server answered 200. A failed transfer rejects.
   */
  static async downloadFile(
    url: string | null | undefined,
    savePath: string | null | undefined,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    if (!url || !savePath) return false;
    const status = await appInstaller().download(url, savePath, onProgress);
    return status === 200;
  }
}

import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponseHeaders,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';
import { userDefault } from '../config/storage_manager';
import { DefaultUser } from '../config/user_default';
import { httpTransport } from '../platform/http/http_transport';
import { ToastLayer } from '../platform/toast_layer';
import { isJsonMap, type JsonMap } from '../utils/json_util';
import { CookieInterceptror, describeRequestError } from './interceptor/cookie_interceptror';
import type { ReplyBody } from './net_reply';
import { RequestConfig } from './request_config';

export { RequestConfig } from './request_config';

/** Body encodings: bodies are always JSON. */
export const RequestType = {
  Json: 'Json',
} as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

export type { ReplyBody } from './net_reply';

export interface NetRequestOptions {
  /** A map is sent as a JSON object, a `FormData` as a multipart form; none means `{}`. */
  formData?: JsonMap | FormData | null;
  /** A file transfer: longer receive and send bounds. */
  isFile?: boolean;
  isShowLoadingDialog?: boolean;
  /** False when `path` is already a whole address. */
  isUseBaseUrl?: boolean;
  method?: string;
  requestType?: RequestType;
  /** Let the interceptor show error toasts (the session-ended toast shows regardless). */
  showErrorToast?: boolean;
}

/** The captcha images answer with their bytes. */
const BYTE_PATHS = ['sys/code', 'sys/pic/app/code'];

/**
 * Every request to the back end. Answers the decoded reply whatever its `code`,
 * or null after any failure: callers test for null before reading `code`.
 */
export async function netRequest(
  path: string,
  {
    formData = null,
    isFile = false,
    isShowLoadingDialog = false,
    isUseBaseUrl = true,
    method = 'POST',
    requestType = RequestType.Json,
    showErrorToast = true,
  }: NetRequestOptions = {},
): Promise<ReplyBody | null> {
  const dismiss = isShowLoadingDialog ? ToastLayer.showLoading() : null;
  try {
    const address = isUseBaseUrl ? RequestConfig.serviceUrl + path : path;
    const ownServer = RequestConfig.carriesSession(address);
    const isForm = formData instanceof FormData;

    const headers = new AxiosHeaders();
    headers.set('TerminalType', '2');
    headers.set('BMOD', '2');
    headers.set('traceid', traceId());
    const token = DefaultUser.getUser().tUser;
    if (ownServer && !userDefault.emptyStr(token)) headers.set('_t', token);
    // A multipart body gets its content type, with the boundary, from the client.
    if (!isForm && requestType === RequestType.Json) {
      headers.set('Content-Type', 'application/json; charset=utf-8');
    }

    const ioTimeout = isFile ? RequestConfig.fileTimeout : RequestConfig.receiveTimeout;
    const client = create({
      ...httpTransport().options({
        connectTimeout: RequestConfig.connectTimeout,
        receiveTimeout: ioTimeout,
        sendTimeout: isFile ? RequestConfig.fileTimeout : RequestConfig.sendTimeout,
        proxy: findProxy(),
        withCredentials: ownServer,
      }),
      method,
      headers,
      responseType: BYTE_PATHS.includes(path) ? 'arraybuffer' : 'text',
      transformResponse: [decodeReply],
    });
    // The client's defaults hold an empty content type ahead of ours; drop it so ours keeps its place.
    delete client.defaults.headers.common['Content-Type'];
    const interceptor = new CookieInterceptror(showErrorToast);
    // Synchronous, so the session of the moment of the call is the one sent, even when it ends right after.
    client.interceptors.request.use(interceptor.onRequest, undefined, { synchronous: true });
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError);

    const response = await client.request<unknown>({
      url: address,
      data: isForm ? formData : JSON.stringify(formData ?? {}),
    });
    return replyBody(response.data);
  } catch (e) {
    console.log(`ERROR=================>${describeRequestError(e)}`);
    return null;
  } finally {
    dismiss?.();
  }
}

/** The proxy answer for every address: the seller's proxy when one is set. */
export function findProxy(): string {
  const proxy = RequestConfig.proxy;
  return userDefault.emptyStr(proxy) ? 'DIRECT' : `PROXY ${proxy}`;
}

/** "zivedividir" and the current time in microseconds since the epoch. */
function traceId(): string {
  return `zivedividir${Math.floor((performance.timeOrigin + performance.now()) * 1000)}`;
}

function isJsonType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/**
 * JSON bodies are decoded by their content type; other texts stay texts. A JSON
 * body that does not parse is a failed request, not a text.
 */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  // Byte replies may come from another realm (Node's Buffer under a DOM stand-in): test the kind, not the class.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data) && !(data instanceof DataView)) {
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  }
  if (typeof data !== 'string') return data;
  if (!isJsonType(headers.get('content-type'))) return data;
  if (data.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return decoded;
  } catch {
    // Failed statuses are failures already; keep their text for the error path.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new AxiosError('malformed JSON reply', AxiosError.ERR_BAD_RESPONSE, this);
  }
}

function replyBody(value: unknown): ReplyBody | null {
  if (
    value instanceof Uint8Array ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    isJsonMap(value)
  ) {
    return value;
  }
  if (Array.isArray(value)) return value;
  return null;
}

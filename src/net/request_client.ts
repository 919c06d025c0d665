import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponseHeaders,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpTransport } from '../platform/http/http_transport';
import { isJsonMap } from '../utils/json_util';
import { CookieInterceptror, describeRequestError } from './interceptor/cookie_interceptror';
import type { ReplyBody } from './net_reply';
import { RequestConfig } from './request_config';

/** One request as `netRequest` read it at the call: the session of that moment included. */
export interface RequestPlan {
  address: string;
  method: string;
  /** Our headers in the order they are sent. */
  headers: [string, string][];
  /** The session cookie to send, or null when the address carries no session or there is none. */
  cookie: string | null;
  data: string | FormData;
  isFile: boolean;
  bytes: boolean;
  proxy: string;
  withCredentials: boolean;
  showErrorToast: boolean;
}

/** Sends a planned request through axios; the decoded reply, or null after any failure. */
export async function sendRequest(plan: RequestPlan): Promise<ReplyBody | null> {
  try {
    const headers = new AxiosHeaders();
    for (const [name, value] of plan.headers) headers.set(name, value);
    const ioTimeout = plan.isFile ? RequestConfig.fileTimeout : RequestConfig.receiveTimeout;
    const client = create({
      ...httpTransport().options({
        connectTimeout: RequestConfig.connectTimeout,
        receiveTimeout: ioTimeout,
        sendTimeout: plan.isFile ? RequestConfig.fileTimeout : RequestConfig.sendTimeout,
        proxy: plan.proxy,
        withCredentials: plan.withCredentials,
      }),
      method: plan.method,
      headers,
      responseType: plan.bytes ? 'arraybuffer' : 'text',
      transformResponse: [decodeReply],
    });
    // The client's defaults hold an empty content type ahead of ours; drop it so ours keeps its place.
    delete client.defaults.headers.common['Content-Type'];
    const interceptor = new CookieInterceptror(plan.showErrorToast, plan.cookie);
    client.interceptors.request.use(interceptor.onRequest, undefined, { synchronous: true });
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError);

    const response = await client.request<unknown>({ url: plan.address, data: plan.data });
    return replyBody(response.data);
  } catch (e) {
    console.log(`ERROR=================>${describeRequestError(e)}`);
    return null;
  }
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

import { userDefault } from '../config/storage_manager';
import { DefaultUser } from '../config/user_default';
import { ToastLayer } from '../platform/toast_layer';
import type { JsonMap } from '../utils/json_util';
import { FirstPaint } from '../config/first_paint';
import { ToastUtil } from '../utils/toast_util';
import type { ReplyBody } from './net_reply';
import type { RequestPlan } from './request_client';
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
    // Everything is read now, so the session of the moment of the call is the one sent,
    // even when it ends while the HTTP client is still loading.
    const address = isUseBaseUrl ? RequestConfig.serviceUrl + path : path;
    const ownServer = RequestConfig.carriesSession(address);
    const isForm = formData instanceof FormData;
    const headers: [string, string][] = [
      ['TerminalType', '2'],
      ['BMOD', '2'],
      ['traceid', traceId()],
    ];
    const token = DefaultUser.getUser().tUser;
    if (ownServer && token !== null && !userDefault.emptyStr(token)) headers.push(['_t', token]);
    // A multipart body gets its content type, with the boundary, from the client.
    if (!isForm && requestType === RequestType.Json) {
      headers.push(['Content-Type', 'application/json; charset=utf-8']);
    }
    const plan: RequestPlan = {
      address,
      method,
      headers,
      cookie: ownServer ? sessionCookie() : null,
      data: isForm ? formData : JSON.stringify(formData ?? {}),
      isFile,
      bytes: BYTE_PATHS.includes(path),
      proxy: findProxy(),
      withCredentials: ownServer,
      showErrorToast,
    };
    // The HTTP client is loaded with the first request: nothing at start-up needs it.
    const http = await loadHttpClient().catch((e: unknown) => {
      // Its code did not arrive: to the seller that is the network failing.
      if (showErrorToast) ToastUtil.show('网络异常');
      throw e;
    });
    return await http.sendRequest(plan);
  } catch (e) {
    console.log(`ERROR=================>${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    dismiss?.();
  }
}

let client: Promise<typeof import('./request_client')> | null = null;

/**
 * The HTTP client's module, fetched once the first screen is painted and then kept; a
 * failed load is tried again with the next request.
 */
export function loadHttpClient(): Promise<typeof import('./request_client')> {
  client ??= FirstPaint.wait()
    .then(() => import('./request_client'))
    .catch((e: unknown) => {
      client = null;
      throw e;
    });
  return client;
}

/** The signed-in user's cookie, else the one the last reply of this run set. */
function sessionCookie(): string | null {
  const user = DefaultUser.getUser();
  const cookie = user.isLogin === true ? user.cookie : DefaultUser.userCookie;
  return userDefault.emptyStr(cookie) ? null : (cookie ?? null);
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

import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { userDefault } from '../../config/storage_manager';
import { DefaultUser } from '../../config/user_default';
import { eventBus, LogoutEvent } from '../../utils/eventBus/event_bus';
import { isJsonMap, type JsonMap } from '../../utils/json_util';
import { ActivityStackManager } from '../../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../../utils/toast_util';
import { RequestConfig } from '../request_config';

/**
 * Sends and captures the session cookie and judges every reply envelope once for
 * the whole app. One per request; each step hands its value on unchanged.
 */
export class CookieInterceptror {
  /** `cookie` is the session cookie of the moment of the call, null when the address carries none. */
  constructor(
    readonly showErrorToast: boolean,
    readonly cookie: string | null,
  ) {}

  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.cookie !== null && RequestConfig.carriesSession(options.url ?? '')) {
      options.headers.set('Cookie', this.cookie);
    }
    return options;
  };

  readonly onResponse = (response: AxiosResponse<unknown>): AxiosResponse<unknown> => {
    try {
      const setCookie = firstValue(response.headers['set-cookie']);
      // Only our own servers may replace the session cookie.
      if (setCookie !== null && RequestConfig.carriesSession(response.config.url ?? '')) {
        DefaultUser.setCookie(setCookie);
      }
    } catch (e) {
      console.log(`set-cookie: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (response.status === 200 && isJsonMap(response.data)) this.judge(response.data);
    return response;
  };

  readonly onError = (error: unknown): never => {
    console.log(`err ${describeRequestError(error)}`);
    if (this.showErrorToast) ToastUtil.show('网络异常');
    throw error;
  };

  private judge(envelope: JsonMap): void {
    const code = envelope.code;
    if (code === 0) return;
    if (code === 401) {
      if (DefaultUser.getUser().isLogin === true) {
        ToastUtil.show('登录失效,请重新登录');
        DefaultUser.endSession();
      }
      if (ActivityStackManager.getCurrentRouteName() !== '/login') eventBus.fire(new LogoutEvent());
      return;
    }
    if (code === 403) {
      console.log('重复');
      return;
    }
    const message = envelope.message;
    if (this.showErrorToast && typeof message === 'string' && !userDefault.emptyStr(message)) {
      ToastUtil.show(message);
    }
  }
}

function firstValue(header: unknown): string | null {
  if (typeof header === 'string') return header;
  if (Array.isArray(header) && typeof header[0] === 'string') return header[0];
  return null;
}

/** Method, path, status and message of a failed request: never its headers, body or query. */
export function describeRequestError(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [
      (error.config?.method ?? '').toUpperCase(),
      pathOf(error.config?.url ?? ''),
      error.response ? String(error.response.status) : '',
      error.code ?? '',
      error.message,
    ];
    return parts.filter((p) => p !== '').join(' ');
  }
  return error instanceof Error ? error.message : String(error);
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://localhost').pathname;
  } catch {
    return '';
  }
}

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('a request whose HTTP client cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('./request_client');
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it.each([
    [true, ['网络异常']],
    [false, []],
  ])('answers null; with error toasts %s it toasts %j', async (showErrorToast, expected) => {
    vi.resetModules();
    vi.doMock('./request_client', () => {
      throw new Error('chunk not loaded');
    });
    const { ToastUtil } = await import('../utils/toast_util');
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { netRequest } = await import('./request');
    expect(await netRequest('sys/config', { showErrorToast })).toBeNull();
    expect(toasts).toEqual(expected);
  });
});

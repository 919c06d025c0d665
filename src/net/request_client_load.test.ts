// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// Covers the path where the dynamic import inside `loadHttpClient` rejects: the error is toasted
// or not, rethrown, and turned into null by the outer catch of `netRequest`.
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
    // The request module keeps its client promise in a module variable, so a fresh registry is
    // needed: with a client kept from an earlier load, the mock factory below would not be
    // reached.
    vi.resetModules();
    vi.doMock('./request_client', () => {
      throw new Error('chunk not loaded');
    });
    // Imported after the reset, so that the spy sits on the same `ToastUtil` object the request
    // module gets; an import at the top of the file would patch a different copy.
    const { ToastUtil } = await import('../utils/toast_util');
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { netRequest } = await import('./request');
    expect(await netRequest('sys/config', { showErrorToast })).toBeNull();
    expect(toasts).toEqual(expected);
  });
});

describe('a request asked while the first screen is being drawn', () => {
  afterEach(() => {
    vi.doUnmock('./request_client');
    vi.resetModules();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Fresh modules with a stand-in client that records what it is sent. */
  async function withStandInClient() {
    vi.resetModules();
    const sent: string[] = [];
    vi.doMock('./request_client', () => ({
      sendRequest: (plan: { address: string }) => {
        sent.push(plan.address);
        return Promise.resolve({ code: '0' });
      },
    }));
    // Taken from the same fresh registry as the request module, so `hold` and `done` act on the
    // state that `loadHttpClient` waits for.
    const { FirstPaint } = await import('../config/first_paint');
    const { netRequest } = await import('./request');
    return { sent, FirstPaint, netRequest };
  }

  it('goes out once the screen is painted, with what was asked', async () => {
    const { sent, FirstPaint, netRequest } = await withStandInClient();
    FirstPaint.hold();
    const reply = netRequest('sys/code');
    // Lets imports already under way finish, so the empty list is due to the hold and not to a
    // slow load.
    await vi.dynamicImportSettled();
    expect(sent).toEqual([]);
    FirstPaint.done();
    expect(await reply).toEqual({ code: '0' });
    // Only the end is matched, because `serviceUrl` is put in front of the path.
    expect(sent).toEqual([expect.stringMatching(/sys\/code$/)]);
  });

  it('goes out after a second when the screen never paints (a hidden web view)', async () => {
    // The clock is faked before the modules load and before `hold`, so the fallback timer runs on
    // it.
    vi.useFakeTimers();
    const { sent, FirstPaint, netRequest } = await withStandInClient();
    FirstPaint.hold();
    const reply = netRequest('sys/code');
    // 900 ms is still short of the one-second bound; the next 100 ms complete it and release the
    // request without any `done`.
    await vi.advanceTimersByTimeAsync(900);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(await reply).toEqual({ code: '0' });
    expect(sent).toHaveLength(1);
  });
});

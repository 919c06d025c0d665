/*
 * Drives the scan entry through a real navigator host: a form page with a focused field is the
 * initial route, and the scan page opens over it after a delay. Fake timers cover just that delay;
 * typing and clicking then run on real ones. The promise from the entry is checked for the typed
 * code or for null.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { QrManage, SCAN_PAGE_DELAY_MS } from './qr_manage';

let logs: string[];
// The root navigator is shared between tests, so each one resets it to the form page. Console
// output is collected so that a test can search it for the scanned code.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  rootNavigator.setInitial(pageRoute(() => <input aria-label="条形码" />, { name: '/form' }));
  render(<NavigatorHost navigator={rootNavigator} />);
});
// Restores real timers even when a test fails or ends while the fake ones are installed.
afterEach(() => {
  vi.useRealTimers();
});

const HINT = '将商品条形码放入框内，即可自动扫描';

/** Opens the scan entry from the focused field and lets the delay pass. */
async function openScan(title: string | null = '商品条形码'): Promise<{ result: Promise<string | null> }> {
  // Installed before the call, so that the delay is scheduled on the fake clock.
  vi.useFakeTimers();
  screen.getByLabelText('条形码').focus();
  const result = QrManage.openScanPage(rootNavigator, title);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SCAN_PAGE_DELAY_MS);
  });
  vi.useRealTimers();
  // The promise is wrapped in an object because an async function adopts a returned promise:
  // `await openScan()` would otherwise wait for the scan page to close.
  return { result };
}

describe('QrManage.openScanPage', () => {
  it('closes the keyboard at once and opens the scan page 200 ms later', async () => {
    vi.useFakeTimers();
    const field = screen.getByLabelText('条形码');
    field.focus();
    void QrManage.openScanPage(rootNavigator, '商品条形码');
    expect(field).not.toHaveFocus();
    // Stops one millisecond short of the delay, where the hint must still be absent; the next
    // single millisecond brings it up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SCAN_PAGE_DELAY_MS - 1);
    });
    expect(screen.queryByText(HINT)).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(HINT)).toBeInTheDocument();
    expect(screen.getByText('扫码')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提货码' })).toBeNull();
  });

  it('closes the scan page with the code and answers it, printing no code', async () => {
    const { result } = await openScan();
    await userEvent.type(screen.getByLabelText('手动输入'), '6901234567892');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('6901234567892');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/form']);
    // Searches all the collected output, so a code embedded in a longer message would be found
    // too.
    expect(logs.some((l) => l.includes('6901234567892'))).toBe(false);
  });

  it('answers null when the seller goes back without a code', async () => {
    const { result } = await openScan();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeNull();
  });

  it('names "二维码" in the hint when there is no title', async () => {
    await openScan(null);
    expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeInTheDocument();
  });
});

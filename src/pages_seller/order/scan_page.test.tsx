/*
 * Drives the scan page inside a real navigator, with a fake scanner in place of the camera. A test
 * sets the scanner's flags, opens the page with `openScan`, then feeds codes through `read` or
 * types them. Results are seen in three places: the callback, the value the route is popped with,
 * and the scanner's log of calls. The flags are read once, when the camera starts, so they must be
 * set before the page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import {
  CameraDeniedError,
  type CodeScanner,
  type ScanSession,
  setCodeScanner,
} from '../../platform/scanner';
import { ScanPage, type ScanPageProps } from './scan_page';

/** A camera the test reads codes with. */
class FakeScanner implements CodeScanner {
  /**
   * Stays set after `stop`, so a test can still send a code to a page that has closed.
   */
  onCode: ((text: string) => void) | null = null;
  host: HTMLElement | null = null;
  /**
   * The order of calls is part of what the tests compare, not just their number.
   */
  readonly calls: string[] = [];
  available = true;
  denied = false;

  /**
   * Three outcomes: a refusal throws, a missing scanner answers null, which leads the page to
   * offer typed entry, and otherwise a session is returned. Refusal is tested first, so it wins
   * over `available`.
   */
  async start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    if (this.denied) throw new CameraDeniedError();
    if (!this.available) return null;
    this.host = host;
    this.onCode = onCode;
    this.calls.push('start');
    return {
      pause: () => this.calls.push('pause'),
      stop: () => this.calls.push('stop'),
    };
  }

  read(text: string): void {
    // A code can pop the page or change its state, so React's updates are flushed before the test
    // goes on.
    act(() => this.onCode?.(text));
  }
}

let scanner: FakeScanner;
let navigator: AppNavigator;
let logs: string[];

beforeEach(() => {
  scanner = new FakeScanner();
  setCodeScanner(scanner);
  navigator = new AppNavigator();
  // The home route lies under the scan page, so an open scan page means two routes and a closed
  // one means one.
  navigator.setInitial(pageRoute(() => <p>首页</p>));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/** Opens the page; answers the promise of the value it is popped with. */
async function openScan(props: ScanPageProps): Promise<{ popped: Promise<unknown> }> {
  let popped: Promise<unknown> = Promise.resolve();
  render(<NavigatorHost navigator={navigator} />);
  // The async form also lets the promise of the scanner's `start` settle, so the camera state is
  // known on return.
  await act(async () => {
    popped = navigator.push(pageRoute(() => <ScanPage {...props} />));
  });
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the page was popped.
  return { popped };
}

describe('the scan page', () => {
  it('hands the first code read to its callback once and stays open; the camera pauses at each code', async () => {
    const onResult = vi.fn();
    await openScan({ showCodeEntry: false, onResult });
    expect(scanner.host).toBeInstanceOf(HTMLElement);
    scanner.read('{"type":1,"code":"0123456789"}');
    scanner.read('second');
    expect(onResult.mock.calls).toEqual([['{"type":1,"code":"0123456789"}']]);
    // Two pauses but one callback: the page pauses the camera before it checks whether a code was
    // already handled.
    expect(scanner.calls).toEqual(['start', 'pause', 'pause']);
    expect(navigator.routes).toHaveLength(2);
    // Only the length of a code may reach the console, since the code may be a login ticket.
    expect(logs.join('\n')).not.toContain('0123456789');
  });

  it('takes a typed code the same way, once, where no camera scan can run', async () => {
    scanner.available = false;
    const onResult = vi.fn();
    await openScan({ showCodeEntry: false, onResult });
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: '手动输入' });
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    // The surrounding spaces are trimmed before the code is handed on. Enter submits it, and the
    // click that follows submits the same text again, which must not call back twice.
    await user.type(field, ' 6901234567892 {Enter}');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onResult.mock.calls).toEqual([['6901234567892']]);
  });

  it.each([
    ['reading', () => undefined, null],
    ['refused', () => void (scanner.denied = true), '请在设置中允许使用相机'],
  ])('offers no typed code while the camera is %s, and goes back', async (_, arrange, notice) => {
    // Must run before the page opens, because a refusal takes effect only when the camera starts.
    arrange();
    const { popped } = await openScan({ showCodeEntry: false });
    await act(async () => undefined);
    expect(screen.queryByRole('textbox', { name: '手动输入' })).toBeNull();
    expect(screen.queryByText('请在设置中允许使用相机')?.textContent ?? null).toBe(notice);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(popped).resolves.toBeUndefined();
  });

  it('closes without a result on its back arrow and releases the camera', async () => {
    const { popped } = await openScan({ showCodeEntry: true });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(popped).resolves.toBeUndefined();
    expect(scanner.calls).toEqual(['start', 'stop']);
  });

  it.each([
    [undefined, '将二维码放入框内，即可自动扫描'],
    [null, '将二维码放入框内，即可自动扫描'],
    ['', '将二维码放入框内，即可自动扫描'],
    ['null', '将二维码放入框内，即可自动扫描'],
    ['商品条形码', '将商品条形码放入框内，即可自动扫描'],
  ])('with the title %j hints "%s"', async (title, hint) => {
    await openScan({ showCodeEntry: false, title });
    expect(screen.getByText(hint)).toBeInTheDocument();
    // The title changes the hint alone; the heading stays the same.
    expect(screen.getByRole('heading', { name: '扫码' })).toBeInTheDocument();
  });

  it('offers "提货码" only when asked; it swaps the page for the code entry, which keeps the callback', async () => {
    const onResult = vi.fn();
    await openScan({ showCodeEntry: true, onResult });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '提货码' }));
    });
    await act(async () => {
      // The replacement has to finish before the old page is gone and its camera released.
      await navigator.settled();
    });
    // Still two, as the code entry replaces the scan page instead of lying on top of it.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '提货' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认提货' })).toBeInTheDocument();
    expect(scanner.calls).toEqual(['start', 'stop']);
  });

  it('without a callback closes on the first code with it as its result; later codes reach nobody', async () => {
    const { popped } = await openScan({ showCodeEntry: true });
    scanner.read('0123456789');
    scanner.read('later');
    await expect(popped).resolves.toBe('0123456789');
    expect(navigator.routes).toHaveLength(1);
    // A single pause shows that the second code never reached the closed page's handler.
    expect(scanner.calls).toEqual(['start', 'pause', 'stop']);
    expect(logs).toContain('扫描结果是 (10)');
  });

  it('without a callback closes on a typed code too', async () => {
    scanner.available = false;
    const { popped } = await openScan({ showCodeEntry: true });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: '手动输入' }), 'SP1{Enter}');
    // With no callback, a typed code takes the same path as a scanned one and becomes the page's
    // result.
    await expect(popped).resolves.toBe('SP1');
  });

  it('has no "提货码" action otherwise', async () => {
    await openScan({ showCodeEntry: false });
    expect(screen.queryByRole('button', { name: '提货码' })).toBeNull();
  });
});

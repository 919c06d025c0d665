import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cashierLogin } from '../../../../devserver/routes/account';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { ToastLayer } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { LoginCashierPage } from './login_cashier_page';

const dev = useDevApi();
const toasts = captureToasts();

const TOKEN = 'cashier-qr-1';
let logs: string[];
let overlays: string[];
beforeEach(async () => {
  logs = [];
  overlays = [];
  // Opening records "shown" and the returned closer records "gone", so the array gives the order
  // of overlays as well as their number.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => {
    overlays.push('shown');
    return () => overlays.push('gone');
  });
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // This sign-in is itself a recorded request, which is why the cancel test expects "demo/signIn"
  // and nothing after it.
  await dev.signIn({ userId: 'seller-1' });
});

/** The confirmation over the shop hub, as the hub's scan leaves it. */
function openPage(token = TOKEN) {
  rootNavigator.setInitial(pageRoute(() => <p>店铺</p>));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <LoginCashierPage token={token} />)));
  return {
    user: userEvent.setup(),
    confirm: () => screen.getByRole('button', { name: '确认登录' }),
    // Two routes are the hub and the confirmation; one means that the confirmation has closed.
    open: () => rootNavigator.routes.length === 2,
  };
}

/**
 * Entries instead of objects make the comparison cover the order of the form fields too.
 */
const bodies = (path: string) => dev.bodiesOf(path).map((b) => Object.entries(b as object));
const BODY = [
  ['userId', 'seller-1'],
  ['qr_id', TOKEN],
];

describe('the cashier-terminal login confirmation', () => {
  it('shows the picture, the heading, the note and its two buttons, without an app bar', () => {
    openPage();
    expect(screen.getByRole('heading', { name: '手机APP登录确认' })).toBeInTheDocument();
    expect(screen.getByText('为确保账户安全,请确认是你本人操作')).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_login_cashier.png');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认登录', '取消登录']);
  });

  it('"取消登录" closes the page and sends nothing', async () => {
    const p = openPage();
    await p.user.click(screen.getByRole('button', { name: '取消登录' }));
    expect(p.open()).toBe(false);
    expect(dev.server.state.requests.map((r) => r.path)).toEqual(['demo/signIn']);
  });

  it('a scan waiting for confirmation is confirmed, each behind the overlay, and the page closes without a toast', async () => {
    const p = openPage();
    await p.user.click(p.confirm());
    await waitFor(() => expect(p.open()).toBe(false));
    expect(bodies('api/doScan')).toEqual([BODY]);
    expect(bodies('api/verify')).toEqual([BODY]);
    // The first "gone" comes before the second "shown": the scan's overlay has closed before the
    // confirmation opens its own.
    expect(overlays).toEqual(['shown', 'gone', 'shown', 'gone']);
    expect(toasts).toEqual([]);
    expect(cashierLogin(dev.server.state, TOKEN)?.state).toBe('confirmed');
  });

  // Code 0 is a refusal here as well, since only SCAN_NEEDS_VERIFY leads on to the confirmation.
  it.each([
    ['0', { code: 0, message: '已登录', data: null }, ['已登录']],
    ['500', { code: 500, message: '二维码已失效', data: null }, ['二维码已失效']],
    ['500 without a message', { code: 500, message: null, data: null }, []],
  ])('a scan answered %s shows its message once, sends no confirmation and stays', async (_, body, shown) => {
    await dev.reply('api/doScan', { body }, 1);
    const p = openPage();
    await p.user.click(p.confirm());
    // Waiting for the overlay to close proves that the scan was answered. The case without a
    // message expects no toasts and would otherwise pass before the reply came.
    await waitFor(() => expect(overlays).toEqual(['shown', 'gone']));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(bodies('api/verify')).toEqual([]);
    expect(p.open()).toBe(true);
  });

  it("a refused confirmation shows the request layer's toast and stays", async () => {
    await dev.reply('api/verify', { body: { code: 500, message: '请重新扫码', data: null } }, 1);
    const p = openPage();
    await p.user.click(p.confirm());
    await waitFor(() => expect(toasts).toEqual(['请重新扫码']));
    expect(p.open()).toBe(true);
  });

  it.each(['api/doScan', 'api/verify'])(
    'no reply to %s: nothing more, the page stays, the token is never printed',
    async (path) => {
      await dev.reply(path, { drop: true }, 1);
      const p = openPage();
      await p.user.click(p.confirm());
      await waitFor(() => expect(logs.some((l) => l.startsWith('ERROR'))).toBe(true));
      expect(p.open()).toBe(true);
      // The scan is requested with its error toast turned off, so only a lost confirmation is
      // announced.
      expect(toasts).toEqual(path === 'api/verify' ? ['网络异常'] : []);
      expect(logs.join('\n')).not.toContain(TOKEN);
    },
  );

  // The taps fall at 10000, 10500, 11000 and 11200 ms. The gaps to the first are 500 and 1000,
  // both ignored because the limit is inclusive, then 1200, which is sent. Ignored taps must not
  // move the remembered time, or the last gap would be only 200.
  it('a tap within a second of the last one is ignored; one after 1.2 s is sent', async () => {
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // An answer of 0 leaves the page open, so the same button can be tapped again.
    await dev.reply('api/doScan', { body: { code: 0, message: '已登录', data: null } });
    const p = openPage();
    await p.user.click(p.confirm());
    now += 500;
    await p.user.click(p.confirm());
    now += 500;
    await p.user.click(p.confirm());
    await waitFor(() => expect(toasts).toHaveLength(1));
    now += 200;
    await p.user.click(p.confirm());
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(bodies('api/doScan')).toHaveLength(2);
  });
});

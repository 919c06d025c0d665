/*
 * Runs both steps of the password change against the dev API, with the pages opened over the
 * seller's home shell as a signed-in user would meet them. The first group covers the code field,
 * the countdown and the passing of the code to the second step; the other covers the password
 * rules and what a successful or refused change does to the session. Checks look at the topmost
 * page, the route stack, the toasts and the requests the server was asked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_SMS_CODE } from '../../../../devserver/accounts';
import { RouteName, routePath } from '../../../config/route_name';
import { StorageManager } from '../../../config/storage_manager';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { SellHomePage } from '../../../pages_seller/home/sell_home_page';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, useDevServers } from '../../../test/signin_pages';
import { ChangePawPage } from './change_paw_page';
import { FixPasCodePage } from './fix_pas_code_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => {
  // Runs after a failed test too, so fake intervals cannot leak into the next one.
  vi.useRealTimers();
  restoreServers();
});

const ACCOUNT = '13800000000';

/** A signed-in seller on the home shell, with `route` opened over it. */
async function openOverShell(route: string) {
  const user = await dev.signIn({ id: 'admin-1' });
  // The pages show and send DefaultUser's account, so it has to be set and saved before the route
  // opens.
  user.account = ACCOUNT;
  DefaultUser.saveUser(user);
  const p = openSignInPages(dev, () => <SellHomePage />, '/tabbar');
  // The void drops the result of pushNamed, so act gets a synchronous callback and need not be
  // awaited.
  act(() => void rootNavigator.pushNamed(route));
  return { ...p, user: userEvent.setup() };
}

/**
 * Finds the button in either state, by its label or by a count such as "58s", so one helper serves
 * before and during the countdown.
 */
const sendButton = (p: Awaited<ReturnType<typeof openOverShell>>) =>
  p.onTop().getByRole('button', { name: /^(发送验证码|\d+s)$/ });

describe('the change-password page, first step', () => {
  it('shows the account in its disabled row; "下一步" takes exactly 6 characters', async () => {
    const p = await openOverShell(RouteName.changePawPage);
    expect(p.onTop().getByRole('heading', { name: '填写验证码' })).toBeInTheDocument();
    const account = p.onTop().getByRole('textbox', { name: '我的账号' });
    expect(account).toBeDisabled();
    expect(account).toHaveAttribute('placeholder', ACCOUNT);
    const code = p.onTop().getByPlaceholderText('请输入验证码');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    const next = p.onTop().getByRole('button', { name: '下一步' });
    for (const [text, on] of [
      ['12345', false],
      ['123456', true],
      ['1234567', false],
    ] as const) {
      // Typing appends to what is there, so without the clear the second round would hold 11
      // characters, not 6.
      await p.user.clear(code);
      await p.user.type(code, text);
      expect(next.hasAttribute('disabled')).toBe(!on);
    }
    expect(sendButton(p)).toBeEnabled();
  });

  it('sends one code to the account per tap and counts on its own; a reopened page stays off', async () => {
    // Only the interval functions are faked: the countdown stands still until advanced, while the
    // timeouts that userEvent relies on keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openOverShell(RouteName.changePawPage);
    // Both clicks share one act, so the second can arrive before a render has disabled the button;
    // the countdown itself has to turn it away.
    act(() => {
      fireEvent.click(sendButton(p));
      fireEvent.click(sendButton(p));
    });
    await vi.waitFor(() => expect(p.asked('sms/send').map((r) => r.body)).toEqual([{ phone: ACCOUNT }]));
    // Two seconds off a count of 60 gives the expected "58s".
    act(() => void vi.advanceTimersByTime(2000));
    expect(sendButton(p)).toHaveTextContent('58s');
    // Closing and reopening the page gives a new component but the same countdown, so the count
    // must carry on instead of starting over.
    act(() => p.onTop().getByRole('button', { name: '返回' }).click());
    act(() => void rootNavigator.pushNamed(RouteName.changePawPage));
    expect(sendButton(p)).toHaveTextContent('58s');
    expect(sendButton(p)).toBeDisabled();
    // Typing renders the page again, which must not switch the button back on.
    await p.user.type(p.onTop().getByPlaceholderText('请输入验证码'), '1');
    expect(sendButton(p)).toBeDisabled();
    // The forgotten-password page has its own count, which a code sent from here must leave at 0.
    expect([ChangePawPage.countdown.countdownTime, FixPasCodePage.countdown.countdownTime]).toEqual([58, 0]);
    // 59 seconds outlast the 58 that remain, so the button comes back; the next check shows that
    // the second visit sent nothing.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(sendButton(p)).toBeEnabled();
    expect(p.asked('sms/send')).toHaveLength(1);
  });

  it('"下一步" opens the second step with the code encoded in the route', async () => {
    const p = await openOverShell(RouteName.changePawPage);
    // Six characters, so the button is on, with & and = among them: unencoded, they would split
    // the query and cut the code to "12".
    await p.user.type(p.onTop().getByPlaceholderText('请输入验证码'), '12&3=4');
    await p.user.click(p.onTop().getByRole('button', { name: '下一步' }));
    expect(p.routeNames()).toEqual(['/tabbar', '/changePawPage', '/changePawSurePage?code=12%263%3D4']);
    expect(p.onTop().getByRole('heading', { name: '修改密码' })).toBeInTheDocument();
    act(() => p.onTop().getByRole('button', { name: '返回' }).click());
    // The first step stayed in the stack beneath the second, so its field still holds the code.
    expect(p.onTop().getByPlaceholderText('请输入验证码')).toHaveValue('12&3=4');
  });
});

describe('the change-password page, second step', () => {
  // Opens the second step directly, with no code requested first; that suffices for the field
  // rules and makes the dev API refuse a change.
  const open = (code = DEV_SMS_CODE) => openOverShell(routePath(RouteName.changePawSurePage, { code }));
  const fields = (p: Awaited<ReturnType<typeof open>>) => ({
    password: p.onTop().getByPlaceholderText('请输入新密码'),
    rePassword: p.onTop().getByPlaceholderText('请再次输入新密码'),
    confirm: p.onTop().getByRole('button', { name: '确认修改' }),
  });

  // The rows sit on both sides of each limit: 6 and 16 are accepted, 5 and 17 are not.
  it.each([
    [5, false],
    [6, true],
    [16, true],
    [17, false],
  ])('a new password of %i characters, repeated: "确认修改" %s', async (length, on) => {
    const p = await open();
    const f = fields(p);
    expect(p.onTop().getByRole('textbox', { name: '我的账号' })).toHaveAttribute('placeholder', ACCOUNT);
    expect(f.confirm).toBeDisabled();
    await p.user.type(f.password, 'a'.repeat(length));
    await p.user.type(f.rePassword, 'a'.repeat(length));
    expect(f.confirm.hasAttribute('disabled')).toBe(!on);
  });

  // Both texts have six characters, so the button is on and the mismatch is found only when it is
  // tapped.
  it('two different passwords: the toast and no request', async () => {
    const p = await open();
    const f = fields(p);
    await p.user.type(f.password, 'abc123');
    await p.user.type(f.rePassword, 'abc321');
    await p.user.click(f.confirm);
    expect(p.toasts).toEqual(['两次密码不一致']);
    expect(p.asked('password/forget')).toEqual([]);
  });

  it('a changed password ends the session: cookie and user gone, the login page alone', async () => {
    const p = await openOverShell(RouteName.changePawPage);
    // Taken before the change, because the stored user is replaced along the way and there would
    // be nothing left to compare with.
    const sessionCookie = DefaultUser.getUser().cookie;
    await p.user.click(sendButton(p));
    // The dev API refuses a change before a code was asked for, so the test waits for the toast
    // that confirms the sending.
    await waitFor(() => expect(p.toasts).toEqual(['验证码已发送']));
    await p.user.type(p.onTop().getByPlaceholderText('请输入验证码'), DEV_SMS_CODE);
    await p.user.click(p.onTop().getByRole('button', { name: '下一步' }));
    const f = fields(p);
    await p.user.type(f.password, 'newpass88');
    await p.user.type(f.rePassword, 'newpass88');
    await p.user.click(f.confirm);
    await waitFor(() => expect(p.onTop().getByTestId('login-page')).toBeInTheDocument());
    // A length of 1 shows that the login page replaced the whole stack and was not pushed on top
    // of it.
    expect(p.routeNames()).toHaveLength(1);
    const [body] = p.asked('password/forget').map((r) => r.body);
    // Comparing entries checks the order of the keys in the body as well as their values.
    expect(Object.entries(body as object)).toEqual([
      ['newPassword', 'newpass88'],
      ['type', 2],
      ['code', DEV_SMS_CODE],
      ['phone', ACCOUNT],
    ]);
    // The login page's captcha may already have brought a fresh signed-out cookie; the old session is gone.
    const stored = StorageManager.localStorage.getItem('kUser') as
      | { isLogin?: boolean; cookie?: string }
      | undefined;
    // Either no stored user or one marked signed out will do, hence the fallback to false.
    expect(stored?.isLogin ?? false).toBe(false);
    expect(DefaultUser.userLogin).toBe(false);
    expect(DefaultUser.userCookie).not.toBe(sessionCookie);
    expect(DefaultUser.getUser().cookie).not.toBe(sessionCookie);
    expect(SystemConfig.systemConfigModel.password).toBe('newpass88');
  });

  // No code was requested in this test, so the server turns the change down; the route stack, the
  // login and the typed password must all survive.
  it('a refused change keeps the session and the page filled', async () => {
    const p = await open('000000');
    const f = fields(p);
    await p.user.type(f.password, 'newpass88');
    await p.user.type(f.rePassword, 'newpass88');
    await p.user.click(f.confirm);
    await waitFor(() => expect(p.toasts).toEqual(['请先获取验证码', '请先获取验证码']));
    expect(p.routeNames()).toEqual(['/tabbar', '/changePawSurePage?code=000000']);
    expect(DefaultUser.userLogin).toBe(true);
    expect(f.password).toHaveValue('newpass88');
  });
});

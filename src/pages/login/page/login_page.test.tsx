/*
 * Runs the login page inside the app's navigation against the dev servers, covering password
 * sign-in, SMS mode and the links. openLogin waits for the first captcha, so the request counts in
 * the tests start from one "sys/code". The tests then type and tap as a user would, and read the
 * outcome from the route names, the toasts and the requests that the servers received. The SMS
 * tests also advance a faked interval clock, because the countdown belongs to LoginPage and not to
 * one opened page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_CAPTCHA } from '../../../../devserver/accounts';
import { StorageManager } from '../../../config/storage_manager';
import { RunMode, SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { secureStore } from '../../../platform/secure_store';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, type SignInPages, useDevServers } from '../../../test/signin_pages';
import { LoginPage } from './login_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
// The timers are put back here and not at the end of the tests that fake them, so a failed
// expectation can't leave the fake clock to the next test.
afterEach(() => {
  vi.useRealTimers();
  restoreServers();
});

const SMS_TEXT = '获取手机短信验证码';

/** The login page with its first captcha on screen. */
async function openLogin(): Promise<SignInPages & { user: ReturnType<typeof userEvent.setup> }> {
  const pages = openSignInPages(dev);
  await pages.onTop().findByRole('img', { name: '图形验证码' });
  return { ...pages, user: userEvent.setup() };
}

/**
 * onTop() is asked anew at each call, so these helpers also serve the pages opened from the login
 * page.
 */
const field = (p: SignInPages, hint: string) => p.onTop().getByPlaceholderText(hint);
const button = (p: SignInPages, name: string) => p.onTop().getByRole('button', { name });

/**
 * Account and password live in two stores. Both are written before init runs, so the configuration
 * has them when the page is opened.
 */
async function remember(account: string, password: string) {
  void StorageManager.localStorage.setItem('SystemConfigs', { account });
  await secureStore.set('SystemConfigs.password', password);
  await SystemConfig.init();
}

describe('the login page', () => {
  it('shows the captcha of "sys/code" and enables "登录" only with phone, password and four captcha characters', async () => {
    const p = await openLogin();
    expect(p.asked('sys/code')).toHaveLength(1);
    expect(button(p, '登录')).toBeDisabled();
    await p.user.type(field(p, '请输入手机号'), '13800000000');
    await p.user.type(field(p, '请输入密码'), 'morvi123');
    const captcha = field(p, '请输入图形验证码');
    // Each step adds to what is already typed: "123" is too short, "1234" enables the button, and
    // "12345" disables it again because the length must be exactly four.
    for (const [typed, enabled] of [
      ['123', false],
      ['4', true],
      ['5', false],
    ] as const) {
      await p.user.type(captcha, typed);
      expect(button(p, '登录')).toHaveProperty('disabled', !enabled);
    }
    expect(captcha).toHaveValue('12345');
    await p.user.clear(field(p, '请输入密码'));
    // Deleting the fifth character makes the captcha valid again, which leaves the emptied
    // password as the sole reason for the disabled button.
    await p.user.type(captcha, '{Backspace}');
    expect(button(p, '登录')).toBeDisabled();
  });

  it('takes at most 11 digits of phone number and hides the password', async () => {
    const p = await openLogin();
    // Twelve digits are typed and the last one is dropped.
    await p.user.type(field(p, '请输入手机号'), '138000000001');
    expect(field(p, '请输入手机号')).toHaveValue('13800000000');
    expect(field(p, '请输入密码')).toHaveAttribute('type', 'password');
  });

  it('opens with the remembered account and password; four captcha characters enable "登录"', async () => {
    await remember('13800000000', 'morvi123');
    const p = await openLogin();
    expect(field(p, '请输入手机号')).toHaveValue('13800000000');
    // The account is there at once, but the password may be filled in after the first render,
    // hence the wait.
    await waitFor(() => expect(field(p, '请输入密码')).toHaveValue('morvi123'));
    expect(button(p, '登录')).toBeDisabled();
    await p.user.type(field(p, '请输入图形验证码'), DEV_CAPTCHA);
    expect(button(p, '登录')).toBeEnabled();
  });

  it('a wrong captcha: the server message, exactly one new captcha, only the captcha field emptied', async () => {
    const p = await openLogin();
    await p.user.type(field(p, '请输入手机号'), '13800000000');
    await p.user.type(field(p, '请输入密码'), 'morvi123');
    await p.user.type(field(p, '请输入图形验证码'), '9999');
    await p.user.click(button(p, '登录'));
    // One captcha from opening the page and one after the refusal make two; a third would mean a
    // repeated refresh.
    await waitFor(() => expect(p.asked('sys/code')).toHaveLength(2));
    // One refusal puts the same message into the list twice.
    expect(p.toasts).toEqual(['图形验证码错误', '图形验证码错误']);
    expect(field(p, '请输入图形验证码')).toHaveValue('');
    expect(field(p, '请输入手机号')).toHaveValue('13800000000');
    expect(field(p, '请输入密码')).toHaveValue('morvi123');
    expect(p.routeNames()).toEqual(['/login']);
  });

  it('signs in and puts the home shell in its place; a tap on the captcha fetches a new one', async () => {
    const p = await openLogin();
    await p.user.click(p.onTop().getByRole('button', { name: '换一张图形验证码' }));
    await waitFor(() => expect(p.asked('sys/code')).toHaveLength(2));
    await p.user.type(field(p, '请输入手机号'), '13800000000');
    await p.user.type(field(p, '请输入密码'), 'morvi123');
    await p.user.type(field(p, '请输入图形验证码'), DEV_CAPTCHA);
    await p.user.click(button(p, '登录'));
    // Only "/tabbar" is left: the login page was replaced, so going back can't return to it.
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    expect(DefaultUser.getUser().userId).toBe('seller-1');
    expect(p.asked('sys/login')).toHaveLength(1);
  });

  it('sends one sign-in for a double tap', async () => {
    const p = await openLogin();
    // The delay keeps the first sign-in unanswered while the second click arrives.
    await dev.reply('sys/login', { delayMs: 80, body: { code: 500, message: '账号或密码错误' } }, 1);
    await p.user.type(field(p, '请输入手机号'), '13800000000');
    await p.user.type(field(p, '请输入密码'), 'x');
    await p.user.type(field(p, '请输入图形验证码'), DEV_CAPTCHA);
    const login = button(p, '登录');
    // Nothing is awaited between the clicks, so the test relies on the single-flight guard and not
    // on a pause between taps.
    act(() => {
      fireEvent.click(login);
      fireEvent.click(login);
    });
    // The new captcha follows the refused sign-in, so the requests are counted after the first
    // attempt has run its course.
    await waitFor(() => expect(p.asked('sys/code')).toHaveLength(2));
    expect(p.asked('sys/login')).toHaveLength(1);
  });
});

describe('SMS mode', () => {
  it('keeps the typed texts across the switch and back', async () => {
    const p = await openLogin();
    await p.user.type(field(p, '请输入手机号'), '138');
    await p.user.type(field(p, '请输入密码'), 'pw');
    await p.user.click(button(p, '短信验证码登录'));
    // The password field is really removed, not just hidden. Its text survives because the
    // controller belongs to the page's state and not to the field.
    expect(p.onTop().queryByPlaceholderText('请输入密码')).toBeNull();
    expect(p.onTop().queryByText('忘记密码?')).toBeNull();
    await p.user.click(button(p, '账号密码登录'));
    expect(field(p, '请输入手机号')).toHaveValue('138');
    expect(field(p, '请输入密码')).toHaveValue('pw');
  });

  it('sends the code once, opens the code page and counts 59s … 1s there and on the login page', async () => {
    // Only the interval functions are faked. The test moves the countdown by hand while promises
    // and setTimeout go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openLogin();
    await p.user.click(button(p, '短信验证码登录'));
    const sms = button(p, SMS_TEXT);
    expect(sms).toBeDisabled();
    // Ten digits are not enough; the eleventh, typed below, enables the button.
    await p.user.type(field(p, '请输入手机号'), '1380000000');
    expect(sms).toBeDisabled();
    await p.user.type(field(p, '请输入手机号'), '0');
    expect(sms).toBeEnabled();
    act(() => {
      fireEvent.click(sms);
      fireEvent.click(sms);
    });
    await waitFor(() => p.onTop().getByText('请输入验证码'));
    // The two clicks above led to a single request, carrying the number as typed.
    expect(p.asked('sys/send/login/code')).toEqual([{ server: 'test', body: { phone: '13800000000' } }]);
    expect(p.toasts).toEqual(['验证码已发送']);
    expect(p.onTop().getByText('验证码已通过短息发送至13800000000')).toBeInTheDocument();

    act(() => {
      p.onTop().getByRole('button', { name: '返回' }).click();
    });
    await waitFor(() => expect(p.routeNames()).toEqual(['/login']));
    // No tick has passed yet, so the button is already blocked but still has its normal text.
    expect(button(p, SMS_TEXT)).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button(p, '59s')).toBeDisabled();
    // 1 second has shown 59s; 58 more bring the total to 59 ticks and the text to 1s.
    act(() => {
      vi.advanceTimersByTime(58_000);
    });
    expect(button(p, '1s')).toBeDisabled();
    // The 60th tick brings the normal text back but leaves the button disabled; the 61st, below,
    // enables it. Text and enabled state therefore have to be checked separately.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button(p, SMS_TEXT)).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button(p, SMS_TEXT)).toBeEnabled();
    expect(p.asked('sys/send/login/code')).toHaveLength(1);
  });

  it('a refused code request starts no count and opens nothing', async () => {
    const p = await openLogin();
    await p.user.click(button(p, '短信验证码登录'));
    await p.user.type(field(p, '请输入手机号'), '13900000009');
    await p.user.click(button(p, SMS_TEXT));
    await waitFor(() => expect(p.toasts).toEqual(['该手机号未注册', '该手机号未注册']));
    expect(button(p, SMS_TEXT)).toBeEnabled();
    // A refused request must leave the shared countdown at zero, or the user would have to wait
    // before trying another number.
    expect(LoginPage.countdown.countdownTime).toBe(0);
    expect(p.routeNames()).toEqual(['/login']);
  });

  it('a login page opened during a count shows the running seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The count is started before any page exists, as if an earlier login page had sent the code.
    // Five ticks from 60 leave 55s.
    LoginPage.countdown.startCountdown();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    const p = await openLogin();
    await p.user.click(button(p, '短信验证码登录'));
    expect(button(p, '55s')).toBeDisabled();
  });
});

describe('the links', () => {
  // The link's label and the agreement's title differ, so each pair names both.
  it.each([
    ['《Morvi隐私政策》', '隐私政策'],
    ['《Morvi用户协议政策》', '用户协议'],
  ])('%s opens the agreement "%s"', async (link, title) => {
    const p = await openLogin();
    await p.user.click(button(p, link));
    expect(p.onTop().getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('"忘记密码?" opens the forgotten-password route, "新用户注册" the registration', async () => {
    const p = await openLogin();
    await p.user.click(button(p, '忘记密码?'));
    // The forgotten-password page is opened by name, so it can be recognised in the route list.
    expect(p.routeNames()).toEqual(['/login', '/fixPasCodePage']);
    act(() => {
      p.onTop().getByRole('button', { name: '返回' }).click();
    });
    // The two ideographic spaces are part of the link's text.
    expect(button(p, '新用户注册').textContent).toBe('新用户注册\u3000\u3000');
    await p.user.click(button(p, '新用户注册'));
    expect(p.onTop().getByRole('heading', { name: '注册' })).toBeInTheDocument();
  });

  it('"代理设置" opens the edit page with the stored proxy; "完成" keeps the new one', async () => {
    void StorageManager.localStorage.setItem('proxy', '10.0.0.2:8888');
    const p = await openLogin();
    await p.user.click(button(p, '代理设置'));
    expect(p.onTop().getByRole('heading', { name: '代理设置' })).toBeInTheDocument();
    const proxy = p.onTop().getByRole('textbox', { name: '代理设置' });
    expect(proxy).toHaveValue('10.0.0.2:8888');
    await p.user.clear(proxy);
    await p.user.type(proxy, '127.0.0.1:8899');
    await p.user.click(button(p, '完成'));
    expect(p.routeNames()).toEqual(['/login']);
    expect(StorageManager.localStorage.getItem('proxy')).toBe('127.0.0.1:8899');
  });

  it('shows "代理设置" and "环境切换" outside production only', async () => {
    // Set before the page opens, because the page reads the run mode while rendering.
    SystemConfig.runMode = RunMode.pro;
    const p = await openLogin();
    expect(p.onTop().queryByText('代理设置')).toBeNull();
    expect(p.onTop().queryByText('环境切换')).toBeNull();
  });

  it('a switch of run mode fetches the next captcha from the new server; leaving without one fetches none', async () => {
    const p = await openLogin();
    await p.user.click(button(p, '环境切换'));
    // Going back returns no result, which the page takes as no switch, so the captcha count below
    // stays at one.
    act(() => {
      p.onTop().getByRole('button', { name: '返回' }).click();
    });
    await waitFor(() => expect(p.routeNames()).toEqual(['/login']));
    expect(p.asked('sys/code')).toHaveLength(1);

    await p.user.click(button(p, '环境切换'));
    await p.user.click(p.onTop().getByRole('button', { name: '开发' }));
    await waitFor(() => expect(p.asked('sys/code')).toHaveLength(2));
    // The server recorded with each request shows that the second captcha came from the newly
    // chosen one.
    expect(p.asked('sys/code').map((r) => r.server)).toEqual(['test', 'dev']);
    expect(SystemConfig.runMode).toBe(RunMode.dev);

    await p.user.click(button(p, '环境切换'));
    await p.user.click(p.onTop().getByRole('button', { name: '生产' }));
    await waitFor(() => expect(p.asked('sys/code')).toHaveLength(3));
    // Production hides the link, and the search covers the whole document, not just the top page.
    expect(screen.queryByText('环境切换')).toBeNull();
  });
});

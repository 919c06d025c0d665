/*
 * Walks through the ways in and out of a session in a real browser: password, SMS code,
 * registration, a session that ends on the server, and a change of run mode. Each test opens the
 * login page on its own browser page and first makes sure that the test server draws the captcha.
 * Progress is read from the visible page, the list of routes and the requests recorded by the
 * shared harness. The harness can also alter the server's side, by clearing its sessions or by
 * setting a reply. Actions wait for the page they need, since typed codes go to the focused
 * element.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_CAPTCHA, DEV_SMS_CODE } from '../devserver/accounts';
import { button, field, routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { idle, settled } from './support/settled';
import { expectNoOverlap, topPage } from './support/layout';
import { captchaServer, openLogin } from './support/session';

/**
 * Besides pages and recorded requests, the harness exposes the server's live state, which the
 * first test uses to end a session.
 */
const h = journeyHarness();

const ACCOUNT = '13800000000';
const PASSWORD = 'morvi123';

const top = topPage;

/** The captcha picture sits in its field, and a button's own labels sit in the button. */
const SIGN_IN_BOXES = {
  selector: 'input, button, img, p, h1, h2',
  ignore:
    '.login-text-field-captcha:not(button), .login-text-field-captcha :not(button), button :not(button)',
};

/** The login page of this build, whose captcha the test servers draw. */
async function openTestLogin(page: Page) {
  // Checking the captcha's server up front means that a wrong starting run mode fails here, before
  // any step that depends on it.
  await openLogin(page);
  expect(await captchaServer(page)).toBe('test');
}

describe('signing in in Chromium', () => {
  it('by password: the captcha, the button rule, a wrong captcha, the home shell, a reload and an ended session', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    // The boxes are measured after movement has ended; during a transition they could overlap for
    // a moment.
    await settled(page);
    await expectNoOverlap(page, SIGN_IN_BOXES);
    await h.screenshot(page, 'signin-login');

    const login = button(page, '登录');
    await field(page, '请输入手机号').fill(ACCOUNT);
    await field(page, '请输入密码').fill(PASSWORD);
    // The button depends on length, not correctness: three characters leave it disabled, while
    // four enable it even though 9999 is the wrong captcha.
    await field(page, '请输入图形验证码').fill('999');
    expect(await login.isDisabled()).toBe(true);
    await field(page, '请输入图形验证码').fill('9999');
    expect(await login.isEnabled()).toBe(true);

    await login.click();
    await expect.poll(() => toasts(page)).toContain('图形验证码错误');
    // Only the captcha is emptied after a refusal. The phone and password stay, so the next
    // attempt needs just the new picture's text.
    await expect.poll(() => field(page, '请输入图形验证码').inputValue()).toBe('');
    // A refused captcha is drawn again.
    await expect.poll(() => h.asked('sys/code')).toHaveLength(2);
    expect(await field(page, '请输入手机号').inputValue()).toBe(ACCOUNT);
    expect(await field(page, '请输入密码').inputValue()).toBe(PASSWORD);
    expect(await captchaServer(page)).toBe('test');
    await h.screenshot(page, 'signin-login-wrong-captcha');

    await field(page, '请输入图形验证码').fill(DEV_CAPTCHA);
    await login.click();
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
    // The shell is the only route, so the login page was replaced and there is nothing to go back
    // to.
    expect(await routeNames(page)).toEqual(['/tabbar']);
    // The app's own record of routes must agree with the pages actually present.
    expect(await page.evaluate(() => window.__morvi?.trackedRouteNames())).toEqual(['/tabbar']);

    // A reload drops everything held in memory, so the shell and the user id can come back only
    // from what was stored and a session that still holds.
    await page.reload();
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__morvi?.userId())).toBe('seller-1');
    // The shell's own first requests are answered first: one of them meeting the ended
    // session would bring back the login page before the probe is pushed over it.
    await idle(page);

    // The server forgets the session; the next signed-in request answers 401.
    h.api.state.sessions.clear();
    // Opening the probe page brings on the request that meets the missing session.
    await page.evaluate(() => window.__morvi?.openPage('sessionProbe'));
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    await expect.poll(() => toasts(page)).toContain('登录失效,请重新登录');
    // The login page must stand alone: neither the shell nor the probe may remain beneath it.
    expect((await routeNames(page))?.length).toBe(1);
    expect(await field(page, '请输入手机号').inputValue()).toBe(ACCOUNT);
    // The browser keeps the password in memory only: gone after the reload.
    expect(await field(page, '请输入密码').inputValue()).toBe('');
  });

  it('an ended session without a reload keeps the password filled in, as a phone does', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    await field(page, '请输入手机号').fill(ACCOUNT);
    await field(page, '请输入密码').fill(PASSWORD);
    await field(page, '请输入图形验证码').fill(DEV_CAPTCHA);
    await button(page, '登录').click();
    await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);

    // The server's session stays alive here. Only the next answer to this path is replaced by a
    // 401, and without a reload the password is still in memory.
    await h.setReply('demo/session', { body: { code: 401, message: '登录失效', data: null } }, 1);
    await page.evaluate(() => window.__morvi?.openPage('sessionProbe'));
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    expect((await routeNames(page))?.length).toBe(1);
    expect(await field(page, '请输入手机号').inputValue()).toBe(ACCOUNT);
    // Polled, because the password may be filled in a little after the page becomes visible.
    await expect.poll(() => field(page, '请输入密码').inputValue()).toBe(PASSWORD);
  });

  it('by SMS code: one code sent, six digits sign in once, the home shell alone', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    await button(page, '短信验证码登录').click();
    await field(page, '请输入手机号').fill(ACCOUNT);
    await settled(page);
    await expectNoOverlap(page, SIGN_IN_BOXES);
    await h.screenshot(page, 'signin-login-sms-mode');
    await button(page, '获取手机短信验证码').click();
    await expect.poll(() => top(page).getByText('请输入验证码').isVisible()).toBe(true);
    expect(h.asked('sys/send/login/code')).toHaveLength(1);
    // A partial code must fill the boxes from the left and leave the other four empty. These two
    // digits are also the beginning of the real code: the rest is typed below, so the sign-in
    // works only while DEV_SMS_CODE starts with "12".
    await page.keyboard.type('12');
    await expect
      .poll(() => top(page).getByTestId('sms-code-box').allTextContents())
      .toEqual(['1', '2', '', '', '', '']);
    await settled(page);
    await expectNoOverlap(page, SIGN_IN_BOXES);
    await h.screenshot(page, 'signin-sms-code');

    // Typing goes on from the third digit, and no button follows: the sixth digit itself submits
    // the code.
    await page.keyboard.type(DEV_SMS_CODE.slice(2));
    await expect.poll(() => top(page).getByTestId('sell-home-page').isVisible()).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    // Submitting on the last digit could easily fire twice, so the number of requests is checked
    // as well as the page reached.
    expect(h.asked('sys/sms/login')).toHaveLength(1);
  });

  it('by SMS code, a wrong code keeps the boxes; the login page counts the seconds meanwhile', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    await button(page, '短信验证码登录').click();
    await field(page, '请输入手机号').fill(ACCOUNT);
    await button(page, '获取手机短信验证码').click();
    await expect.poll(() => top(page).getByText('请输入验证码').isVisible()).toBe(true);
    // Any six digits other than DEV_SMS_CODE would do. The refused digits stay in their boxes and
    // are not cleared.
    await page.keyboard.type('000000');
    await expect.poll(() => toasts(page)).toContain('短信验证码错误');
    expect(await top(page).getByTestId('sms-code-box').allTextContents()).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    await button(page, '返回').click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // The countdown started with the SMS request and ran on under the code page. The pattern takes
    // one or two digits, such as "59s" or "7s", since the exact second depends on how long the
    // steps took.
    await expect.poll(() => top(page).locator('.login-button').textContent()).toMatch(/^\d{1,2}s$/);
    expect(await top(page).locator('.login-button').isDisabled()).toBe(true);
  });

  it('registration: captcha, SMS, code check, the shop application, and back to the login page', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    await button(page, '新用户注册').click();
    await expect.poll(() => top(page).getByRole('heading', { name: '注册' }).isVisible()).toBe(true);
    expect(await captchaServer(page)).toBe('test');
    // Registration draws its captcha from its own path, separate from the login page's `sys/code`,
    // and must ask only once.
    expect(h.asked('sys/pic/app/code')).toHaveLength(1);
    await settled(page);
    await expectNoOverlap(page, SIGN_IN_BOXES);
    await h.screenshot(page, 'signin-register');

    await field(page, '请输入手机号').fill('13912345678');
    await field(page, '请输入图形验证码').fill(DEV_CAPTCHA);
    await button(page, '获取手机短信验证码').click();
    await expect.poll(() => top(page).getByText('请提前准备好身份证照片').isVisible()).toBe(true);
    await page.keyboard.type(DEV_SMS_CODE);
    await button(page, '下一步').click();
    await top(page).getByTestId('new-shop-apply-page').waitFor();
    // The phone number typed at the start is carried over to the application page.
    expect(await top(page).getByText('13912345678').count()).toBe(1);
    expect(h.asked('sys/sms/verify')).toHaveLength(1);

    // The done page is opened directly, without filling in the application, so this part covers
    // only the page itself and the way back.
    await page.evaluate(() => window.__morvi?.openPage('registerSuccess'));
    await expect.poll(() => top(page).getByText('注册已完成').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'signin-register-success');
    await top(page).getByRole('button', { name: '返回登录' }).click();
    // Returning must leave the login page alone, with none of the registration pages under it.
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  });

  it('outside production: the proxy and environment entries, and a switch of run mode until the next start', async () => {
    const page = await h.newPage();
    await openTestLogin(page);
    expect(await button(page, '代理设置').isVisible()).toBe(true);

    await button(page, '环境切换').click();
    await expect.poll(() => top(page).getByRole('heading', { name: '环境切换' }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'signin-environment');
    // Choosing a mode takes effect at once: the login page returns and its captcha comes from the
    // chosen server.
    await button(page, '开发').click();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    await expect.poll(() => captchaServer(page)).toBe('dev');
    // One captcha per mode, in order: the switch draws a new one and does not ask the old server
    // again.
    expect(h.asked('sys/code').map((r) => r.server)).toEqual(['test', 'dev']);

    await button(page, '环境切换').click();
    await button(page, '生产').click();
    // Waiting for the production captcha comes first. Counting the entries earlier could still see
    // the page from before the switch.
    await expect.poll(() => captchaServer(page)).toBe('pro');
    expect(await top(page).getByText('环境切换').count()).toBe(0);
    expect(await top(page).getByText('代理设置').count()).toBe(0);

    // The chosen mode lasts only as long as the running page: a reload is a new start, which
    // returns to the test server and brings the entries back.
    await page.reload();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await captchaServer(page)).toBe('test');
    expect(await button(page, '环境切换').isVisible()).toBe(true);
  });
});

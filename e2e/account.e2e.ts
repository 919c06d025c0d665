/*
 * Drives the seller's account pages through the browser and checks each result on the screen and
 * often on the server too. Each test opens its own page, starts at the login page and, where a
 * session is needed, signs in there before opening the page under test through the
 * `window.__morvi` hook. What the pages did is then read from three places: the route stack, the
 * app's document in localStorage, and the development server's state and recorded requests. Checks
 * that follow an action mostly poll, because navigation and replies finish later than the click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountsOf, DEV_SMS_CODE } from '../devserver/accounts';
import { cashierLogin } from '../devserver/routes/account';
import { button, field, routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { expectNoOverlap, topPage } from './support/layout';
import { openLogin, signInOnForm } from './support/session';

/**
 * The tests rely on starting from fresh records: the first one changes the password, yet the
 * second signs in with the original, and both expect exactly one "sms/send".
 */
const h = journeyHarness();

const ACCOUNT = '13800000000';
const PASSWORD = 'morvi123';

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name });

/** The app's stored document "LocalStorage". */
async function storedDocument(page: Page): Promise<Record<string, unknown>> {
  // getItem gives null before the app has stored anything; that becomes an empty object, so a
  // caller reads undefined instead of failing in the parse.
  const text = await page.evaluate(() => window.localStorage.getItem('LocalStorage'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** A screenshot of the settled page, without the toasts that are on their way out. */
async function shot(page: Page, name: string) {
  // The dismissals are started but not awaited, so the poll below has to see the toasts gone
  // before the layout check and the picture. A toast a test wants to assert must therefore be read
  // before calling this.
  await page.evaluate(() => {
    for (const t of document.querySelectorAll('ion-toast'))
      void (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  });
  await expect.poll(() => toasts(page)).toEqual([]);
  await settled(page);
  await expectNoOverlap(page, { selector: 'input, button, img, p, h1, span' });
  await h.screenshot(page, name);
}

/** Signs in on the login page; ends on the home shell. */
const signIn = (page: Page, password = PASSWORD) => signInOnForm(page, ACCOUNT, password);

describe('the account road in Chromium', () => {
  it('a forgotten password: code, new password, back to the login page, which signs in with it', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await button(page, '忘记密码?').click();
    await expect.poll(() => heading(page, '忘记登录密码').isVisible()).toBe(true);
    await field(page, '请输入您的账号').fill(ACCOUNT);
    await button(page, '发送验证码').click();
    // Once the code is sent the button shows a countdown, such as "59s", and stays disabled; the
    // label is matched by pattern because the number keeps changing.
    await expect.poll(() => button(page, /^\d+s$/).isDisabled()).toBe(true);
    expect(h.asked('sms/send')).toHaveLength(1);
    await field(page, '请输入验证码').fill(DEV_SMS_CODE);
    await field(page, '请输入新密码').fill('newpass88');
    await field(page, '请再次输入新密码').fill('newpass88');
    await shot(page, 'account-forgot-password');

    await button(page, '修改密码').click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    // Read once, without polling, so the toast must still be up when the route has changed.
    expect(await toasts(page)).toContain('密码修改成功');
    await signIn(page, 'newpass88');
    // Looks the password up in the server's own accounts; a missing account gives undefined and
    // fails here too.
    expect(accountsOf(h.api.state).get(ACCOUNT)?.password).toBe('newpass88');
  });

  it('a change by SMS code signs the seller out to the login page alone', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    // Opens the page by its route instead of through menus. If the hook were absent the optional
    // call would do nothing, and the heading check below would fail.
    await page.evaluate(() => window.__morvi?.pushNamed('/changePawPage'));
    await expect.poll(() => heading(page, '填写验证码').isVisible()).toBe(true);
    await button(page, '发送验证码').click();
    await expect.poll(() => button(page, /^\d+s$/).isDisabled()).toBe(true);
    // Comparing the whole list proves two things at once: a single request went out, and it
    // carried just the phone.
    expect(h.asked('sms/send').map((r) => r.body)).toEqual([{ phone: ACCOUNT }]);
    await field(page, '请输入验证码').fill(DEV_SMS_CODE);
    await shot(page, 'account-change-password-code');

    await button(page, '下一步').click();
    // The code travels to the second page in its route's query, and the code page stays beneath it
    // in the stack.
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/tabbar', '/changePawPage', `/changePawSurePage?code=${DEV_SMS_CODE}`]);
    await field(page, '请输入新密码').fill('newpass88');
    await field(page, '请再次输入新密码').fill('newpass88');
    await shot(page, 'account-change-password-new');
    await button(page, '确认修改').click();

    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await routeNames(page)).toHaveLength(1);
    expect((await storedDocument(page)).kUser).toBeUndefined();
    // The reload shows that the sign-out is in the stored document and not just in memory: a kUser
    // left behind could bring the session back.
    await page.reload();
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
    await signIn(page, 'newpass88');
  });

  it('a change with the old password closes its page and keeps the session', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/fixPasswordPage'));
    await expect.poll(() => heading(page, '修改密码').isVisible()).toBe(true);
    await field(page, '请输入原密码').fill(PASSWORD);
    await field(page, '请输入新密码').fill('newpass88');
    await field(page, '请再次输入新密码').fill('newpass88');
    await shot(page, 'account-fix-password');
    await button(page, '完成').click();
    // Unlike the change by SMS code, this leaves the home shell as the whole stack, so the seller
    // is still signed in.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    expect(await toasts(page)).toContain('密码修改成功');
    expect(accountsOf(h.api.state).get(ACCOUNT)?.password).toBe('newpass88');
  });

  it('the nickname: changed on its edit page, shown on the account page, still there after a reload', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('accountManage'));
    await expect.poll(() => heading(page, '账号管理').isVisible()).toBe(true);
    // The row's text is its label and value run together: "我的昵称" followed by "小明". The button is
    // found by the start of its name because the value changes later.
    await expect.poll(() => button(page, /^我的昵称/).textContent()).toBe('我的昵称小明');
    await shot(page, 'account-manage');

    await button(page, /^我的昵称/).click();
    await expect.poll(() => heading(page, '设置我的昵称').isVisible()).toBe(true);
    const nick = topPage(page).getByRole('textbox', { name: '设置我的昵称' });
    // The field has to take focus by itself. This must come before the fill, which focuses the
    // field and would hide a missing autofocus.
    await expect.poll(() => nick.evaluate((e) => e === document.activeElement)).toBe(true);
    await nick.fill('鲜果小明');
    await shot(page, 'account-nickname-edit');
    await button(page, '完成').click();
    await expect.poll(() => button(page, /^我的昵称/).textContent()).toBe('我的昵称鲜果小明');
    expect(await routeNames(page)).toEqual(['/tabbar', 'accountManage']);

    // A reload drops the opened page and keeps the shell, so the account page is opened anew and
    // must get the nickname from what was saved.
    await page.reload();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await page.evaluate(() => window.__morvi?.openPage('accountManage'));
    await expect.poll(() => button(page, /^我的昵称/).textContent()).toBe('我的昵称鲜果小明');
  });

  it('the request proxy: stored under "proxy" and in the settings, shown when opened again', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await button(page, '代理设置').click();
    await expect.poll(() => heading(page, '代理设置').isVisible()).toBe(true);
    const proxy = topPage(page).getByRole('textbox', { name: '代理设置' });
    await proxy.fill('127.0.0.1:8888');
    await shot(page, 'account-proxy');
    await button(page, '完成').click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    const doc = await storedDocument(page);
    // The same address has to be in both places; the settings are matched partially because they
    // may hold other keys.
    expect(doc.proxy).toBe('127.0.0.1:8888');
    expect(doc.SystemConfigs).toMatchObject({ SYSPROXY: '127.0.0.1:8888' });
    await button(page, '代理设置').click();
    await expect
      .poll(() => topPage(page).getByRole('textbox', { name: '代理设置' }).inputValue())
      .toBe('127.0.0.1:8888');
    await button(page, '取消').click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
  });

  it('a cashier terminal: the scan, the confirmation on 20010, and the page closes', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('loginCashier', { token: 'cashier-qr-1' }));
    await expect.poll(() => heading(page, '手机APP登录确认').isVisible()).toBe(true);
    await shot(page, 'account-login-cashier');
    await button(page, '确认登录').click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    // The token given to the page must arrive as `qr_id`, together with the signed-in user. The
    // server's record at the end shows that the confirmation took effect for that same token.
    expect(h.asked('api/doScan').map((r) => r.body)).toEqual([{ userId: 'seller-1', qr_id: 'cashier-qr-1' }]);
    expect(h.asked('api/verify')).toHaveLength(1);
    expect(cashierLogin(h.api.state, 'cashier-qr-1')?.state).toBe('confirmed');
  });
});

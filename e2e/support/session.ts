import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEV_CAPTCHA } from '../../devserver/accounts';
import { routeNames } from './app';
import { topPage } from './layout';

/** The demo seller's sign-in and the password every demo account shares. */
export const DEMO_ACCOUNT = '13800000000';
export const DEMO_PASSWORD = 'morvi123';

/** The demo seller as the app stores a signed-in user ("kUser"). */
export const DEMO_SELLER = {
  isLogin: true,
  id: 'admin-1',
  userId: 'seller-1',
  shopId: 'shop-1',
  account: DEMO_ACCOUNT,
  shopName: '鲜果优选',
  sub: false,
};

/**
 * A signed-in session of the development API in the page's cookie jar, made
 * before the app loads: the home shell asks signed-in paths as soon as it shows.
 */
export async function startSession(page: Page, who: { userId: string; shopId: string }): Promise<void> {
  const res = await page.request.post('/api/demo/signIn', {
    data: { userId: who.userId, shopId: who.shopId },
  });
  if (!res.ok()) throw new Error(`demo/signIn failed: ${res.status()}`);
}

/** Opens the app signed out and waits for the login page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
}

/** Signs in on the login page on screen, as a seller would, and waits for the home shell. */
export async function signInOnForm(
  page: Page,
  account = DEMO_ACCOUNT,
  password = DEMO_PASSWORD,
): Promise<void> {
  const field = (hint: string) => topPage(page).getByPlaceholder(hint);
  await field('请输入手机号').fill(account);
  await field('请输入密码').fill(password);
  await field('请输入图形验证码').fill(DEV_CAPTCHA);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
}

/** Opens the app and signs a demo account in through the login page. */
export async function signIn(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await signInOnForm(page, account, password);
}

/** The captcha picture on the top page once it has loaded: the server that drew it. */
export async function captchaServer(page: Page): Promise<string> {
  const img = topPage(page).getByRole('img', { name: '图形验证码' });
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  return img.evaluate((e: HTMLImageElement) => {
    const svg = new TextDecoder().decode(Uint8Array.from(atob(e.src.split(',')[1]), (c) => c.charCodeAt(0)));
    return /data-server="([^"]+)"/.exec(svg)?.[1] ?? '';
  });
}

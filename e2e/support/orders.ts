import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEV_CAPTCHA } from '../../devserver/accounts';
import { routeNames } from './app';
import { topPage } from './layout';

/** Signs the demo seller in through the login page, as a seller would, and waits for the home shell. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000000');
  await topPage(page).getByPlaceholder('请输入密码').fill('morvi123');
  await topPage(page).getByPlaceholder('请输入图形验证码').fill(DEV_CAPTCHA);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
}

/** The order rows of the top page. */
export const orderRows = (page: Page) => topPage(page).getByTestId('order-item');

/** The top page's row of one order. */
export const orderRow = (page: Page, orderNo: string) =>
  orderRows(page).filter({ hasText: `订单编号：${orderNo}` });

/** The order numbers of the top page's rows, in list order. */
export const orderRowNumbers = (page: Page) =>
  topPage(page)
    .locator('.order-item-no')
    .evaluateAll((all) => all.map((e) => e.textContent?.replace('订单编号：', '')));

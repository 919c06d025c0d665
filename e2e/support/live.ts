import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEV_CAPTCHA } from '../../devserver/accounts';
import type { Harness } from './harness';
import { topPage } from './layout';
import { settled } from './settled';

/**
 * A fresh page signed in on the login form as the fixture seller, with the
 * shell's IM login done. `before` runs before the app loads (a clock, a recorder).
 */
export async function signedInSeller(
  h: Harness,
  options: { fakeCamera?: boolean; before?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const page = await h.newPage({ fakeCamera: options.fakeCamera });
  await options.before?.(page);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  const field = (hint: string) => topPage(page).getByPlaceholder(hint);
  await field('请输入手机号').fill('13800000000');
  await field('请输入密码').fill('morvi123');
  await field('请输入图形验证码').fill(DEV_CAPTCHA);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__dim?.calls() ?? [])).some((c) => c.method === 'setUsersProfile'),
    )
    .toBe(true);
  await settled(page);
  return page;
}

/** The live room of `id` pushed over the shell, once `shown` (a test id) is on screen and the slide is over. */
export async function openLiveRoom(page: Page, id: string, shown = 'live-chat-tab'): Promise<void> {
  await page.evaluate((name) => window.__morvi?.pushNamed(name), `/livePage?liveBroadcastId=${id}`);
  await expect.poll(() => topPage(page).getByTestId(shown).isVisible()).toBe(true);
  await settled(page);
}

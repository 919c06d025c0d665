/*
 * Drives the browser's own history buttons against the web build and compares the app's route list
 * after each step. The journeys share one harness and read the routes through polling, since a
 * history step returns before the app has finished reacting to it. Waiting for the page to settle
 * between steps keeps one transition from running into the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/**
 * 'commit' returns as soon as the navigation is committed, without waiting for a load event; the
 * polls after each call do the real waiting.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });
/**
 * Turns false once the tab's address no longer begins with the server's address, which is how
 * leaving the app is detected.
 */
const inApp = (page: Page) => page.url().startsWith(h.api.url);
const drawer = (page: Page) => page.getByRole('navigation', { name: '侧边栏' });

describe("the browser's back and forward in the web build", () => {
  it('pop the top page as the hardware back does; forward goes nowhere; only the first page leaves', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await page.evaluate(() => window.__morvi?.pushNamed('/stockManage'));
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/stockManage']);
    await settled(page);

    await back(page);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    expect(inApp(page)).toBe(true);
    await settled(page);
    await forward(page);
    // Forward must end with depth 0 in the history entry, the depth of the first page, before the
    // routes are compared. Checking the routes straight away could pass before the app had
    // reacted.
    await expect.poll(() => page.evaluate(() => Reflect.get(Object(history.state), 'morviDepth'))).toBe(0);
    expect(await routeNames(page)).toEqual(['/tabbar']);

    // The drawer closes on back before the first page is left.
    await page
      .getByTestId('sell-home-page')
      .locator('.sell-home-bar')
      .getByRole('button', { name: '我的' })
      .click();
    await page.getByRole('button', { name: '打开侧边栏' }).click();
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    await h.screenshot(page, 'history-drawer');
    await back(page);
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(inApp(page)).toBe(true);

    await back(page);
    await expect.poll(() => inApp(page)).toBe(false);
  });

  it('closes a dialog before the page under it', async () => {
    const page = await h.newPage();
    await page.goto('/');
    await page.getByTestId('login-page').waitFor();
    await page.evaluate(() => window.__morvi?.openPage('order_dialogs'));
    await top(page).getByRole('heading', { name: '订单弹窗' }).waitFor();
    await settled(page);
    await page.getByRole('button', { name: '修改价格' }).click();
    await page.getByRole('dialog').waitFor();
    await settled(page);
    // Counted with the dialog open, because the dialog has a route of its own: back takes away
    // exactly one, and the page below is still there for the second back.
    const depth = await routeNames(page).then((r) => r?.length ?? 0);

    await back(page);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await routeNames(page).then((r) => r?.length)).toBe(depth - 1);
    await settled(page);
    await h.screenshot(page, 'history-dialog-closed');
    await back(page);
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
    expect(inApp(page)).toBe(true);
  });
});

/*
 * Opens the login page, the home shell's tabs and a row of inner pages one by one, and expects
 * `smallTapAreas` to name no control under 44 × 44 px on them. One harness serves the whole file
 * and is reset before each test. `PAGES` pairs a test name with the action that brings its page
 * up, and the table test runs that action after signing in. The measurement comes last, once the
 * page has content and has stopped moving, because a sliding layer has no final boxes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, startHarness } from './support/harness';
import { smallTapAreas, topPage as top } from './support/layout';
import { signIn } from './support/session';
import { settled } from './support/settled';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

const shellTab = (page: Page, label: string) =>
  page
    .getByTestId('sell-home-page')
    .locator('.sell-home-bar')
    .getByRole('button', { name: label, exact: true });

/** How each main page is opened from the home shell, and what shows once it is there. */
const PAGES: [string, (page: Page) => Promise<unknown>][] = [
  ['工作台', (p) => shellTab(p, '工作台').click()],
  ['消息', (p) => shellTab(p, '消息').click()],
  ['我的', (p) => shellTab(p, '我的').click()],
  ['/productList', (p) => p.evaluate(() => window.__morvi?.pushNamed('/productList'))],
  ['/productListOffline', (p) => p.evaluate(() => window.__morvi?.pushNamed('/productListOffline'))],
  ['/onlineStockWarning', (p) => p.evaluate(() => window.__morvi?.pushNamed('/onlineStockWarning'))],
  ['/stockManage', (p) => p.evaluate(() => window.__morvi?.pushNamed('/stockManage'))],
  ['/stockflow', (p) => p.evaluate(() => window.__morvi?.pushNamed('/stockflow'))],
  ['orderPage', (p) => p.evaluate(() => window.__morvi?.openPage('orderPage', { statusTab: 0, typeIdx: 0 }))],
  [
    '/orderDetailPage',
    (p) => p.evaluate(() => window.__morvi?.pushNamed('/orderDetailPage?orderNo=SP2405190002')),
  ],
  ['settings', (p) => p.evaluate(() => window.__morvi?.openPage('settings'))],
  ['accountManage', (p) => p.evaluate(() => window.__morvi?.openPage('accountManage'))],
];

describe('tap areas in Chromium', () => {
  it('the login page gives every control 44 × 44 px', async () => {
    const page = await h.newPage();
    await page.goto('/');
    await page.getByTestId('login-page').waitFor();
    await settled(page);
    await h.screenshot(page, 'tap-areas-login');
    expect(await smallTapAreas(page)).toEqual([]);
  });

  it.each(PAGES)('%s gives every control 44 × 44 px', async (name, open) => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await open(page);
    // The opening action can resolve before the new page's code has arrived. With no layer moving
    // yet, `settled` would pass at once, so a button has to be there first.
    await expect.poll(() => top(page).locator('button').count()).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await settled(page);
    // The name keeps word characters and the Chinese range, so '/productList' becomes
    // 'tap-areas-productList' and '工作台' stays whole.
    await h.screenshot(page, `tap-areas-${name.replace(/[^\w\u4e00-\u9fff]/g, '')}`);
    expect(await smallTapAreas(page)).toEqual([]);
  });
});

/*
 * Opens the online product manager from the home shell, then follows each of its two cards to a
 * list and back again, checking that the manager's own title returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const seller = { isLogin: true, id: 'admin-1', userId: 'seller-1', shopId: 'shop-1', sub: false };
const topTitle = (page: Page) => top(page).locator('h1').first().textContent();

describe('the online product manager in Chromium', () => {
  it('opens the online and the presell list, and back returns to it', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await startSession(page, seller);
    await page.goto('/');
    await page.getByTestId('sell-home-page').waitFor();
    await settled(page);
    await page.evaluate(() => window.__morvi?.openPage('onlineProManger'));
    await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
    await settled(page);
    await h.screenshot(page, 'online-pro-manger');

    // Both rounds start from the manager page, so the way back in one round is what makes the next
    // possible.
    for (const [card, title] of [
      ['线上普通商品管理', '商品管理'],
      ['线上预售商品管理', '预售商品管理'],
    ]) {
      await top(page).getByRole('button', { name: card }).click();
      // The match must be exact: "商品管理" is also part of "线上商品管理" and "预售商品管理", so a looser one
      // could be met by the wrong page.
      await top(page).getByRole('heading', { name: title, exact: true }).waitFor();
      await settled(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await settled(page);
      expect(await topTitle(page)).toBe('线上商品管理');
    }
  });
});

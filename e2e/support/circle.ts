import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Harness } from './harness';
import { DEMO_SELLER, startSession } from './session';
import { idle } from './settled';

export const circleFeed = (page: Page) => page.getByTestId('circle-feed');
export const feedRow = (page: Page, id: string) => circleFeed(page).locator(`article[data-post="${id}"]`);

/** The home shell of the demo seller, on the circle slot, with the first page of posts and the circle in. */
export async function openCircleFeed(h: Harness): Promise<Page> {
  const page = await h.newPage({ document: { kUser: { ...DEMO_SELLER, socialGroupId: 'group-1' } } });
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  await page
    .getByTestId('sell-home-page')
    .locator('.sell-home-bar')
    .getByRole('button', { name: '生意圈' })
    .click();
  await expect.poll(() => circleFeed(page).locator('article').count()).toBe(10);
  await expect.poll(() => circleFeed(page).getByTestId('circle-name').textContent()).toBe('鲜果优选生意圈');
  // The shell and the feed both read the circle: counts taken from here on see both answered.
  await idle(page);
  return page;
}

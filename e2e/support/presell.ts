import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage as top } from './layout';
import { settled } from './settled';

export { PRESELL_KEYS } from './presell_keys';

export const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
export { toasts } from './app';
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => top(page).getByRole('textbox', { name, exact: true });
/** The row titled `title` (a deadline's title carries its "*"). */
export const row = (page: Page, title: string) => {
  const exact = new RegExp(`^${title.replace(/[()/*]/g, '\\$&')}\\*?$`);
  return top(page)
    .locator('.form-cell-row')
    .filter({ has: page.locator('.form-cell-title', { hasText: exact }) });
};

/** Taps once the loading overlay of a request in flight has gone. */
export async function tap(page: Page, name: string) {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
  await button(page, name).click();
}

export async function tapRow(page: Page, title: string) {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
  await row(page, title).click();
}

/** Moves the open picker's day wheel on by one and waits until it shows the next day. */
export async function nextDay(page: Page) {
  const day = page.getByRole('spinbutton').first();
  const before = await day.getAttribute('aria-valuetext');
  await day.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => day.getAttribute('aria-valuetext')).not.toBe(before);
  await settled(page);
}

/** Opens the picker of a row and confirms a day from now (or the present, with `now`). */
export async function pick(page: Page, title: string, now = false) {
  await tapRow(page, title);
  await page.getByRole('spinbutton').first().waitFor();
  await settled(page);
  if (!now) await nextDay(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => page.getByRole('spinbutton').count()).toBe(0);
  await settled(page);
}

export async function chooseOrange(page: Page) {
  await tapRow(page, '商品分类');
  await top(page).getByRole('heading', { name: '商品分类' }).waitFor();
  for (const name of ['水果', '柑橘类', '橙子']) await button(page, name).click();
  await button(page, '赣南脐橙').click();
  await expect.poll(() => routeNames(page)).not.toContain('/selectProductClass');
  await settled(page);
}

/** Waits until every toast has gone, so a screenshot shows the page alone. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
}

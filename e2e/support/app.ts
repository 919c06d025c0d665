import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page on top of the app's stack (the pages below stay mounted). */
export const topPage = (page: Page): Locator => page.locator('.nav-layer').last();

/** The names of the routes on the app's stack, bottom first. */
export const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames());

/** The texts of the toasts on screen. */
export const toasts = (page: Page): Promise<string[]> =>
  page
    .locator('ion-toast')
    .evaluateAll((all: HTMLIonToastElement[]) =>
      all.map((t) => (typeof t.message === 'string' ? t.message : (t.message?.value ?? ''))),
    );

/** The top page's field with this placeholder. */
export const field = (page: Page, hint: string): Locator => topPage(page).getByPlaceholder(hint);

/** The top page's button of this name: the whole name for a text, a match for a pattern. */
export const button = (page: Page, name: string | RegExp): Locator =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' });

/** A page or popup that is still sliding or fading in or out. */
const MOVING = '.nav-layer[class*="nav-enter-"], .nav-layer[class*="nav-exit-"]';

/**
 * Waits until no page or popup is moving and the fonts are in, so boxes and screenshots
 * show the page as it stays. Call it once the new page's content is there: a push may
 * wait for its page's code before the slide starts.
 */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator(MOVING).count()).toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

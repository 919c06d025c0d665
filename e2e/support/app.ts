import type { Locator, Page } from 'playwright-core';
import { topPage } from './layout';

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

/** A finger's tap at the middle of `target`: the touch, then the click a touch screen sends after it. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

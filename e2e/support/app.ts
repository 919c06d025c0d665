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

/**
 * Writes `text` into a form cell's field in one go, as a paste would. The form cells put their
 * owner's text back 100 ms after each build with the caret at the end: on a busy machine that
 * can fall between `fill`'s select-all and its typing, which then appends. One task leaves no gap.
 */
export async function fillCell(target: Locator, text: string): Promise<void> {
  await target.focus();
  await target.evaluate((el, value) => {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
      throw new Error('not a text field');
    const proto = el instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

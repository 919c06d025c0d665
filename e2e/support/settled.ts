import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { nextFrame } from './gestures';

/** A page or popup that is still sliding or fading in or out. */
const MOVING = '.nav-layer[class*="nav-enter-"], .nav-layer[class*="nav-exit-"]';

/**
 * Waits until no page or popup of the navigator's stack is moving and the fonts are in, so
 * boxes and screenshots show the page as it stays. Call it once the new page's content is
 * there: a push may wait for its page's code before the slide starts.
 */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator(MOVING).count()).toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const inFlight = new WeakMap<Page, number>();

/** Counts the page's requests on their way, for `idle`. */
export function trackRequests(page: Page): void {
  inFlight.set(page, 0);
  const done = () => inFlight.set(page, (inFlight.get(page) ?? 1) - 1);
  page.on('request', () => inFlight.set(page, (inFlight.get(page) ?? 0) + 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until the app has nothing left on its way: every request of the page answered, no
 * request's overlay, nothing moving and a frame drawn since. What has not happened by then
 * does not come of what the test did.
 */
export async function idle(page: Page): Promise<void> {
  await expect.poll(() => inFlight.get(page) ?? 0).toBe(0);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await settled(page);
  await nextFrame(page);
}

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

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

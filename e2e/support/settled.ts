import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until no page of the navigator's stack is sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.nav-layer[class*="nav-enter-"], .nav-layer[class*="nav-exit-"]').count())
    .toBe(0);
}

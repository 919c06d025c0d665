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

interface Traffic {
  /** Requests on their way. */
  open: number;
  /** Requests the page has sent so far. */
  sent: number;
}

const traffic = new WeakMap<Page, Traffic>();

/** Counts the page's requests on their way, for `idle`. */
export function trackRequests(page: Page): void {
  const t: Traffic = { open: 0, sent: 0 };
  traffic.set(page, t);
  const done = () => {
    t.open = Math.max(0, t.open - 1);
  };
  page.on('request', () => {
    t.open++;
    t.sent++;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** How long `idle` waits for a round in which the page sends nothing new. */
const IDLE_LIMIT_MS = 30_000;

/**
 * Waits until the app has nothing left on its way: every request of the page answered, no
 * request's overlay, nothing moving and a frame drawn since, and no request sent meanwhile (an
 * answer often sends the next one: a delete's reload). What has not happened by then does not
 * come of what the test did.
 */
export async function idle(page: Page): Promise<void> {
  const t = traffic.get(page) ?? { open: 0, sent: 0 };
  const until = Date.now() + IDLE_LIMIT_MS;
  for (;;) {
    const sent = t.sent;
    await expect.poll(() => t.open).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await settled(page);
    await nextFrame(page);
    if (t.sent === sent && t.open === 0) return;
    if (Date.now() > until) throw new Error(`the page was still sending requests after ${IDLE_LIMIT_MS} ms`);
  }
}

import type { CDPSession, Page } from 'playwright-core';

/** One rendering frame of the page: a `requestAnimationFrame` round trip. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * A finger drawn from `fromY` to `toY` at `x` in steps of `stepPx`, one touch move
 * per page frame, then lifted: the browser sees a swipe (and flings on from it) at
 * the same speed however busy the machine is.
 */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  { x, fromY, toY, stepPx }: { x: number; fromY: number; toY: number; stepPx: number },
): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
  await touch('touchStart', fromY);
  const steps = Math.max(1, Math.ceil(Math.abs(toY - fromY) / stepPx));
  for (let i = 1; i <= steps; i++) {
    await nextFrame(page);
    await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
  }
  await nextFrame(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

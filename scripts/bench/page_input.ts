import type { CDPSession, ElementHandle, Page } from 'playwright-core';

/** One rendering frame of the page: a `requestAnimationFrame` round trip. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Where an Ionic list stands: its scroll offset and the largest one it has now. */
export const scrollState = (
  list: ElementHandle<HTMLIonContentElement>,
): Promise<{ top: number; end: number }> =>
  list.evaluate(async (content) => {
    const s = await content.getScrollElement();
    return { top: s.scrollTop, end: s.scrollHeight - s.clientHeight };
  });

/**
 * One turn of the wheel at `at` over `list` (a fling's worth of rows), then frames
 * until the list stands still: the next turn comes when the page has drawn this
 * one, however busy the machine is. The list is a handle, not a selector, so that
 * finding it costs the page nothing while it is measured.
 */
export async function wheel(
  page: Page,
  cdp: CDPSession,
  list: ElementHandle<HTMLIonContentElement>,
  at: { x: number; y: number },
  deltaY: number,
): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY });
  let last = Number.NaN;
  for (;;) {
    await nextFrame(page);
    const { top } = await scrollState(list);
    if (top === last) return;
    last = top;
  }
}

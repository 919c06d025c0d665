/*
 * Exercises a paged list with pull-to-refresh and load-at-end in a real browser, on a demo page of
 * 25 rows in pages of 10. Each test opens the demo afresh, drives it with the wheel or a finger,
 * and reads the result from the row count and the footer text. Two tests replace the server's
 * answer first, one to slow a refresh down and one to make a load fail. The last test repeats the
 * paging run through the shared controller.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toasts } from './support/app';
import { Finger, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';

const h = journeyHarness();

async function openDemo(shared = false): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.__morvi !== undefined)).toBe(true);
  // The function runs in the browser, where the test's variables do not exist, so the flag is
  // handed over as an argument.
  await page.evaluate((s) => window.__morvi?.openPage('refreshDemo', { shared: s }), shared);
  // Row 10 is the last row of the first page, so once it is there the first load has been drawn.
  await page.locator('li', { hasText: '第10行' }).waitFor();
  await settled(page);
  return page;
}

const footerText = (page: Page) => page.locator('.refresh-footer-text').textContent();
const rows = (page: Page) => page.locator('.demo-rows li').count();

/** Scrolls the list to its end with the mouse wheel, as a user would. */
async function scrollToEnd(page: Page): Promise<void> {
  await scrollWheel(page, { x: 187, y: 400 }, 4000);
}

describe('a refresh list in the browser', () => {
  it('loads the next page at the end and says so after the last', async () => {
    const page = await openDemo();
    expect(await footerText(page)).toBe('加载完毕');
    await scrollToEnd(page);
    await expect.poll(() => rows(page)).toBe(20);
    await scrollToEnd(page);
    // The third page holds only the 5 rows left, 20 + 5 = 25, and the footer then changes to its
    // final text.
    await expect.poll(() => rows(page)).toBe(25);
    await expect.poll(() => footerText(page)).toBe('已经没有了');
    await scrollToEnd(page);
    await h.screenshot(page, 'refresh-last-page');
    expect(await rows(page)).toBe(25);
  });

  it('shows the ball-pulse header in the accent colour while pulled and refreshing', async () => {
    const page = await openDemo();
    // Page 1 of the refresh answers slowly, so the header can be seen refreshing.
    const data = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }));
    // The totals match the normal list, so the slow answer still describes three pages.
    await h.setReply(
      'demo/list',
      { delayMs: 1500, body: { code: 0, data, page: { pageSize: 10, totalRecords: 25 } } },
      1,
    );
    const finger = await Finger.down(page, { x: 187, y: 150 });
    // Past the pull needed to arm, short of the pull that starts the refresh by itself.
    await finger.move({ x: 187, y: 240 });
    const header = page.locator('.ball-pulse-header');
    await expect.poll(() => header.isVisible()).toBe(true);
    const colours = await header
      .locator('span')
      .evaluateAll((balls) => balls.map((b) => getComputedStyle(b).backgroundColor));
    expect(colours).toEqual(Array(3).fill('rgb(131, 200, 87)'));
    await h.screenshot(page, 'refresh-pulled');
    await finger.up();
    await expect.poll(() => page.locator('ion-refresher.refresher-refreshing').count()).toBe(1);
    const box = await header.boundingBox();
    // A header drawn above the screen's top edge would have a negative y. A missing box counts as
    // -1 and fails too.
    expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
    await h.screenshot(page, 'refresh-refreshing');
    // The answer takes 1500 ms, longer than a poll waits by default, hence the longer timeout.
    await expect
      .poll(() => page.locator('ion-refresher.refresher-refreshing').count(), { timeout: 5000 })
      .toBe(0);
    // A refresh replaces the rows. Adding page 1 to the old ones would give 20.
    expect(await rows(page)).toBe(10);
  });

  it('ends the spinner of a failed load, and loads the same page on the next try', async () => {
    const page = await openDemo();
    // Every answer dropped: the browser retries a request whose kept-alive connection closed.
    await h.setReply('demo/list', { delayMs: 400, drop: true });
    await scrollToEnd(page);
    await expect.poll(() => footerText(page)).toBe('加载中');
    await h.screenshot(page, 'refresh-loading');
    await expect.poll(() => page.locator('.refresh-footer-spinner').count(), { timeout: 5000 }).toBe(0);
    // The footer goes back to its ordinary text, not the one for the last page, so the list still
    // expects more.
    expect(await footerText(page)).toBe('加载完毕');
    await expect.poll(() => toasts(page)).toContain('网络异常');
    await h.screenshot(page, 'refresh-failed-load');
    await h.reset();
    // The list already rests at its end, where more wheel movement downwards changes nothing.
    // Moving up by 200 first lets it arrive at the end again and start a new load.
    await scrollWheel(page, { x: 187, y: 400 }, -200);
    await scrollToEnd(page);
    // Had the failed load advanced the page number, the next try would bring rows 21 to 25 and row
    // 20 would be missing.
    await expect.poll(() => page.locator('li', { hasText: '第20行' }).count()).toBe(1);
    expect(await rows(page)).toBe(20);
  });

  it('works the same through the shared controller', async () => {
    const page = await openDemo(true);
    await scrollToEnd(page);
    await expect.poll(() => rows(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page)).toBe(25);
    await expect.poll(() => footerText(page)).toBe('已经没有了');
    await h.screenshot(page, 'refresh-shared-last-page');
  });
});

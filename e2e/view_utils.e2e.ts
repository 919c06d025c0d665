/*
 * Opens the photo preview, the video page and the call sheet in Chromium, each from a button on
 * one page that the app's test hook pushes over the login page. Every case takes a new page from
 * the harness, taps its button and polls until the result is on screen, then closes it again. The
 * photo and video cases also read the route stack, which must still hold the login page and the
 * opener.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { swipe } from './support/gestures';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { openLogin } from './support/session';

const h = journeyHarness();

async function openTestPage() {
  const page = await h.newPage();
  await openLogin(page);
  await page.evaluate(() =>
    window.__morvi?.openPage('viewUtils', {
      images: ['assets/images/noData.png', 'assets/images/noOrder.png'],
      index: 0,
      video: '/files/clip.webm',
      phone: '13800000000',
    }),
  );
  await expect.poll(() => page.getByText('查看工具').isVisible()).toBe(true);
  return page;
}

describe('photo preview, video page and call sheet in the browser', () => {
  it('swipes from the first photo to the second and closes', async () => {
    const page = await openTestPage();
    await page.getByRole('button', { name: '看图' }).click();
    const preview = page.locator('.photo-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    const first = page.locator('img[alt="1/2"]');
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await settled(page);
    await h.screenshot(page, 'photo-preview-first');

    await swipe(page, { x: 320, y: 330 }, { x: 60, y: 330 });
    // `data-page` counts from 0 while the alt text counts from 1: page '1' is the photo labelled
    // "2/2".
    await expect.poll(() => preview.getAttribute('data-page')).toBe('1');
    const second = page.locator('img[alt="2/2"]');
    await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    // The swipe ends with the second photo wholly on screen.
    await expect
      .poll(async () => {
        // The box is null while the photo isn't visible, and its right edge lies past 375 until
        // the slide ends, so the poll goes on in both cases.
        const box = await second.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 375;
      })
      .toBe(true);
    await h.screenshot(page, 'photo-preview-second');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => preview.count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/login', 'viewUtils']);
  });

  it('plays the video at its aspect ratio once its length is known, and closes on a tap', async () => {
    const page = await openTestPage();
    await page.getByRole('button', { name: '看视频' }).click();
    const video = page.locator('.video-view video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    // All values are read in one call, so they describe the same moment of playback. The duration
    // is NaN until the metadata is in, which would fail the check below; the ratio may differ from
    // 16/9 (1.778) by less than 0.05.
    const state = await video.evaluate((v: HTMLVideoElement) => ({
      duration: v.duration,
      paused: v.paused,
      loop: v.loop,
      pending: v.classList.contains('video-view-pending'),
      ratio: v.getBoundingClientRect().width / v.getBoundingClientRect().height,
    }));
    expect(state).toMatchObject({ paused: false, loop: false, pending: false });
    expect(state.duration).toBeGreaterThan(2.5);
    expect(state.ratio).toBeCloseTo(16 / 9, 1);
    await h.screenshot(page, 'video-view');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('.video-view').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/login', 'viewUtils']);
  });

  it('offers to call a number from a bottom sheet', async () => {
    const page = await openTestPage();
    await page.getByRole('button', { name: '打电话' }).click();
    const sheet = page.getByRole('dialog', { name: '拨打电话' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settled(page);
    const box = await sheet.boundingBox();
    // The sheet has to end at the bottom edge of the 667 px high screen. A missing box gives null,
    // which fails too.
    expect(box && Math.round(box.y + box.height)).toBe(667);
    await h.screenshot(page, 'call-phone-sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

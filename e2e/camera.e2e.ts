/*
 * Runs the scanner and the in-app camera in Chromium with a generated video as the camera picture.
 * The video is written once before the tests, and every page opened here is given its path, so
 * what the scanner reads is known in advance. The journeys then follow the result onward: the
 * recorded scan, the write-off request, or the uploaded clip in the product's media row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PICKUP_QR, writeCodeVideo } from '../scripts/make_scan_video';
import { routeNames } from './support/app';
import { cameraShows, holdShutter } from './support/camera';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { DEMO_SELLER, signIn, startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

// Chromium's fake camera shows the demo shop's pick-up code of SP2405190002.
let folder = '';
/**
 * Empty until beforeAll has run. cameraPage reads it when called, so it must be called from inside
 * a test and not while the suites are being declared.
 */
let video = '';
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'morvi-camera-'));
  video = join(folder, 'pickup.y4m');
  writeCodeVideo(video, DEMO_PICKUP_QR);
});
// The folder goes after the last test, as each page in this suite is opened with the video inside
// it.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const cameraPage = () => h.newPage({ document: { kUser: DEMO_SELLER }, fakeCamera: { video } });

/** The demo seller's home shell on the fake camera, its first requests answered. */
async function signedInHome(): Promise<Page> {
  const page = await cameraPage();
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  await page.getByTestId('sell-home-page').waitFor();
  await idle(page);
  return page;
}

describe('the scanner on a camera in Chromium', () => {
  it('reads one code and holds the picture still, with no typed entry', async () => {
    const page = await signedInHome();
    await page.evaluate(() => window.__morvi?.openPage('scan'));
    await top(page).getByText('将二维码放入框内，即可自动扫描').waitFor();
    // The whole list is compared, so a second reading of the same code, which stays in view, would
    // fail here.
    await expect.poll(() => page.evaluate(() => window.__morvi?.record.scanned)).toEqual([DEMO_PICKUP_QR]);
    const camera = top(page).locator('video.scan-camera');
    // A paused video element is what holds the picture still; the element stays on the page.
    await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await top(page).getByPlaceholder('手动输入编码').count()).toBe(0);
    await settled(page);
    await h.screenshot(page, 'camera-scan');
  });

  it("the hub's scan of a pick-up code opens that order's write-off page in its place", async () => {
    const page = await cameraPage();
    await signIn(page);
    await page.getByTestId('shop-page').waitFor();
    await idle(page);
    await page.getByTestId('shop-page').getByRole('button', { name: '扫码' }).click();
    // The longer limit covers starting the camera, reading the code and the server's answer, all
    // of which follow from one click.
    await top(page).getByTestId('send-verify-page').waitFor({ timeout: 20_000 });
    expect(h.bodies('/order/goVerify')).toEqual([{ deliveryCode: '2000915042' }]);
    await top(page).getByText('订单编号：SP2405190002').waitFor();
    // Two routes are the home shell and the write-off page. Had the scanner stayed underneath,
    // there would be three.
    expect(await routeNames(page)).toHaveLength(2);
    await idle(page);
    await h.screenshot(page, 'camera-scan-write-off');
  });
});

describe('the in-app camera on a camera in Chromium', () => {
  it("records a clip into the product's media row, which shows it once uploaded", async () => {
    const page = await signedInHome();
    await page.evaluate(() => window.__morvi?.pushNamed('/productAdd'));
    await top(page).getByRole('heading', { name: '发布商品' }).waitFor();
    await idle(page);

    // The pattern matches the start of the button's name, so any text after 添加 is accepted.
    await top(page).getByRole('button', { name: /^添加/ }).click();
    const sheet = top(page).getByRole('dialog', { name: '添加视频或主图' });
    await sheet.waitFor();
    await settled(page);
    await sheet.getByRole('button', { name: '拍照/拍摄' }).click();
    // The camera page must be on top before its picture is checked, because the locators that
    // follow look inside the top page.
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('wxCamera');
    await cameraShows(page);
    await settled(page);

    await holdShutter(page, () => h.screenshot(page, 'camera-recording'));
    const review = top(page).getByTestId('wx-video-review');
    // The review fills in its duration some time after it appears, so confirming waits until the
    // attribute holds a value.
    await expect.poll(() => review.getAttribute('data-duration'), { timeout: 15_000 }).not.toBe('');
    await top(page).getByRole('button', { name: '确定' }).click();

    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
    const play = top(page).getByRole('button', { name: '播放视频' });
    await play.waitFor({ timeout: 20_000 });
    // A missing src becomes an empty string, which fails the pattern below with a readable
    // message.
    const src = (await play.locator('img').getAttribute('src')) ?? '';
    // The image is a still of the clip: the path names the uploaded webm or mp4 file, and the
    // query asks for its frame at offset 0 as a jpg.
    expect(src).toMatch(/^\/files\/oss\/admin-1_\d{13}\.(webm|mp4)\?vframe\/jpg\/offset\/0$/);
    expect(h.asked('qiniu/upload')).toHaveLength(1);
    // Cutting from the question mark on leaves the clip itself, so
    // /files/oss/name.webm?vframe/jpg/offset/0 is fetched as /files/oss/name.webm. The path is
    // relative to the server, hence the base address.
    const clip = await fetch(new URL(src.replace(/\?.*$/, ''), h.api.url));
    expect(clip.status).toBe(200);
    // A good status alone would also fit an empty upload; the size shows that recorded data
    // arrived.
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    await idle(page);
    await h.screenshot(page, 'camera-media-row');
  });
});

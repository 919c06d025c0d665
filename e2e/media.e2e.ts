/*
 * Exercises picking, cropping, uploading and filming with real pictures in the browser. Each test
 * opens a development page that starts the feature and stores its outcome under a name in
 * window.__morvi.record, where the test reads it back. Pictures are drawn with chosen sizes, so
 * their widths and heights tell which one arrived, in what order and how it was cut. Camera tests
 * need a page created with the fake camera, which has to be asked for when the page is made.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { cameraShows, holdShutter } from './support/camera';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { startSession } from './support/session';
import { drawn, jpegSize, withOrientation6 } from './support/pictures';

const h = journeyHarness();

// A main shop's administrator: only they may save the shop's logo.
const seller = {
  isLogin: true,
  id: 'u-3',
  userId: 'seller-3',
  shopId: 'shop-3',
  account: '13800000002',
  sub: false,
};

/**
 * The same seller goes into the stored document and into the session, both before the first load,
 * so the app opens on the home page and not on a login.
 */
async function appPage(fakeCamera = false): Promise<Page> {
  const page = await h.newPage({ document: { kUser: seller }, fakeCamera });
  await startSession(page, seller);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  return page;
}

async function openTestPage(page: Page, name: string, args: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate(([n, a]) => window.__morvi?.openPage(n, a), [name, args] as const);
  const top = topPage(page);
  // Waiting for the route keeps the caller from acting on the page that was on top before.
  await expect.poll(() => top.getAttribute('data-route')).toBe(name);
  return top;
}

const top = topPage;
/**
 * Gives null until the development page has stored something under that name, so callers poll for
 * a length before they read entries.
 */
const record = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window.__morvi?.record[n] ?? null) as unknown, name) as Promise<T | null>;

/** Taps `entry` and answers the file chooser it opens with `files`. */
async function chooseFiles(
  page: Page,
  entry: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // Listening starts before the tap, because the chooser may open at once and its event is not
  // repeated.
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(files);
}

/**
 * The size is the picture's mark: tests recognise it later by its width, not by its name.
 */
const png = async (page: Page, name: string, w: number, hgt: number) => ({
  name,
  mimeType: 'image/png',
  buffer: await drawn(page, w, hgt, 'image/png'),
});

interface SheetRecord {
  files: { name: string; width: number; height: number }[];
  kept: (string | null)[];
}

describe('the photo sheet in Chromium', () => {
  it('hands over one photo from "拍照", and several from "相册" through the album', async () => {
    const page = await appPage();
    const sheetPage = await openTestPage(page, 'photoSheet', { crop: false, multi: true });
    await sheetPage.getByRole('button', { name: '选择图片' }).click();
    await chooseFiles(page, page.getByRole('button', { name: '拍照' }), [
      await png(page, 'shot.png', 800, 600),
    ]);
    await expect.poll(() => record<SheetRecord[]>(page, 'sheet')).toHaveLength(1);
    expect((await record<SheetRecord[]>(page, 'sheet'))?.[0].files).toEqual([
      expect.objectContaining({ width: 800, height: 600 }),
    ]);
    // The photo is handed over without a stop in the album, and no extra route is left behind.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'photoSheet']);

    await sheetPage.getByRole('button', { name: '选择图片' }).click();
    const many = [];
    // Nine pictures, two more than the album takes, with widths 300, 310 and so on up to 380.
    for (let i = 0; i < 9; i++) many.push(await png(page, `p${i}.png`, 300 + i * 10, 300));
    await chooseFiles(page, page.getByRole('button', { name: '相册' }), many);
    const album = top(page);
    // The album opens with the first seven already chosen.
    await expect.poll(() => album.getByRole('button', { name: '确定(7/7)' }).isVisible()).toBe(true);
    // With seven chosen the ninth is refused by a toast. Taking out the first makes room, and the
    // same tap then succeeds.
    await album.getByRole('listitem').nth(8).click();
    await expect.poll(() => toasts(page)).toContain('最多只能选择7张图片');
    await album.getByRole('listitem').nth(0).click();
    await album.getByRole('listitem').nth(8).click();
    await expect.poll(() => album.getByRole('button', { name: '确定(7/7)' }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'media-album');
    await album.getByRole('button', { name: '确定(7/7)' }).click();
    await expect.poll(() => record<SheetRecord[]>(page, 'sheet')).toHaveLength(2);
    const widths = (await record<SheetRecord[]>(page, 'sheet'))?.[1].files.map((f) => f.width);
    // 300 was taken out, 370 was never chosen as the eighth, and 380 came in last.
    expect(widths).toEqual([310, 320, 330, 340, 350, 360, 380]);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'photoSheet']);
  });

  it('square-crops a picked picture from its full, upright size', async () => {
    const page = await appPage();
    const sheetPage = await openTestPage(page, 'photoSheet', { crop: true, multi: false });
    await sheetPage.getByRole('button', { name: '选择图片' }).click();
    // 3000 × 2000 stored sideways: upright it is 2000 × 3000.
    const jpeg = withOrientation6(await drawn(page, 3000, 2000, 'image/jpeg'));
    await chooseFiles(page, page.getByRole('button', { name: '相册' }), [
      { name: 'phone.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    ]);
    const crop = top(page);
    await expect.poll(() => crop.locator('h1', { hasText: '裁剪' }).isVisible()).toBe(true);
    // The crop frame appears only once the picture is there, so the button is pressed after it.
    await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'media-crop');
    await crop.getByRole('button', { name: '裁剪' }).click();
    await expect.poll(() => record<SheetRecord[]>(page, 'sheet')).toHaveLength(1);
    const [picked] = (await record<SheetRecord[]>(page, 'sheet')) ?? [];
    // The largest square in an upright 2000 × 3000 picture has a side of 2000. A smaller side
    // would mean that the crop had worked on a reduced copy.
    expect(picked.files).toEqual([expect.objectContaining({ width: 2000, height: 2000 })]);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'photoSheet']);
    await settled(page);
    await h.screenshot(page, 'media-cropped');
  });
});

/**
 * One finished upload; `at` is a time in milliseconds, used to measure the pause between two of
 * them.
 */
interface UploadRecord {
  success: boolean;
  url: string;
  fileId: string;
  at: number;
}

describe('pick and upload in Chromium', () => {
  it('uploads several pictures one after another, each after its pause', async () => {
    const page = await appPage();
    const p = await openTestPage(page, 'pickUpload');
    await p.getByRole('button', { name: '上传多张' }).click();
    await chooseFiles(page, page.getByRole('button', { name: '相册' }), [
      await png(page, 'a.png', 400, 300),
      await png(page, 'b.png', 500, 300),
      await png(page, 'c.png', 600, 300),
    ]);
    await top(page).getByRole('button', { name: '确定(3/7)' }).click();
    await expect.poll(() => record<UploadRecord[]>(page, 'multi'), { timeout: 20_000 }).toHaveLength(3);
    const results = (await record<UploadRecord[]>(page, 'multi')) ?? [];
    expect(results.every((r) => r.success)).toBe(true);
    // File ids end in a number, as in file-12. Sorting a copy and comparing shows that they rise
    // in the order in which the results were reported.
    const ids = results.map((r) => Number(r.fileId.replace('file-', '')));
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    // Neighbouring results must lie at least 100 ms apart; uploads run side by side could finish
    // closer together.
    for (let i = 1; i < results.length; i++)
      expect(results[i].at - results[i - 1].at).toBeGreaterThanOrEqual(100);
    // The addresses may be relative, so they are resolved against the API. The PNG sources are
    // measured as JPEG here, which shows that they were converted, and the widths confirm that the
    // picking order was kept.
    const served = await Promise.all(
      results.map(async (r) =>
        jpegSize(Buffer.from(await (await fetch(new URL(r.url, h.api.url))).arrayBuffer())),
      ),
    );
    expect(served.map((s) => s.width)).toEqual([400, 500, 600]);
  });

  it('saves a cropped logo to the shop profile before reporting it', async () => {
    const page = await appPage();
    // Type 6 is the logo case: the picture passes through the crop page, and the result is also
    // stored in the shop profile.
    const p = await openTestPage(page, 'pickUpload', { type: 6 });
    await p.getByRole('button', { name: '上传一张' }).click();
    await chooseFiles(page, page.getByRole('button', { name: '拍照' }), [
      await png(page, 'logo.png', 1200, 800),
    ]);
    await top(page).getByRole('button', { name: '裁剪' }).click();
    await expect.poll(() => record<UploadRecord[]>(page, 'single'), { timeout: 20_000 }).toHaveLength(1);
    const [logo] = (await record<UploadRecord[]>(page, 'single')) ?? [];
    // Read once and without polling, straight after the result was reported. A profile saved later
    // than the report would still hold the old logo here.
    const detail = await page.evaluate(async () => {
      const res = await fetch('/api/shop/detail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ shopId: 'shop-3' }),
      });
      return (await res.json()) as { data: { logoUrl: string | null } };
    });
    expect(detail.data.logoUrl).toBe(logo.url);
    const bytes = Buffer.from(await (await fetch(new URL(logo.url, h.api.url))).arrayBuffer());
    // 1200 × 800 cut to its largest square gives 800 × 800.
    expect(jpegSize(bytes)).toEqual({ width: 800, height: 800 });
  });
});

describe('the picked-image grid in Chromium', () => {
  it('uploads album pictures and a video, holds at most one video, previews and removes items', async () => {
    const page = await appPage();
    const form = await openTestPage(page, 'pickerImgCell');
    const add = form.getByRole('button', { name: '添加图片或视频' });
    await add.click();
    await chooseFiles(page, page.getByRole('button', { name: '上传图片' }), [
      await png(page, 'a.png', 400, 400),
      await png(page, 'b.png', 600, 400),
      await png(page, 'c.png', 400, 600),
    ]);
    // This album allows nine pictures, where the photo sheet stopped at seven.
    await top(page).getByRole('button', { name: '确定(3/9)' }).click();
    const items = form.locator('.picker-img-item');
    await expect.poll(() => items.count(), { timeout: 20_000 }).toBe(3);

    await add.click();
    await chooseFiles(page, page.getByRole('button', { name: '上传视频' }), [
      { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('devserver/fixtures/clip.webm') },
    ]);
    await expect.poll(() => items.count(), { timeout: 20_000 }).toBe(4);
    // The video was added last but stands first in the grid. Its picture is the clip's address
    // with a query for the frame at offset zero.
    expect(await items.first().locator('img').getAttribute('src')).toMatch(/\.webm\?vframe\/jpg\/offset\/0$/);

    await add.click();
    // No chooser is awaited here, because the second video is turned down with a toast.
    await page.getByRole('button', { name: '上传视频' }).click();
    await expect.poll(() => toasts(page)).toContain('视频数量已达最大！');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The grid alone, once the toasts have gone.
    await expect.poll(() => toasts(page)).toEqual([]);
    await settled(page);
    await h.screenshot(page, 'media-grid');

    await form.getByRole('button', { name: '查看图片3' }).click();
    await expect.poll(() => top(page).locator('.photo-preview').isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '关闭' }).click();
    // Closing the preview returns to the same form, with its items still in place for the removal.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'pickerImgCell']);

    await form.getByRole('button', { name: '删除视频' }).click();
    await expect.poll(() => items.count()).toBe(3);
    const choices = (await record<unknown[]>(page, 'choose')) ?? [];
    expect(choices).toHaveLength(5);
    expect(choices[3]).toMatch(/^file-\d+$/);
  });

  it('hides the add tile at nine items', async () => {
    const page = await appPage();
    // The nine items are passed in ready-made, so nothing is uploaded. Only their number matters,
    // not whether their pictures load.
    const items = Array.from({ length: 9 }, (_, i) => ({
      url: `/files/none-${i}.png`,
      fileId: `f${i}`,
      type: 1,
    }));
    const form = await openTestPage(page, 'pickerImgCell', { items });
    await expect.poll(() => form.locator('.picker-img-item').count()).toBe(9);
    // Checked after all nine items are drawn; a form still empty could lack the tile for another
    // reason.
    expect(await form.getByRole('button', { name: '添加图片或视频' }).count()).toBe(0);
  });
});

/**
 * What the camera hands back for one take; type 1 is a photo and type 2 a video.
 */
interface CameraRecord {
  filePath: string;
  type: number;
  size: number;
  mime: string;
}

describe('the in-app camera in Chromium', () => {
  it('takes a photo on a tap and records a short video on a hold', async () => {
    const page = await appPage(true);
    const p = await openTestPage(page, 'camera');
    await p.getByRole('button', { name: '打开相机' }).click();
    const camera = top(page);
    // The shutter is of use only once the camera picture is running, so both takes wait for it.
    await cameraShows(page);
    await settled(page);
    await h.screenshot(page, 'media-camera');

    const shutter = camera.getByRole('button', { name: '拍摄' });
    await shutter.click();
    await expect.poll(() => camera.getByRole('img', { name: '拍摄的照片' }).isVisible()).toBe(true);
    await camera.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => record<CameraRecord[]>(page, 'camera')).toHaveLength(1);
    const [photo] = (await record<CameraRecord[]>(page, 'camera')) ?? [];
    // The file name holds a number of thirteen digits, as a time in milliseconds has.
    expect(photo).toMatchObject({
      type: 1,
      mime: 'image/jpeg',
      filePath: expect.stringMatching(/\/photo_\d{13}\.jpg$/),
    });

    await p.getByRole('button', { name: '打开相机' }).click();
    await cameraShows(page);
    // The screenshot is taken while the shutter is held, and the answer is the length of the hold
    // in seconds.
    const held = await holdShutter(page, () => h.screenshot(page, 'media-camera-recording'));
    const review = top(page).getByTestId('wx-video-review');
    // The duration stays empty until the clip's length is known, so it is awaited before it is
    // turned into a number.
    await expect.poll(() => review.getAttribute('data-duration'), { timeout: 15_000 }).not.toBe('');
    const seconds = Number(await review.getAttribute('data-duration'));
    expect(seconds).toBeGreaterThan(1);
    // The clip may outlast the hold by less than half a second: a hold of 3 seconds allows
    // anything above 1 and below 3.5.
    expect(seconds).toBeLessThan(held + 0.5);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => record<CameraRecord[]>(page, 'camera')).toHaveLength(2);
    const video = (await record<CameraRecord[]>(page, 'camera'))?.[1];
    expect(video?.type).toBe(2);
    expect(video?.size).toBeGreaterThan(0);
    // The container depends on what the browser can record, so the expected ending is taken from
    // the reported type and must agree with it.
    const ext = video?.mime.startsWith('video/webm') ? 'webm' : 'mp4';
    expect(video?.filePath).toMatch(new RegExp(`/video_\\d{13}\\.${ext}$`));
  });
});

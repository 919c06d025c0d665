/*
 * Takes photos through the image cell in Chromium: chosen in a file chooser, cut on a crop page
 * each, uploaded, and reported back as the new content of the row. The reports are read from
 * `window.__morvi.record.chooseImg`. Test pictures are drawn with different widths, so the width
 * of a served file tells which photo stands at which place. The long test is one chain in which
 * each step needs the row left by the step before; the short one opens a row with given photos and
 * `clickable: false`.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage } from './support/layout';
import { routeNames } from './support/app';
import { journeyHarness } from './support/harness';
import { drawn, jpegSize } from './support/pictures';
import { DEMO_SELLER, startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;

/**
 * The session is in place before the app loads, so it comes up on the home page without a login
 * form. `args` crosses into the browser and must be serialisable. The returned locator is looked
 * up anew at each use, so it still works after crop pages have come and gone.
 */
async function openForm(page: Page, args: Record<string, unknown>): Promise<Locator> {
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  await page.evaluate((a) => window.__morvi?.openPage('imageCell', a), args);
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('imageCell');
  await settled(page);
  return top(page).getByTestId('image-cell');
}

interface Reported {
  url: string;
  fileId: string;
}
/**
 * Each report is the full list of photos at that moment, not just the change, so the last one
 * describes the current row. Before the first report, `lastReported` gives an empty list.
 */
const reported = (page: Page) =>
  page.evaluate(() => (window.__morvi?.record.chooseImg ?? []) as unknown) as Promise<Reported[][]>;
const lastReported = async (page: Page) => (await reported(page)).at(-1) ?? [];

/** The width of each reported photo as the CDN serves it (the cut squares are JPEGs). */
async function servedWidths(list: Reported[]): Promise<number[]> {
  // `Promise.all` keeps the order of its input whichever download ends first, so widths line up
  // with places in the row. A relative `url` is resolved against the API's address, as this fetch
  // runs in Node and has no page address to lean on.
  return Promise.all(
    list.map(
      async (p) => jpegSize(Buffer.from(await (await fetch(new URL(p.url, h.api.url))).arrayBuffer())).width,
    ),
  );
}

async function chooseFiles(
  page: Page,
  entry: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(files);
}

const png = async (page: Page, name: string, w: number, hgt: number) => ({
  name,
  mimeType: 'image/png',
  buffer: await drawn(page, w, hgt, 'image/png'),
});

/** Cuts the whole square out of the picture on the top crop page; answers that picture's width. */
async function cropTop(page: Page): Promise<number> {
  const crop = top(page);
  await expect.poll(() => crop.getAttribute('data-route')).toBe('imageCropPage');
  await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
  await settled(page);
  // Read before the cut, while the crop page is still there. `naturalWidth` is the picture's own
  // pixel width, not its size on screen.
  const width = await crop.locator('.reactEasyCrop_Image').evaluate((i: HTMLImageElement) => i.naturalWidth);
  await crop.getByRole('button', { name: '裁剪' }).click();
  return width;
}

const toast = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLIonToastElement).message);

describe('the image cell in Chromium', () => {
  it('crops album photos in the order chosen, adds a camera photo, deletes one, refuses a full row and previews', async () => {
    const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
    // Three album photos and one camera photo fill this limit exactly, which the refusal further
    // down depends on.
    const cell = await openForm(page, { maxLength: 4 });
    await h.screenshot(page, 'image-cell-empty');

    await cell.getByRole('button', { name: '添加图片' }).click();
    const sheet = top(page).getByRole('dialog', { name: '选择图片来源' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settled(page);
    const sheetBox = await sheet.boundingBox();
    // 360 of the 750 design units across a 375-point screen.
    expect(Math.round(sheetBox?.height ?? 0)).toBe(180);
    await h.screenshot(page, 'image-cell-sheet');

    await chooseFiles(page, sheet.getByRole('button', { name: '相册' }), [
      await png(page, 'a.png', 400, 400),
      await png(page, 'b.png', 500, 500),
      await png(page, 'c.png', 600, 600),
    ]);
    await top(page).getByRole('button', { name: '确定(3/4)' }).click();
    // One crop page per chosen photo is stacked at once. The first photo lies on top, as the
    // widths collected below come out as 400, 500, 600.
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/tabbar', 'imageCell', 'imageCropPage', 'imageCropPage', 'imageCropPage']);

    // Each cut is uploaded as it is made and joins the row.
    const seen: number[] = [];
    // Every crop page has the same route, so `cropTop` cannot tell one from the next by name.
    // Waiting for photo `i` to be reported keeps the steps apart; the longer timeout leaves room
    // for the upload.
    for (let i = 1; i <= 3; i++) {
      seen.push(await cropTop(page));
      await expect.poll(async () => (await lastReported(page)).length, { timeout: 20_000 }).toBe(i);
    }
    expect(seen).toEqual([400, 500, 600]);
    // These pictures are square, so the cut keeps their full width.
    expect(await servedWidths(await lastReported(page))).toEqual([400, 500, 600]);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'imageCell']);

    await cell.getByRole('button', { name: '添加图片' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await chooseFiles(page, sheet.getByRole('button', { name: '拍照' }), [
      await png(page, 'shot.png', 800, 600),
    ]);
    expect(await cropTop(page)).toBe(800);
    await expect.poll(async () => (await lastReported(page)).length, { timeout: 20_000 }).toBe(4);
    // The camera picture is 800 by 600, and the largest square in it has a side of 600. The fourth
    // width is therefore 600 although `cropTop` answered 800.
    expect(await servedWidths(await lastReported(page))).toEqual([400, 500, 600, 600]);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'imageCell']);

    const thumbs = cell.getByRole('listitem');
    await expect.poll(() => thumbs.count()).toBe(4);
    await expect
      .poll(() =>
        thumbs
          .locator('.round-image')
          .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-status'))),
      )
      .toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
    await settled(page);
    await h.screenshot(page, 'image-cell-full');

    // The add button stays in a full row; tapping it gives a message and leaves the page stack as
    // it was.
    await cell.getByRole('button', { name: '添加图片' }).click();
    await expect.poll(() => toast(page)).toBe('图片数量已达最大张数！');
    expect(await routeNames(page)).toEqual(['/tabbar', 'imageCell']);

    // Taken before the deletion, as both the remaining ids and the previewed photo are checked
    // against it.
    const before = await lastReported(page);
    // Button labels count from 1, so this removes `before[1]`.
    await cell.getByRole('button', { name: '删除图片2' }).click();
    await expect.poll(() => thumbs.count()).toBe(3);
    expect((await lastReported(page)).map((p) => p.fileId)).toEqual(
      [before[0], before[2], before[3]].map((p) => p.fileId),
    );

    // Labels follow the shortened row: photo 3 is now the former fourth, `before[3]`. The preview
    // counts from 0, hence page `2`.
    await cell.getByRole('button', { name: '查看图片3' }).click();
    const preview = top(page).locator('.photo-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    expect(await preview.getAttribute('data-page')).toBe('2');
    await settled(page);
    await expect
      .poll(() =>
        preview
          .locator('img')
          .nth(2)
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    expect(await preview.locator('img').nth(2).getAttribute('src')).toBe(before[3].url);
    await h.screenshot(page, 'image-cell-preview');
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'imageCell']);
  });

  it('a read-only row shows its photos without an add button or badges', async () => {
    const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
    const photos = ['/files/shop_logo.png', '/files/qrcode.png'].map((url, i) => ({ url, fileId: `f${i}` }));
    const cell = await openForm(page, { photos, clickable: false });
    // `count` answers at once without waiting. Seeing both photos first makes the zero counts
    // below meaningful, as a row not yet drawn would also have no buttons.
    await expect.poll(() => cell.getByRole('listitem').count()).toBe(2);
    expect(await cell.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    expect(await cell.getByRole('button', { name: /^删除图片/ }).count()).toBe(0);
    const first = await cell.getByRole('listitem').first().boundingBox();
    const row = await cell.boundingBox();
    // The first photo starts at the row's inner edge.
    expect(Math.round((first?.x ?? 0) - (row?.x ?? 0))).toBe(10);
    await h.screenshot(page, 'image-cell-read-only');
  });
});

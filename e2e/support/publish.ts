import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage as top } from './layout';
import { drawn } from './pictures';
import { settled } from './settled';

/** Picks album pictures through `entry`'s file chooser. */
export async function chooseAlbumPicture(page: Page, entry: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles([
    { name, mimeType: 'image/png', buffer: await drawn(page, 400, 400, 'image/png') },
  ]);
}

/** Crops the picture on the crop page on top as it is. */
export async function cropAsIs(page: Page): Promise<void> {
  const crop = top(page);
  await expect.poll(() => crop.getAttribute('data-route')).toBe('imageCropPage');
  await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
  await settled(page);
  await crop.getByRole('button', { name: '裁剪' }).click();
}

/** One album picture added through the media row's sheet, cropped and uploaded. */
export async function addAlbumPicture(page: Page, name: string): Promise<void> {
  const route = await top(page).getAttribute('data-route');
  const before = await top(page)
    .getByRole('button', { name: /^查看主图/ })
    .count();
  await top(page).getByRole('button', { name: /^添加/ }).click();
  const sheet = top(page).getByRole('dialog', { name: '添加视频或主图' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await settled(page);
  await chooseAlbumPicture(page, sheet.getByRole('button', { name: '相册' }), name);
  // The browser cannot limit a file input: our own album grid confirms the pick.
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('multiPickerAlbum');
  await top(page)
    .getByRole('button', { name: /^确定\(/ })
    .click();
  await cropAsIs(page);
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(route);
  await expect
    .poll(
      () =>
        top(page)
          .getByRole('button', { name: /^查看主图/ })
          .count(),
      { timeout: 20_000 },
    )
    .toBe(before + 1);
  await settled(page);
}

/**
 * On the open add page: picks the chooser's first stock product, adds one
 * picture, fills the first price way and taps "创建商品".
 */
export async function publishOneProduct(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /^商品名称/ })
    .click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('chooseProductName');
  await expect.poll(() => top(page).locator('tbody tr').count()).toBeGreaterThan(0);
  await top(page).locator('tbody tr').first().locator('td').nth(1).getByRole('button').click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
  await settled(page);
  await addAlbumPicture(page, 'front.png');
  const way = top(page).getByRole('region', { name: '计价方式1', exact: true });
  const field = (title: string) => way.getByRole('textbox', { name: title, exact: true });
  await field('单件最大重量').fill('10');
  await field('商品单价').fill('12.5');
  await expect.poll(() => field('自定义规格名').inputValue()).toBe('12.50元/件 约10kg/件');
  await field('线上可销售').fill('20');
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await top(page).getByRole('button', { name: '创建商品' }).click();
}

/** The fixture clip added as the media row's video through its sheet, once its upload has ended. */
export async function addGalleryVideo(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /^添加/ }).click();
  const sheet = top(page).getByRole('dialog', { name: '添加视频或主图' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await settled(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '视频' }).click();
  await (await chooser).setFiles([
    { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('devserver/fixtures/clip.webm') },
  ]);
  await expect
    .poll(() => top(page).getByRole('button', { name: '播放视频' }).isVisible(), { timeout: 30_000 })
    .toBe(true);
  await settled(page);
}

/**
 * On the introduction editor just opened: one text block of `text`, "完成",
 * then "确定" on the preview, back on the page of route `back`.
 */
export async function writeIntroduction(page: Page, text: string, back: string): Promise<void> {
  await expect.poll(() => top(page).getByText('添加内容').isVisible()).toBe(true);
  await settled(page);
  await top(page).getByRole('button', { name: '添加内容' }).click();
  await settled(page);
  await top(page).getByRole('button', { name: '添加文字' }).click();
  await settled(page);
  await top(page).getByRole('textbox').click();
  await page.keyboard.type(text);
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('productDetailPreview');
  await settled(page);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(back);
}

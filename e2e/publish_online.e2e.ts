/*
 * Walks one seller through publishing an online product, from an empty form to the request that
 * reaches the server. The helpers look elements up on whichever page is on top, so the same call
 * works again after each navigation. The single test is one long chain: every stage relies on the
 * form as the stage before left it, from product and media to price ways, introduction and shelf
 * time. Values seen along the way, such as the picture addresses and the shelf time, are kept and
 * compared with what is shown or sent later.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickAt, Finger, middle } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { drawn } from './support/pictures';
import { writeIntroduction } from './support/publish';
import { DEMO_SELLER, startSession } from './support/session';
import { settled } from './support/settled';
import { isJsonMap } from '../src/utils/json_util';

const h = journeyHarness();

const top = topPage;
/**
 * The optional call gives undefined until the app has set its hook, so a poll on the route names
 * tries again instead of throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames());
/**
 * Reads every toast in the document, and earlier ones may still be there. The checks therefore ask
 * whether the list contains a message, not whether it equals one.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message));
/**
 * Names match as substrings unless exact is set, so 计价方式1 would otherwise also find 计价方式10.
 */
const way = (page: Page, n: number) => top(page).getByRole('region', { name: `计价方式${n}`, exact: true });
const field = (page: Page, n: number, title: string) =>
  way(page, n).getByRole('textbox', { name: title, exact: true });
/**
 * The addresses come back in document order, which lets the drag step prove a swap by comparing
 * two arrays.
 */
const images = (page: Page) =>
  top(page)
    .locator('[data-image-index] img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

async function openPage(page: Page) {
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  // The route is pushed only after the home page is visible. If the hook were not there yet, the
  // optional call would silently do nothing and the next poll would time out.
  await page.evaluate(() => window.__morvi?.pushNamed('/productAdd'));
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
  await settled(page);
}

async function chooseFiles(
  page: Page,
  entry: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is registered before the click, because a chooser opened by the click would otherwise
  // be missed. It is awaited only afterwards, since awaiting it here would block the click itself.
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(files);
}

/**
 * Handles a single crop page, so it has to be called once for each picked picture.
 */
async function cropTop(page: Page) {
  const crop = top(page);
  await expect.poll(() => crop.getAttribute('data-route')).toBe('imageCropPage');
  // The crop area appears once the cropper has measured the picture, so waiting for it keeps the
  // button from being pressed too early.
  await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
  await settled(page);
  await crop.getByRole('button', { name: '裁剪' }).click();
}

async function openSheet(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: /^添加/ }).click();
  const sheet = top(page).getByRole('dialog', { name: '添加视频或主图' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await settled(page);
  return sheet;
}

/** Drags the image tile `from` onto the tile `to` with the mouse's pointer. */
async function dragImage(page: Page, from: number, to: number) {
  // Both tiles are measured before the press, while the grid is still at rest. A tile that is not
  // visible has no box, and the drag then fails at once.
  const a = (await top(page).locator(`[data-image-index="${from}"]`).boundingBox())!;
  const b = (await top(page).locator(`[data-image-index="${to}"]`).boundingBox())!;
  const finger = await Finger.down(page, middle(a));
  // Starts at the middle of the first tile and moves by the distance between the two corners. With
  // tiles 80 wide at x 100 and x 10, the target is 100 + 40 + 10 - 100 = 50, the middle of the
  // second tile.
  await finger.move({ x: a.x + a.width / 2 + b.x - a.x, y: a.y + a.height / 2 + b.y - a.y });
  // A smaller copy follows the finger until the drop.
  const ghost = (await top(page).locator('.media-drag-ghost').boundingBox())!;
  expect(ghost.width).toBeLessThan(a.width);
  await finger.up();
}

describe('publishing an online product in Chromium', () => {
  it('picks a product, adds media, fills two price ways, an introduction and a shelf time, and publishes', async () => {
    const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
    await openPage(page);

    // Failing checks send nothing and keep the form.
    await top(page).getByRole('button', { name: '创建商品' }).click();
    // Product and pictures are both missing here, and the product message is the one expected. The
    // picture message is awaited further down, once a product is chosen.
    await expect.poll(() => toasts(page)).toContain('还未选择商品');

    await top(page)
      .getByRole('button', { name: /^商品名称/ })
      .click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('chooseProductName');
    // The rows must be there before the first one is tapped. The cell index counts from zero, so
    // the button tapped next sits in the second column.
    await expect.poll(() => top(page).locator('tbody tr').count()).toBe(20);
    await top(page).locator('tbody tr').first().locator('td').nth(1).getByRole('button').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
    await settled(page);
    // The chosen product's name fills the display name of the first price way, which shows that
    // the choice reached the form.
    await expect.poll(() => field(page, 1, '商品展示名').inputValue()).toBe('赣南脐橙');
    await top(page).getByRole('button', { name: '创建商品' }).click();
    await expect.poll(() => toasts(page)).toContain('还未上传图片');

    // Two album pictures, each cropped and uploaded.
    let sheet = await openSheet(page);
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['拍照/拍摄', '视频', '相册', '取消']);
    // Rounding absorbs fractions of a pixel, and a sheet without a box counts as 0 and fails the
    // check.
    expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(240);
    await h.screenshot(page, 'publish-media-sheet');
    await chooseFiles(page, sheet.getByRole('button', { name: '相册' }), [
      { name: 'a.png', mimeType: 'image/png', buffer: await drawn(page, 400, 400, 'image/png') },
      { name: 'b.png', mimeType: 'image/png', buffer: await drawn(page, 500, 300, 'image/png') },
    ]);
    // The label counts picked files against the limit, so finding this button also proves that
    // both files were taken.
    await top(page).getByRole('button', { name: '确定(2/5)' }).click();
    await cropTop(page);
    await cropTop(page);
    // Both uploads have to finish before the addresses are read, because the swap check below
    // needs the complete list in its first order.
    await expect.poll(() => images(page).then((l) => l.length), { timeout: 20_000 }).toBe(2);
    const uploaded = await images(page);

    // A gallery video, uploaded slowly enough for its ring to show.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, so a clip of 50,000 bytes would need about five
    // seconds to go up, long enough to catch the ring.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 1_000_000,
      uploadThroughput: 10_000,
    });
    sheet = await openSheet(page);
    await chooseFiles(page, sheet.getByRole('button', { name: '视频' }), [
      { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('devserver/fixtures/clip.webm') },
    ]);
    const ring = top(page).getByRole('progressbar', { name: '视频上传中' });
    await expect.poll(() => ring.isVisible(), { timeout: 20_000 }).toBe(true);
    await h.screenshot(page, 'publish-video-progress');
    // A throughput of -1 lifts the limit. It is lifted before waiting for the play button, so the
    // rest of the clip goes up at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect
      .poll(() => top(page).getByRole('button', { name: '播放视频' }).isVisible(), { timeout: 30_000 })
      .toBe(true);
    expect(await ring.count()).toBe(0);
    await cdp.detach();

    // Swapping the two pictures by dragging, then a preview.
    await dragImage(page, 1, 0);
    await expect.poll(() => images(page)).toEqual([uploaded[1], uploaded[0]]);
    // The accessible names count pictures from 1, while the tile attribute used for dragging
    // counts from 0.
    await top(page).getByRole('button', { name: '查看主图1' }).click();
    const close = top(page).getByRole('button', { name: '关闭' });
    await expect.poll(() => close.isVisible()).toBe(true);
    await settled(page);
    await close.click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
    await settled(page);

    // The first price way: every typed character stays while the server fills the 规格 text.
    await field(page, 1, '单件最大重量').fill('10');
    await field(page, 1, '商品单价').click();
    // Typed key by key with pauses, not filled in one go, so that server answers can arrive
    // between characters. An answer that redrew the field with an older value would lose a digit,
    // and the next check would see it.
    await page.keyboard.type('12.5', { delay: 40 });
    expect(await field(page, 1, '商品单价').inputValue()).toBe('12.5');
    // The text is built from price and weight: 12.5 becomes 12.50元/件 and the weight of 10 becomes
    // 约10kg/件.
    await expect.poll(() => field(page, 1, '自定义规格名').inputValue()).toBe('12.50元/件 约10kg/件');
    await field(page, 1, '线上可销售').fill('20');

    // The second, switched to kg.
    await top(page).getByRole('button', { name: '新建售价方式' }).click();
    await expect.poll(() => way(page, 2).isVisible()).toBe(true);
    await way(page, 2)
      .getByRole('button', { name: /^售出单位/ })
      .click();
    await top(page).getByRole('dialog', { name: '库存单位' }).getByText('kg', { exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
    // The price label changes with the unit, so this wait confirms that the choice reached the
    // second way before its price is typed.
    await expect.poll(() => way(page, 2).getByText('元/KG').isVisible()).toBe(true);
    await field(page, 2, '商品单价').click();
    await page.keyboard.type('3', { delay: 30 });
    await field(page, 2, '线上可销售').fill('5.5');
    // A way sold by kg has no weight part, so a price of 3 gives just 3.00元/kg.
    await expect.poll(() => field(page, 2, '自定义规格名').inputValue()).toBe('3.00元/kg');
    // A tap outside a field closes the keyboard.
    await clickAt(page, { x: 200, y: 28 });
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // An open loading overlay would cover the form in the screenshots that follow.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await top(page)
      .locator('.add-product-body')
      .evaluate((el) => el.scrollTo(0, 0));
    await h.screenshot(page, 'publish-form');
    await way(page, 2).scrollIntoViewIfNeeded();
    await h.screenshot(page, 'publish-form-second-way');

    // An introduction from the editor.
    await top(page)
      .getByRole('button', { name: /^商品简介/ })
      .click();
    await writeIntroduction(page, 'Sweet', '/productAdd');
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /^商品简介/ })
          .textContent(),
      )
      .toContain('已添加');

    // A shelf time from the picker.
    await top(page).getByRole('button', { name: '选择上架时间' }).click();
    await settled(page);
    await h.screenshot(page, 'publish-shelf-picker');
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/productAdd');
    // The picker's preselected time is not known to the test, so only its format is checked. The
    // text itself is kept and must turn up unchanged in the request.
    const shown = (await top(page).getByLabel('上架时间', { exact: true }).textContent()) ?? '';
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Checked right before the real submit, so it covers both refused attempts above.
    expect(h.bodies('product/online/add')).toEqual([]);
    await top(page).getByRole('button', { name: '创建商品' }).click();
    await expect.poll(() => toasts(page)).toContain('商品发布成功，等待审核');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    const [body] = h.bodies('product/online/add');
    // Prices travel in hundredths, 12.5 as 1250 and 3 as 300, while stock and weight go out as the
    // typed text. Further fields in the body are ignored, but the list must hold exactly these two
    // entries in this order.
    expect(body).toMatchObject({
      skuId: 'sku-shop-1-1',
      upperShelfType: 3,
      upperShelfTime: shown,
      onLineSkuList: [
        {
          skuName: '赣南脐橙',
          saleType: 1,
          singleWeight: '10',
          salePrice: '1250',
          totalStock: '20',
          defaultRate: '5.0',
          specValue: '12.50元/件 约10kg/件',
          exceedSaleFlag: 2,
        },
        { saleType: 2, salePrice: '300', totalStock: '5.5', specValue: '3.00元/kg' },
      ],
    });
    // A body of another shape becomes an empty map, so the checks below fail with a readable
    // comparison instead of a type error.
    const sent = isJsonMap(body) ? body : {};
    expect(Array.isArray(sent.imgIds) && sent.imgIds.length).toBe(2);
    expect(typeof sent.videoId).toBe('string');
    const [first, second] = (Array.isArray(sent.onLineSkuList) ? sent.onLineSkuList : []).map((r) =>
      isJsonMap(r) ? r : {},
    );
    expect(String(first.introduction)).toContain('Sweet');
    // The introduction was written once for the product, yet it is sent with each price way, so
    // both entries must carry the same text.
    expect(second.introduction).toBe(first.introduction);
    expect(second.introductionRaw).toBe(first.introductionRaw);
    await h.screenshot(page, 'publish-done');
  });
});

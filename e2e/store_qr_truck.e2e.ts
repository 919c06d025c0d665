/*
 * Checks two features from the user's side: saving the shop's QR card as a picture, and paging
 * through the trucks up to calling a driver. For the card, the downloaded PNG is read back, and
 * its size and a few sampled colours are compared with the card on screen. For the trucks, the
 * mock server's total is set first, then pull-ups load page after page while the recorded requests
 * show which pages were asked for.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setLogisticsTotal } from '../devserver/routes/logistics';
import { scrollWheel } from './support/gestures';
import { topPage } from './support/layout';
import { toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { signIn } from './support/session';

const h = journeyHarness();

const top = topPage;
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, exact: true });

const openPage = (page: Page, name: string) => page.evaluate((n) => window.__morvi?.openPage(n), name);

/** The settings page, as the shop hub will open it, and its "店铺二维码" row. */
async function openQrPage(page: Page) {
  await openPage(page, 'settings');
  await expect.poll(() => heading(page, '设置').isVisible()).toBe(true);
  await settled(page);
  await top(page).locator('.info-item', { hasText: '店铺二维码' }).click();
  await expect.poll(() => heading(page, '店铺二维码').isVisible()).toBe(true);
  const card = top(page).getByTestId('store-qr-card');
  // `every` is also true for an empty list, so this wait alone would pass on a card without
  // pictures; the next one therefore asks for the QR image by name.
  await expect
    .poll(() => card.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  await expect.poll(() => card.getByRole('img', { name: '店铺二维码' }).isVisible()).toBe(true);
  await settled(page);
  return card;
}

/**
 * A PNG begins with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
 * The width therefore starts at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/**
 * The colour at the centre of the card's logo and of the QR code's top-left
 * finder square, in the saved picture and in the picture the logo came from.
 */
async function samples(page: Page, saved: Buffer, logoSource: string) {
  // Runs in the browser, where the card's layout, the image decoder and a canvas are at hand. The
  // saved file crosses over as base64, because the arguments of `evaluate` have to be
  // serialisable.
  return top(page)
    .getByTestId('store-qr-card')
    .evaluate(
      async (card, { base64, source }) => {
        // The message shows just the first 40 characters of the source, since a data URL holds the
        // whole picture.
        const load = (src: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const i = new Image();
            i.addEventListener('load', () => resolve(i));
            i.addEventListener('error', () => reject(new Error(`cannot load ${src.slice(0, 40)}`)));
            i.src = src;
          });
        // Draws the picture at its natural size, so `x` and `y` are pixels of the file itself, and
        // returns red, green and blue without alpha. The picture must be a data URL or come from
        // the page's own origin, otherwise the canvas refuses to be read.
        const pixel = (img: HTMLImageElement, x: number, y: number) => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d');
          if (!g) throw new Error('no canvas');
          g.drawImage(img, 0, 0);
          return Array.from(g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
        };
        // These rectangles are relative to the viewport. Subtracting the card's corner makes them
        // relative to the card, and the factor 3 turns them into file pixels: a point 100 px from
        // the card's left edge lies at 300 in the file.
        const at = card.getBoundingClientRect();
        const logo = card.querySelector('.round-image')?.getBoundingClientRect();
        const qr = card.querySelector('img[alt="店铺二维码"]')?.getBoundingClientRect();
        if (!logo || !qr) throw new Error('card incomplete');
        const file = await load(`data:image/png;base64,${base64}`);
        const original = await load(source);
        // The fixture's finder square is centred 7.5 of its 37 modules in.
        const finder = (7.5 / 37) * qr.width;
        // With a QR image 185 px wide, `finder` is 7.5 / 37 * 185 = 37.5 px, or 112.5 px in the
        // file before the card offset is added. The hint sample is taken 8 px from the card's left
        // edge and 4 px below the QR image, beside the text and not on it.
        return {
          fileLogo: pixel(file, (logo.x + logo.width / 2 - at.x) * 3, (logo.y + logo.height / 2 - at.y) * 3),
          sourceLogo: pixel(original, original.naturalWidth / 2, original.naturalHeight / 2),
          fileQr: pixel(file, (qr.x + finder - at.x) * 3, (qr.y + finder - at.y) * 3),
          fileHint: pixel(file, 8 * 3, (qr.bottom + 4 - at.y) * 3),
        };
      },
      { base64: saved.toString('base64'), source: logoSource },
    );
}

/**
 * Allows each channel to differ by up to 12, because scaling and redrawing shift colours slightly:
 * 17 against 29 still passes, 17 against 30 does not.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

describe('the store QR code in Chromium', () => {
  // Each row gives the title, the account's phone, the shop name, the expected logo source and the
  // prefix of the picture files. The second account has no logo, so the bundled head picture is
  // expected in its place.
  it.each([
    ['a seller with a logo', '13800000002', '田园鲜蔬', '/files/shop_logo.png', 'qr'],
    ['a seller without a logo', '13800000000', '鲜果优选', 'assets/images/head_pic.png', 'qr-no-logo'],
  ])(
    '%s: the card shows logo, name and QR, and "保    存" saves it at three times its size',
    async (_, phone, shop, logo, shot) => {
      const page = await h.newPage();
      await signIn(page, phone);
      const card = await openQrPage(page);
      expect(await card.getByText(shop, { exact: true }).isVisible()).toBe(true);
      expect(await card.locator('.round-image img').first().getAttribute('src')).toBe(logo);
      await h.screenshot(page, `${shot}-card`);

      const button = card.getByText('保    存', { exact: true });
      expect(await button.evaluate((b) => b.textContent)).toBe('保    存');
      // The wait is set up before the click and awaited after it; the other way round, a quick
      // download could be over before anyone listens.
      const download = page.waitForEvent('download');
      await button.click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^store_qrcode_\d+\.png$/);
      // `path` resolves once the download has finished, so the file is complete when it is read.
      const path = await file.path();
      const saved = readFileSync(path);
      // Keeps the saved picture next to the screenshots for viewing. The path is relative, so the
      // tests must be started from the project's root.
      writeFileSync(`e2e/screenshots/${shot}-saved.png`, saved);
      const box = await card.boundingBox();
      expect(pngSize(saved)).toEqual({
        width: Math.round((box?.width ?? 0) * 3),
        height: Math.round((box?.height ?? 0) * 3),
      });
      await expect.poll(() => toasts(page)).toContain('保存图片成功');

      const s = await samples(page, saved, logo);
      // The logo's centre is compared with the centre of its source picture, so a blank or missing
      // logo in the saved file would show up here.
      expect(near(s.fileLogo, s.sourceLogo)).toBe(true);
      expect(near(s.fileQr, [17, 17, 17])).toBe(true);
      // The green panel around the hint.
      expect(near(s.fileHint, [131, 200, 87])).toBe(true);
    },
  );
});

describe('the trucks in Chromium', () => {
  it('the drawer\'s "叫车服务" lists them page by page; the phone icon offers the driver\'s number', async () => {
    // Set before the list is opened, so that the first request already sees 23 trucks: pages of
    // 10, 10 and 3.
    setLogisticsTotal(h.api.state, 23);
    const page = await h.newPage();
    await signIn(page, '13800000000');
    // The drawer of the workbench, the shell's "我的" slot.
    await top(page).locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
    await top(page).getByRole('button', { name: '打开侧边栏', exact: true }).click();
    const drawer = top(page).getByRole('navigation', { name: '侧边栏' });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await drawer.getByRole('button', { name: '叫车服务' }).click();
    await expect.poll(() => heading(page, '叫车服务').isVisible()).toBe(true);
    const rows = top(page).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await settled(page);
    // The row's picture has its own loading state; waiting for it keeps a placeholder out of the
    // screenshot.
    await expect.poll(() => rows.first().locator('.round-image').getAttribute('data-status')).toBe('loaded');
    await h.screenshot(page, 'trucks-first-page');

    const footer = top(page).locator('.refresh-footer-text');
    const asked = () => h.asked('logistics/findLogistics').length;
    /**
     * Pulls up at the list's end, as a user would, until the list has asked
     * `n` times: a pull that lands while the last load is still finishing is
     * answered by none.
     */
    const pullUpUntilAsked = async (n: number) => {
      // Each round pulls if the count is still short and no spinner shows, then returns the count.
      // The match is exact, so one request too many never satisfies it and ends in the timeout.
      await expect
        .poll(
          async () => {
            if (asked() < n && (await top(page).locator('.refresh-footer-spinner').count()) === 0) {
              await scrollWheel(page, { x: 187, y: 400 }, 4000);
            }
            return asked();
          },
          { timeout: 15_000, interval: 300 },
        )
        .toBe(n);
    };
    await pullUpUntilAsked(2);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);
    await pullUpUntilAsked(3);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(23);
    // The short third page, with 3 rows instead of 10, does not yet announce the end. That takes a
    // fourth request, which adds no rows.
    expect(await footer.textContent()).not.toBe('已经没有了');
    await pullUpUntilAsked(4);
    await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe('已经没有了');
    expect(await rows.count()).toBe(23);
    // Pages 1 to 4 must be asked for once each and in order, with the same size and status.
    expect(h.bodies('logistics/findLogistics')).toEqual(
      [1, 2, 3, 4].map((n) => ({ currentPage: n, pageSize: 10, status: '2' })),
    );
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await h.screenshot(page, 'trucks-no-more');

    // Index 22 is the last of the 23 rows, so this also shows that a row from a later page offers
    // its own driver's number.
    await rows.nth(22).getByRole('button', { name: /^呼叫/ }).click();
    const sheet = top(page).getByRole('dialog', { name: '拨打电话' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('button').first().textContent()).toBe('13900000023');
    await settled(page);
    await h.screenshot(page, 'trucks-call');
  });
});

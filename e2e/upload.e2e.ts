/*
 * Sends pictures and videos through the app's upload page and fetches the result from the address
 * it returns, so the stored bytes are checked and not just the success flag. `signedInPage`
 * prepares a seller, `upload` feeds a file to the page and waits for the outcome on
 * `window.__morvi.record`, and `served` reads the file back. Pictures come back re-encoded and
 * scaled, a video byte for byte. The last group needs no upload: it opens pages by route name
 * while signed out and follows each one back to the login page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { field, routeNames } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { openLogin, startSession } from './support/session';
import { drawn, jpegSize, withOrientation6 } from './support/pictures';

const h = journeyHarness();

/**
 * The object-store key of a video begins with `id`, here 'u-9', and not with `userId`; the video
 * test relies on the two being different.
 */
const seller = {
  isLogin: true,
  id: 'u-9',
  userId: 'seller-9',
  shopId: 'shop-9',
  account: '13800000009',
  sub: false,
};

/** The app with a signed-in seller: the stored user, and a session cookie in the browser's jar. */
async function signedInPage(): Promise<Page> {
  const page = await h.newPage({ document: { kUser: seller } });
  await startSession(page, seller);
  await page.goto('/');
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  return page;
}

async function upload(page: Page, kind: number, file: { name: string; mimeType: string; buffer: Buffer }) {
  // `kind` goes in as an argument because the function runs in the browser, where variables of the
  // test process don't exist.
  await page.evaluate((k) => window.__morvi?.openPage('upload', { kind: k, index: 2 }), kind);
  await expect.poll(() => page.getByText('上传文件').isVisible()).toBe(true);
  await page.getByLabel('选择文件').setInputFiles(file);
  // Waits for the first result on the record. Use it once per page: a result left from an earlier
  // upload would satisfy the wait at once.
  await expect
    .poll(() => page.evaluate(() => window.__morvi?.record.upload ?? null), { timeout: 20_000 })
    .not.toBeNull();
  return page.evaluate(() => ({
    result: window.__morvi?.record.upload as {
      success: boolean;
      url: string;
      fileId: string;
      type: number | null;
    },
    progress: window.__morvi?.record.progress as number[],
  }));
}

async function served(url: string): Promise<{ type: string | null; bytes: Buffer }> {
  // A relative address such as '/files/oss/…' is resolved against the API's; an absolute one is
  // fetched as it is.
  const res = await fetch(new URL(url, h.api.url));
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('uploads in Chromium', () => {
  it('compresses a picture to a 1080-high JPEG, posts it, and the CDN address serves it back', async () => {
    const page = await signedInPage();
    const png = await drawn(page, 3000, 2000, 'image/png');
    const { result } = await upload(page, 1, { name: 'shop.png', mimeType: 'image/png', buffer: png });
    expect(result).toMatchObject({ success: true, type: 1 });
    expect(result.fileId).toMatch(/^file-\d+$/);
    const back = await served(result.url);
    expect(back.type).toBe('image/jpeg');
    // The height goes from 2000 to 1080, a factor of 0.54, and the width follows: 3000 × 0.54 =
    // 1620.
    expect(jpegSize(back.bytes)).toEqual({ width: 1620, height: 1080 });
    // The result can be recorded while the loading overlay is still up, so the screenshot waits
    // for it to go.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0);
    await h.screenshot(page, 'upload-image');
  });

  it('turns a picture upright by its EXIF orientation before compressing it', async () => {
    const page = await signedInPage();
    const jpeg = withOrientation6(await drawn(page, 3000, 2000, 'image/jpeg'));
    const { result } = await upload(page, 1, { name: 'phone.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    expect(result.success).toBe(true);
    // Orientation 6 means a quarter turn, so the 3000 × 2000 pixels stand upright as 2000 × 3000.
    // Here the shorter side, the width, becomes 1080 and the height 3000 × 0.54 = 1620. Ignoring
    // the tag would give 1620 × 1080.
    expect(jpegSize((await served(result.url)).bytes)).toEqual({ width: 1080, height: 1620 });
  });

  it("sends a video to the object store under the seller's key and registers it", async () => {
    const page = await signedInPage();
    const clip = readFileSync('devserver/fixtures/clip.webm');
    const { result, progress } = await upload(page, 2, {
      name: 'clip.webm',
      mimeType: 'video/webm',
      buffer: clip,
    });
    expect(result.success).toBe(true);
    expect(result.url).toMatch(/^\/files\/oss\/u-9_\d{13}\.webm$/);
    expect(result.type).toBeNull();
    expect(progress.at(-1)).toBe(1);
    // The stored clip equals the fixture byte for byte, so the video is not re-encoded on its way.
    expect((await served(result.url)).bytes.equals(clip)).toBe(true);
  });

  it('reads the real length of a browser recording whose file carries none', async () => {
    const page = await signedInPage();
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      // Seven slices of 200 ms make a clip of about a second and a half.
      const recorded = new Promise<void>((done) => {
        recorder.ondataavailable = (e) => {
          chunks.push(e.data);
          if (chunks.length === 7) done();
        };
      });
      // The handler is set before `stop` is called. The recorder delivers its last data before the
      // stop event, so `chunks` is complete once this resolves.
      const stopped = new Promise((r) => {
        recorder.onstop = r;
      });
      let frame = 0;
      // A canvas stream yields a new frame when the canvas is painted, so the colour alternates
      // every 50 ms to keep the recording going.
      const timer = setInterval(() => {
        if (!g) return;
        g.fillStyle = frame++ % 2 ? '#83c857' : '#333';
        g.fillRect(0, 0, 160, 120);
      }, 50);
      recorder.start(200);
      await recorded;
      recorder.stop();
      await stopped;
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      // Converts 32768 bytes at a time, because spreading the whole recording into one call could
      // exceed the engine's limit on arguments. Base64 then carries the bytes out of the browser
      // as a plain string.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const { result } = await upload(page, 2, {
      name: 'recording.webm',
      mimeType: 'video/webm',
      buffer: Buffer.from(base64, 'base64'),
    });
    expect(result.success).toBe(true);
    // The clip runs a little over 7 × 200 ms = 1.4 s, and the app logs it in whole seconds as 1.
    expect(logs).toContain('视频时长：1');
  });
});

describe('routes by name in Chromium', () => {
  it('opens pages by name, and a name without a page shows "暂无数据" with a way back', async () => {
    const page = await h.newPage();
    await openLogin(page);

    await page.evaluate(() => window.__morvi?.pushNamed('/orderScanPage'));
    await expect.poll(() => page.getByText('将二维码放入框内，即可自动扫描').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'route-scan-page');
    const top = () => topPage(page);
    await top().getByLabel('手动输入').fill('0123456789');
    await top().getByRole('button', { name: '确定' }).click();
    // Opened by name, without a result callback: the first code closes the page.
    await expect.poll(() => routeNames(page)).toEqual(['/login']);

    // The code of the query arrives decoded: it is what the page submits.
    await page.evaluate(() => window.__morvi?.pushNamed('/changePawSurePage?code=12%2634'));
    await expect.poll(() => top().getByRole('heading', { name: '修改密码' }).isVisible()).toBe(true);
    await field(page, '请输入新密码').fill('abc123');
    await field(page, '请再次输入新密码').fill('abc123');
    await top().getByRole('button', { name: '确认修改' }).click();
    // '%26' is an encoded '&', so '12%2634' must be posted as '12&34'. Left undecoded it would
    // arrive as '12%2634'; decoded too early it would split the query and leave '12'.
    await expect
      .poll(() => h.bodies('password/forget'))
      .toEqual([{ newPassword: 'abc123', type: 2, code: '12&34', phone: '' }]);
    await top().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/login']);

    await page.evaluate(() => window.__morvi?.pushNamed('/orderBackPage'));
    const notFound = top();
    await expect.poll(() => notFound.locator('h1', { hasText: '暂无数据' }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'route-not-found');
    await notFound.getByRole('button', { name: '返回' }).click();
    // The page for an unknown name is a route of its own, so going back removes it and leaves the
    // login page as it was.
    await expect.poll(() => routeNames(page)).toEqual(['/login']);
  });
});

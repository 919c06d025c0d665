/*
 * Tests what a live room does with media and messages: the picture feed, starting and ending, the
 * panel for albums, videos and the camera, cards from others, and the message dialog. A test signs
 * in, opens a room by id, acts on the topmost page and then checks up to three places: the rows
 * shown, the bodies sent to the server and the calls and group messages kept by `window.__dim`.
 * The two records matter because a picture or video goes to the chat group and to the feed by
 * separate requests. Chat rows appear only after a "new" event, so tests that inject or send
 * messages emit it while they wait.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toasts } from './support/app';
import { pullToRefresh } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { openLiveRoom, signedInSeller } from './support/live';
import { idle, settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
/**
 * Runs in the browser and returns a copy of the call list; a page without `__dim` gives an empty
 * list instead of an error.
 */
const imCalls = (page: Page) => page.evaluate(() => window.__dim?.calls() ?? []);
const imMethods = async (page: Page) => (await imCalls(page)).map((c) => c.method);
/**
 * A group that `__dim` does not know gives an empty list, so a poll on it keeps waiting instead of
 * throwing.
 */
const groupBodies = (page: Page, id: string) =>
  page.evaluate((g) => window.__dim?.group(g)?.messages.map((m) => m.body) ?? [], id);
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);

/** The chat loads nothing in its first 2 s: the service tells again until the list shows `rows`. */
async function rowsShown(page: Page, rows: Locator, n: number): Promise<void> {
  await expect
    .poll(async () => {
      // The event is emitted again on each attempt, because one sent while the chat is not yet
      // loading would be lost and the count would never change.
      await page.evaluate(() => window.__dim?.emit('new'));
      return rows.count();
    })
    .toBe(n);
}

const signedIn = (fakeCamera = false) => signedInSeller(h, { fakeCamera });

const openRoom = (page: Page, id: string) => openLiveRoom(page, id);

async function openFeed(page: Page, id: string): Promise<Locator> {
  await openRoom(page, id);
  await top(page).getByRole('tab', { name: '图文' }).click();
  const rows = top(page).getByTestId('feed-row');
  // The expected count is tied to the id: 10 for live-1 and none for others. Another live that has
  // posts needs its own case here, or this wait fails.
  await expect.poll(() => rows.count()).toBe(id === 'live-1' ? 10 : 0);
  return rows;
}

/**
 * Reads the first span of each row, which carries the pin mark; a row without a span gives an
 * empty string, so indexes still match the rows.
 */
const heads = (rows: Locator) =>
  rows.evaluateAll((all) => all.map((r) => r.querySelector('span')?.textContent ?? ''));

async function openMore(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '更多' }).click();
  // The five entries are the sign that the panel is open, so callers can press one right away.
  await expect.poll(() => top(page).getByTestId('more-item').count()).toBe(5);
}

describe('the picture feed', () => {
  it('shows 10 of 12 posts, pinned first; pin, unpin and delete follow; a pull reloads', async () => {
    const page = await signedIn();
    const rows = await openFeed(page, 'live-1');
    // One request with a page size of 10 accounts for the 10 rows, leaving 2 of the 12 posts
    // unloaded.
    expect(h.bodies('livebroadcast/queryMessagePage')).toEqual([
      { liveBroadcastId: 'live-1', currentPage: 1, pageSize: 10 },
    ]);
    const first = await heads(rows);
    // The mark is two spaces and the word at the end of the head. The next check makes sure that
    // no other row has it.
    expect(first[0].endsWith('  置顶')).toBe(true);
    expect(first.slice(1).filter((t) => t.includes('置顶'))).toEqual([]);
    await expect
      .poll(() =>
        top(page)
          .getByTestId('feed-picture')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await h.screenshot(page, 'live-feed');

    // Opens the menu of row `i` as it stands now. Rows move after a pin or a delete, so an index
    // is valid only for the order at the time of the call.
    const menuOf = async (i: number, entry: string) => {
      await rows.nth(i).getByRole('button', { name: '更多操作' }).click();
      await expect.poll(() => top(page).getByRole('dialog', { name: '图文操作' }).isVisible()).toBe(true);
      await settled(page);
      // `exact` matters here: "置顶" is also part of "取消置顶", and a substring match would find the
      // wrong entry.
      await top(page).getByRole('button', { name: entry, exact: true }).click();
    };
    // The pinned post stands first whatever its age, so row 0 is post-4 here. Once unpinned it
    // leaves the top and no head carries the mark.
    await menuOf(0, '取消置顶');
    await expect
      .poll(() => h.bodies('livebroadcast/cancleTopMessage'))
      .toEqual([{ messageId: 'post-4', liveBroadcastId: 'live-1' }]);
    await expect.poll(async () => (await heads(rows)).some((t) => t.includes('置顶'))).toBe(false);

    // With nothing pinned, row 2 is post-10. Pinning moves it to row 0 and pushes the two rows
    // above it down by one.
    await menuOf(2, '置顶');
    await expect
      .poll(() => h.bodies('livebroadcast/topMessage'))
      .toEqual([{ messageId: 'post-10', liveBroadcastId: 'live-1' }]);
    await expect.poll(async () => (await heads(rows))[0].endsWith('  置顶')).toBe(true);

    // Row 1 is now post-12, which stood at row 0 before post-10 was pinned above it.
    await menuOf(1, '删除');
    await expect.poll(() => h.bodies('livebroadcast/deleteMessage')).toEqual([{ messageId: 'post-12' }]);
    // The delete's reload answered (and its loading overlay gone) before counting and pulling.
    await idle(page);
    await expect.poll(() => rows.count()).toBe(10);
    // Taken after the delete's own reload; earlier, that request could be mistaken for the one the
    // pull makes.
    const pages = h.bodies('livebroadcast/queryMessagePage').length;

    await pullToRefresh(page, { x: 187, y: 150 }, 180);
    await expect.poll(() => h.bodies('livebroadcast/queryMessagePage').length).toBe(pages + 1);
    await expect.poll(() => rows.count()).toBe(10);
  });

  it('opens a picture zoomable, closed by a tap; a video asks "?avinfo" without cookies and plays at its ratio', async () => {
    const page = await signedIn();
    const rows = await openFeed(page, 'live-1');
    await rows.nth(1).getByRole('button', { name: '查看图片' }).click();
    const photo = page.locator('.photo-preview');
    await expect.poll(() => photo.isVisible()).toBe(true);
    await settled(page);
    // The first double tap zooms to 2.5 and the second returns to 1. The picture must survive
    // both, since only a single tap may close it.
    await photo.dblclick({ position: { x: 187, y: 330 } });
    await expect.poll(() => photo.locator('img').evaluate((i) => i.style.transform)).toContain('scale(2.5)');
    await h.screenshot(page, 'live-feed-photo');
    await photo.dblclick({ position: { x: 187, y: 330 } });
    await expect.poll(() => photo.locator('img').evaluate((i) => i.style.transform)).toContain('scale(1)');
    await photo.click({ position: { x: 187, y: 330 } });
    await expect.poll(() => photo.count()).toBe(0);

    await top(page).getByRole('button', { name: '播放视频' }).click();
    await expect.poll(() => top(page).getByTestId('live-video-page').isVisible()).toBe(true);
    // Requests to the file server are picked out by server name, apart from the API calls that
    // `h.bodies` returns.
    const cdn = h.api.state.requests.filter((r) => r.server === 'cdn');
    expect(cdn.map((r) => [r.path, r.body, r.cookie])).toEqual([
      ['/files/oss/live/clip.webm?avinfo', '{}', null],
    ]);
    // Header names are compared in lower case, as their case carries no meaning in HTTP.
    expect(Object.keys(cdn[0].headers).map((k) => k.toLowerCase())).not.toContain('_t');
    const ratio = await top(page)
      .getByTestId('live-video')
      .evaluate((v: HTMLVideoElement) => v.style.aspectRatio);
    // The clip is 320 by 180, so the ratio is about 1.7778. `parseFloat` reads only the leading
    // number, so a style written as "320 / 180" would give 320 and fail.
    expect(Number.parseFloat(ratio)).toBeCloseTo(320 / 180, 4);
    await h.screenshot(page, 'live-feed-video');
  });
});

describe('starting and ending', () => {
  it('starts a teaser without a question, then ends it after one, with the end-of-live page', async () => {
    const page = await signedIn();
    await openFeed(page, 'live-4');
    const control = top(page).getByTestId('live-control');
    expect(await control.textContent()).toBe('开始\n直采');
    // No question may come up here: the label changes after this single click, with no dialog
    // answered in between.
    await control.click();
    await expect.poll(() => control.textContent()).toBe('结束\n直采');
    await expect.poll(() => top(page).getByTestId('live-state').textContent()).toBe('进行中');
    // The start is announced to the group as a custom message with code "6"; the end below uses
    // "5" and an empty text.
    await expect
      .poll(() => groupBodies(page, 'live-4'))
      .toContainEqual({ custom: '6', desc: '开始直采', ext: '' });

    await control.click();
    await expect.poll(() => top(page).getByText('您确定要结束直采吗？').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'live-end-question');
    // The end request goes out after this press; the click on the control only raised the
    // question.
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => h.bodies('livebroadcast/endLiveBroadcast'))
      .toEqual([{ liveBroadcastId: 'live-4' }]);
    await expect.poll(() => groupBodies(page, 'live-4')).toContainEqual({ custom: '5', desc: '', ext: '' });
    await expect.poll(() => top(page).getByTestId('end-live-card').count()).toBe(1);
    // The room is gone from the stack: the end-of-live page lies directly on the tab bar, so back
    // does not lead into a live that has ended.
    expect(await routeNames(page)).toEqual(['/tabbar', '/endLivePage?liveBroadcastId=live-4']);
    expect(h.bodies('livebroadcast/queryLiveBroadcastOrder')).toEqual([{ liveBroadcastId: 'live-4' }]);
    expect(await top(page).getByText('桂味荔枝').count()).toBe(1);
  });

  it('closes the room only when the end leaves nothing to confirm', async () => {
    const page = await signedIn();
    // live-7 is already running, so the first press on the control asks the question at once.
    await openFeed(page, 'live-7');
    await top(page).getByTestId('live-control').click();
    await expect.poll(() => top(page).getByRole('button', { name: '确定' }).isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '确定' }).click();
    // No end-of-live page is left on the stack, unlike after live-4, which had products to
    // confirm.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
  });
});

describe('the more panel', () => {
  it('sends an album picture with its caption to the group and the feed', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await openMore(page);
    await settled(page);
    await h.screenshot(page, 'live-more-panel');

    // Start waiting before the click and await only afterwards. Awaiting here would hang, and
    // listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles('devserver/fixtures/shop_logo.png');
    const dialog = page.getByRole('dialog', { name: '添加文字' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect
      .poll(() => dialog.getByTestId('caption-preview').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await dialog.getByPlaceholder('添加文字').fill('今日鲜货');
    await settled(page);
    await h.screenshot(page, 'live-caption-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => h.bodies('livebroadcast/sendMessage').length).toBe(1);
    // The feed record has been sent by now, so one read of the group is enough; the next check
    // expects the picture before its caption.
    const stored = await groupBodies(page, 'live-7');
    // The first key of a message body names its kind, which reduces the list to "image" and
    // "text".
    expect(stored.map((b) => Object.keys(b)[0])).toEqual(['image', 'text']);
    expect(stored[1]).toEqual({ text: '今日鲜货' });
    const [record] = h.bodies('livebroadcast/sendMessage');
    // This checks the exact set of fields and their order, which `toMatchObject` on the next line
    // would let pass.
    expect(Object.keys(record as object)).toEqual(['liveBroadcastId', 'media', 'content']);
    expect(record).toMatchObject({ liveBroadcastId: 'live-7', content: '今日鲜货' });
    expect(h.bodies('file/upload')).toHaveLength(1);

    const own = top(page).getByTestId('row-image');
    // `own` is a locator and not a fixed element, so each attempt looks the row up anew.
    await rowsShown(page, own, 1);
    expect(await own.getAttribute('data-own')).toBe('true');
    await expect
      .poll(() =>
        own.locator('[aria-label="查看图片"] img').evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await h.screenshot(page, 'live-picture-row');

    await top(page).getByRole('tab', { name: '图文' }).click();
    // live-7 has an empty feed at the start, so the single row can only be the picture just sent.
    await expect.poll(() => top(page).getByTestId('feed-row').count()).toBe(1);
    expect(await top(page).getByTestId('feed-row').textContent()).toContain('今日鲜货');
  });

  it('sends a gallery video with the information’s size and length and a cover; the row plays', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await openMore(page);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '视频' }).click();
    await (await chooser).setFiles({
      name: 'clip.webm',
      mimeType: 'video/webm',
      buffer: readFileSync('devserver/fixtures/clip.webm'),
    });
    const dialog = page.getByRole('dialog', { name: '添加文字' });
    // The dialog waits for the video's upload, since its preview is a frame taken from the
    // uploaded file; hence the longer limit.
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    const frame = await dialog.getByTestId('caption-preview').getAttribute('src');
    // The preview is the uploaded file's own address with a query for the frame at offset 0, so no
    // separate picture is uploaded for it.
    expect(frame).toMatch(/^\/files\/oss\/.+\.webm\?vframe\/jpg\/offset\/0$/);
    // Already one before the dialog is confirmed: the upload happens on choosing the file and not
    // on sending.
    expect(h.bodies('qiniu/upload')).toHaveLength(1);
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect.poll(async () => (await imMethods(page)).includes('buildVideoMessage')).toBe(true);
    const video = (await imCalls(page)).find((c) => c.method === 'buildVideoMessage');
    // Width, height and duration must be those of the clip itself: 320 by 180 and 3 seconds.
    expect(video?.args).toMatchObject({
      identifier: 'live-7',
      width: 320,
      height: 180,
      duration: 3,
      type: 2,
    });
    // The message needs a cover as a local file, so the path lies in the cache and is not a web
    // address.
    expect(String(video?.args?.coverPath)).toMatch(/^\/cache\/img.+\.png$/);
    const cdn = h.api.state.requests.filter((r) => r.server === 'cdn');
    // One array entry means one request to the file server, and null means it carried no cookie.
    expect(cdn.map((r) => r.cookie)).toEqual([null]);
    await expect.poll(() => h.bodies('livebroadcast/sendMessage').length).toBe(1);
    // No caption was typed, and the feed record still carries the field, as an empty string.
    expect(h.bodies('livebroadcast/sendMessage')[0]).toMatchObject({
      liveBroadcastId: 'live-7',
      content: '',
    });

    const row = top(page).getByTestId('row-video');
    await rowsShown(page, row, 1);
    await settled(page);
    await h.screenshot(page, 'live-video-row');
    await row.getByRole('button', { name: '播放视频' }).click();
    await expect.poll(() => top(page).getByTestId('live-video-page').isVisible()).toBe(true);
    // A `readyState` above 0 means the browser has at least read the video's metadata, so the
    // source could be opened.
    await expect
      .poll(() =>
        top(page)
          .getByTestId('live-video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThan(0);
  });

  it('takes a camera shot down the picture road; a refused upload shows "文件上传失败"', async () => {
    const page = await signedIn(true);
    await openRoom(page, 'live-7');
    await openMore(page);
    // Set before the shot, for one reply only. The refusal sits in the `code` of the body, so the
    // app has to look there to notice it.
    await h.setReply('file/upload', { body: { code: 500, message: '存储不可用', data: null } }, 1);
    await top(page).getByRole('button', { name: '拍摄' }).click();
    const camera = top(page);
    // `videoWidth` stays 0 until the camera stream has delivered its size; a shot taken earlier
    // would have no picture.
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByRole('button', { name: '拍摄' }).click();
    await expect.poll(() => camera.getByRole('img', { name: '拍摄的照片' }).isVisible()).toBe(true);
    await camera.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByRole('dialog', { name: '添加文字' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('文件上传失败');
    // The picture reaches the group although the upload was refused. Only the feed record, which
    // needs the uploaded file, is held back.
    expect((await groupBodies(page, 'live-7')).map((b) => Object.keys(b)[0])).toEqual(['image']);
    expect(h.bodies('livebroadcast/sendMessage')).toEqual([]);
  });
});

describe('cards and pictures of others', () => {
  it('shows the owner’s card, not a viewer’s, and no picture from a viewer’s file path', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    // The price is in cents: 1280 is shown as ¥12.80. The picture has a full address, since the
    // card travels as plain JSON text in `desc`.
    const card = (name: string) =>
      JSON.stringify({
        id: 'p1',
        dispalyName: name,
        activityPrice: 1280,
        img: `${h.api.url}/files/shop_logo.png`,
      });
    // The two cards differ in sender and name but have the same form, so the sender alone decides
    // whether one is shown.
    await page.evaluate(
      (desc) => window.__dim?.inject('live-7', 'admin-1', { custom: '3', desc }),
      card('荔枝'),
    );
    await page.evaluate(
      (desc) => window.__dim?.inject('live-7', 'buyer-1', { custom: '3', desc }, { nickName: '小王' }),
      card('假货'),
    );
    // The path belongs to the sender's own phone and means nothing on this one; the row must
    // appear, but without a picture.
    await page.evaluate(() =>
      window.__dim?.inject(
        'live-7',
        'buyer-1',
        { image: '/data/user/0/com.other/a.jpg' },
        { nickName: '小王' },
      ),
    );
    const cards = top(page).getByTestId('row-product');
    // This message was injected last, so once its row shows, both cards have been handled too. The
    // count of 1 then proves that the viewer's card was dropped and not merely late.
    await rowsShown(page, top(page).getByTestId('row-image'), 1);
    expect(await cards.count()).toBe(1);
    expect(await cards.textContent()).toContain('¥12.80');
    expect(await cards.textContent()).toContain('荔枝');
    expect(await top(page).getByTestId('row-image').locator('[aria-label="查看图片"] img').count()).toBe(0);
    await expect
      .poll(() =>
        cards
          .locator('img')
          .last()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await settled(page);
    await h.screenshot(page, 'live-card-row');
  });
});

describe('the message dialog', () => {
  it('shows the unread counts; "互动消息" opens its list over the room and comes back cleared', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await openMore(page);
    await top(page).getByRole('button', { name: '消息' }).click();
    const dialog = page.getByRole('dialog', { name: '消息' });
    await expect.poll(() => dialog.getByTestId('msg-badge').count()).toBe(2);
    expect(await dialog.getByTestId('msg-badge').allTextContents()).toEqual(['12', '19']);
    await settled(page);
    await h.screenshot(page, 'live-message-dialog');
    await dialog.getByText('互动消息').click();
    await expect.poll(() => top(page).getByRole('heading', { name: '互动消息' }).isVisible()).toBe(true);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // The first badge, 12, disappears after its list was opened, while 19 stays. The dialog is
    // looked up again after the return.
    await expect
      .poll(() => page.getByRole('dialog', { name: '消息' }).getByTestId('msg-badge').allTextContents())
      .toEqual(['19']);
    // The message dialog is still the top route with the room beneath it, so the list was opened
    // over both and closed alone.
    expect((await routeNames(page)).slice(-2)).toEqual([
      '/livePage?liveBroadcastId=live-7',
      'liveMessageDialog',
    ]);
  });
});

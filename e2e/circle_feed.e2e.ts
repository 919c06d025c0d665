/*
 * Exercises the circle feed in Chromium: folding header, paging, tabs, likes, deletion and the
 * media viewers. Every journey opens a fresh feed on the shared harness and compares what the rows
 * show with the list and detail requests in the log. Several checks count requests from a
 * baseline, so the order of waiting, counting and acting matters.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openCircleFeed } from './support/circle';
import { fling, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { idle } from './support/settled';

const h = journeyHarness();
const LIST = 'social/group/trends/list';
const DETAIL = 'social/group/detail';

const feed = (page: Page) => page.getByTestId('circle-feed');
const rows = (page: Page) => feed(page).locator('article');
const row = (page: Page, id: string) => feed(page).locator(`article[data-post="${id}"]`);
/**
 * Reads the message property of each toast element instead of rendered text, which Ionic keeps
 * inside the component. With no toast open the result is an empty list, so polling can start
 * early.
 */
const toastText = (page: Page) =>
  page.locator('ion-toast').evaluateAll((all) => all.map((t) => (t as HTMLIonToastElement).message));
/**
 * The empty list stands in while the app's hook is not there, so callers can take its length
 * without a check.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);

// A feed left open would go on loading into the next journey's request log.
const opened: Page[] = [];
afterEach(async () => {
  // Emptying the list while handing it over leaves nothing behind for the next test to close
  // again.
  for (const page of opened.splice(0)) await page.close();
});

async function openFeed(): Promise<Page> {
  const page = await openCircleFeed(h);
  opened.push(page);
  return page;
}

describe('the circle feed in Chromium', () => {
  it('shows the header and the shop posts; the declaration opens; scrolling folds the bar white', async () => {
    const page = await openFeed();
    expect(h.bodies(LIST)).toEqual([{ groupId: 'group-1', type: 2, currentPage: 1, pageSize: 10 }]);
    await expect.poll(() => feed(page).locator('.circle-portrait').count()).toBe(3);
    expect(await feed(page).locator('.circle-member-count').textContent()).toBe('  11位老板在这里');
    await h.screenshot(page, 'circle-feed');

    const header = feed(page).getByTestId('group-top');
    // The folded height is measured before the click, since the later check is that the header
    // grew and not that it has a particular height.
    const closed = (await header.boundingBox())?.height ?? 0;
    // The declaration row opens it; its arrow lies under the more button's tap area.
    await feed(page).getByTestId('circle-declare').click();
    await expect.poll(() => feed(page).getByTestId('declare-arrow').getAttribute('data-open')).toBe('true');
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeGreaterThan(closed);
    await h.screenshot(page, 'circle-feed-declaration');

    // Folding is tied to scrolling, so the list is flung first and the bar's colour polled until
    // it has turned fully white. Computed styles report colours in rgb form, hence the literal.
    await fling(page, { x: 187, y: 560 }, -400);
    await expect
      .poll(() =>
        feed(page)
          .getByTestId('circle-bar')
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe('rgb(255, 255, 255)');
    await h.screenshot(page, 'circle-feed-folded');
  });

  it('loads the next pages to the end; the circle tab lists members, one with the portrait placeholder', async () => {
    const page = await openFeed();
    // Pages hold ten posts and there are 25, so the row count goes from 10 to 20 to 25. Waiting
    // for each count before the next scroll makes sure the new rows are there to be scrolled
    // through.
    for (const n of [20, 25]) {
      await scrollWheel(page, { x: 187, y: 400 }, 20000);
      await expect.poll(() => rows(page).count()).toBe(n);
    }
    await scrollWheel(page, { x: 187, y: 400 }, 20000);
    await expect.poll(() => feed(page).getByText('已经没有了').isVisible()).toBe(true);
    // Three page numbers after a further scroll at the end show that the short third page stopped
    // the paging and no page 4 was requested.
    expect(h.bodies(LIST).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 3]);

    await feed(page).getByRole('tab', { name: '圈内动态' }).click();
    // The shop tab used three requests, so the circle tab's is the fourth, at index 3. It changes
    // the type to 1 and starts again from page 1.
    await expect.poll(() => h.bodies(LIST).length).toBe(4);
    expect(h.bodies(LIST)[3]).toEqual({ groupId: 'group-1', type: 1, currentPage: 1, pageSize: 10 });
    await expect.poll(() => row(page, 'trend-member-4').isVisible()).toBe(true);
    const placeholder = row(page, 'trend-member-4').locator('.circle-post-portrait img').first();
    expect(await placeholder.getAttribute('src')).toBe('assets/images/head_pic.png');
  });

  it('likes and unlikes a post with its count and the circle total; a refused like changes nothing', async () => {
    const page = await openFeed();
    const post = row(page, 'trend-25');
    // Both are functions, so each use reads the screen afresh; a stored text would go on showing
    // the number from before the like.
    const count = () => post.getByTestId('like-number').textContent();
    const total = () => feed(page).getByTestId('circle-praise').textContent();
    expect([await count(), await total()]).toEqual(['4', '50超赞']);
    // Without exact, 点赞 would also match 取消点赞, because names are compared by substring.
    await post.getByRole('button', { name: '点赞', exact: true }).click();
    await expect.poll(count).toBe('5');
    // Read once without polling, so the circle's total has to change together with the post's
    // count: 4 to 5 and 50 to 51.
    expect(await total()).toBe('51超赞');
    await expect.poll(() => toastText(page)).toContain('点赞成功');
    await post.getByRole('button', { name: '取消点赞' }).click();
    await expect.poll(count).toBe('4');
    expect(await total()).toBe('50超赞');
    await expect.poll(() => toastText(page)).toContain('取消点赞成功');

    // Set up after the like and unlike above, which needed the normal answer. The refusal comes as
    // code 1 with a message, and that message is what the toast must show.
    await h.setReply('social/like/add', { body: { code: 1, message: '点赞太频繁' } }, 1);
    await post.getByRole('button', { name: '点赞', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain('点赞太频繁');
    // Checked after the refusal's toast, when the answer has been handled, so the numbers must be
    // back at or still on their earlier values.
    expect([await count(), await total()]).toEqual(['4', '50超赞']);
  });

  it('deletes a post through the sheet and the dialog; with all loaded the list closes up', async () => {
    const page = await openFeed();
    // All 25 posts are loaded first, so no further page can fill the gap and the list must shrink
    // to 24 after the deletion.
    for (const n of [20, 25]) {
      await scrollWheel(page, { x: 187, y: 400 }, 20000);
      await expect.poll(() => rows(page).count()).toBe(n);
    }
    // Taken before the sheet opens, so a reload caused by closing the sheet or the dialog would
    // show up in the final count.
    const detailsBefore = h.asked(DETAIL).length;
    await row(page, 'trend-3').getByRole('button', { name: '操作' }).click();
    const sheet = topPage(page).getByRole('dialog', { name: '动态操作' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await h.screenshot(page, 'circle-feed-delete-sheet');
    await sheet.getByRole('button', { name: '删除动态' }).click();
    const dialog = topPage(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('请确认是否删除该条动态？');
    await dialog.getByText('确定').click();
    await expect.poll(() => toastText(page)).toContain('删除成功');
    await expect.poll(() => rows(page).count()).toBe(24);
    expect(await row(page, 'trend-3').count()).toBe(0);
    expect(h.bodies('social/group/trends/delete')).toEqual([{ id: 'trend-3' }]);
    // The circle record reloads for its totals; closing the sheet and the dialog asks it no more.
    await expect.poll(() => h.asked(DETAIL).length).toBe(detailsBefore + 1);
  });

  it('opens the viewer on the tapped picture and the player on the video; back from a post reloads the circle once', async () => {
    const page = await openFeed();
    const cells = row(page, 'trend-25').locator('.circle-post-cell');
    // Cell 0 is the video, so the pictures start at cell 1. Cell 2 is the second picture, which
    // the viewer numbers from zero as page 1.
    await cells.nth(2).click();
    await expect.poll(() => page.locator('.photo-preview').getAttribute('data-page')).toBe('1');
    // Dispatches the event of the device's back button, which takes the app's own path for closing
    // a page and not the browser's history.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(1);
    await cells.nth(0).click();
    await expect.poll(() => page.getByTestId('video-view').isVisible()).toBe(true);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(1);
    // Each page popped above the feed reloads the circle: count from when those are answered.
    await idle(page);

    // The baseline for two checks: returning from the post adds one reload, and opening and
    // cancelling the sheet afterwards adds none.
    const details = h.asked(DETAIL).length;
    await row(page, 'trend-24').locator('.circle-post-content').click();
    await expect.poll(() => topPage(page).getByText('动态详情').isVisible()).toBe(true);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => h.asked(DETAIL).length).toBe(details + 1);
    await row(page, 'trend-24').getByRole('button', { name: '操作' }).click();
    await topPage(page)
      .getByRole('dialog', { name: '动态操作' })
      .getByRole('button', { name: '取消' })
      .click();
    await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(1);
    // Going idle gives an unwanted reload time to reach the log; comparing right after the sheet
    // closed could miss it.
    await idle(page);
    expect(h.asked(DETAIL).length).toBe(details + 1);
  });
});

/*
 * Covers a post's detail page and the reply page of a single comment, from reading and liking to
 * answering and deleting. Most journeys start at the feed, open one fixed post and go back to see
 * whether the feed row kept up, while the last enters through message links. Small locator
 * functions look everything up inside the top page, so the same call keeps working after the page
 * or its list is redrawn. Request logs from the harness confirm what was sent and how often.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { button, field, routeNames, toasts } from './support/app';
import { feedRow, openCircleFeed } from './support/circle';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { idle, settled } from './support/settled';

const h = journeyHarness();
const POST = 'trend-21';
const COMMENTS = 'social/group/trends/reply/list';
const POST_DETAIL = 'social/group/trends/detail';

const opened: Page[] = [];
afterEach(async () => {
  // Taking the pages out of the list first means each is closed once and the following test begins
  // with an empty list.
  for (const page of opened.splice(0)) await page.close();
});

const detail = (page: Page) => topPage(page).getByTestId('actvity-detail-page');
const comments = (page: Page) => detail(page).locator('article[data-comment]');
const comment = (page: Page, id: string) => detail(page).locator(`article[data-comment="${id}"]`);
const replyPage = (page: Page) => topPage(page).getByTestId('comment-reply-page');
const replyRows = (page: Page) => replyPage(page).locator('article[data-reply]');
const sheet = (page: Page) => topPage(page).getByRole('dialog', { name: '评论操作' });

/** The feed, then the post with the long comment list. */
async function openDetail(): Promise<Page> {
  const page = await openCircleFeed(h);
  opened.push(page);
  await feedRow(page, POST).locator('.circle-post-content').click();
  // The post has more comments than fit on one page, so ten rows mark the first page as complete.
  // Going idle afterwards keeps its requests from mixing with those a test sets off.
  await expect.poll(() => comments(page).count()).toBe(10);
  await idle(page);
  return page;
}

/**
 * The hint is the input's placeholder and changes with what is being answered: 说两句～ for the post,
 * 回复 plus a name for a comment or reply. Finding the field by it therefore also checks that the
 * right target is selected.
 */
async function send(page: Page, hint: string, text: string): Promise<void> {
  await field(page, hint).fill(text);
  await button(page, '提交').click();
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // Expects the feed to be the one route left, so it suits a page opened directly above the feed
  // and not one deeper down.
  await expect.poll(() => routeNames(page).then((r) => r?.length)).toBe(1);
  await idle(page);
}

/** Scrolled to its end (through any further pages), the list shows its last row above the input bar. */
async function lastRowClear(page: Page, rows: Locator): Promise<void> {
  const list = topPage(page).locator('ion-content');
  let shown = -1;
  // Each pass scrolls to the end and lets any new page arrive; the loop ends when a pass adds
  // nothing. Starting from 10 rows, a page that brings 20 forces another pass, and -1 guarantees
  // the first one.
  while (shown !== (await rows.count())) {
    shown = await rows.count();
    // A duration of 0 jumps without animation, so the end is reached before the requests are
    // waited for.
    await list.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await idle(page);
  }
  const bar = await topPage(page).getByTestId('comment-input-bar').boundingBox();
  const last = await rows.last().boundingBox();
  // One pixel is allowed for rounding: with the bar at 600, a row ending at 600.6 passes and one
  // ending at 602 fails. A missing box fails too.
  expect(last !== null && bar !== null && last.y + last.height <= bar.y + 1).toBe(true);
}

describe('the post detail in Chromium', () => {
  it('opens from the feed; a like shows on the feed row on return', async () => {
    const page = await openDetail();
    expect(h.bodies(POST_DETAIL)).toEqual([{ id: POST }]);
    expect(h.bodies(COMMENTS)).toEqual([{ trendId: POST, currentPage: 1, pageSize: 10 }]);
    await expect.poll(() => detail(page).locator('.circle-post-cell').count()).toBe(4);
    await h.screenshot(page, 'circle-detail');

    // The feed row stays in the document beneath the detail, so its count can be read from here.
    // It is taken before the like to have a starting number.
    const likes = Number(await feedRow(page, POST).getByTestId('like-number').textContent());
    await detail(page).getByTestId('post-counts').getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => toasts(page)).toContain('点赞成功');
    await back(page);
    await expect
      .poll(() => feedRow(page, POST).getByTestId('like-number').textContent())
      .toBe(String(likes + 1));
  });

  it('comments on the post at the top of page 1; the feed row counts it', async () => {
    const page = await openDetail();
    await send(page, '说两句～', '新鲜到货');
    await expect.poll(() => toasts(page)).toContain('回复成功');
    // Polled because the toast and the redrawn list need not come at the same moment; the new
    // comment must be the first row.
    await expect
      .poll(() => comments(page).first().locator('.detail-comment-content').textContent())
      .toBe('新鲜到货');
    expect(h.bodies('social/reply/add')).toEqual([{ trendId: POST, parentId: '', content: '新鲜到货' }]);
    // After a new comment the list is one row longer, which makes this a good moment to check that
    // the input bar does not cover its end.
    await lastRowClear(page, comments(page));
    await h.screenshot(page, 'circle-detail-end');
    await back(page);
    await expect.poll(() => feedRow(page, POST).getByTestId('reply-number').textContent()).toBe('26');
  });

  it('answers a comment from its sheet, then deletes one; the list closes up', async () => {
    const page = await openDetail();
    const target = comment(page, `${POST}-c23`);
    // Read up front, because the placeholder of the reply field and the later send are both built
    // from this name.
    const name = await target.locator('.reply-row-name').textContent();
    await target.locator('.detail-comment-content').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'circle-detail-sheet');
    await sheet(page).getByRole('button', { name: '回复' }).click();
    await expect.poll(() => field(page, `回复 ${name}：`).isVisible()).toBe(true);
    // The row's bottom line comes to rest on the top of the input bar.
    const barTop = (await topPage(page).getByTestId('comment-input-bar').boundingBox())?.y ?? 0;
    // The bar is measured once and the row's line anew on each poll, so the row may still be
    // moving while the bar must already be at rest. Math.abs accepts a gap in either direction.
    await expect
      .poll(async () => Math.abs(((await target.locator('.detail-row-line').boundingBox())?.y ?? 0) - barTop))
      .toBeLessThan(2);
    await send(page, `回复 ${name}：`, '明天还有吗');
    await expect.poll(() => toasts(page)).toContain('回复成功');
    // textContent joins the preview's parts without spaces. The comment started with one reply, so
    // after this answer the link counts 2.
    await expect
      .poll(() => target.getByTestId('reply-preview').textContent())
      .toBe('老板2号:明天还有吗查看2条信息');
    // Once the reply is sent, the field goes back to addressing the post, so the next text would
    // be a comment again.
    await expect.poll(() => field(page, '说两句～').isVisible()).toBe(true);

    await idle(page);
    await comment(page, `${POST}-c24`).locator('.detail-comment-content').click();
    await sheet(page).getByRole('button', { name: '删除评论' }).click();
    const dialog = topPage(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('请确认是否删除该条评论？');
    await dialog.getByText('确定').click();
    await expect.poll(() => toasts(page)).toContain('删除成功');
    await expect.poll(() => comment(page, `${POST}-c24`).count()).toBe(0);
    // The refill brings the comment that moved up into page 1.
    await expect.poll(() => comments(page).count()).toBe(10);
    // Comment numbers fall from newest to oldest: the first page ran from c25 to c16. With c24
    // gone, c15 moves up to be the tenth row.
    expect(await comments(page).last().getAttribute('data-comment')).toBe(`${POST}-c15`);
    expect(h.bodies('social/reply/delete')).toEqual([{ id: `${POST}-c24` }]);
  });

  it('opens the replies of a comment, answers a reply, and deleting the comment reloads the detail', async () => {
    const page = await openDetail();
    await comment(page, `${POST}-c24`).getByTestId('reply-preview').click();
    // All five replies fit on one page, and the number shown with the comment above them has to
    // agree.
    await expect.poll(() => replyRows(page).count()).toBe(5);
    await idle(page);
    expect(await replyPage(page).getByTestId('reply-comment').textContent()).toContain('回复：5');
    // A reply to another reply begins with 回复@ and the name of the person answered, here in the
    // third row.
    expect(await replyRows(page).nth(2).locator('.reply-row-text').textContent()).toBe(
      '回复@老板2号:回复3：我也想要一箱',
    );
    await h.screenshot(page, 'circle-reply-page');

    const answered = replyRows(page).nth(0);
    const name = await answered.locator('.reply-row-name').textContent();
    await answered.locator('.reply-row-content').click();
    await sheet(page).getByRole('button', { name: '回复' }).click();
    await send(page, `回复 ${name}：`, '一起拼单');
    await expect.poll(() => toasts(page)).toContain('发表成功');
    await expect.poll(() => replyRows(page).count()).toBe(6);
    // The new reply goes to the top of the list and names the author whose row was tapped, as that
    // name was read before sending.
    await expect
      .poll(() => replyRows(page).first().locator('.reply-row-text').textContent())
      .toBe(`回复@${name}:一起拼单`);
    await lastRowClear(page, replyRows(page));

    await idle(page);
    // Counted once everything is idle, so that a late answer from opening the post is not mistaken
    // for the reload caused by the deletion.
    const detailsBefore = h.asked(POST_DETAIL).length;
    await replyPage(page).getByTestId('reply-comment').locator('.reply-row-content').click();
    await sheet(page).getByRole('button', { name: '删除评论' }).click();
    await topPage(page).getByRole('dialog').getByText('确定').click();
    await expect.poll(() => toasts(page)).toContain('删除成功');
    // Deleting the comment leaves the reply page without a subject, so it closes by itself and the
    // detail underneath takes over.
    await expect.poll(() => replyPage(page).count()).toBe(0);
    await expect.poll(() => h.asked(POST_DETAIL).length).toBe(detailsBefore + 1);
    await expect.poll(() => comments(page).count()).toBe(10);
    expect(await comment(page, `${POST}-c24`).count()).toBe(0);
  });

  it('follows a message link to the reply page of a comment, and one naming no reply to the detail', async () => {
    const page = await openCircleFeed(h);
    opened.push(page);
    await idle(page);
    // The function runs inside the browser, where POST does not exist, so the id is passed as an
    // argument. The link then names trend-21-c23 as the reply.
    await page.evaluate(
      (id) => window.__morvi?.openLink(`velmseller://main?/commentReplyPage?trendId=${id}&replyId=${id}-c23`),
      POST,
    );
    await expect.poll(() => replyPage(page).getByTestId('reply-comment').isVisible()).toBe(true);
    await expect.poll(() => replyRows(page).count()).toBe(1);
    expect(h.bodies('social/reply/detail')).toEqual([{ id: `${POST}-c23` }]);
    await idle(page);
    await h.screenshot(page, 'circle-message-reply');

    await back(page);
    // Here replyId holds the literal word replyId instead of a comment's id, and the link leads to
    // the post's detail with its first ten comments.
    await page.evaluate(
      (id) => window.__morvi?.openLink(`velmseller://main?/commentReplyPage?trendId=${id}&replyId=replyId`),
      POST,
    );
    await expect.poll(() => comments(page).count()).toBe(10);
    expect(await detail(page).getByText('动态详情').isVisible()).toBe(true);
  });
});

/*
 * Walks the seller's decisions on presell activities: a refused row, a confirmed one, a cancelled
 * one, the detail, the history and the empty list. `decide` carries one decision from the row's
 * button through the dialog to the reloaded list, and the tests compare the recorded requests with
 * the rows shown. Decisions change the list, so a decided activity cannot be used again later in
 * the same test. The `idle` and `settled` waits come before screenshots and before steps that need
 * a page at rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pullToRefresh, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { toasts, toastsGone } from './support/presell';
import { signIn } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

/**
 * The history page uses the same test id, so this locator serves both lists, depending on which
 * page is on top.
 */
const rows = (page: Page) => top(page).getByTestId('pre-sure-item');
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** Taps `name` on the row titled `title`, answers the dialog with "确定", and waits for `done`. */
async function decide(page: Page, title: string, name: string, done: string) {
  // Taken before the tap, so the reload can be checked as exactly one more request, whatever was
  // loaded earlier.
  const lists = h.asked('deposit/activity/list').length;
  await rowOf(page, title).getByRole('button', { name, exact: true }).click();
  await dialog(page).waitFor();
  await settled(page);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(done);
  // The list is asked for again a moment later, and the decided row has left it.
  await expect.poll(() => h.asked('deposit/activity/list').length).toBe(lists + 1);
  await expect.poll(() => rowOf(page, title).count()).toBe(0);
  await idle(page);
}

describe('the presell confirmation in Chromium', () => {
  it('refuses a closed row, confirms and cancels open ones, shows an activity and the history', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await page.getByTestId('shop-page').getByRole('button', { name: '预售商品确认', exact: true }).click();
    await top(page).getByRole('heading', { name: '预售商品确认' }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    await idle(page);
    await h.screenshot(page, 'presell-sure-list');

    // This activity is not open for a decision yet: the tap gives a message and no dialog opens.
    await rowOf(page, '妃子笑荔枝活动3').getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('还未进入待确认状态');
    expect(await dialog(page).count()).toBe(0);

    await rowOf(page, '赣南脐橙预售活动1').getByRole('button', { name: '确认', exact: true }).click();
    await dialog(page).waitFor();
    await settled(page);
    await h.screenshot(page, 'presell-sure-dialog');
    // "取消" in the dialog just closes it, which is why no confirm request may exist yet. The row
    // has a button of the same name that cancels the activity.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(h.asked('deposit/confirm')).toEqual([]);
    await decide(page, '赣南脐橙预售活动1', '确认', '确认成功');
    // Here "取消" is the row's button, and "确定" in the dialog then carries out the cancellation.
    await decide(page, '麒麟西瓜活动4', '取消', '取消成功');
    // One request for each decision, with the dismissed dialog adding none.
    expect(h.bodies('deposit/confirm')).toEqual([{ id: 'act-1' }]);
    expect(h.bodies('deposit/cancel')).toEqual([{ id: 'act-4' }]);

    await rowOf(page, '阳山水蜜桃活动2').locator('.pre-sure-title').click();
    await expect.poll(() => top(page).getByText('买家自提时间:').count()).toBe(1);
    expect(await top(page).getByText('支付时间:', { exact: true }).count()).toBe(1);
    await toastsGone(page);
    await settled(page);
    await h.screenshot(page, 'presell-sure-detail');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await settled(page);

    await top(page).getByRole('button', { name: '历史记录' }).click();
    await top(page).getByRole('heading', { name: '历史记录' }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    // A function, so that the poll reads the labels afresh on each try.
    const labels = () => rows(page).locator('.pre-sure-outcome').allTextContents();
    // The line break in the fifth label is part of the element's text, so it has to be in the
    // expected value.
    await expect
      .poll(async () => (await labels()).slice(0, 6))
      .toEqual(['已取消', '已确认', '已确认', '已取消', '超时\n取消', '已确认']);
    await idle(page);
    await toastsGone(page);
    await h.screenshot(page, 'presell-sure-history');
    await scrollWheel(page, { x: 187, y: 400 }, 4000);
    // Ten rows from page 1 and four from page 2 make 14.
    await expect.poll(() => rows(page).count()).toBe(14);
    expect(h.bodies('deposit/activity/history/list')).toEqual([
      { pageSize: 10, currentPage: 1 },
      { pageSize: 10, currentPage: 2 },
    ]);
    await idle(page);
  });

  it('shows the empty view when no activity awaits a decision', async () => {
    const page = await h.newPage();
    await signIn(page);
    await settled(page);
    await page.getByTestId('shop-page').getByRole('button', { name: '预售商品确认', exact: true }).click();
    // The first load has to finish before the reply is replaced. The replacement holds for one
    // request and is meant for the pull, not for this load.
    await expect.poll(() => rows(page).count()).toBe(10);
    await idle(page);
    await h.setReply(
      'deposit/activity/list',
      { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0 } } },
      1,
    );
    await pullToRefresh(page);
    await expect.poll(() => top(page).locator('img[src$="noOrder.png"]').count()).toBe(1);
    expect(await rows(page).count()).toBe(0);
    await idle(page);
    await h.screenshot(page, 'presell-sure-empty');
  });
});

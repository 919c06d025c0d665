/*
 * Walks a signed-in seller through the list of lives and on to the pages a row opens: the chat
 * room of a running live, or the figures and choices of an ended one. Each test opens its own
 * shell, reaches a page by the workbench or by a link, then compares what is on screen with the
 * request bodies the harness recorded. The list is tested for paging, a retry after a failed page,
 * and when it does or does not reload on return. Since pages stack up, lookups go through the
 * topmost page, while the shell is found by its own test id.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { pullToRefresh, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { settled } from './support/settled';

/**
 * The exact body lists expected below, such as the single query in each link case, need a record
 * that starts empty for each test.
 */
const h = journeyHarness();

const top = topPage;
const LIST = 'livebroadcast/shop/queryLiveBroadcastPage';
const SELLER = { id: 'admin-1', userId: 'seller-1', account: '13800000000', shopId: 'shop-1', sub: false };
const shell = (page: Page) => page.getByTestId('sell-home-page');
const rows = (page: Page) => top(page).getByTestId('live-row');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

/** The shell of the fixture seller, signed in before the app loads; `link` is the link it was opened with. */
async function openShell(link?: string): Promise<Page> {
  // The same seller goes into the seeded `kUser` and into `startSession`, so the stored user and
  // the session agree on the ids.
  const page = await h.newPage({ document: { kUser: { ...SELLER, isLogin: true, shopName: '鲜果优选' } } });
  if (link) {
    // Init scripts run before the page's own scripts, so this must be registered before `goto`;
    // the link is passed as an argument because the function runs in the browser and cannot see
    // `link`.
    await page.addInitScript((l) => {
      window.__morviLaunchLink = l;
    }, link);
  }
  await startSession(page, SELLER);
  await page.goto('/');
  await expect.poll(() => shell(page).isVisible()).toBe(true);
  return page;
}

/** The workbench's live entry `label`, and the list it opens. */
async function openList(page: Page, label: string): Promise<void> {
  // Playwright matches names by substring unless `exact` is set, so a longer label holding these
  // characters would match too.
  await shell(page).locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
  const card = shell(page).getByTestId('work-page').getByRole('region', { name: 'Morvi集单' });
  await card.getByText(label, { exact: true }).first().click();
  await top(page).getByTestId('live-list-page').waitFor();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await settled(page);
}

/**
 * The colon and the `$` pin the whole title: "往期直采1" does not match a row ending in "往期直采10". The
 * title enters the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
const rowOf = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.live-list-title', { hasText: new RegExp(`:${title}$`) }) });
const sideOf = (page: Page, title: string) =>
  rowOf(page, title).getByRole('button', { name: '集单确认', exact: true });

describe('the live list', () => {
  it('opens on "精彩历史" from the workbench, loads page 2 and then the end; a row opens the figures', async () => {
    const page = await openShell();
    await openList(page, '精彩历史');
    expect(await tab(page, '精彩历史').getAttribute('aria-selected')).toBe('true');
    // A page holds 20, so the 20 rows awaited next are one full page and nothing of page 2.
    expect(h.bodies(LIST).at(-1)).toEqual({ tab: 3, currentPage: 1, pageSize: 20 });
    await expect.poll(() => rows(page).count()).toBe(20);
    await h.screenshot(page, 'live_list_past');
    const box = await rows(page).first().boundingBox();
    // The wheel turns 40 px below the top of the first row; without a box the fallback gives y =
    // 200 + 40 = 240.
    const at = { x: 187, y: (box?.y ?? 200) + 40 };
    // Page 2 fails once: the next load-more asks for it again instead of skipping it.
    await h.setReply(LIST, { status: 502, raw: 'down' }, 1);
    // After the failure the seller scrolls back a little and down again, as a finger would.
    await expect
      .poll(async () => {
        // Every poll attempt scrolls up 300 and then down 1500, so the list is left and reached
        // again until page 2 has added its 3 rows to the 20.
        await scrollWheel(page, at, -300);
        await scrollWheel(page, at, 1500);
        return rows(page).count();
      })
      .toBe(23);
    // Comparing the JSON text also fixes the order of the keys and rules out extra fields.
    const pageTwo = h
      .bodies(LIST)
      .filter((b) => JSON.stringify(b) === JSON.stringify({ tab: 3, currentPage: 2, pageSize: 20 }));
    // One request met the 502 and one is the retry. A list that counted the failed page as loaded
    // would ask for page 2 once.
    expect(pageTwo).toHaveLength(2);
    await expect
      .poll(async () => {
        await scrollWheel(page, at, 1500);
        return top(page).getByText('已经没有了').count();
      })
      .toBeGreaterThan(0);
    // Asking beyond the last page appended nothing.
    expect(await rows(page).count()).toBe(23);

    await rowOf(page, '周末蔬菜直采').click();
    await top(page).getByTestId('end-live-card').first().waitFor();
    await expect.poll(() => top(page).getByTestId('end-live-result').count()).toBe(3);
    expect(await top(page).getByText('创建时间：2024-05-20 10:00:00').count()).toBe(1);
    await settled(page);
    await h.screenshot(page, 'end_live_detail');
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => top(page).getByTestId('live-list-page').count()).toBe(1);
  });

  it('the running tab’s row opens the live room, and back reloads the tab', async () => {
    const page = await openShell();
    await openList(page, '预告');
    await h.screenshot(page, 'live_list_announced');
    await tab(page, '进行中').click();
    await expect.poll(() => h.bodies(LIST).at(-1)).toEqual({ tab: 2, currentPage: 1, pageSize: 20 });
    await expect.poll(() => rows(page).count()).toBe(2);
    await settled(page);
    await h.screenshot(page, 'live_list_running');
    // Counted before the room opens, so the reload on return shows as exactly one more request.
    const asked = h.bodies(LIST).length;
    await rowOf(page, '清晨果园直采').click();
    await expect.poll(() => top(page).getByTestId('live-chat-tab').isVisible()).toBe(true);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => h.bodies(LIST).length).toBe(asked + 1);
    expect(h.bodies(LIST).at(-1)).toEqual({ tab: 2, currentPage: 1, pageSize: 20 });
  });

  it('a waiting row’s side button opens the end of live: a missing choice toasts, then all are sent', async () => {
    const page = await openShell();
    await openList(page, '精彩历史');
    // Ended lives whose choices are still open carry this button; it leads to the same cards as a
    // click on the row.
    await sideOf(page, '往期直采1').click();
    // The side button alone answers: the row under it opens nothing.
    await expect.poll(async () => (await routeNames(page))?.slice(-2)).toEqual([undefined, '/endLivePage']);
    const cards = top(page).getByTestId('end-live-card');
    await expect.poll(() => cards.count()).toBe(3);
    await cards.nth(0).getByRole('button', { name: '集单成功' }).click();
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('请完成集单选择');
    // Checked after the toast, when the press has been handled: with one of three cards chosen,
    // nothing may have been sent.
    expect(h.bodies('livebroadcast/confirmOrder')).toEqual([]);
    await settled(page);
    await h.screenshot(page, 'end_live_one_chosen');
    await cards.nth(1).getByRole('button', { name: '取消集单' }).click();
    await cards.nth(2).getByRole('button', { name: '集单成功' }).click();
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => h.bodies('livebroadcast/confirmOrder').length).toBe(1);
    // The results follow the order of the cards: success, cancel, success becomes true, false,
    // true. Other fields of the request are left open by `toMatchObject`.
    expect(h.bodies('livebroadcast/confirmOrder')[0]).toMatchObject({
      liveBroadcastId: 'live-past-01',
      productConfirmRequestList: [{ success: true }, { success: false }, { success: true }],
    });
    await expect.poll(() => toasts(page)).toContain('完成本次直采');
    await expect.poll(() => top(page).getByTestId('live-list-page').count()).toBe(1);
    await settled(page);
    // The past tab does not reload on return; a pull does, and the row has no side button then.
    expect(await sideOf(page, '往期直采1').count()).toBe(1);
    await pullToRefresh(page, { x: 187, y: 200 });
    await expect.poll(() => sideOf(page, '往期直采1').count()).toBe(0);
  });

  // `%s` takes the first string of each case for the title, which is why the test body ignores
  // that argument.
  it.each([
    ['a live of the shop shows its figures', 'live-past-01', 'end-live-card'],
    ['another shop’s live leaves the empty picture', 'live-3', 'end-live-nodata'],
  ])('"/endLivePage" from a link: %s', async (_, id, shown) => {
    const page = await openShell(`velmseller://main?/endLivePage?liveBroadcastId=${id}`);
    // A link puts the page on top of the tab bar, so back has somewhere to go.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', `/endLivePage?liveBroadcastId=${id}`]);
    // Both cases ask once with the id from the link; whether cards or the empty picture appear
    // depends on the answer.
    await expect
      .poll(() => h.bodies('livebroadcast/queryLiveBroadcastOrder'))
      .toEqual([{ liveBroadcastId: id }]);
    await expect.poll(() => top(page).getByTestId(shown).first().isVisible()).toBe(true);
  });
});

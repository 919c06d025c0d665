/*
 * Runs the seller's workbench in Chromium against the development API: its figures, the pages they
 * lead to, the side drawer, and the locked view of a sub-shop. The session and the stored user are
 * put in place before the app loads, then a tap on the bar opens the workbench. The number of
 * statistics requests serves as the measure of a reload, so the cases compare it exactly: a return
 * from a page or a pull adds one, closing the drawer adds none.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WORK_BENCH_FIXTURES } from '../devserver/routes/work';
import { clickAt, pullToRefresh } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
/**
 * The cases compare this with exact totals, so the count has to start at 0 in each of them.
 */
const asked = (path: string) => h.asked(path).length;
const shell = (page: Page) => page.getByTestId('sell-home-page');
const barButton = (page: Page, label: string) =>
  shell(page).locator('.sell-home-bar').getByRole('button', { name: label, exact: true });
const workbench = (page: Page) => shell(page).getByTestId('work-page');
const card = (page: Page, name: string) => workbench(page).getByRole('region', { name });
const drawer = (page: Page) => workbench(page).getByRole('navigation', { name: '侧边栏' });
/**
 * The `backbutton` document event is how the hardware back key reaches an app in a Cordova-style
 * shell; a browser page has no such key, so it is dispatched by hand.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const MAIN = { id: 'admin-1', userId: 'seller-1', account: '13800000000', shopId: 'shop-1', sub: false };
const SUB = { id: 'admin-2', userId: 'seller-2', account: '13800000001', shopId: 'shop-2', sub: true };

/** The home shell of a signed-in seller, its session made before the app loads. */
async function openShell(who: typeof MAIN): Promise<Page> {
  // The shop name stored here is the one the drawer shows in the sub-shop case.
  const page = await h.newPage({ document: { kUser: { ...who, isLogin: true, shopName: '鲜果优选' } } });
  await startSession(page, who);
  await page.goto('/');
  await expect.poll(() => shell(page).isVisible()).toBe(true);
  return page;
}

/** The figure and label of each cell of a card. */
const cells = (c: Locator) =>
  c
    .locator('.work-cell')
    .evaluateAll((all) => all.map((e) => Array.from(e.children).map((s) => s.textContent)));
/**
 * This card has the figure first in a cell and the label second. The "Morvi集单" card has them the
 * other way round, so its counts are read from index 1.
 */
const figures = async (page: Page) => (await cells(card(page, '交易信息'))).map((c) => c[0]);

/** Waits for `n` statistics requests and the figures they brought. */
async function figuresLoaded(page: Page, n: number) {
  // Each load brings the same figures, so only the request count tells a new load from the last
  // one. A count that has run past `n` never comes back to it, so one load too many fails here as
  // well.
  await expect.poll(() => asked('work/bench/shop')).toBe(n);
  await expect.poll(() => figures(page)).toEqual(['356', '12', '¥1286.50', '¥350.20']);
}

async function openWorkbench(who = MAIN): Promise<Page> {
  const page = await openShell(who);
  await barButton(page, '我的').click();
  await expect.poll(() => workbench(page).isVisible()).toBe(true);
  return page;
}

describe('the workbench in Chromium', () => {
  it('shows zeros while the figures are on their way, then the figures; a pull loads them again', async () => {
    const page = await openShell(MAIN);
    // The three replies are held back for 1.5 s, long enough to read the cards and take a
    // screenshot before any figure arrives.
    const hold = { delayMs: 1500 };
    await h.setReply(
      'work/bench/shop',
      { ...hold, body: { code: 0, data: WORK_BENCH_FIXTURES['shop-1'] } },
      1,
    );
    await h.setReply(
      'livebroadcast/queryStatusCount',
      { ...hold, body: { code: 0, data: { noBegin: 2, ing: 1, end: 5 } } },
      1,
    );
    await h.setReply('product/stock/warn/list', { ...hold, body: { code: 0, data: [] } }, 1);
    await barButton(page, '我的').click();
    // Once the request is out, the zeros below are what the page shows during a load, not what it
    // showed before one. They are read without polling, as they must hold at that moment.
    await expect.poll(() => asked('work/bench/shop')).toBe(1);
    expect(await figures(page)).toEqual(['0', '0', '¥0', '¥0']);
    // Thirteen cells, one for each order status that the next case taps.
    expect((await cells(card(page, '订单信息'))).map((c) => c[0])).toEqual(Array(13).fill('0'));
    expect((await cells(card(page, '结算信息'))).map((c) => c[0])).toEqual(['¥0', '¥0', '¥0']);
    expect((await cells(card(page, 'Morvi集单'))).map((c) => c[1])).toEqual(['0', '0', '0']);
    await h.screenshot(page, 'workbench-waiting');

    await figuresLoaded(page, 1);
    expect(await cells(card(page, '结算信息'))).toEqual([
      ['¥5234.00', '可提现金额'],
      ['¥1000.00', '提现中金额'],
      ['¥860.25', '未结算订单金额'],
    ]);
    // Polled, unlike the settlement card: these counts come from the live status request, whose
    // reply may land after the statistics. Its 2, 1 and 5 appear in the order not begun, running,
    // ended.
    await expect
      .poll(async () => (await cells(card(page, 'Morvi集单'))).map((c) => c[1]))
      .toEqual(['2', '1', '5']);
    await h.screenshot(page, 'workbench');

    // A pull: down from the first card, far enough to start the refresh.
    await pullToRefresh(page, { x: 187, y: 140 }, 180);
    await figuresLoaded(page, 2);
    // The pull has to repeat the other two requests too, not just the statistics.
    expect(asked('livebroadcast/queryStatusCount')).toBe(2);
    expect(asked('product/stock/warn/list')).toBe(2);
    await expect.poll(() => page.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
  });

  it('opens the list behind each figure; going back loads the figures again', async () => {
    const page = await openWorkbench();
    await figuresLoaded(page, 1);
    /** What the page on top shows: the order list's type and tab, or its title and argument. */
    const opened = async () => {
      // Only the order list has a pressed type segment, so its presence picks the form of the
      // answer: "自提 待付款" for the order list, "直采列表 预告" for the live list with its tab, and the
      // bare title, such as "收入资产", for the rest.
      const t = top(page);
      const type = t.locator('.order-type-segment[aria-pressed="true"]');
      if ((await type.count()) > 0) {
        return `${await type.textContent()} ${await t.getByRole('tab', { selected: true }).textContent()}`;
      }
      const title = await t.locator('h1').first().textContent();
      const tab = t.getByTestId('live-list-page').getByRole('tab', { selected: true });
      return (await tab.count()) > 0 ? `${title} ${await tab.textContent()}` : title;
    };
    // Card, text to tap, which match of that text within the card, and what must open. The index
    // is needed because order types share status names: "已完成" stands for self-pickup at 0,
    // logistics at 1 and market at 2.
    const cases: [string, string, number, string][] = [
      ['订单信息', '订单信息', 0, '自提 全部'],
      ['订单信息', '待付款', 0, '自提 待付款'],
      ['订单信息', '待确认', 0, '自提 待确认'],
      ['订单信息', '待自提', 0, '自提 待自提'],
      ['订单信息', '已完成', 0, '自提 已完成'],
      ['订单信息', '退款/售后', 0, '售后单列表'],
      ['订单信息', '待付款', 1, '物流 待付款'],
      ['订单信息', '待确认', 1, '物流 待确认'],
      ['订单信息', '待发货', 0, '物流 待发货'],
      ['订单信息', '发货中', 0, '物流 发货中'],
      ['订单信息', '待收货', 0, '物流 待收货'],
      ['订单信息', '已完成', 1, '物流 已完成'],
      ['订单信息', '已完成', 2, '市场 已完成'],
      ['订单信息', '已关闭', 0, '市场 已关闭'],
      ['结算信息', '查看全部', 0, '收入资产'],
      ['Morvi集单', '预告', 0, '直采列表 预告'],
      ['Morvi集单', '进行中', 0, '直采列表 进行中'],
      ['Morvi集单', '精彩历史', 0, '直采列表 精彩历史'],
    ];
    // The first load is already counted. Each of the 18 returns adds one, so the last round waits
    // for 19.
    let loads = 1;
    const seen: string[] = [];
    for (const [name, text, nth] of cases) {
      await card(page, name).getByText(text, { exact: true }).nth(nth).click();
      // Two routes: the shell and the one page the tap has opened.
      await expect.poll(() => routeNames(page).then((r) => r.length)).toBe(2);
      await settled(page);
      // Results are collected and compared after the loop, so a failure shows every wrong target
      // at once instead of stopping at the first.
      seen.push((await opened()) ?? '');
      if (seen.length === 2) await h.screenshot(page, 'workbench-opens-orders');
      await back(page);
      await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
      loads += 1;
      await figuresLoaded(page, loads);
      // The next tap must not fall on a page that is still sliding away.
      await settled(page);
    }
    expect(seen).toEqual(cases.map((c) => c[3]));
    expect(h.asked('order/list').length).toBeGreaterThan(0);
  });

  it('slides the drawer in from "more.png"; back and a tap beside it close it without a refresh', async () => {
    const page = await openWorkbench();
    await figuresLoaded(page, 1);
    const more = workbench(page).getByRole('button', { name: '打开侧边栏' });
    expect(await more.locator('img').getAttribute('src')).toBe('assets/images/more.png');

    await more.click();
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    // Slid in from the left edge.
    await expect
      .poll(() =>
        page
          .locator('.side-drawer-panel')
          .evaluate((e) => e.getAnimations().every((a) => a.playState === 'finished')),
      )
      .toBe(true);
    // Read only after the animations have finished, since during the slide the panel is still left
    // of 0.
    expect((await drawer(page).boundingBox())?.x).toBe(0);
    await h.screenshot(page, 'workbench-drawer');
    await back(page);
    await expect.poll(() => drawer(page).count()).toBe(0);

    await more.click();
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    // 360 lies near the right edge of the 375 px wide screen, beside the panel.
    await clickAt(page, { x: 360, y: 300 });
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/tabbar']);
    // Still the first load: the drawer is no route, so closing it doesn't count as coming back to
    // the workbench.
    expect(asked('work/bench/shop')).toBe(1);

    await more.click();
    await drawer(page).getByRole('button', { name: '叫车服务' }).click();
    await expect.poll(() => top(page).getByRole('heading', { name: '叫车服务' }).isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'workbench-drawer-truck');
  });
});

describe('a sub-shop account on the workbench', () => {
  it('sees the dark layer, cannot tap or pull the cards, and can open the drawer', async () => {
    const page = await openWorkbench(SUB);
    const mask = workbench(page).getByTestId('sub-merchant-mask');
    await expect.poll(() => mask.isVisible()).toBe(true);
    // A sub-shop account sends no statistics request at all, which is why the figures below stay
    // at zero.
    expect(asked('work/bench/shop')).toBe(0);
    expect(await figures(page)).toEqual(['0', '0', '¥0', '¥0']);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    await h.screenshot(page, 'workbench-sub-shop');

    // A tap on a figure lands on the layer; a pull moves nothing.
    const cell = card(page, '订单信息').locator('.work-cell').first();
    const at = await cell.boundingBox();
    if (!at) throw new Error('no cell');
    const hit = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    // `elementFromPoint` gives the topmost element that would take a tap at this spot, so the
    // layer must cover the middle of the cell.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), hit),
    ).toBe('sub-merchant-mask');
    // Tapped by coordinates: a locator click on the cell would wait for the cell itself to receive
    // the event, which the layer prevents.
    await clickAt(page, hit);
    await pullToRefresh(page, { x: 187, y: 140 }, 180);
    expect(await page.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/tabbar']);
    expect(asked('work/bench/shop')).toBe(0);

    // The menu button has to stay reachable while the layer covers the cards. An ordinary click
    // proves it, as it fails when something else lies on top.
    await workbench(page).getByRole('button', { name: '打开侧边栏' }).click();
    await expect.poll(() => drawer(page).isVisible()).toBe(true);
    await expect.poll(() => drawer(page).getByText('鲜果优选').isVisible()).toBe(true);
  });
});

/*
 * Drives the menu behind "发布" in a real browser, for a main shop, a shop without a circle and a
 * sub-shop. The helpers open the menu, choose an entry and go back, and the tests read the cards,
 * the entries and the route stack in between. The stack is the main evidence: most pages take the
 * menu's place, while the presell wizard lies over it. For a shop that gets live cards, opening
 * the menu sends two list requests, so openMenu waits for both before anything is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { livesOf } from '../devserver/routes/live';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { idle, settled } from './support/settled';
import { signIn as signInAs } from './support/session';

const h = journeyHarness();

/**
 * Three accounts, because the menu depends on who is signed in: the main shop gets all five
 * entries, the sub-shop one, and the third has no lives and no circle to post to.
 */
const MAIN = '13800000000';
const SUB = '13800000001';
const NO_CIRCLE = '13800000002';
const LIVES = 'livebroadcast/shop/queryLiveBroadcastPage';

const top = topPage;
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
const menu = (page: Page) => page.getByTestId('extend-function-page');
/**
 * allTextContents answers at once with whatever is there, even an empty array, so the callers have
 * to wait for the menu's data first.
 */
const cards = (page: Page) => menu(page).locator('.extend-menu-card').allTextContents();
const entries = (page: Page) => menu(page).locator('.extend-menu-item').allTextContents();
/** What the page on top shows under the test id `key`. */
const shownOnTop = (page: Page, key: string) => top(page).getByTestId(key).textContent();
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Reflect.get reads the Ionic property without a type for it; a toast without a message would come
 * out as the text 'undefined'.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((all) => all.map((t) => String(Reflect.get(t, 'message'))));

async function signIn(page: Page, account: string): Promise<void> {
  await signInAs(page, account);
  await settled(page);
}

/** Taps "发布" and waits for the menu and, unless `lists` is 0, both of its list replies. */
async function openMenu(page: Page, lists = 2): Promise<void> {
  // The recorded requests add up over a test that opens the menu many times, so it is the increase
  // that is compared. With 2 already recorded, the next opening has to reach 4.
  const before = h.asked(LIVES).length;
  await page.getByTestId('sell-home-page').getByLabel('发布').click();
  await menu(page).waitFor();
  await expect.poll(() => h.asked(LIVES).length - before).toBe(lists);
  await settled(page);
}

/** Taps `label` in the menu and waits for the page titled `title`. */
async function openFromMenu(page: Page, label: string, title: string): Promise<void> {
  await menu(page).getByText(label, { exact: true }).click();
  await top(page).getByRole('heading', { name: title }).waitFor();
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await settled(page);
}

describe('the publish menu in Chromium', () => {
  it('shows the live cards over the shell; cards and entries open their pages, in place of the menu or over it', async () => {
    // The live is put into the server's state before sign-in, so the first list replies already
    // hold it.
    const lives = livesOf(h.api.state);
    lives.set('live-9', {
      id: 'live-9',
      shopId: 'shop-1',
      title: '夏日荔枝直采',
      status: 1,
      cover: null,
      noticeBeginTime: '2024-07-05 09:00:00',
      createTime: '2024-06-25 10:00:00',
    });
    const page = await h.newPage();
    await signIn(page, MAIN);
    await openMenu(page);
    await expect.poll(() => cards(page)).toEqual(['直采活动中...', '直采预告中...']);
    expect(await entries(page)).toEqual(['创建直采', '发布动态', '线上产品', '线下产品', '发布预售']);
    // The shell stays painted under the translucent menu.
    expect(await page.getByTestId('sell-home-page').isVisible()).toBe(true);
    // Both lists are asked at once: under load either may reach the server first.
    const asked = h.asked(LIVES).map((r) => r.body as { tab: number });
    // Sorts a copy by tab, which makes the comparison independent of arrival order while still
    // requiring exactly one request per tab.
    expect(asked.toSorted((a, b) => a.tab - b.tab)).toEqual([
      { tab: 1, currentPage: 1, pageSize: 2 },
      { tab: 2, currentPage: 1, pageSize: 2 },
    ]);
    await h.screenshot(page, 'publish-menu');
    await menu(page).getByLabel('关闭').click();
    await expect.poll(() => menu(page).count()).toBe(0);
    // The circle slot, built with the shell, has read the circle whose name a post goes to.
    await expect.poll(() => h.asked('social/group/detail').length).toBeGreaterThan(0);
    // Lets the work started by the shell end before the loop begins to open and close pages.
    await idle(page);
    await settled(page);

    // Each row holds the label to tap, the title expected, and optionally a test id with the text
    // it must show on the opened page.
    const replacing: [string, string, string | null, string | null][] = [
      // Which live a card opens is checked by the menu's unit tests; here the room opens.
      ['直采活动中...', '直采', null, null],
      ['直采预告中...', '直采', null, null],
      ['创建直采', '创建直采', null, null],
      ['发布动态', '发布好货', 'publish-group-name', '鲜果优选生意圈'],
      ['线上产品', '发布商品', null, null],
      ['线下产品', '商品入库', null, null],
    ];
    for (const [label, title, key, value] of replacing) {
      await openMenu(page);
      await openFromMenu(page, label, title);
      // Two routes are the shell and the opened page. Had the menu stayed underneath there would
      // be three.
      expect((await routeNames(page)).length).toBe(2);
      expect(await menu(page).count()).toBe(0);
      // Without a test id the left side is null, which equals the row's null value, so the check
      // passes for rows that have nothing to look up.
      expect(key && (await shownOnTop(page, key))).toBe(value);
      await back(page);
      expect(await routeNames(page)).toEqual(['/tabbar']);
    }

    // The presell wizard lies over the menu, and backing out returns to it.
    await openMenu(page);
    // The heading is matched by part of its name, so this short title fits the wizard's longer
    // "发布预售商品".
    await openFromMenu(page, '发布预售', '发布预售');
    expect(await top(page).getByText('基础商品信息').count()).toBe(1);
    await back(page);
    expect(await menu(page).isVisible()).toBe(true);
    // The shell and the menu remain, unlike the pages above, where going back leaves the shell
    // alone.
    expect((await routeNames(page)).length).toBe(2);
  });

  it('shows no card without lives, and asks for a circle before a post', async () => {
    const page = await h.newPage();
    await signIn(page, NO_CIRCLE);
    await openMenu(page);
    // No poll is needed: openMenu has already waited for both list requests and for the page to
    // settle.
    expect(await cards(page)).toEqual([]);
    await h.screenshot(page, 'publish-menu-no-lives');
    await menu(page).getByText('发布动态', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('请创建生意圈');
    // The refusal leaves the menu open, so the seller can still choose another entry.
    expect(await menu(page).isVisible()).toBe(true);
  });

  it('gives a sub-shop one entry and no card, and asks for no list', async () => {
    const page = await h.newPage();
    await signIn(page, SUB);
    // Zero new requests also holds before the menu could have sent one, so the check after the
    // screenshot repeats it later.
    await openMenu(page, 0);
    expect(await entries(page)).toEqual(['线下产品']);
    expect(await cards(page)).toEqual([]);
    await h.screenshot(page, 'publish-menu-sub-shop');
    expect(h.asked(LIVES)).toEqual([]);

    await openFromMenu(page, '线下产品', '商品入库');
    expect(await routeNames(page)).toEqual(['/tabbar', '/productAddOffline']);
    expect(h.asked(LIVES)).toEqual([]);
  });

  it('"线下产品" opens stock-in, whose replenish "提交完成" returns to the shell', async () => {
    const page = await h.newPage();
    await signIn(page, MAIN);
    await openMenu(page);
    await openFromMenu(page, '线下产品', '商品入库');
    await top(page)
      .getByRole('button', { name: /^所属品类/ })
      .click();
    await top(page).getByRole('heading', { name: '商品分类' }).waitFor();
    // Three taps go down the category levels, and the fourth chooses the product kind at the end
    // of the path.
    for (const name of ['水果', '柑橘类', '橙子']) await button(page, name).click();
    await button(page, '赣南脐橙').click();
    const remind = page.getByRole('dialog', { name: '选择商品名称提示' });
    await remind.waitFor();
    await settled(page);
    // A tap on the reminder itself dismisses it. It has to be gone from the page before the name
    // button beneath can take a tap.
    await remind.click();
    await remind.waitFor({ state: 'detached' });
    await top(page)
      .getByRole('button', { name: /^商品名称/ })
      .click();
    await page
      .getByRole('dialog', { name: '已入库记录' })
      .getByRole('button', { name: '补货入库' })
      .first()
      .click();
    await top(page).getByRole('heading', { name: '补货入库' }).waitFor();
    await settled(page);
    await top(page).getByRole('textbox', { name: '总库存', exact: true }).fill('4');
    await button(page, '提交完成').click();
    // Finishing the replenishment closes two pages at once, its own and the stock-in page that led
    // to it.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await settled(page);
    // The app's tracked list of routes must agree with the stack, so neither keeps a page that has
    // been closed.
    expect(await page.evaluate(() => window.__morvi?.trackedRouteNames())).toEqual(['/tabbar']);
    // The request names the existing stock record and sends the quantity as the typed string; with
    // no bar code entered, barCode is null.
    expect(h.bodies('product/add')).toEqual([{ stockSkuId: 'op-1', barCode: null, totalStock: '4' }]);
  });
});

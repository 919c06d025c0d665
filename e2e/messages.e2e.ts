/*
 * Drives the message centre in a real browser page and checks both what shows and what the app
 * asked the server. openCentre signs an account in and stops at the centre, openList goes on into
 * one of its lists, and loadTo wheels that list further a page at a time. The tests then compare
 * rows, badges and routes with the requests the shared harness recorded under h.asked. Row and
 * badge numbers are exact, so they hold only for the demo data. Reads that do not wait by
 * themselves are polled or come after settled or idle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickAt, scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
/**
 * Falls back to an empty list while the app has not yet set its hook on window, so a poll goes on
 * instead of throwing.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
const shell = (page: Page) => page.getByTestId('sell-home-page');
const centre = (page: Page) => shell(page).getByTestId('msg-page');
/**
 * The title is matched anywhere in the button's name, because a badge inside the entry can add its
 * number to that name.
 */
const entry = (page: Page, title: string) => centre(page).getByRole('button', { name: new RegExp(title) });
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const MAIN = { id: 'admin-1', userId: 'seller-1', account: '13800000000', shopId: 'shop-1', sub: false };
const SUB = { id: 'admin-2', userId: 'seller-2', account: '13800000001', shopId: 'shop-2', sub: true };

/** The badges of "通知消息" and "互动消息"; null where none shows. */
const badges = (page: Page) =>
  Promise.all(
    ['通知消息', '互动消息'].map(async (t) => {
      // Counted first because textContent waits for a match and would time out where no badge
      // shows; this way null comes back at once.
      const badge = entry(page, t).getByTestId('red-badge');
      return (await badge.count()) > 0 ? badge.textContent() : null;
    }),
  );

/** The message centre of the demo shop, its session made before the app loads. */
async function openCentre(who = MAIN): Promise<Page> {
  const page = await h.newPage({ document: { kUser: { ...who, isLogin: true } } });
  await startSession(page, who);
  await page.goto('/');
  await expect.poll(() => shell(page).isVisible()).toBe(true);
  await shell(page).locator('.sell-home-bar').getByRole('button', { name: '消息', exact: true }).click();
  await expect.poll(() => centre(page).isVisible()).toBe(true);
  return page;
}

const rows = (page: Page) => top(page).getByTestId('msg-item');
const footerText = (page: Page) => top(page).locator('.refresh-footer-text').textContent();

/** Opens a list from the centre and waits for its first page. */
async function openList(page: Page, title: string, firstRows: number) {
  await entry(page, title).click();
  await expect.poll(() => top(page).getByRole('heading', { name: title }).isVisible()).toBe(true);
  await settled(page);
  await expect.poll(() => rows(page).count()).toBe(firstRows);
}

/** Scrolls the list to its end with the mouse wheel, as a user would, until `n` rows show. */
async function loadTo(page: Page, n: number) {
  // The number returned is the one read before the scroll, so rows that a scroll brings in are
  // seen by a later poll. From 10 rows, loadTo(page, 20) reads 10, scrolls and returns 10; once 20
  // are there it returns 20 without scrolling. The match is exact: a list that has gone past `n`
  // fails.
  await expect
    .poll(async () => {
      // Counted before the scroll: a scroll once `n` rows show would ask the page after.
      const count = await rows(page).count();
      if (count < n) await scrollWheel(page, { x: 187, y: 400 }, 4000);
      return count;
    })
    .toBe(n);
}

describe('the message centre in Chromium', () => {
  it('shows the unread counts as badges', async () => {
    const page = await openCentre();
    await expect.poll(() => badges(page)).toEqual(['19', '12']);
    // One request serves both badges.
    expect(h.asked('msg/type/count')).toHaveLength(1);
    await h.screenshot(page, 'messages');
  });

  it('lists the notifications to the end, opens a link, and the badges reload after coming back', async () => {
    const page = await openCentre();
    await expect.poll(() => badges(page)).toEqual(['19', '12']);
    await openList(page, '通知消息', 10);
    // The 23 notifications come as pages of 10, 10 and 3, and stopping at 20 checks the middle
    // page by itself.
    await loadTo(page, 20);
    await loadTo(page, 23);
    await expect.poll(() => footerText(page)).toBe('已经没有了');
    // Comparing the whole list of bodies also shows that no fourth page had been asked for when
    // the end text appeared.
    expect(h.asked('msg/list').map((r) => r.body)).toEqual(
      [1, 2, 3].map((currentPage) => ({ msgType: [1, 3, 4], currentPage, pageSize: 10 })),
    );
    await expect.poll(() => h.asked('msg/read').length).toBe(3);
    // The third read request names all 23 rows listed so far, not just the 3 of the last page. The
    // poll above makes sure that index 2 exists.
    expect((h.asked('msg/read')[2].body as { ids: string[] }).ids).toHaveLength(23);
    const footer = top(page).locator('.refresh-footer-text');
    // Wheels on until the footer's lower edge lies inside the window, so that the screenshot shows
    // the end of the list.
    await expect
      .poll(async () => {
        await scrollWheel(page, { x: 187, y: 400 }, 4000);
        return footer.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight);
      })
      .toBe(true);
    await h.screenshot(page, 'message-list-end');

    // Kinds by title; "查看详情" only on rows with a link.
    await scrollWheel(page, { x: 187, y: 400 }, -8000);
    await expect.poll(() => rows(page).first().locator('.msg-item-title').textContent()).toBe('直采通知');
    const first = rows(page).first();
    expect(await first.getByText('查看详情').count()).toBe(1);
    expect(await rows(page).nth(1).getByText('查看详情').count()).toBe(0);
    expect(await rows(page).nth(2).getByText('查看详情').count()).toBe(0);
    await h.screenshot(page, 'message-list');
    await first.getByText('查看详情').click();
    await expect
      .poll(async () => (await routeNames(page)).slice(-1))
      .toEqual(['/orderDetailPage?orderNo=SP2405200001']);
    // Home shell, list and order detail: three routes, so the two back events below end at the
    // shell.
    expect(await routeNames(page)).toHaveLength(3);
    // Counted before the return: the reload it starts may reach the server before a poll sees the shell.
    await idle(page);
    const counted = h.asked('msg/type/count').length;
    await back(page);
    await back(page);
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);

    // Everything listed was read: the notification badge goes 300 ms after the return.
    await expect.poll(() => h.asked('msg/type/count').length).toBe(counted + 1);
    // The interactions were not opened in this test, so their 12 stays.
    await expect.poll(() => badges(page)).toEqual([null, '12']);
  });

  it('shows interactions with avatar, nickname and text, loads them to the end, and clears their badge', async () => {
    const page = await openCentre();
    await expect.poll(() => badges(page)).toEqual(['19', '12']);
    await openList(page, '互动消息', 10);
    const second = rows(page).nth(1);
    await expect.poll(() => second.locator('.msg-item-name').textContent()).toBe('老张水果');
    expect(await second.locator('.msg-item-content').textContent()).toBe('上次买的芒果很甜，这次再来五斤。');
    const avatar = second.locator('.round-image-picture');
    // An image that failed to load also reports complete, so a natural width above 0 is what
    // proves the picture was decoded.
    await expect
      .poll(() => avatar.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    expect(await avatar.getAttribute('src')).toBe('/files/avatars/a1.svg');
    // Without a picture of their own, a buyer shows the shop icon.
    expect(await rows(page).first().locator('.round-image-default').getAttribute('src')).toBe(
      'assets/images/shop_icon.png',
    );
    expect(await rows(page).getByText('查看详情').count()).toBe(0);
    await h.screenshot(page, 'message-interactions');

    // 12 rows are a page of 10 and a page of 2, and each page brings one read request, hence the 2
    // below.
    await loadTo(page, 12);
    await expect.poll(() => footerText(page)).toBe('已经没有了');
    await expect.poll(() => h.asked('msg/read').length).toBe(2);
    await back(page);
    await expect.poll(() => badges(page)).toEqual(['19', null]);
  });

  it('shows the empty picture for a first page without records', async () => {
    const page = await openCentre();
    // Set before the click, since opening the entry is what asks for the first page.
    await h.setReply('msg/list', { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0 } } }, 1);
    await entry(page, '互动消息').click();
    const picture = top(page).locator('.empty-page img');
    await expect.poll(() => picture.getAttribute('src')).toBe('assets/images/no_message.png');
    await expect
      .poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    await settled(page);
    // With no rows there is nothing to scroll for and nothing to mark as read, so neither the
    // scroller nor a read request may appear.
    expect(await top(page).locator('ion-infinite-scroll').count()).toBe(0);
    expect(h.asked('msg/read')).toHaveLength(0);
    await h.screenshot(page, 'message-list-empty');
  });

  it('lays the dark layer over the entries of a sub-shop account, under its title', async () => {
    const page = await openCentre(SUB);
    const mask = centre(page).getByTestId('sub-merchant-mask');
    await expect.poll(() => mask.isVisible()).toBe(true);
    // boundingBox gives null for an element that is not visible; throwing here names the cause and
    // lets the lines below use the box.
    const at = await entry(page, '通知消息').boundingBox();
    if (!at) throw new Error('no entry');
    const hit = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    // elementFromPoint returns the topmost element at the entry's middle, so this proves the layer
    // lies over the entry and not merely somewhere on the page.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), hit),
    ).toBe('sub-merchant-mask');
    // Clicks the bare point: a click on the entry's locator would wait for the entry itself to
    // receive it, which the layer prevents.
    await clickAt(page, hit);
    expect(await routeNames(page)).toEqual(['/tabbar']);
    // A sub-shop account gets no counts at all, and the tap ends in a toast instead of a new
    // route.
    expect(h.asked('msg/type/count')).toHaveLength(0);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    await h.screenshot(page, 'messages-sub-shop');
  });
});

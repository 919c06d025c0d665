/*
 * Walks the circle owner through the pages reached from the feed header: settings, profile and
 * member list. Each journey opens its own feed, moves to a page, acts on it and then checks both
 * the screen and the request bodies the harness logged. Pages are kept in a shared list so that
 * they can be closed after the test, whatever its outcome.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { circleFeed, openCircleFeed } from './support/circle';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { idle, settled } from './support/settled';

const h = journeyHarness();

// A feed left open would go on asking into the next journey's request log: each closes once
// what it asked (the circle read again on the way back) has been answered.
const opened: Page[] = [];
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts with
  // none and no page is closed twice.
  for (const page of opened.splice(0)) {
    await idle(page);
    await page.close();
  }
});

async function openFeed(): Promise<Page> {
  const page = await openCircleFeed(h);
  opened.push(page);
  await idle(page);
  return page;
}

async function onTop(page: Page, testId: string) {
  // isVisible answers at once without waiting, so it is polled until the page has come in;
  // settling then keeps clicks and screenshots off a moving page.
  await expect.poll(() => topPage(page).getByTestId(testId).isVisible()).toBe(true);
  await settled(page);
  return topPage(page);
}

const back = async (page: Page) => {
  // The depth is read before the click, since afterwards the page might already be gone. With
  // three routes open, the wait is for two.
  const depth = (await routeNames(page))?.length ?? 0;
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await routeNames(page))?.length).toBe(depth - 1);
  await settled(page);
};

describe('the circle owner from the feed header', () => {
  it('shares the circle from 生意圈设置 and lets only the owner post', async () => {
    const page = await openFeed();
    await circleFeed(page).getByRole('button', { name: 'more' }).click();
    let top = await onTop(page, 'community-set-page');
    await h.screenshot(page, 'circle-settings');

    await top.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settled(page);
    await sheet.getByRole('button', { name: '微信' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__morvi?.shareCards().map((c) => [c.path, c.title, c.imageUrl])))
      .toEqual([
        ['pages/shop/shopDetail/shopDetail?id=shop-1', '鲜果优选生意圈欢迎加入', '/files/shop_logo.png'],
      ]);
    // Sharing leaves the sheet open, so the test has to close it before it can reach the settings
    // page below.
    expect(await sheet.isVisible()).toBe(true);
    await h.screenshot(page, 'circle-share-sheet');
    // Names match by substring unless exact is set, so this keeps other buttons containing 关闭 out.
    await sheet.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await top.getByRole('button', { name: '生意圈发布设置' }).click();
    top = await onTop(page, 'community-push-set');
    await top.getByRole('radio', { name: '仅群主可以' }).click();
    await expect.poll(() => toasts(page)).toContain('设置成功');
    // One body in the list means the choice was sent once; dynamic 0 is the value sent for 仅群主可以.
    expect(h.bodies('social/group/publish/modify')).toEqual([{ id: 'group-1', dynamic: 0 }]);
    await idle(page);
    await back(page);
    // Opening the page a second time shows that the choice outlasts the page it was made on, which
    // the toast alone would not prove.
    await topPage(page).getByRole('button', { name: '生意圈发布设置' }).click();
    top = await onTop(page, 'community-push-set');
    expect(await top.getByRole('radio', { name: '仅群主可以' }).getAttribute('aria-checked')).toBe('true');
    await h.screenshot(page, 'circle-push-set');
  });

  it('renames the circle on 生意圈资料, and the header shows the new name', async () => {
    const page = await openFeed();
    await circleFeed(page).getByTestId('circle-bar-picture').click();
    const top = await onTop(page, 'community-info-page');
    const name = top.getByRole('textbox', { name: '生意圈名称' });
    expect(await name.inputValue()).toBe('鲜果优选生意圈');
    await name.fill('鲜果好友圈');
    await h.screenshot(page, 'circle-info');
    await top.getByRole('button', { name: '保存设置' }).click();
    await expect.poll(() => toasts(page)).toContain('保存成功');
    // Saving closes the page by itself, leaving the feed as the single route. The new name is then
    // read from the feed's header without reopening it.
    await expect.poll(async () => (await routeNames(page))?.length).toBe(1);
    await expect.poll(() => circleFeed(page).getByTestId('circle-name').textContent()).toBe('鲜果好友圈');
    // Only the name was edited, yet the request carries the declaration and picture fields too, so
    // the form sends them all together.
    expect(h.bodies('social/group/modify')).toEqual([
      {
        id: 'group-1',
        socialDeclare: expect.stringMatching(/^专注产地直采/),
        photoUrl: '',
        socialName: '鲜果好友圈',
      },
    ]);
  });

  it('lists the owner and the members page by page, and calls one from the card', async () => {
    const page = await openFeed();
    await circleFeed(page).getByRole('button', { name: '群成员' }).click();
    const top = await onTop(page, 'member-list-page');
    const members = top.getByRole('region', { name: '群成员' }).getByTestId('member-row');
    // Ten rows are one full page of the list. The owner has a separate region and is not counted
    // among them.
    await expect.poll(() => members.count()).toBe(10);
    expect(await top.getByRole('region', { name: '群主' }).getByTestId('member-row').textContent()).toBe(
      '鲜果优选',
    );
    await h.screenshot(page, 'circle-members');

    await scrollWheel(page, { x: 187, y: 400 }, 3000);
    // The second page adds the one remaining member: 10 + 1 = 11.
    await expect.poll(() => members.count()).toBe(11);
    // Comparing the full log proves that each page was asked for once and in order, even though
    // one long scroll may fire many scroll events.
    expect(h.bodies('/social/group/relation/list')).toEqual([
      { groupId: 'group-1', currentPage: 1, pageSize: 10 },
      { groupId: 'group-1', currentPage: 2, pageSize: 10 },
    ]);
    await idle(page);

    // Recording has to be on before the call is placed, as the tel address is read back from it
    // afterwards.
    await page.evaluate(() => window.__morvi?.recordUrls());
    await members.filter({ hasText: '老板1号' }).click();
    const card = page.getByTestId('member-info-card');
    await expect.poll(() => card.isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'circle-member-card');
    await card.getByRole('button', { name: '拨号' }).click();
    await topPage(page).getByText('呼叫').click();
    await expect.poll(() => page.evaluate(() => window.__morvi?.launchedUrls())).toEqual(['tel:13900000001']);
    await topPage(page).getByText('取消').click();
    await expect.poll(() => page.getByText('呼叫').count()).toBe(0);
    // The card has no close button in this journey; a click near the top of the screen, outside
    // the card, dismisses it. It must be gone before the next member's row can be tapped.
    await page.mouse.click(187, 40);
    await expect.poll(() => card.count()).toBe(0);

    await members.filter({ hasText: '老板4号' }).click();
    await expect.poll(() => card.textContent()).toContain('该用户信息已设置保密');
    // The confidential notice is already showing at this point, so the card has its content and a
    // count of 0 means the call button is really left out.
    expect(await card.getByRole('button', { name: '拨号' }).count()).toBe(0);
  });
});

/*
 * Drives the seller app in a browser page through founding a circle and publishing a post into its
 * feed, then checks both the screen and the request bodies that the harness recorded. The circle
 * tests sign in with an account that decides what the slot shows, while the post test starts from
 * a session whose seller already belongs to a group. The tests reach the feed through
 * openCircleSlot. Steps wait on the route stack, toasts or element state before going on, because
 * an action needs the page that the one before it opened. Request bodies are read after the route
 * change that follows them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { clickAt, middle } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { drawn } from './support/pictures';
import { chooseAlbumPicture } from './support/publish';
import { DEMO_SELLER, signIn, startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

const SUB = '13800000001';
/**
 * The first test signs in with this account twice: the slot must be empty the first time and hold
 * the new circle the second.
 */
const NO_CIRCLE = '13800000002';
const CREATE = 'social/group/create';
const TRENDS = '/social/group/trends/create';

const shell = (page: Page) => page.getByTestId('sell-home-page');
/**
 * Scoping to slot 1 of the shell keeps the name and button lookups from matching anything outside
 * that slot.
 */
const circleSlot = (page: Page) => shell(page).locator('[data-slot="1"]');
const feedName = (page: Page) => circleSlot(page).getByTestId('circle-name').textContent();

/**
 * Needs the shell on screen, since it looks for the tab in the shell's own bar. It returns only
 * when the slot is visible, so callers may query the slot straight away.
 */
async function openCircleSlot(page: Page): Promise<void> {
  await shell(page).locator('.sell-home-bar').getByRole('button', { name: '生意圈' }).click();
  await expect.poll(() => circleSlot(page).isVisible()).toBe(true);
}

describe('creating the circle in Chromium', () => {
  it('makes a circle from the empty slot, which then holds its feed, also after a new sign-in', async () => {
    const page = await h.newPage();
    await signIn(page, NO_CIRCLE);
    await openCircleSlot(page);
    await circleSlot(page).getByRole('heading', { name: '我的生意圈' }).waitFor();
    await idle(page);
    await h.screenshot(page, 'circle-mine');

    await circleSlot(page).getByRole('button', { name: '创建生意圈' }).click();
    // The whole route stack is compared, so the create page must lie directly on the shell.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'createCommunity']);
    await settled(page);
    await top(page).getByPlaceholder('请输入生意圈名称').fill('田园鲜蔬圈');
    await top(page)
      .getByPlaceholder('请在此输入生意圈介绍')
      .fill('每天清晨从基地采摘，当日送达，欢迎各位老板加入。');
    await top(page).getByRole('button', { name: '更换头像' }).click();
    await chooseAlbumPicture(page, page.getByRole('button', { name: '相册' }), 'circle.png');
    // The form may be confirmed only after the picture is loaded, because the request checked
    // below has to carry a file id for it. The upload gets up to 20 seconds.
    await expect
      .poll(() => top(page).locator('.create-community-photo .round-image[data-status="loaded"]').count(), {
        timeout: 20_000,
      })
      .toBe(1);
    // A click on the row's label switches the toggle on; the request below then carries dynamic as
    // the string '1'.
    await top(page).getByRole('button', { name: '群动态' }).click();
    await expect.poll(() => top(page).locator('ion-toggle').getAttribute('aria-checked')).toBe('true');
    await idle(page);
    await h.screenshot(page, 'circle-create');

    await top(page).getByText('确认创建', { exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await expect.poll(() => feedName(page)).toBe('田园鲜蔬圈');
    // Comparing with an array of one also proves that the create request went out once. The file
    // id differs between runs, so only its form, "file-" and digits, is fixed.
    expect(h.bodies(CREATE)).toEqual([
      {
        socialDeclare: '每天清晨从基地采摘，当日送达，欢迎各位老板加入。',
        photoUrl: expect.stringMatching(/^file-\d+$/),
        socialName: '田园鲜蔬圈',
        dynamic: '1',
      },
    ]);
    await idle(page);
    await h.screenshot(page, 'circle-created-feed');

    // The second page shares no script memory with the first, so the name it shows can't be a
    // leftover of the page that made the circle.
    const again = await h.newPage();
    await signIn(again, NO_CIRCLE);
    await openCircleSlot(again);
    await expect.poll(() => feedName(again)).toBe('田园鲜蔬圈');
    await idle(again);
  });

  it('dims the page of a sub-shop account, whose "创建生意圈" does nothing', async () => {
    const page = await h.newPage();
    await signIn(page, SUB);
    await openCircleSlot(page);
    await expect.poll(() => toasts(page)).toContain('您暂时还无权限');
    const mask = circleSlot(page).getByTestId('sub-merchant-mask');
    await expect.poll(() => mask.isVisible()).toBe(true);
    // A locator click would wait until the button itself can receive the pointer, which a mask on
    // top prevents. Clicking at the centre of its box puts the pointer where a user would,
    // whatever lies there.
    const box = await circleSlot(page).getByText('创建生意圈', { exact: true }).boundingBox();
    if (!box) throw new Error('no button');
    await clickAt(page, middle(box));
    // Nothing is expected to happen, so the page must come to rest first; a route check straight
    // after the click could pass before a navigation had begun.
    await idle(page);
    expect(await routeNames(page)).toEqual(['/tabbar']);
    // The permission toast from opening the slot may still be up, hence the poll until none is
    // left.
    await expect.poll(() => toasts(page)).toEqual([]);
    await h.screenshot(page, 'circle-mine-sub-shop');
  });
});

describe('publishing a post in Chromium', () => {
  it('writes a text with two pictures and an off-shelf SKU shelved on the way; the post tops "我的动态"', async () => {
    // The socialGroupId given here must come back as groupId 'group-1' in the post's request at
    // the end.
    const page = await h.newPage({ document: { kUser: { ...DEMO_SELLER, socialGroupId: 'group-1' } } });
    await startSession(page, DEMO_SELLER);
    await page.goto('/');
    await openCircleSlot(page);
    // The feed has read the circle whose name the post page shows.
    await expect.poll(() => feedName(page)).toBe('鲜果优选生意圈');
    await idle(page);

    await shell(page).getByLabel('发布').click();
    await page.getByTestId('extend-function-page').getByText('发布动态', { exact: true }).click();
    await top(page).getByRole('heading', { name: '发布好货' }).waitFor();
    await settled(page);
    expect(await top(page).getByTestId('publish-group-name').textContent()).toBe('鲜果优选生意圈');

    const text = '海南香蕉今日到货，香甜软糯，欢迎老板们下单！';
    await top(page).getByPlaceholder('请在此输入内容').fill(text);
    await top(page).getByRole('button', { name: '添加图片或视频' }).click();
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await drawn(page, 400, 400, 'image/png') },
      { name: 'b.png', mimeType: 'image/png', buffer: await drawn(page, 600, 400, 'image/png') },
    ]);
    // The label counts the selection, two of at most nine, so finding this button also proves that
    // both files were taken.
    await top(page).getByRole('button', { name: '确定(2/9)' }).click();
    await expect.poll(() => top(page).locator('.picker-img-item').count(), { timeout: 20_000 }).toBe(2);

    await top(page).getByRole('button', { name: '选择商品（非必选）' }).click();
    // Ten rows have to be there before the search. Without this check, a single row later on could
    // also come from a list that is still filling.
    await expect.poll(() => top(page).locator('.choose-product-row').count()).toBe(10);
    await idle(page);
    const search = top(page).getByPlaceholder('请输入商品名');
    await search.fill('香蕉');
    await search.press('Enter');
    await expect.poll(() => top(page).locator('.choose-product-row').count()).toBe(1);
    expect(await top(page).locator('.choose-product-price').textContent()).toBe('￥12.0 ~ ￥12.5');
    await idle(page);
    await top(page).locator('.choose-product-row').click();
    // Cutting off the two lowest routes, the shell and the post page, leaves just the product
    // chooser and its detail page.
    await expect
      .poll(async () => (await routeNames(page))?.slice(2))
      .toEqual(['chooseProduct', 'chooseProductDetail']);
    await settled(page);
    await h.screenshot(page, 'publish-choose-sku');
    await top(page).getByRole('region', { name: '计价方式2' }).getByText('上架并选择').click();
    // One click closes both chooser pages: the stack drops from four routes to two, with the post
    // page on top again.
    await expect.poll(async () => (await routeNames(page))?.length).toBe(2);
    expect(h.bodies('product/putaway')).toEqual([{ id: 'sku-p2' }]);
    const card = top(page).getByTestId('publish-goods-card');
    // The list row showed the range from 12.0 to 12.5; the card shows the price of the one chosen
    // SKU, with two decimals.
    await expect.poll(() => card.textContent()).toBe('海南香蕉 散装18号1件￥12.50');
    await idle(page);
    await h.screenshot(page, 'publish-post');

    await top(page).getByRole('button', { name: '发布动态' }).click();
    await top(page).getByText('确定发布该动态吗?').waitFor();
    await settled(page);
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    const [sent] = h.bodies(TRENDS) as { mediaList: { mediaId: string; mediaType: number }[] }[];
    // The SKU shelved on the way, sku-p2, must be the one the post refers to, and both pictures
    // must have their file ids.
    expect(sent).toEqual({
      groupId: 'group-1',
      content: text,
      mediaList: [
        { mediaId: expect.stringMatching(/^file-\d+$/), mediaType: 1 },
        { mediaId: expect.stringMatching(/^file-\d+$/), mediaType: 1 },
      ],
      skuIdList: ['sku-p2'],
    });
    const first = circleSlot(page).locator('article').first();
    // The feed may still show its older posts when the shell returns. Polling the first article's
    // id until it has the prefix of a new post makes the text check below read the right article.
    await expect.poll(() => first.getAttribute('data-post')).toMatch(/^trend-new-/);
    expect(await first.textContent()).toContain(text);
    await idle(page);
    await h.screenshot(page, 'publish-post-in-feed');
  });
});

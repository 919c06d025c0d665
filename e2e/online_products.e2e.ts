/*
 * Takes a seller through the online product list, the status pages of single SKUs, the list menu
 * and the batch page. Every journey enters through openList and then finds SKUs by id with block,
 * reading their lines and buttons from the row itself. A change usually runs through openAction,
 * confirm and toastShown, after which the row is compared with what it should now say. The
 * journeys build on their own earlier steps, since a changed status decides which buttons a SKU
 * offers next. The helpers quiet and idle separate the steps, so taps and screenshots do not meet
 * a leftover overlay.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const seller = { isLogin: true, id: 'admin-1', userId: 'seller-1', shopId: 'shop-1', sub: false };
const LIST = 'product/online/list';

/** No overlay, toast or slide left: the page as the seller then sees it. */
async function quiet(page: Page) {
  await settled(page);
  await expect.poll(() => page.locator('ion-loading, ion-toast').count(), { timeout: 10_000 }).toBe(0);
}

/** Waits until no request overlay covers the page, so the next tap lands. */
async function idle(page: Page) {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
  await settled(page);
}

/** From the online product manager's card to the online list, its first page shown. */
async function openList(page: Page) {
  await startSession(page, seller);
  await page.goto('/');
  await page.getByTestId('sell-home-page').waitFor();
  await settled(page);
  await page.evaluate(() => window.__morvi?.openPage('onlineProManger'));
  await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
  await settled(page);
  await top(page).getByRole('button', { name: '线上普通商品管理' }).click();
  await top(page).getByRole('heading', { name: '商品管理', exact: true }).waitFor();
  // Ten cards make a full first page. A card may hold several SKUs, so this is not a count of
  // SKUs.
  await expect.poll(() => top(page).getByTestId('online-item').count()).toBe(10);
  await idle(page);
}

/**
 * A locator is looked up anew at each use, so a block kept across a change or a page switch reads
 * the current top page.
 */
const block = (page: Page, skuId: string): Locator => top(page).locator(`[data-sku-id="${skuId}"]`);
/**
 * The label is matched as part of the line's text, and the first matching line wins when several
 * contain it.
 */
const lineOf = (b: Locator, label: string) =>
  b.locator('.online-sku-line', { hasText: label }).first().locator('.online-sku-value').textContent();
const buttonsOf = (b: Locator) => b.locator('.online-sku-button').allTextContents();

/**
 * Pass an empty text for a dialog whose message is not to be checked. The "确定" button is looked up
 * within the dialog, so one on the page behind cannot be hit.
 */
async function confirm(page: Page, title: string, text: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  if (text !== '') await dialog.getByText(text, { exact: true }).waitFor();
  await settled(page);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** Opens the status page of a SKU through one of its buttons. */
async function openAction(page: Page, skuId: string, button: string, title = button) {
  await block(page, skuId).getByRole('button', { name: button, exact: true }).click();
  await top(page).getByRole('heading', { name: title, exact: true }).waitFor();
  await top(page).getByText('计价方式', { exact: true }).waitFor();
  await idle(page);
}

async function toastShown(page: Page, text: string) {
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(text);
}

describe('the online product list in Chromium', () => {
  it('filters by tab, keeps the search across tabs, and loads to the end', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await openList(page);
    // The "全部" tab sends status null, and without a search the name key is left out altogether.
    expect(h.bodies(LIST)).toEqual([{ status: null, pageSize: 10, currentPage: 1 }]);
    // One finished image is enough; the others may still be loading.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.online-sku-image')).some(
        (i) => i instanceof HTMLImageElement && i.complete,
      ),
    );
    await quiet(page);
    await h.screenshot(page, 'online-list');

    // The sub-shop's SKU and the long name below it.
    await block(page, 'sku-o9').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    expect(await lineOf(block(page, 'sku-o9'), '子商户')).toBe('鲜果优选(东区店)');
    const name = block(page, 'sku-o10').locator('.online-sku-value').first();
    // The text is wider than its box, which shows that the long name is cut off on one line and
    // does not wrap.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await settled(page);
    await h.screenshot(page, 'online-list-sub-shop');

    await top(page).getByRole('tab', { name: '已下架' }).click();
    await expect.poll(() => h.bodies(LIST).at(-1)).toEqual({ status: 7, pageSize: 10, currentPage: 1 });
    await idle(page);
    const search = top(page).getByPlaceholder('请输入商品名称');
    await search.fill('精选');
    await search.press('Enter');
    // The key is spelled dispalyName in the request itself, so the expectation has to use that
    // spelling.
    await expect
      .poll(() => h.bodies(LIST).at(-1))
      .toEqual({ status: 7, pageSize: 10, currentPage: 1, dispalyName: '精选' });
    await idle(page);
    await top(page).getByRole('tab', { name: '全部' }).click();
    // Only the status changes with the tab; the typed name goes along and the paging starts again
    // at 1.
    await expect
      .poll(() => h.bodies(LIST).at(-1))
      .toEqual({ status: null, pageSize: 10, currentPage: 1, dispalyName: '精选' });
    await idle(page);
    expect(await search.inputValue()).toBe('精选');
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => h.bodies(LIST).at(-1)).toEqual({ status: null, pageSize: 10, currentPage: 1 });
    await expect.poll(() => top(page).getByTestId('online-item').count()).toBe(10);
    await idle(page);

    // There are 27 cards at 10 a page, so page 2 brings the count to 20 and page 3 adds the last
    // 7.
    for (const [count, pageNo] of [
      [20, 2],
      [27, 3],
    ]) {
      await scrollWheel(page, { x: 187, y: 400 }, 8000);
      await expect.poll(() => top(page).getByTestId('online-item').count(), { timeout: 10_000 }).toBe(count);
      expect(h.bodies(LIST).at(-1)).toEqual({ status: null, pageSize: 10, currentPage: pageNo });
      await idle(page);
    }
    // One more scroll past the last page shows the closing text in the footer.
    await scrollWheel(page, { x: 187, y: 400 }, 8000);
    await expect
      .poll(() => top(page).locator('.refresh-footer-text').textContent(), { timeout: 10_000 })
      .toBe('已经没有了');
  });

  it('pins an on-shelf SKU without a reload, and deletes one: the next keeps its number', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await openList(page);
    expect(await lineOf(block(page, 'sku-o1'), '推荐排序')).toBe('2');
    await block(page, 'sku-o1').getByRole('button', { name: '置顶' }).click();
    await toastShown(page, '置顶成功');
    await expect.poll(() => lineOf(block(page, 'sku-o1'), '推荐排序')).toBe('1');
    expect(h.bodies('product/online/product/stick')).toEqual([{ id: 'sku-o1' }]);
    // Still the single request from openList, so the new order number was written into the row
    // without fetching the list again.
    expect(h.bodies(LIST)).toHaveLength(1);
    await quiet(page);

    await block(page, 'sku-o1').getByRole('button', { name: '删除' }).click();
    await confirm(page, '提示', '您确定要删除该计价方式吗?');
    await toastShown(page, '删除成功');
    await expect.poll(() => block(page, 'sku-o1').count()).toBe(0);
    await settled(page);
    const card = top(page).getByTestId('online-item').first();
    // The first SKU of the card is gone, and the others keep the titles 2 and 3; they are not
    // renumbered from 1.
    await expect
      .poll(() => card.locator('.online-sku-title').allTextContents())
      .toEqual(['计价方式2', '计价方式3']);
    expect(h.bodies('product/delete')).toEqual([{ id: 'sku-o1' }]);
    expect(h.bodies(LIST)).toHaveLength(1);
  });
});

describe('the SKU status page in Chromium', () => {
  it('changes the price with the 规格 composed while typing; a refusal and a back change nothing', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await openList(page);
    await openAction(page, 'sku-o2', '调整售价');
    await h.screenshot(page, 'status-price');
    const price = top(page).getByRole('textbox', { name: '商品单价' });
    const spec = top(page).getByRole('textbox', { name: '自定义规格名' });
    await price.click();
    await price.press('End');
    // Five presses are enough to empty the box from its end, and a Backspace in an empty box does
    // nothing. Clearing the price also clears the composed 规格, as the next line checks.
    for (let i = 0; i < 5; i++) await price.press('Backspace');
    await expect.poll(() => spec.inputValue()).toBe('');
    // Typed key by key, with a pause between keys, so the page sees the price grow as it would
    // under a seller's fingers.
    await price.pressSequentially('12.5', { delay: 80 });
    await expect.poll(() => spec.inputValue(), { timeout: 10_000 }).toBe('12.50元/件 约5kg/件');
    await idle(page);
    expect(await price.inputValue()).toBe('12.5');
    // The price goes out in hundredths and as a string: 12.5 becomes '1250'. The 规格 shows it with
    // two decimals, 12.50, while the box keeps 12.5 as typed.
    expect(h.bodies('product/online/spec/create').at(-1)).toEqual({
      id: 'sku-o2',
      salePrice: '1250',
      minUnitQuantity: null,
    });
    await top(page).getByRole('button', { name: '调整售价', exact: true }).click();
    await confirm(page, '提示', '确认修改商品单价吗？');
    await toastShown(page, '调整售价成功');
    // Success closes the status page by itself, leaving the list on top.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', 'onlineProManger', '/productList']);
    expect(h.bodies('product/online/sku/price/update')).toEqual([
      { id: 'sku-o2', salePrice: '1250', specValue: '12.50元/件 约5kg/件' },
    ]);
    // The row shows the price as typed, ¥12.5元; the untouched sku-o3 further down shows two
    // decimals, ¥22.90元.
    await expect.poll(() => lineOf(block(page, 'sku-o2'), '单价')).toBe('¥12.5元');
    await quiet(page);

    // The refusal is a code inside the reply body, and its message is what the toast shows.
    await h.setReply('product/online/sku/price/update', { body: { code: 500, message: '价格超出范围' } }, 1);
    await openAction(page, 'sku-o2', '调整售价');
    // The price locator from the first visit still works, because it resolves again in the newly
    // opened status page.
    await price.click();
    await price.press('End');
    await price.pressSequentially('9');
    await idle(page);
    await top(page).getByRole('button', { name: '调整售价', exact: true }).click();
    await confirm(page, '提示', '确认修改商品单价吗？');
    await toastShown(page, '价格超出范围');
    await idle(page);
    // A refused change keeps the status page open, in contrast to a successful one, so leaving
    // takes a tap on "返回".
    expect(await top(page).getByRole('heading', { name: '调整售价' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    expect(await lineOf(block(page, 'sku-o2'), '单价')).toBe('¥12.5元');

    // Typed, then left: the row stays as the server has it.
    await quiet(page);
    await openAction(page, 'sku-o3', '调整售价');
    await price.click();
    await price.press('End');
    await price.pressSequentially('1');
    await idle(page);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    expect(await lineOf(block(page, 'sku-o3'), '单价')).toBe('¥22.90元');
  });

  it('changes the stock, shelves and unshelves, decides reviews, and opens the edit page', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await openList(page);

    await openAction(page, 'sku-o3', '调整库存');
    const stock = top(page).getByRole('textbox', { name: '线上可销售' });
    await stock.fill('');
    await stock.pressSequentially('88');
    await top(page).getByRole('button', { name: '调整库存', exact: true }).click();
    await confirm(page, '提示', '确认修改商品库存吗？');
    await toastShown(page, '调整库存成功');
    // The row adds the unit to the typed number: 88 is shown as 88件.
    await expect.poll(() => lineOf(block(page, 'sku-o3'), '线上可销售')).toBe('88件');
    await quiet(page);

    // The order counts: sku-o3 offers "上架" first, and being shelved is what gives it the "下架"
    // button the second round taps. The as const keeps each column's own type; otherwise buttons
    // would mix with the strings.
    for (const [button, question, done, label, buttons] of [
      ['上架', '确认上架该商品吗？', '上架成功', '已上架', ['调整售价', '调整库存', '编辑商品', '下架']],
      ['下架', '确认下架该商品吗？', '下架成功', '已下架', ['调整售价', '调整库存', '编辑商品', '上架']],
    ] as const) {
      // The same label is used twice: in the list it opens the status page, and on that page it
      // submits.
      await openAction(page, 'sku-o3', button);
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await confirm(page, '提示', question);
      await toastShown(page, done);
      await expect.poll(() => lineOf(block(page, 'sku-o3'), '状态')).toBe(label);
      expect(await buttonsOf(block(page, 'sku-o3'))).toEqual(buttons);
      await quiet(page);
    }

    await block(page, 'sku-o4').scrollIntoViewIfNeeded();
    await openAction(page, 'sku-o4', '审核');
    await top(page).getByRole('button', { name: '审核失败', exact: true }).scrollIntoViewIfNeeded();
    await expect.poll(() => top(page).getByTestId('shelf-time').isVisible()).toBe(true);
    await settled(page);
    await h.screenshot(page, 'status-review');
    await top(page).getByRole('button', { name: '审核通过', exact: true }).click();
    await confirm(page, '提示', '确认审核通过吗?');
    await toastShown(page, '操作成功');
    // Passing the review puts the SKU on the shelf at once, so its last button is "下架".
    await expect.poll(() => lineOf(block(page, 'sku-o4'), '状态')).toBe('已上架');
    expect(await buttonsOf(block(page, 'sku-o4'))).toEqual(['调整售价', '调整库存', '编辑商品', '下架']);
    await quiet(page);

    await block(page, 'sku-o6').scrollIntoViewIfNeeded();
    await openAction(page, 'sku-o6', '审核');
    expect(await top(page).getByTestId('shelf-time-box').textContent()).toBe('2024-07-01 09:00:00');
    await top(page).getByRole('button', { name: '审核失败', exact: true }).click();
    await confirm(page, '提示', '确认审核不通过吗?');
    await toastShown(page, '操作成功');
    await expect.poll(() => lineOf(block(page, 'sku-o6'), '状态')).toBe('审核失败');
    // A failed review leaves editing as the only action, and that is the way back into review
    // followed below.
    expect(await buttonsOf(block(page, 'sku-o6'))).toEqual(['编辑商品']);
    expect(h.bodies('product/sku/audit/disabled')).toEqual([{ id: 'sku-o6' }]);
    await quiet(page);

    await block(page, 'sku-o6').getByRole('button', { name: '编辑商品' }).click();
    await top(page).getByRole('heading', { name: '编辑商品' }).waitFor();
    await settled(page);
    // The edit page is the fourth on the stack, over /tabbar, the manager and the list. The length
    // of 3 after saving shows that it closed itself.
    expect(await routeNames(page)).toHaveLength(4);

    // Saved from the list, the SKU goes back to review and its row says so.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const save = top(page).getByRole('button', { name: '提交', exact: true });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    await toastShown(page, '编辑商品成功');
    await expect.poll(async () => (await routeNames(page))?.length).toBe(3);
    await expect.poll(() => lineOf(block(page, 'sku-o6'), '状态')).toBe('待审核');
    // Only the SKU id is pinned down here; the rest of the saved form may hold anything.
    expect(h.bodies('product/online/sku/update')).toEqual([expect.objectContaining({ skuId: 'sku-o6' })]);
  });
});

describe('the online list menu and the batch page in Chromium', () => {
  // Searched in the whole page and not in the top page, so a menu left open after a push would
  // still be counted.
  const menus = (page: Page) => page.getByRole('menu');
  const pickCount = (page: Page) => top(page).getByTestId('online-pick-count').textContent();

  it('opens one menu at the button, closed by a push; batch shelves all but one; publishes', async () => {
    const page = await h.newPage({ document: { kUser: seller } });
    await openList(page);
    const more = top(page).getByRole('button', { name: '更多' });
    await more.click();
    await expect.poll(() => menus(page).count()).toBe(1);
    // The menu's top overlaps the button's lower half: the second tap goes to the part still showing.
    const shown = await more.boundingBox();
    if (!shown) throw new Error('no button');
    // Aims 3 px in from the button's top right corner. Counting one menu afterwards shows that a
    // second tap does not stack another.
    await more.click({ position: { x: shown.width - 3, y: 3 } });
    await settled(page);
    expect(await menus(page).count()).toBe(1);
    const [b, m] = [await more.boundingBox(), await menus(page).boundingBox()];
    if (!b || !m) throw new Error('no box');
    // The menu's place is worked out from the button's box: its left edge lies 38 px to the left
    // of the button's, and its top 15 px above the button's bottom. A button at x 300, y 20 and 24
    // high would give a menu at x 262, y 29.
    expect(Math.round(m.x)).toBe(Math.round(b.x - 38));
    expect(Math.round(m.y)).toBe(Math.round(b.y + b.height - 15));
    expect([Math.round(m.width), Math.round(m.height)]).toEqual([72, 81]);
    await h.screenshot(page, 'online-menu');

    await page.getByRole('menuitem', { name: '批量管理' }).click();
    await top(page).getByRole('heading', { name: '批量管理' }).waitFor();
    expect(await menus(page).count()).toBe(0);
    // The batch page starts on the "待上架" tab, which sends status 9.
    await expect.poll(() => h.bodies(LIST).at(-1)).toEqual({ status: 9, pageSize: 10, currentPage: 1 });
    await expect.poll(() => top(page).getByTestId('online-sku').count()).toBe(3);
    await idle(page);
    expect(await pickCount(page)).toBe('全选  (0/3)');
    await top(page).getByText(/全选/).click();
    expect(await pickCount(page)).toBe('全选  (3/3)');
    // Tapping one SKU after "全选" takes just that one out, so 3/3 becomes 2/3.
    await block(page, 'sku-o13').click();
    expect(await pickCount(page)).toBe('全选  (2/3)');
    await quiet(page);
    await h.screenshot(page, 'online-batch');
    await top(page).getByRole('button', { name: '上架', exact: true }).click();
    await confirm(page, '确认批量上架', '');
    await toastShown(page, '批量上架成功!');
    // After "全选" the request names the exceptions and not the picks: checkAll is true, ids stays
    // empty, and filterIds carries the one SKU taken out.
    expect(h.bodies('product/council/putaway/list')).toEqual([
      { shopId: 'shop-1', ids: [], checkAll: true, filterIds: ['sku-o13'], type: 2 },
    ]);
    // The three list requests are the one from openList, the first load of the batch page and its
    // reload after the shelving. The left-out SKU alone remains, and the picks are back to zero.
    await expect.poll(() => h.bodies(LIST)).toHaveLength(3);
    await expect.poll(() => top(page).getByTestId('online-sku').count()).toBe(1);
    expect(await block(page, 'sku-o13').count()).toBe(1);
    await idle(page);
    expect(await pickCount(page)).toBe('全选  (0/1)');

    await top(page).getByRole('tab', { name: '已上架' }).click();
    await expect.poll(() => h.bodies(LIST).at(-1)).toEqual({ status: 6, pageSize: 10, currentPage: 1 });
    await idle(page);
    expect(await top(page).getByRole('button', { name: '下架', exact: true }).count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    await top(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '批量管理' }).click();
    await top(page).getByRole('heading', { name: '批量管理' }).waitFor();
    await idle(page);
    // The page was left on "已上架", yet opening it again starts at "待上架", with "上架" as its action.
    expect(await top(page).getByRole('tab', { name: '待上架' }).getAttribute('aria-selected')).toBe('true');
    expect(await top(page).getByRole('button', { name: '上架', exact: true }).count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await settled(page);

    await top(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '发布商品' }).click();
    await top(page).getByRole('heading', { name: '发布商品' }).waitFor();
    expect(await routeNames(page)).toEqual(['/tabbar', 'onlineProManger', '/productList', '/productAdd']);
  });
});

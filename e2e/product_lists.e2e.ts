/*
 * Drives four of the seller's product pages in a real browser: the offline list, the presell list,
 * the online stock warnings and the review switch. Each test signs in, opens its page through the
 * hook on window, acts on it, and then compares both what the page shows and the request bodies
 * the harness recorded. Replies arrive after the tap, so results are polled first and plain reads
 * follow once a poll has passed. Filters, searches and saved values carry on from one step of a
 * test to the next, so the steps cannot be reordered freely.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { publishOneProduct } from './support/publish';
import { settled } from './support/settled';
import { signIn } from './support/session';

const h = journeyHarness();

const top = topPage;
/**
 * Gives undefined when the hook is absent, which is why callers use optional chaining or fall back
 * to an empty array.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames());
/**
 * The exact match matters because labels contain one another: a loose "上架" would also match a
 * button whose name merely includes it.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Reads the message property of each ion-toast element, since Ionic renders the text inside the
 * component. A toast without a string message counts as '', so the array still has one entry per
 * toast.
 */
async function toasts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((all) => all.map((t) => ('message' in t && typeof t.message === 'string' ? t.message : '')));
}

/** Nothing moving and no overlay left: the page as the seller then sees it. */
async function quiet(page: Page) {
  await settled(page);
  // Counts overlays and press effects together, so it passes when all of them are gone at the same
  // moment. Screenshots taken after it do not depend on how long a toast or ripple lasts.
  await expect
    .poll(() => page.locator('ion-loading, ion-toast, .ripple-effect, .ion-activated').count())
    .toBe(0);
}

/**
 * Pushes a route by name and waits for its heading, so a wrong page fails here and not in a later
 * step. The name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
async function open(page: Page, name: string, title: string) {
  await page.evaluate((n) => window.__morvi?.pushNamed(n), name);
  await top(page).getByRole('heading', { name: title }).waitFor();
  await settled(page);
}

async function back(page: Page) {
  // The name is matched loosely and may fit several buttons; first() avoids Playwright's error for
  // an ambiguous locator.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settled(page);
}

describe('the offline product list in Chromium', () => {
  const cards = (page: Page) => top(page).getByTestId('offline-item');
  // The values come in display order: product, shop, shelf state. Index 2 is therefore the state
  // in the checks below.
  const lines = (card: Locator) =>
    card.locator('.offline-line-value').evaluateAll((all) => all.map((c) => c.textContent));

  it('filters, searches, shelves a product, and opens its edit and detail pages', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productListOffline', '商品管理');
    // Ten is one page of the list, the same as the pageSize in the requests below.
    await expect.poll(() => cards(page).count()).toBe(10);
    await quiet(page);
    await h.screenshot(page, 'offline-list');

    await top(page).getByRole('tab', { name: '已下架' }).click();
    // Reads the last request, as opening the page has already sent one. Changing the tab starts
    // again at page 1 and adds a status.
    await expect
      .poll(() => h.bodies('product/list').at(-1))
      .toEqual({ currentPage: 1, pageSize: 10, includeSub: true, status: '7' });
    await expect.poll(async () => (await lines(cards(page).first()))[2]).toBe('下架');
    const search = top(page).getByPlaceholder('请输入商品名称');
    await search.fill('沃柑');
    await search.press('Enter');
    // The search is added to the tab's filter and does not replace it: name and status '7' are
    // sent together.
    await expect
      .poll(() => h.bodies('product/list').at(-1))
      .toEqual({
        currentPage: 1,
        pageSize: 10,
        includeSub: true,
        name: '沃柑',
        status: '7',
      });
    await expect.poll(() => cards(page).count()).toBe(1);
    const sub = cards(page).filter({ hasText: '鲜果优选(东区店)' });
    await button(sub, '上架').click();
    await expect.poll(() => toasts(page)).toContain('上架成功');
    expect(h.bodies('product/putaway')).toEqual([{ id: 'ol-sub-1' }]);
    // The list was filtered to products off the shelf, so putting its one match on the shelf
    // leaves it empty.
    await top(page).getByTestId('offline-empty').waitFor();
    // Opening, tab and search account for three requests; the fourth follows the shelving, which
    // is what removes the card.
    expect(h.bodies('product/list')).toHaveLength(4);
    // "全部" drops the status but keeps the search word, so three cards remain and not a full page
    // of ten.
    await top(page).getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await lines(cards(page).filter({ hasText: '鲜果优选(东区店)' }))).toEqual([
      '沃柑（2kg/袋）',
      '鲜果优选(东区店)',
      '上架',
    ]);

    await cards(page).first().getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('heading', { name: '商品修改' }).waitFor();
    // Keeps the whole route name with its id, to be compared with the detail page's route below.
    const [editing] = (await routeNames(page))?.slice(-1) ?? [];
    expect(editing).toMatch(/^\/productUpdateOffline\?id=ol-/);
    await settled(page);
    await back(page);
    await cards(page).first().locator('.offline-line').first().click();
    await top(page).getByRole('heading', { name: '商品详情' }).waitFor();
    // Swapping just the path leaves the query as it was, so this holds only if the detail page
    // opened the same product as the edit page.
    expect((await routeNames(page))?.at(-1)).toBe(
      editing?.replace('/productUpdateOffline', '/productDetailOffline'),
    );
  });

  it('ticks, selects all, unticks one and takes the rest off the shelf in one request', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productListOffline', '商品管理');
    await expect.poll(() => cards(page).count()).toBe(10);
    await button(top(page), '批量管理').click();
    await top(page).getByRole('heading', { name: '批量管理' }).waitFor();
    await settled(page);
    const rows = top(page).getByTestId('offline-edit-item');
    const count = top(page).getByTestId('offline-pick-count');
    await expect.poll(() => rows.count()).toBe(10);

    // With nothing ticked the confirmation still appears; the refusal comes after "确定", and no
    // request is sent.
    await button(top(page), '下架').click();
    await page.getByRole('dialog', { name: '确认批量下架' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择商品');
    expect(h.bodies('product/council/remove/list')).toEqual([]);

    await rows.nth(0).click();
    await rows.nth(1).click();
    // The second number is the total of the list, whatever it is, so the pattern leaves it open.
    await expect.poll(() => count.textContent()).toMatch(/^全选（2\/\d+）$/);
    await top(page).getByRole('button', { name: /全选/ }).click();
    // Takes the total from the page instead of fixing it. If the text did not match, the result
    // would be NaN and the next poll would fail on it.
    const total = Number((await count.textContent())?.match(/\/(\d+)/)?.[1]);
    await expect.poll(() => count.textContent()).toBe(`全选（${total}/${total}）`);
    // Unticking one row after "全选" keeps the rest selected: a total of 12 would go from 12/12 to
    // 11/12.
    await rows.nth(2).click();
    await expect.poll(() => count.textContent()).toBe(`全选（${total - 1}/${total}）`);
    await quiet(page);
    await h.screenshot(page, 'offline-batch');

    // The name is saved now because the row's position will not last: it is third here and first
    // once the others are gone.
    const kept = await rows.nth(2).locator('.offline-line-value').first().textContent();
    await button(top(page), '下架').click();
    await page.getByRole('dialog', { name: '确认批量下架' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('批量下架成功');
    // The earlier refused attempt sent nothing, so the first body belongs to this tap.
    const [body] = h.bodies('product/council/remove/list');
    // Key order is compared as well. The selection travels as checkAll plus filterIds and not as a
    // list of the ticked products; the single row left below shows that the unticked one was
    // spared.
    expect(Object.keys(body as object)).toEqual(['shopId', 'type', 'checkAll', 'filterIds']);
    expect(body).toMatchObject({ shopId: 'shop-1', type: '1', checkAll: true });
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().locator('.offline-line-value').first().textContent()).toBe(kept);
    await expect.poll(() => count.textContent()).toBe('全选（1/1）');
  });
});

describe('the presell list in Chromium', () => {
  const cards = (page: Page) => top(page).getByTestId('presell-item');

  it('filters, searches, pins, takes off and opens the wizard, a detail and an edit page', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('onlineProManger'));
    await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
    await settled(page);
    await button(top(page), '线上预售商品管理').click();
    await top(page).getByRole('heading', { name: '预售商品管理' }).waitFor();
    await expect.poll(() => cards(page).count()).toBe(10);
    await quiet(page);
    await h.screenshot(page, 'presell-list');

    await top(page).getByRole('tab', { name: '已上架' }).click();
    // Here an empty filter is sent as null, while the offline list leaves the name out of its
    // request altogether.
    await expect
      .poll(() => h.bodies('deposit/online/list').at(-1))
      .toEqual({ pageSize: 10, currentPage: 1, title: null, status: '2' });
    await expect.poll(() => cards(page).count()).toBe(5);
    const search = top(page).getByPlaceholder('请输入商品名称');
    await search.fill('蓝莓');
    await search.press('Enter');
    await expect.poll(() => cards(page).count()).toBe(1);
    await top(page).getByRole('tab', { name: '全部' }).click();
    // The mirror case of the search above: the title stays and the status goes back to null. One
    // match on the shelf becomes two in all.
    await expect
      .poll(() => h.bodies('deposit/online/list').at(-1))
      .toEqual({ pageSize: 10, currentPage: 1, title: '蓝莓', status: null });
    await expect.poll(() => cards(page).count()).toBe(2);

    // A locator is looked up again at each use, so this one means the first card that reads "已上架"
    // at that moment. Once the product is taken off it no longer matches, and the check at the end
    // counts the cards afresh.
    const onShelf = cards(page).filter({ hasText: '已上架' }).first();
    await onShelf.getByRole('button', { name: '置顶' }).click();
    await expect.poll(() => toasts(page)).toContain('置顶成功');
    await expect.poll(() => onShelf.textContent()).toContain('推荐排序：1');

    // Taken just before the tap, so that the check below can ask for exactly one further list
    // request after the take-off.
    const asked = h.bodies('deposit/online/list').length;
    await button(onShelf, '下架').click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByText('确认下架该商品吗？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('下架成功');
    await expect.poll(() => h.bodies('deposit/online/list').length).toBe(asked + 1);
    await expect.poll(() => cards(page).filter({ hasText: '已上架' }).count()).toBe(0);

    await top(page).getByRole('button', { name: '发布预售商品' }).click();
    await top(page).getByRole('heading', { name: '发布预售商品' }).waitFor();
    expect(await top(page).getByText('基础商品信息').count()).toBe(1);
    await settled(page);
    await back(page);
    await cards(page).first().locator('.presell-card-name').click();
    await top(page).getByRole('heading', { name: '预售商品详情' }).waitFor();
    // The heading appears before the product's data, so a non-empty name is the sign that the
    // detail has loaded.
    await expect.poll(() => top(page).getByRole('textbox', { name: '商品展示名' }).inputValue()).not.toBe('');
    await settled(page);
    await back(page);
    await top(page).getByRole('tab', { name: '待上架' }).click();
    await expect.poll(() => cards(page).filter({ hasText: '待上架' }).count()).toBeGreaterThan(0);
    await button(cards(page).first(), '编辑商品').click();
    await top(page).getByRole('heading', { name: '编辑预售商品' }).waitFor();
    // The search word has stayed in force across tabs and pages, so the product opened for editing
    // must have it in its name.
    await expect
      .poll(() => top(page).getByRole('textbox', { name: '商品展示名' }).inputValue())
      .toContain('蓝莓');
  });
});

describe('the online stock warnings in Chromium', () => {
  const rows = (page: Page) => top(page).getByTestId('online-stock-warning-item');
  const cells = (row: Locator) =>
    row.locator('.stock-cell-text').evaluateAll((all) => all.map((c) => c.textContent));

  it('pages the table, changes a stock and shows it in the row; back changes nothing', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/onlineStockWarning', '线上商品库存预警');
    // The first page holds 20 rows. Scrolling to the end brings the other 3, and the two recorded
    // requests show that no third page was asked for.
    await expect.poll(() => rows(page).count()).toBe(20);
    await quiet(page);
    await h.screenshot(page, 'online-stock-warning');
    await scrollWheel(page, { x: 187, y: 500 }, 6000);
    await expect.poll(() => rows(page).count()).toBe(23);
    expect(h.bodies('product/stock/warn/list')).toEqual([
      { currentPage: 1, pageSize: 20 },
      { currentPage: 2, pageSize: 20 },
    ]);

    await button(rows(page).nth(3), '调整库存').click();
    await top(page).getByRole('heading', { name: '调整线上商品库存' }).waitFor();
    // This locator is used again for the next row's page, since it looks the field up anew each
    // time.
    const field = top(page).getByRole('textbox', { name: '线上可销售' });
    await expect.poll(() => field.inputValue()).toBe('3.5');
    await settled(page);
    await back(page);
    // Index 1 of the cells is the stock. Leaving without saving must keep it at 3.5.
    expect((await cells(rows(page).nth(3)))[1]).toBe('3.5');

    await button(rows(page).nth(4), '调整库存').click();
    await top(page).getByRole('heading', { name: '调整线上商品库存' }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('4');
    await settled(page);
    await quiet(page);
    await h.screenshot(page, 'change-stock-online');
    await field.fill('15');
    await button(top(page), '调整库存').click();
    // The page closes itself on success; nothing taps back here.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/onlineStockWarning']);
    // Despite its name, change carries the new stock and not the difference: going from 4 to 15
    // sends '15', not '11'.
    expect(h.bodies('product/online/sku/stock/change')).toEqual([{ id: 'sku-w5', change: '15' }]);
    // The row shows one decimal, the form does not: '15' was typed and '15.0' appears, just as the
    // form opened with '4'. The value must land in the edited row and leave its neighbour at 3.5.
    await expect.poll(async () => (await cells(rows(page).nth(4)))[1]).toBe('15.0');
    expect((await cells(rows(page).nth(3)))[1]).toBe('3.5');
  });
});

describe('the online review switch in Chromium', () => {
  // One boolean per radio in page order, so comparing the whole array also proves that no second
  // option is marked.
  const marked = (page: Page) =>
    top(page)
      .getByRole('radio')
      .evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked') === 'true'));

  it('shows the loaded value, changes it, keeps the mark on a refusal; a publish then tells the new value', async () => {
    const page = await h.newPage();
    await signIn(page);
    // The switch is read after sign-in, before its page is opened. Waiting for that request keeps
    // the first look at the marks from racing it.
    await expect.poll(() => h.bodies('/shop/findProductAuditSwitch').length).toBe(1);
    await page.evaluate(() => window.__morvi?.openPage('productOnlineApproval'));
    await top(page).getByRole('heading', { name: '线上商品审核开关配置' }).waitFor();
    await settled(page);
    expect(await marked(page)).toEqual([false, true, false]);

    await top(page).getByRole('radio').nth(2).click();
    await expect.poll(() => toasts(page)).toContain('变更成功');
    // The third option is sent as the string '2', together with the shop's id.
    expect(h.bodies('/shop/productAuditSwitch')).toEqual([{ id: 'shop-1', productAuditSwitch: '2' }]);
    await expect.poll(() => marked(page)).toEqual([false, false, true]);

    // Refuses one request. The mark must then stay on the third option, so it follows the accepted
    // value and not the last tap.
    await h.setReply('/shop/productAuditSwitch', { body: { code: 500, message: '暂不可修改' } }, 1);
    await top(page).getByRole('radio').nth(1).click();
    await expect.poll(() => toasts(page)).toContain('暂不可修改');
    expect(await marked(page)).toEqual([false, false, true]);
    await quiet(page);
    await h.screenshot(page, 'online-approval-setting');

    // Review is off now: a published product goes on the shelf at once.
    await back(page);
    await open(page, '/productAdd', '发布商品');
    await publishOneProduct(page);
    await expect.poll(() => toasts(page)).toContain('系统审核通过，已上架');
    // Read once the expected message is there, so a wrong one shown along with it would be caught.
    expect(await toasts(page)).not.toContain('商品发布成功，等待审核');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    expect(h.bodies('product/online/add')).toHaveLength(1);
  });
});

/*
 * Walks a signed-in seller through the product name, origin, grade and texture choosers in a
 * browser page. Every journey starts at choosersPage, enters a chooser with open, acts there, and
 * returns through backToRows before it reads any result. Results come from two places: the choices
 * the app records in the page, and the text the tapped row then shows. Recorded choices pile up
 * during a journey in the order made, so one assertion at the end can cover several visits.
 * Request bodies come from the shared harness h and are often compared as whole lists, so an extra
 * request fails the journey.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/**
 * The same object goes to the new page and to startSession, so both describe one seller. Its
 * shopId turns up again in the expected SKU id 'sku-shop-1-45'.
 */
const seller = { isLogin: true, id: 'admin-1', userId: 'seller-1', shopId: 'shop-1', sub: false };
const top = topPage;

/**
 * The value stays unknown because its shape depends on the chooser: an object with an id for a
 * single pick, an array of such objects for textures, or null when the product name or origin
 * chooser is left without a pick.
 */
interface Chosen {
  type: string;
  value: unknown;
}
/**
 * Evaluated in the page, so the result is a copy of the record at that moment; call it again after
 * further choices.
 */
const chosen = (page: Page) =>
  page.evaluate(() => (window.__morvi?.record.choosers ?? []) as { type: string; value: unknown }[]);
/**
 * The pattern is anchored at the start only, because the row's text goes on with the chosen value
 * or a placeholder after the title. The title enters the expression unescaped, so it must hold no
 * special characters.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Leaves by the document event a hybrid shell raises for the hardware back key, a different way
 * out from tapping "返回".
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The signed-in app with the development page of the four chooser rows over the home shell. */
async function choosersPage(): Promise<Page> {
  const page = await h.newPage({ document: { kUser: seller } });
  await startSession(page, seller);
  await page.goto('/');
  // The home shell has to be up first, as the chooser rows are pushed on top of it.
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  // If the hook is absent the optional call does nothing, and the route poll below is what fails.
  await page.evaluate(() => window.__morvi?.openPage('onlineChoosers'));
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('onlineChoosers');
  // The grade and texture lists arrive before the rows are tapped.
  await expect.poll(() => h.bodies('product/texture/list').length).toBe(1);
  await settled(page);
  return page;
}

/** Taps a row and waits for its chooser to have slid in. */
async function open(page: Page, title: string, route: string) {
  await row(page, title).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(route);
  await settled(page);
}

/**
 * Needed after a pick as well as after backing out: the row helper looks in the top page, so
 * reading it sooner could still search the closing chooser.
 */
async function backToRows(page: Page) {
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('onlineChoosers');
  await settled(page);
}

describe('the product name chooser in Chromium', () => {
  // Limited to tbody, so the header row never adds to the counts.
  const tableRows = (page: Page) => top(page).locator('tbody tr');
  // The first cell of each row holds the product name.
  const names = (page: Page) =>
    tableRows(page).evaluateAll((rows) => rows.map((r) => r.firstChild?.textContent));
  const footerText = (page: Page) => top(page).locator('.refresh-footer-text').textContent();
  const search = (page: Page) => top(page).getByPlaceholder('请输入商品名称');

  it('lists 20 on-shelf products, searches, loads to the last page and hands back the row tapped', async () => {
    const page = await choosersPage();
    await open(page, '商品名称', 'chooseProductName');
    await expect.poll(() => tableRows(page).count()).toBe(20);
    // Comparing the whole list also proves that opening the chooser sent one request only. An
    // absent search goes out as null, not as an empty string.
    expect(h.bodies('product/list')).toEqual([{ name: null, status: '6', pageSize: 20, currentPage: 1 }]);
    expect(await top(page).locator('thead th').allTextContents()).toEqual([
      '商品名称',
      '规格',
      '库存单位',
      '库存数量',
    ]);
    expect(await tableRows(page).first().locator('td').allTextContents()).toEqual([
      '赣南脐橙',
      '10kg/件',
      '件',
      '12.0',
    ]);
    await h.screenshot(page, 'choose-product-name');

    // A search: the rows of that name only, and the box empty again.
    await search(page).fill('红富士');
    await search(page).press('Enter');
    // The old 20 rows may still be drawn just after Enter, so the poll runs until exactly five
    // rows of that name are left.
    await expect.poll(() => names(page)).toEqual(Array(5).fill('红富士'));
    expect(h.bodies('product/list').at(-1)).toEqual({
      name: '红富士',
      status: '6',
      pageSize: 20,
      currentPage: 1,
    });
    expect(await search(page).inputValue()).toBe('');

    // An empty search lists everything again; load-more goes on to the last page.
    await search(page).press('Enter');
    await expect.poll(() => tableRows(page).count()).toBe(20);
    // There are 45 products at 20 a page: the first scroll gives 40 rows, the second adds the last
    // 5.
    for (const count of [40, 45]) {
      await scrollWheel(page, { x: 187, y: 400 }, 4000);
      await expect.poll(() => tableRows(page).count()).toBe(count);
    }
    await expect.poll(() => footerText(page)).toBe('已经没有了');
    // The first load, the search and the empty search each start again at page 1; the two scrolls
    // then ask for pages 2 and 3.
    expect(h.bodies('product/list').map((b) => (b as { currentPage: number }).currentPage)).toEqual([
      1, 1, 1, 2, 3,
    ]);
    await top(page).locator('.refresh-footer').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'choose-product-name-end');

    // Any column of a row hands back that row.
    const last = tableRows(page).last();
    await last.scrollIntoViewIfNeeded();
    // Read before the tap, because the table is gone once the chooser closes.
    const [name, spec] = await last.locator('td').allTextContents();
    // Index 2 is the 库存单位 column, chosen to show that a cell other than the name works too.
    await last.locator('td').nth(2).getByRole('button').click();
    await backToRows(page);
    const [picked] = (await chosen(page)) as Chosen[];
    // The last of 45 rows carries the id ending in 45. toMatchObject lets the row have further
    // fields.
    expect(picked).toMatchObject({
      type: 'productName',
      value: { id: 'sku-shop-1-45', name, specValue: spec },
    });
    expect(await row(page, '商品名称').textContent()).toContain(name);
  });

  it('shows the empty view for a name with no product, and backing out hands back nothing', async () => {
    const page = await choosersPage();
    await open(page, '商品名称', 'chooseProductName');
    await expect.poll(() => tableRows(page).count()).toBe(20);
    await search(page).fill('榴莲');
    await search(page).press('Enter');
    await expect.poll(() => top(page).getByTestId('empty-page-image').isVisible()).toBe(true);
    // The empty view replaces the table and its load-more footer; neither stays behind it.
    expect(await top(page).locator('table').count()).toBe(0);
    expect(await top(page).locator('.refresh-footer').count()).toBe(0);
    await h.screenshot(page, 'choose-product-name-empty');
    await top(page).getByRole('button', { name: '返回' }).click();
    await backToRows(page);
    await open(page, '商品名称', 'chooseProductName');
    await pressBack(page);
    await backToRows(page);
    // Both ways out, the "返回" button and the back key, record an explicit null, so two visits give
    // two entries.
    expect(await chosen(page)).toEqual([
      { type: 'productName', value: null },
      { type: 'productName', value: null },
    ]);
    expect(await row(page, '商品名称').textContent()).toContain('请选择商品名称');
  });
});

describe('the origin chooser in Chromium', () => {
  const tabs = (page: Page) => top(page).getByRole('tab');
  // The child combinators keep to the outermost tiles; sub-areas shown by expanding a tile are
  // left out of the list.
  const listed = (page: Page) =>
    top(page).locator('.area-list > .area-tile > .area-tile-head .area-tile-name').allTextContents();

  it('shows "国内" first, expands a tree and chooses inside a row, then searches any level', async () => {
    const page = await choosersPage();
    await open(page, '产地', 'selectProductArea');
    await expect.poll(() => tabs(page).allTextContents()).toEqual(['国内', '进口']);
    expect(h.bodies('product/area/list')).toEqual([{}]);
    expect(await tabs(page).first().getAttribute('aria-selected')).toBe('true');
    expect(await listed(page)).toEqual(['四川省', '云南省', '广东省']);
    await tabs(page).nth(1).click();
    await expect.poll(() => listed(page)).toEqual(['泰国', '智利']);
    await tabs(page).first().click();
    await expect.poll(() => listed(page)).toEqual(['四川省', '云南省', '广东省']);

    // This separate button expands the tile. Tapping the name of an outermost area chooses it
    // instead, as the search below shows.
    await top(page).getByRole('button', { name: '四川省的下级产地' }).click();
    // 攀枝花市 has its own sub-areas: it only expands.
    await top(page).getByRole('button', { name: '攀枝花市' }).click();
    expect(await top(page).getByRole('button', { name: '攀枝花市' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    // The chooser is still on the stack, so the tap on 攀枝花市 did not hand anything back.
    expect(await routeNames(page)).toEqual(['/tabbar', 'onlineChoosers', 'selectProductArea']);
    await expect.poll(() => top(page).getByRole('button', { name: '米易县' }).isVisible()).toBe(true);
    await h.screenshot(page, 'select-product-area');
    await top(page).getByRole('button', { name: '米易县' }).click();
    await backToRows(page);

    await open(page, '产地', 'selectProductArea');
    // Waits for the areas to have arrived before typing in the box.
    await expect.poll(() => tabs(page).count()).toBe(2);
    const box = top(page).getByPlaceholder('请输入产地名称');
    await box.fill('市');
    await box.press('Enter');
    // The match is on the name at any depth: these cities sit under provinces in the tree, yet the
    // search lists them as outermost tiles, without tabs.
    await expect.poll(() => listed(page)).toEqual(['成都市', '攀枝花市', '昆明市']);
    expect(await tabs(page).count()).toBe(0);
    await top(page).getByRole('button', { name: '攀枝花市的下级产地' }).click();
    expect(await top(page).locator('.area-tile-children .area-tile-name').allTextContents()).toEqual([
      '米易县',
      '盐边县',
    ]);
    await h.screenshot(page, 'select-product-area-search');
    // At the top of the list an area with sub-areas is chosen too.
    await top(page).getByRole('button', { name: '攀枝花市', exact: true }).click();
    await backToRows(page);

    const values = ((await chosen(page)) as Chosen[]).map((c) => [c.type, (c.value as { id: string }).id]);
    // In order of choice: area-2121 is 米易县, picked inside the tree, and area-212 is its parent
    // 攀枝花市, picked from the search. The row shows the later one.
    expect(values).toEqual([
      ['productArea', 'area-2121'],
      ['productArea', 'area-212'],
    ]);
    expect(await row(page, '产地').textContent()).toContain('攀枝花市');
  });

  it('shows the tabs again after an empty search, and backing out hands back nothing', async () => {
    const page = await choosersPage();
    await open(page, '产地', 'selectProductArea');
    const box = top(page).getByPlaceholder('请输入产地名称');
    await box.fill('省');
    await box.press('Enter');
    await expect.poll(() => tabs(page).count()).toBe(0);
    // Shortly after each drawing the box puts the last text typed back; a clear before that is undone,
    // so the seller clears it and submits again.
    await expect
      .poll(async () => {
        // Clearing and submitting sit inside the poll, so every retry repeats both steps and not
        // just the reading of the tabs.
        await box.fill('');
        await box.press('Enter');
        return tabs(page).allTextContents();
      })
      .toEqual(['国内', '进口']);
    expect(await listed(page)).toEqual(['四川省', '云南省', '广东省']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await backToRows(page);
    expect(await chosen(page)).toEqual([{ type: 'productArea', value: null }]);
  });
});

describe('the grade and texture choosers in Chromium', () => {
  it('picks one grade, ticks textures with "完成", and backing out of either hands back nothing', async () => {
    const page = await choosersPage();
    await open(page, '品级', 'selectGrade');
    expect(await top(page).getByRole('heading').textContent()).toBe('品级');
    expect(await top(page).locator('.grade-row').allTextContents()).toEqual(['特级', '一级', '二级']);
    // A grade needs no confirmation: tapping a row picks it and closes the chooser. Only the
    // texture chooser has "完成".
    expect(await top(page).getByRole('button', { name: '完成' }).count()).toBe(0);
    await h.screenshot(page, 'select-grade');
    await top(page).getByRole('button', { name: '一级' }).click();
    await backToRows(page);
    expect(await row(page, '品级').textContent()).toContain('一级');

    await open(page, '口感', 'selectTaste');
    await top(page).getByRole('checkbox', { name: '脆' }).click();
    await top(page).getByRole('checkbox', { name: '多汁' }).click();
    // The ticks are read in list order, so the first and third being on matches texture-1 and
    // texture-3 in the record below.
    expect(
      await top(page)
        .getByRole('checkbox')
        .evaluateAll((all) => all.map((c) => c.getAttribute('aria-checked'))),
    ).toEqual(['true', 'false', 'true', 'false']);
    await h.screenshot(page, 'select-taste');
    await top(page).getByRole('button', { name: '完成' }).click();
    await backToRows(page);
    expect(await row(page, '口感').textContent()).toContain('脆、多汁');

    await open(page, '品级', 'selectGrade');
    await pressBack(page);
    await backToRows(page);
    await open(page, '口感', 'selectTaste');
    // This tick is dropped because the page is left by "返回" and not by "完成".
    await top(page).getByRole('checkbox', { name: '甜' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await backToRows(page);

    const ids = ((await chosen(page)) as Chosen[]).map((c) => [
      c.type,
      Array.isArray(c.value) ? c.value.map((v: { id: string }) => v.id) : (c.value as { id: string }).id,
    ]);
    // Two entries after four visits: unlike the product name and origin choosers, these two record
    // nothing at all when backed out of, not even null.
    expect(ids).toEqual([
      ['level', 'grade-2'],
      ['taste', ['texture-1', 'texture-3']],
    ]);
    // The grade chooser was opened twice, yet the list was requested once.
    expect(h.bodies('product/grade/list')).toEqual([{}]);
    await h.screenshot(page, 'online-chooser-rows');
  });
});

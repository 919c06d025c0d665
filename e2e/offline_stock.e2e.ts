/*
 * Takes goods into stock through the offline product pages, then replenishes, updates and views
 * them as a seller would. open pushes a route over the home shell, chooseOrange and pickUnit fill
 * the choices, and button, fillCell and toasts come from the shared support code. Forms are
 * checked three ways: by the fields that show, by the toast a refused submit brings, and by the
 * body sent. Amounts are typed and shown in yuan but sent as strings in hundredths of it. The
 * category hint comes up once per seller, so closeRemind belongs only after the first choice in a
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, fillCell, routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { signIn } from './support/session';

const h = journeyHarness();

const top = topPage;
/**
 * Anchored at the start because the button's name goes on with the row's current value, as in 所属品类
 * followed by 橙子.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });
const field = (page: Page, title: string) => top(page).getByRole('textbox', { name: title, exact: true });
const price = (page: Page, way: string) => field(page, `${way} 销售参考价`);
/**
 * Cuts each price field's label before " 销售", so "按 kg 销售参考价" gives "按 kg", in page order. It
 * reads the page at once without waiting, so the fields must already be up to date.
 */
const shownWays = (page: Page) =>
  top(page)
    .getByRole('textbox', { name: /销售参考价$/ })
    .evaluateAll((all) => all.map((f) => f.getAttribute('aria-label')?.split(' 销售')[0]));
/**
 * A row's label and value come out as one string, such as 库存单位件.
 */
const rows = (page: Page) => top(page).getByRole('group').allTextContents();

/** Nothing moving and no overlay of the request layer left: the page as the seller then sees it. */
async function quiet(page: Page) {
  await settled(page);
  await expect.poll(() => page.locator('ion-loading, ion-toast').count()).toBe(0);
}

/** Opens a route over the home shell, as its callers will. */
async function open(page: Page, name: string, title: string) {
  // The name may carry a query, as in /productUpdateOffline?id=op-1. If the app's hook is missing,
  // nothing is pushed and the wait for the heading fails.
  await page.evaluate((n) => window.__morvi?.pushNamed(n), name);
  await top(page).getByRole('heading', { name: title }).waitFor();
  await settled(page);
}

/**
 * Goes down three levels of the tree and takes the product at the end. It does not deal with the
 * hint, so a caller making the seller's first choice has to close it.
 */
async function chooseOrange(page: Page) {
  await row(page, '所属品类').click();
  await top(page).getByRole('heading', { name: '商品分类' }).waitFor();
  for (const name of ['水果', '柑橘类', '橙子']) await button(page, name).click();
  await button(page, '赣南脐橙').click();
  // The hint may show over the form now.
  await expect.poll(() => routeNames(page)).not.toContain('/selectProductClass');
  await settled(page);
}

const remind = (page: Page): Locator => page.getByRole('dialog', { name: '选择商品名称提示' });

/**
 * Expects the hint to come and times out if it does not, so it cannot be used for a later choice.
 * The page settles first so that the tap does not land during the opening movement.
 */
async function closeRemind(page: Page) {
  await remind(page).waitFor();
  await settled(page);
  await remind(page).click();
  await remind(page).waitFor({ state: 'detached' });
}

async function pickUnit(page: Page, unit: string) {
  await row(page, '库存单位').click();
  await page
    .getByRole('dialog', { name: '库存单位' })
    .getByRole('button', { name: unit, exact: true })
    .click();
  await page.getByRole('dialog', { name: '库存单位' }).waitFor({ state: 'detached' });
}

describe('taking goods into stock in Chromium', () => {
  it('a category from the tree, the hint once, a typed barcode, both units, the toasts and the body, then a fresh form', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productAddOffline', '商品入库');
    // The name row belongs to a chosen product, so it is absent until a category has been picked.
    expect(await row(page, '商品名称').count()).toBe(0);

    await row(page, '所属品类').click();
    await top(page).getByRole('heading', { name: '商品分类' }).waitFor();
    await settled(page);
    // count() does not wait: without the settled call above, this would also pass on a tree that
    // had not loaded.
    expect(await button(page, '未归类').count()).toBe(0);
    for (const name of ['水果', '柑橘类', '橙子']) await button(page, name).click();
    await button(page, '赣南脐橙').waitFor();
    await quiet(page);
    await h.screenshot(page, 'offline-category-chooser');
    await button(page, '赣南脐橙').click();
    await remind(page).waitFor();
    await quiet(page);
    await h.screenshot(page, 'offline-stock-in-remind');
    await closeRemind(page);
    // The category row shows the third level of the tree, while the product picked under it goes
    // into the name row.
    expect(await row(page, '所属品类').textContent()).toContain('橙子');
    expect(await row(page, '商品名称').textContent()).toContain('赣南脐橙');

    await button(page, '扫码').click();
    await top(page).getByPlaceholder('手动输入编码').fill('6901234567890');
    await button(page, '确定').click();
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await top(page).getByText('6901234567890').waitFor();

    await button(page, '提交完成').click();
    await expect.poll(() => toasts(page)).toContain('请输入总件数');
    // Filling the count moves the refusal on to the next required field, which shows the order of
    // the checks.
    await fillCell(field(page, '总件数'), '6');
    await button(page, '提交完成').click();
    await expect.poll(() => toasts(page)).toContain('请输入单件重量');

    await pickUnit(page, 'kg');
    // Changing the unit swaps the count field for a total weight and drops the 6 typed before.
    // After the change back to 件 below, typing 8 ends up as 8 in the body, not 68.
    expect(await field(page, '总重量').inputValue()).toBe('');
    expect(await field(page, '每件最小包装').count()).toBe(0);
    expect(await shownWays(page)).toEqual(['按 kg']);
    await pickUnit(page, '件');
    expect(await shownWays(page)).toEqual(['按 件']);
    // Typed key by key, so the fields' input handling sees each character, as with a real
    // keyboard; ".5" in the cost field becomes "0.5".
    await field(page, '总件数').pressSequentially('8');
    await field(page, '单件重量').pressSequentially('2.55');
    await field(page, '每件最小包装').pressSequentially('12');
    await field(page, '成本价').pressSequentially('.5');
    expect(await field(page, '单件重量').inputValue()).toBe('2.55');
    expect(await field(page, '成本价').inputValue()).toBe('0.5');
    // The price ways follow the filled fields: the piece weight adds 按 kg and the package size
    // adds 按 个.
    expect(await shownWays(page)).toEqual(['按 件', '按 kg', '按 个']);
    // A negative price and a malformed one are refused with different toasts, so each is tried by
    // itself.
    await fillCell(price(page, '按 件'), '-1');
    await button(page, '提交完成，录入下一条').click();
    await expect.poll(() => toasts(page)).toContain('售卖价格不允许小于0，请确认');
    await fillCell(price(page, '按 件'), '1..2');
    await button(page, '提交完成，录入下一条').click();
    await expect.poll(() => toasts(page)).toContain('售卖价格输入有误，请确认');
    // None of the four refused submits reached the server.
    expect(h.bodies('product/add')).toEqual([]);
    await fillCell(price(page, '按 件'), '25');
    await fillCell(price(page, '按 kg'), '10.5');
    // Clicking the heading takes the focus out of the price field, and the scroll brings the
    // form's top into the picture.
    await top(page).getByRole('heading', { name: '商品入库' }).click();
    await top(page)
      .locator('.offline-page-body')
      .evaluate((e) => e.scrollTo(0, 0));
    await quiet(page);
    await h.screenshot(page, 'offline-stock-in-form');

    await button(page, '提交完成，录入下一条').click();
    await expect.poll(() => h.bodies('product/add')).toHaveLength(1);
    // Compared as text because toEqual would ignore the order of the keys. The amounts show the
    // conversion: 0.5 becomes 50, 25 becomes 2500 and 10.5 becomes 1050. The 按 个 price was left
    // blank and goes out as an empty string, not as 0.
    expect(JSON.stringify(h.bodies('product/add')[0])).toBe(
      JSON.stringify({
        shopId: 'shop-1',
        categoryId: 'cat-01010101',
        barCode: '6901234567890',
        buyingPrice: '50',
        totalStock: '8',
        stockType: '1',
        singleWeight: '2.55',
        minUnitQuantity: '12',
        skus: [
          { saleType: 1, salePrice: '2500' },
          { saleType: 2, salePrice: '1050' },
          { saleType: 3, salePrice: '' },
        ],
      }),
    );
    await expect.poll(() => toasts(page)).toContain('提交成功');
    await settled(page);
    // The route list is unchanged, so the empty fields below are what show that a new form has
    // begun.
    expect(await routeNames(page)).toEqual(['/tabbar', '/productAddOffline']);
    expect(await field(page, '总件数').inputValue()).toBe('');
    expect(await row(page, '所属品类').textContent()).toContain('请选择所属品类');

    // The second form, and the form after a reload, show no hint for this seller.
    await chooseOrange(page);
    await settled(page);
    expect(await remind(page).count()).toBe(0);
    // A reload goes back to the shell alone, so the form is opened again. The hint must stay away
    // even though the page's memory is gone.
    await page.reload();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await open(page, '/productAddOffline', '商品入库');
    await chooseOrange(page);
    await settled(page);
    expect(await remind(page).count()).toBe(0);
  });

  it('the record dialog lists what is stocked, "无已入库记录" when nothing is, and lists a new stock-in too', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productAddOffline', '商品入库');
    await row(page, '所属品类').click();
    for (const name of ['蔬菜', '叶菜类', '白菜']) await button(page, name).click();
    await button(page, '大白菜').click();
    await closeRemind(page);
    await row(page, '商品名称').click();
    // With nothing stocked, the name row answers with a toast and opens no dialog.
    await expect.poll(() => toasts(page)).toContain('无已入库记录');
    expect(await page.getByRole('dialog', { name: '已入库记录' }).count()).toBe(0);

    // Count and piece weight are enough for a submit; barcode, package size, cost and prices stay
    // empty here.
    await fillCell(field(page, '总件数'), '3');
    await fillCell(field(page, '单件重量'), '1');
    await button(page, '提交完成，录入下一条').click();
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar', '/productAddOffline']);
    await settled(page);
    await row(page, '所属品类').click();
    for (const name of ['蔬菜', '叶菜类', '白菜']) await button(page, name).click();
    await button(page, '大白菜').click();
    // No closeRemind this time, because the hint was already shown for the first choice.
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await row(page, '商品名称').click();
    // A locator looks its element up anew at each use, so this one also serves the dialog opened
    // later from another form.
    const dialog = page.getByRole('dialog', { name: '已入库记录' });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByRole('button', { name: '补货入库' }).count()).toBe(1);
    expect(await dialog.textContent()).toContain('大白菜1kg/件');

    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await open(page, '/productAddOffline', '商品入库');
    await chooseOrange(page);
    await row(page, '商品名称').click();
    await dialog.waitFor();
    await quiet(page);
    await h.screenshot(page, 'offline-record-dialog');
    // Two stocked records for this product, against one for the product taken in above.
    expect(await dialog.getByRole('button', { name: '补货入库' }).count()).toBe(2);
  });

  it('replenishes: read-only rows, the quantity check, back to the form, then "提交完成" back to the home shell', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productAddOffline', '商品入库');
    await chooseOrange(page);
    await closeRemind(page);
    // Needs a product already chosen in the form. It takes the first record and waits for the
    // stock field, which marks the replenish page as ready to use.
    const replenish = async () => {
      await row(page, '商品名称').click();
      const dialog = page.getByRole('dialog', { name: '已入库记录' });
      await dialog.getByRole('button', { name: '补货入库' }).first().click();
      await top(page).getByRole('heading', { name: '补货入库' }).waitFor();
      await field(page, '总库存').waitFor();
      await settled(page);
    };
    await replenish();
    expect(await rows(page)).toEqual([
      '所属品类橙子',
      '商品名称赣南脐橙',
      '库存单位件',
      '单件重量10kg',
      '每件最小包装20个',
      '成本价88.00元',
    ]);
    expect(await shownWays(page)).toEqual(['按 件', '按 kg', '按 个']);
    // Prices are shown here with two decimals and locked, since replenishing changes the quantity
    // only.
    expect(await price(page, '按 kg').inputValue()).toBe('13.50');
    expect(await price(page, '按 kg').isDisabled()).toBe(true);
    await quiet(page);
    await h.screenshot(page, 'offline-replenish');

    await button(page, '提交完成').click();
    await expect.poll(() => toasts(page)).toContain('请输入总库存');
    // The stock field drops the point as it is typed, so the keys 2.5 leave 25, and that is what
    // the body below carries.
    await field(page, '总库存').pressSequentially('2.5');
    expect(await field(page, '总库存').inputValue()).toBe('25');
    await button(page, '提交完成，录入下一条').click();
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await settled(page);
    expect(await routeNames(page)).toEqual(['/tabbar', '/productAddOffline']);
    expect(h.bodies('product/add')).toEqual([{ stockSkuId: 'op-1', barCode: null, totalStock: '25' }]);

    // Goes straight to the name row again: the form underneath has kept its chosen product.
    await replenish();
    await fillCell(field(page, '总库存'), '4');
    await button(page, '提交完成').click();
    // Unlike the other button, which returned to the form, this one leaves both the replenish page
    // and the form.
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    await settled(page);
    // The app's second list of routes has to agree, or it would still hold a page that has been
    // closed.
    expect(await page.evaluate(() => window.__morvi?.trackedRouteNames())).toEqual(['/tabbar']);
    await top(page).getByTestId('sell-home-page').waitFor();
    await quiet(page);
    await h.screenshot(page, 'offline-replenish-done');
  });

  it('the update page changes weight, package and prices, and the detail page shows them', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/productUpdateOffline?id=op-1', '商品修改');
    await field(page, '单件重量').waitFor();
    await fillCell(field(page, '单件重量'), '12.5');
    // Clearing the package size takes the 按 个 price away, and filling it again below brings the
    // field back.
    await fillCell(field(page, '每件最小包装'), '');
    expect(await shownWays(page)).toEqual(['按 件', '按 kg']);
    await fillCell(field(page, '每件最小包装'), '24');
    await fillCell(price(page, '按 件'), '150');
    await fillCell(price(page, '按 个'), '');
    await top(page).getByRole('heading', { name: '商品修改' }).click();
    await quiet(page);
    await h.screenshot(page, 'offline-update');
    await button(page, '提交').click();
    await expect.poll(() => toasts(page)).toContain('修改成功');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    // 150 goes out as 15000, and the untouched 按 kg price of 13.50 is sent along as 1350. The
    // cleared 按 个 price keeps its entry with an empty string, so all three ways are in the body.
    expect(h.bodies('product/update')).toEqual([
      {
        id: 'op-1',
        singleWeight: '12.5',
        minUnitQuantity: '24',
        skus: [
          { saleType: 1, salePrice: '15000' },
          { saleType: 2, salePrice: '1350' },
          { saleType: 3, salePrice: '' },
        ],
      },
    ]);

    // Read back through another page, so the values come from what was saved and not from the
    // update form's own fields.
    await open(page, '/productDetailOffline?id=op-1', '商品详情');
    await expect
      .poll(() => rows(page))
      .toEqual([
        '所属品类橙子',
        '商品名称赣南脐橙',
        '状态上架',
        '库存120件',
        '单件最大重量12.5kg',
        '每件最小包装24个',
        '成本价88.00元',
      ]);
    expect(await price(page, '按 件').inputValue()).toBe('150.00');
    expect(await price(page, '按 kg').inputValue()).toBe('13.50');
    // The way kept without a price reads as 0.
    expect(await price(page, '按 个').inputValue()).toBe('0');
    await quiet(page);
    await h.screenshot(page, 'offline-detail');
  });
});

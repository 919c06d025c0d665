/*
 * Checks in Chromium that editing an online SKU and publishing a new product give the expected
 * form, request and result. The edit tests start from a development page that keeps a list row in
 * the browser, and read that row before and after to tell a submitted edit from an abandoned one.
 * The update request recorded by the harness shows what was sent. The publishing test takes the
 * whole road from the login form through the shell's menu, and ends by reading the product state
 * of the development server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onlineProducts } from '../devserver/routes/product';
import { isJsonMap } from '../src/utils/json_util';
import { fillCell } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { addAlbumPicture, publishOneProduct } from './support/publish';
import { DEMO_SELLER, openLogin, signInOnForm, startSession } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/**
 * Used to read back the recorded update bodies: one after a submit, none after leaving with the
 * back button.
 */
const UPDATE = 'product/online/sku/update';

const top = topPage;
/**
 * If the page has no __morvi hook the result is an empty list, so a comparison fails on its
 * content and not on an exception in the browser.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__morvi?.routeNames() ?? []);
/**
 * message is a property of the toast element and need not appear as an attribute or as light DOM
 * text, so it is read from the element itself.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((all) => all.map((t) => String(Reflect.get(t, 'message'))));
const field = (page: Page, title: string) => top(page).getByRole('textbox', { name: title, exact: true });
/**
 * exact has no effect on a regular expression, so it is passed for strings alone. The patterns
 * serve buttons whose name continues with changing text, such as 口感 followed by the chosen tastes.
 */
const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/** The list row the development page keeps, as it is now. */
const kept = (page: Page) =>
  page.evaluate(() => {
    // The record is untyped, so its shape is tested first, and null means that no row is kept.
    // Three plain values are copied out, because the result has to be serialised on its way from
    // the browser to the test.
    const row = window.__morvi?.record.editSku;
    if (typeof row !== 'object' || row === null) return null;
    return {
      status: Reflect.get(row, 'status'),
      salePrice: Reflect.get(row, 'salePrice'),
      dispalyName: Reflect.get(row, 'dispalyName'),
    };
  });

/** The development page's row of SKU `skuId`, then its edit page with the SKU loaded. */
async function openEdit(page: Page, skuId: string) {
  // The session has to exist before the app loads, since the next steps expect the shell and not
  // the login page.
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  await page.getByTestId('sell-home-page').waitFor();
  await settled(page);
  await page.evaluate((id) => window.__morvi?.openPage('editProduct', { skuId: id }), skuId);
  await top(page).getByRole('heading', { name: '编辑入口' }).waitFor();
  await button(page, '编辑商品').click();
  await top(page).getByRole('heading', { name: '编辑商品' }).waitFor();
  // The form is on screen before its data, with the name still empty. A name that is not empty
  // shows that the SKU has arrived; a SKU without a name would time out here.
  await expect.poll(() => field(page, '商品展示名').inputValue()).not.toBe('');
  await settled(page);
}

describe('editing an online SKU in Chromium', () => {
  it('loads the SKU; price, 规格, tastes, media and shelf are edited and submitted for review', async () => {
    // The page's stored kUser is the same seller for whom openEdit starts the session.
    const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
    await openEdit(page, 'sku-e1');
    expect(await kept(page)).toEqual({ status: 6, salePrice: '12.50', dispalyName: '赣南脐橙 精品果' });
    await expect.poll(() => field(page, '商品单价').inputValue()).toBe('12.50');
    expect(
      await top(page)
        .getByRole('button', { name: /^查看主图/ })
        .count(),
    ).toBe(2);
    // A loading overlay or a toast still on screen would end up in the screenshot.
    await expect.poll(() => page.locator('ion-loading, ion-toast').count()).toBe(0);
    await h.screenshot(page, 'edit-product-form');

    // The price asks the server for the 规格 name; then a 规格 name of the seller's own.
    await fillCell(field(page, '商品单价'), '15.8');
    // Waiting for this name before typing another matters: a reply that came later could replace
    // the seller's own text.
    await expect.poll(() => field(page, '自定义规格名').inputValue()).toBe('15.80元/件 约5kg/件');
    await fillCell(field(page, '自定义规格名'), '精选大果');

    // Tastes: the loaded ones first, then the seller's choice.
    await button(page, /点击展开/).click();
    await expect.poll(() => button(page, /^口感/).textContent()).toContain('甜、多汁');
    await button(page, /^口感/).click();
    await top(page).getByRole('heading', { name: '口感', exact: true }).waitFor();
    await settled(page);
    await top(page).getByRole('checkbox', { name: '脆' }).click();
    await button(page, '完成').click();
    await top(page).getByRole('heading', { name: '编辑商品' }).waitFor();
    await settled(page);
    await expect.poll(() => button(page, /^口感/).textContent()).toContain('脆');
    await h.screenshot(page, 'edit-product-extra');

    // Media: the video and the first picture go, a new picture comes.
    await button(page, '删除视频').click();
    // The SKU came with two pictures. Removing the first leaves sku-e1-img-2, which has to lead
    // the submitted imgIds.
    await button(page, '删除主图1').click();
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /^查看主图/ })
          .count(),
      )
      .toBe(1);
    await addAlbumPicture(page, 'new.png');

    // A shelf time from the picker.
    await button(page, '选择上架时间').click();
    await settled(page);
    // The picker is confirmed without turning it, so the time it proposes is taken as it stands.
    await top(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => top(page).getByRole('heading', { name: '编辑商品' }).count()).toBe(1);
    // The displayed time is kept because it depends on the moment of the run. The request body is
    // compared with this very text further down.
    const shown = (await top(page).getByLabel('上架时间', { exact: true }).textContent()) ?? '';
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Nothing reaches the kept row before the save.
    expect(await kept(page)).toEqual({ status: 6, salePrice: '12.50', dispalyName: '赣南脐橙 精品果' });

    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await button(page, '提交').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'edit-product-shelf');
    await button(page, '提交').click();
    // The toast is checked before the page change, because it leaves the screen by itself after a
    // while.
    await expect.poll(() => toasts(page)).toContain('编辑商品成功');
    await top(page).getByRole('heading', { name: '编辑入口' }).waitFor();
    const [body] = h.bodies(UPDATE);
    // toMatchObject ignores fields that are not listed. The price is sent in hundredths as text,
    // 15.8 becoming 1580, and the removed video is sent as an explicit null.
    expect(body).toMatchObject({
      videoId: null,
      skuId: 'sku-e1',
      specValue: '精选大果',
      upperShelfType: 3,
      upperShelfTime: shown,
      salePrice: '1580',
      textureIds: ['texture-1'],
      totalStock: '40',
    });
    // The body has no static type, so it is narrowed first. A body without a picture list becomes
    // an empty array and fails the length check below.
    const imgIds = isJsonMap(body) && Array.isArray(body.imgIds) ? body.imgIds : [];
    expect(imgIds).toHaveLength(2);
    expect(imgIds[0]).toBe('sku-e1-img-2');
    // The save writes the price into the row as it was typed, 15.8, whereas the form shows 15.80
    // when it is opened again.
    expect(await kept(page)).toEqual({ status: 1, salePrice: '15.8', dispalyName: '赣南脐橙 精品果' });
    await expect.poll(() => top(page).getByLabel('列表行').textContent()).toContain('状态 1');
    // A successful submit leaves null as the result, in contrast to the false that the back button
    // hands over.
    expect(await page.evaluate(() => window.__morvi?.record.editResult)).toBeNull();

    // The next opening reads what was saved.
    await button(page, '编辑商品').click();
    await top(page).getByRole('heading', { name: '编辑商品' }).waitFor();
    await expect.poll(() => field(page, '商品单价').inputValue()).toBe('15.80');
    await expect.poll(() => top(page).getByText('待审核', { exact: true }).count()).toBe(1);
  });

  it('back without submitting leaves the kept row unchanged and hands back false', async () => {
    const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
    await openEdit(page, 'sku-e2');
    // By weight: no pieces row, units by the kilogram.
    expect(await field(page, '单件包含').count()).toBe(0);
    await expect.poll(() => top(page).getByText('元/KG', { exact: true }).count()).toBe(1);
    // Both fields are really changed, so an edit that leaked into the row before a submit would
    // show in the comparison below.
    await fillCell(field(page, '商品单价'), '1');
    await fillCell(field(page, '商品展示名'), '改过的名字');
    await button(page, '返回').click();
    await top(page).getByRole('heading', { name: '编辑入口' }).waitFor();
    await settled(page);
    expect(await kept(page)).toEqual({ status: 7, salePrice: '8.00', dispalyName: '砂糖橘 散装称重' });
    expect(await page.evaluate(() => window.__morvi?.record.editResult)).toBe(false);
    expect(h.bodies(UPDATE)).toEqual([]);
  });
});

describe('publishing from the shell in Chromium', () => {
  it('"发布" → "线上产品" opens the add page, and one product is published end to end', async () => {
    const page = await h.newPage();
    await openLogin(page);
    await signInOnForm(page);
    await settled(page);

    await page.getByTestId('sell-home-page').getByLabel('发布').click();
    const menu = page.getByTestId('extend-function-page');
    await menu.waitFor();
    await settled(page);
    await menu.getByText('线上产品', { exact: true }).click();
    await top(page).getByRole('heading', { name: '发布商品' }).waitFor();
    await settled(page);
    // The add page lies directly on the shell: the publish menu has given up its place in the
    // stack, so one step back leads to the shell.
    expect(await routeNames(page)).toEqual(['/tabbar', '/productAdd']);

    await publishOneProduct(page);
    await expect.poll(() => toasts(page)).toContain('商品发布成功，等待审核');
    await expect.poll(() => routeNames(page)).toEqual(['/tabbar']);
    expect(await menu.count()).toBe(0);
    // An array in toMatchObject has to match in length too, so this also proves that a single
    // product was created. Its price is held in hundredths: 1250 stands for 12.50.
    expect(onlineProducts(h.api.state)).toMatchObject([
      {
        skuId: 'sku-shop-1-1',
        shopId: 'shop-1',
        onLineSkuList: [{ skuName: '赣南脐橙', salePrice: '1250', totalStock: '20' }],
      },
    ]);
    await settled(page);
    await h.screenshot(page, 'publish-from-shell-done');
  });
});

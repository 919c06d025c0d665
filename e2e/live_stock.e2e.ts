/*
 * Follows one product of a live from the stock-in list through its form and back. The journey is a
 * single chain: the search narrows the list, the form opens from its first row, and the later
 * checks rely on that search word still being in force. Request bodies recorded by the harness
 * show what was sent, and the row count shows how the list took it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { button, fillCell, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

const top = topPage;
const STOCK = 'livebroadcast/queryProductForStock';
const rows = (page: Page) => top(page).getByTestId('live-product-row');
const field = (page: Page, title: string) => top(page).getByRole('textbox', { name: title, exact: true });

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() => window.__morvi?.openPage('liveProducts'));
  await top(page).getByRole('heading', { name: '直采商品入库' }).waitFor();
  await expect.poll(() => rows(page).count()).toBe(8);
  // The overlay must be gone before the first tap or screenshot, or it would cover the list.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await settled(page);
}

describe('the stock-in of live products', () => {
  it('searches, opens the form, scans a bar code, empties the quantity on a unit change and stocks in', async () => {
    const page = await h.newPage();
    await openList(page);
    await h.screenshot(page, 'live_stock_list');
    const search = top(page).getByPlaceholder('请输入商品名称');
    await search.fill('荔枝');
    await search.press('Enter');
    await expect.poll(() => rows(page).count()).toBe(2);
    // The last recorded request is the one the search caused; it starts again at page one.
    expect(h.bodies(STOCK).at(-1)).toEqual({ searchWord: '荔枝', currentPage: 1, pageSize: 10 });

    await rows(page).first().getByRole('button', { name: '入库' }).click();
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await settled(page);
    await button(page, '扫码').click();
    await top(page).getByPlaceholder('手动输入编码').fill('6901234567890');
    await button(page, '确定').click();
    await top(page).getByRole('heading', { name: '商品入库' }).waitFor();
    await expect.poll(() => top(page).getByText('6901234567890').count()).toBe(1);

    // A fraction typed under the first unit must not survive the change to kg, so the field has to
    // come back empty.
    await fillCell(field(page, '入库数量'), '3.5');
    await top(page)
      .getByRole('button', { name: /^库存单位/ })
      .click();
    await page.getByRole('dialog', { name: '库存单位' }).getByText('kg', { exact: true }).click();
    await expect.poll(() => field(page, '入库数量').inputValue()).toBe('');
    await top(page)
      .getByRole('button', { name: /^库存单位/ })
      .click();
    // The unit goes back to 件 before the quantity is typed, since a later change would empty it
    // again.
    await page.getByRole('dialog', { name: '库存单位' }).getByText('件', { exact: true }).click();
    await fillCell(field(page, '入库数量'), '12');
    await fillCell(field(page, '成本价'), '8.5');
    await fillCell(field(page, '按 件 销售参考价'), '12.5');
    await settled(page);
    await h.screenshot(page, 'live_stock_form');

    // Counted before the submit, so that one more request can be put down to the return from the
    // form.
    const asked = h.bodies(STOCK).length;
    await button(page, '提交').click();
    await expect.poll(() => h.bodies('product/add').length).toBe(1);
    // Prices travel as text in hundredths: 8.5 becomes 850 and 12.5 becomes 1250. The quantity is
    // sent as typed, and the second sale type, which got no price, goes along with an empty one.
    expect(h.bodies('product/add')[0]).toEqual({
      liveSkuId: 'live-sku-1',
      barCode: '6901234567890',
      buyingPrice: '850',
      totalStock: '12',
      stockType: '1',
      singleWeight: '0.5',
      skus: [
        { saleType: 1, salePrice: '1250' },
        { saleType: 2, salePrice: '' },
      ],
    });
    // The blank at the end belongs to the message and is compared with it.
    await expect.poll(() => toasts(page)).toContain('入库成功 ');
    await top(page).getByRole('heading', { name: '直采商品入库' }).waitFor();
    await expect.poll(() => h.bodies(STOCK).length).toBe(asked + 1);
    expect(h.bodies(STOCK).at(-1)).toEqual({ searchWord: '荔枝', currentPage: 1, pageSize: 10 });
    // The search found two rows before; the stocked product has left the list.
    await expect.poll(() => rows(page).count()).toBe(1);
  });
});

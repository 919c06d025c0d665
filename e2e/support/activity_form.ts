/*
 * Fills in an activity form that is already open on the top page, for goods sold by the piece or
 * by weight. It works from top to bottom: product, photo, unit, then price and quantities. It does
 * not submit, so the caller goes on from a completed form.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage as top } from './layout';
import { chooseAlbumPicture, cropAsIs } from './publish';
import { settled } from './settled';

const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });

/** On the open form: the first category's product, one album photo, the unit, price, quantities. */
export async function fillActivityForm(page: Page, unit: '件' | 'kg'): Promise<void> {
  await top(page)
    .getByRole('button', { name: /^商品名称/ })
    .click();
  await top(page).getByRole('heading', { name: '商品分类' }).waitFor();
  // The clicks run one after another because each category leads to the next level.
  for (const name of ['水果', '柑橘类', '橙子']) await button(page, name).click();
  await button(page, '赣南脐橙').click();
  // Picking the product leaves the selection page by itself; the form's fields may be used once
  // the route has changed.
  await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('/selectProductClass');
  await settled(page);
  await top(page).getByRole('button', { name: '添加图片' }).click();
  const sheet = top(page).getByRole('dialog', { name: '选择图片来源' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await chooseAlbumPicture(page, sheet.getByRole('button', { name: '相册' }), 'orange.png');
  await button(page, /^确定\(/).click();
  await cropAsIs(page);
  // The longer limit covers the time the cropped picture needs to appear in the form.
  await expect
    .poll(() => top(page).getByRole('button', { name: '查看图片1' }).count(), { timeout: 20_000 })
    .toBe(1);
  // The form starts with "件". Changing to "kg" removes the weight-per-piece field, so that weight
  // is filled in for "件" alone.
  if (unit === 'kg') {
    await top(page).getByText('件', { exact: true }).first().click();
    await page.getByRole('dialog', { name: '库存单位' }).getByText('kg', { exact: true }).click();
    await expect.poll(() => top(page).getByLabel('单件重量').count()).toBe(0);
  } else {
    await top(page).getByLabel('单件重量').fill('0.5');
  }
  await top(page).getByLabel('活动价').fill('12.5');
  await top(page).getByLabel('至少购买').fill('3');
  await top(page).getByLabel('活动成交量最高').fill('100');
}

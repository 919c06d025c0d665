/*
 * Takes published presell products through their list, edit form and read-only detail, and
 * compares what is typed and shown with what is sent. `presellList` walks from the home shell to
 * the list, `edit` opens the form of a named product, and `save` sends it and hands back the body.
 * They must run in that order, and since `save` ends on the list, another `edit` can follow it.
 * Request counts are compared with a number taken just before the action, so earlier saves do not
 * disturb them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fillCell } from './support/app';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { button, field, pick, PRESELL_KEYS, row, tap, tapRow, toasts, toastsGone } from './support/presell';
import { addAlbumPicture } from './support/publish';
import { signIn } from './support/session';
import { settled } from './support/settled';

const h = journeyHarness();

/**
 * `hasText` matches part of the card's text, so pass a name that no other card contains.
 */
const card = (page: Page, name: string) => top(page).getByTestId('presell-item').filter({ hasText: name });
/**
 * The arrow marks a row that opens something. A count of 0 is how the tests recognise a row that
 * cannot be changed.
 */
const arrow = (page: Page, title: string) => row(page, title).locator('.pre-cell-arrow');

/** The presell list, reached from the hub's "线上商品管理". */
async function presellList(page: Page) {
  await signIn(page);
  await settled(page);
  await page.getByTestId('shop-page').getByRole('button', { name: '线上商品管理', exact: true }).click();
  await top(page).getByRole('heading', { name: '线上商品管理' }).waitFor();
  await settled(page);
  await button(page, '线上预售商品管理').click();
  await top(page).getByRole('heading', { name: '预售商品管理' }).waitFor();
  await expect.poll(() => top(page).getByTestId('presell-item').count()).toBeGreaterThan(0);
  await settled(page);
}

/** "编辑商品" on the card of `name`, once the form has loaded. */
async function edit(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '编辑商品' }).click();
  await top(page).getByRole('heading', { name: '编辑预售商品' }).waitFor();
  // The heading can appear before the product's data, so the name in the field is what shows that
  // the form is filled and ready for typing.
  await expect.poll(() => field(page, '商品展示名').inputValue()).toBe(name);
  await settled(page);
}

/** Saves with one double tap and answers the body sent. */
async function save(page: Page): Promise<Record<string, unknown>> {
  const before = h.asked('deposit/update').length;
  // A loading overlay still on the page would take the taps meant for the button.
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
  // Two quick taps must produce one update. The count is read after the return to the list, which
  // gives a second request time to show up.
  await button(page, '编辑商品').dblclick();
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('编辑预售商品成功');
  await top(page).getByRole('heading', { name: '预售商品管理' }).waitFor();
  expect(h.asked('deposit/update')).toHaveLength(before + 1);
  return h.asked('deposit/update').at(-1)?.body as Record<string, unknown>;
}

describe('presell products after publishing in Chromium', () => {
  it('edits a deposit presell and saves it once, and the list shows its new name', async () => {
    const page = await h.newPage();
    await presellList(page);
    await edit(page, '赣南脐橙预售 1号');
    // The category has no arrow here: it is fixed when editing.
    expect(await arrow(page, '商品分类').count()).toBe(0);
    await fillCell(field(page, '商品展示名'), '改名脐橙');
    // Picture 2 goes and a new one takes its place, so the body must hold two ids: the first
    // unchanged, the second no longer `pimg-1b`.
    await top(page).getByRole('button', { name: '删除主图2' }).click();
    await addAlbumPicture(page, 'new.png');
    await fillCell(field(page, '起批量'), '3');
    await fillCell(field(page, '线上可销售'), '90');
    await button(page, '点击展开，可配置品级、产地、品牌、口感').click();
    await expect.poll(() => field(page, '口感').inputValue()).toBe('脆、甜');
    await tapRow(page, '口感');
    // The chooser starts with nothing ticked: the seller ticks the textures wanted.
    await top(page).getByRole('checkbox', { name: '多汁' }).click();
    // Ticked after "多汁", yet shown before it: the field gives "脆、多汁", and the ids are sent in that
    // same order, not in the order of the taps.
    await top(page).getByRole('checkbox', { name: '脆' }).click();
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByRole('heading', { name: '编辑预售商品' }).waitFor();
    await expect.poll(() => field(page, '口感').inputValue()).toBe('脆、多汁');
    // The picked time is compared with the earlier one and not with a fixed date.
    const before = await field(page, '开始自提时间/发货时间').inputValue();
    await pick(page, '开始自提时间/发货时间');
    await expect.poll(() => field(page, '开始自提时间/发货时间').inputValue()).not.toBe(before);
    await top(page)
      .locator('.pre-page-body')
      .evaluate((el) => el.scrollTo(0, 0));
    await settled(page);
    await h.screenshot(page, 'presell-edit-deposit');

    // Counted before saving, because the return to the list is what loads it again.
    const lists = h.asked('deposit/online/list').length;
    const body = await save(page);
    // Compares the order of the keys as well as their names, so moving a field in the body fails
    // here.
    expect(Object.keys(body)).toEqual(PRESELL_KEYS);
    // Typed numbers go out as strings. The deposit amount, activity type and video were not
    // touched and must still be sent.
    expect(body).toMatchObject({
      id: 'ps-1',
      skuId: 'ps-1',
      skuName: '改名脐橙',
      batchQuantity: '3',
      totalStock: '90',
      textureIds: ['texture-1', 'texture-3'],
      advanceAmount: '500',
      activityType: '1',
      videoId: 'pvid-1',
    });
    const imgIds = body.imgIds as string[];
    expect(imgIds).toHaveLength(2);
    expect(imgIds[0]).toBe('pimg-1');
    expect(imgIds[1]).not.toBe('pimg-1b');
    // The pattern is anchored at both ends, so a time with ":00" added twice would not match.
    for (const key of ['advanceEndTime', 'confirmEndTime', 'restEndTime', 'deliveryTime'])
      expect(String(body[key])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    await expect.poll(() => h.asked('deposit/online/list').length).toBeGreaterThan(lists);
    await expect.poll(() => card(page, '改名脐橙').count()).toBe(1);
  });

  it('saves a product with past deadlines and a full-payment product, and shows one read-only', async () => {
    const page = await h.newPage();
    await presellList(page);

    // The payment deadline and shelf time of 7号 have passed: no arrow, no picker.
    await top(page).getByRole('tab', { name: '已上架' }).click();
    await expect.poll(() => card(page, '赣南脐橙预售 7号').count()).toBe(1);
    await settled(page);
    await edit(page, '赣南脐橙预售 7号');
    // Tapping must do nothing as well: the time picker shows spin buttons, and none may appear.
    for (const title of ['定金支付截止时间', '上架时间']) {
      expect(await arrow(page, title).count()).toBe(0);
      await tapRow(page, title);
      expect(await page.getByRole('spinbutton').count()).toBe(0);
    }
    // This deadline can still be changed, so passed times lock their own rows and not the whole
    // form. Saving still works with the passed ones in place.
    expect(await arrow(page, '商家确认截止时间').count()).toBe(1);
    const past = await save(page);
    expect(past).toMatchObject({ id: 'ps-7', upperShelfType: 3 });

    // Full payment with a final-payment deadline: no deposit row, and one ":00".
    await top(page).getByRole('tab', { name: '待上架' }).click();
    await expect.poll(() => card(page, '阳山水蜜桃 2号').count()).toBe(1);
    await settled(page);
    await edit(page, '阳山水蜜桃 2号');
    expect(await top(page).getByRole('textbox', { name: '定金' }).count()).toBe(0);
    expect(await row(page, '尾款支付截止时间').count()).toBe(0);
    // A full-payment product has a plain payment deadline in place of the final-payment one,
    // though its value is still sent as `restEndTime`.
    expect(await row(page, '支付截止时间').count()).toBe(1);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    await top(page).getByText('定金预售设置').scrollIntoViewIfNeeded();
    await toastsGone(page);
    await settled(page);
    await h.screenshot(page, 'presell-edit-full');
    const full = await save(page);
    // No deposit row is shown, but `advanceAmount` is sent all the same, and the activity type is
    // '2' where the deposit product had '1'.
    expect(full).toMatchObject({ id: 'ps-2', activityType: '2', advanceAmount: '2090' });
    expect(String(full.restEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);

    // A tap on the card opens the detail: nothing edits, no button, and the introduction's preview.
    await top(page).getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => card(page, '赣南脐橙预售 1号').count()).toBe(1);
    await settled(page);
    // The tap goes to the name, away from the card's edit button, which would open the form
    // instead.
    await card(page, '赣南脐橙预售 1号').locator('.presell-card-name').click();
    await top(page).getByRole('heading', { name: '预售商品详情' }).waitFor();
    await expect.poll(() => field(page, '商品展示名').inputValue()).toBe('赣南脐橙预售 1号');
    await settled(page);
    for (const title of ['商品展示名', '起批量', '线上可销售', '定金'])
      expect(await field(page, title).isDisabled()).toBe(true);
    expect(await button(page, '编辑商品').count()).toBe(0);
    expect(await arrow(page, '定金支付截止时间').count()).toBe(0);
    await tapRow(page, '定金支付截止时间');
    expect(await page.getByRole('spinbutton').count()).toBe(0);
    await toastsGone(page);
    await settled(page);
    await h.screenshot(page, 'presell-detail');
    // The introduction row is read after this section is opened, and its preview stays reachable
    // although nothing here can be edited.
    await tap(page, '点击展开，可配置品级、产地、品牌、口感');
    await expect.poll(() => row(page, '商品简介(选填)').textContent()).toContain('已添加');
    await tapRow(page, '商品简介(选填)');
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('productDetailPreview');
    await settled(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('heading', { name: '预售商品详情' }).waitFor();
    await settled(page);
  });
});

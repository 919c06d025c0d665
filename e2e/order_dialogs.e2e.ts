/*
 * Tries the price dialog, the question before a deletion and the drop-down list on a page made for
 * them, by touch and keyboard. A test opens that page, taps the button of one dialog, and then
 * checks its size, what it accepts and what it hands back. The results are read from a record on
 * the window, which shows both that the owner was called and how often.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames, toasts } from './support/app';
import { journeyHarness } from './support/harness';
import { settled } from './support/settled';
import { openLogin } from './support/session';

const h = journeyHarness();

/**
 * The page opens on top of the login page, so these tests need no signed-in user.
 */
async function openPage(): Promise<Page> {
  const page = await h.newPage();
  await openLogin(page);
  await page.evaluate(() => window.__morvi?.openPage('order_dialogs'));
  await expect.poll(() => page.getByRole('heading', { name: '订单弹窗' }).isVisible()).toBe(true);
  await settled(page);
  return page;
}

/**
 * The record is copied into a plain object. Without one the result is an empty object, so reading
 * a field gives undefined instead of failing.
 */
const record = (page: Page) => page.evaluate(() => ({ ...window.__morvi?.record }));

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // An element that is not visible has no box. Throwing here gives a clear failure and lets
  // callers use the numbers without a null check.
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Returns a locator that is looked up again at each use, so a later count of 0 tells that the
 * dialog has closed. It expects one dialog at a time.
 */
async function openDialog(page: Page, button: string): Promise<Locator> {
  const open = page.getByRole('button', { name: button });
  await open.scrollIntoViewIfNeeded();
  await open.tap();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await settled(page);
  return dialog;
}

describe('the order dialogs in the browser', () => {
  it('change the total of an order line: too much is emptied, a valid total reaches the owner who closes', async () => {
    const page = await openPage();
    const dialog = await openDialog(page, '修改价格');
    expect(await dialog.getAttribute('aria-labelledby')).toBeTruthy();
    expect(await page.getByRole('dialog', { name: '请设置红富士苹果的商品信息' }).isVisible()).toBe(true);
    // 80 narrower than the screen and 340 design units high, in the middle.
    const b = await box(dialog);
    // On a screen 375 wide, 375 − 80 leaves 295 with 40 on each side, and 340 design units are 170
    // pixels.
    expect(b).toMatchObject({ x: 40, width: 295, height: 170 });
    expect(b.y + b.height / 2).toBeCloseTo(333.5, 0);

    const field = page.getByLabel('商品总价');
    const confirm = page.getByRole('button', { name: '确认' });
    expect(await field.getAttribute('placeholder')).toBe('120.00');
    expect(await confirm.isDisabled()).toBe(true);
    await h.screenshot(page, 'price-dialog');

    await field.tap();
    await page.keyboard.type('130');
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => toasts(page)).toContain('修改的总价不得大于订单总价');
    expect(await confirm.isDisabled()).toBe(true);

    // A lone point is not an amount, so the button stays disabled. It is removed again before the
    // valid total is typed, with the focus still in the field.
    await page.keyboard.type('.');
    expect(await confirm.isDisabled()).toBe(true);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('99.5');
    expect(await confirm.isEnabled()).toBe(true);
    await h.screenshot(page, 'price-dialog-typed');

    await confirm.tap();
    // The owner gets the number 99.5 once. The refused 130 has left nothing in the record.
    expect((await record(page)).price).toEqual([99.5]);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText('99.5 元（9950 分）').isVisible()).toBe(true);
    expect(await routeNames(page)).toEqual(['/login', 'order_dialogs']);
  });

  it('change a presell line: not above the deposit is refused, above it goes through', async () => {
    const page = await openPage();
    const dialog = await openDialog(page, '修改预售价');
    const field = page.getByLabel('商品总价');
    const confirm = page.getByRole('button', { name: '确认' });
    // Deposit 30.00 and balance 70.00, less 5.00 freight.
    expect(await field.getAttribute('placeholder')).toBe('95.00');
    await field.tap();
    await page.keyboard.type('120');
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => toasts(page)).toContain('修改的总价不得大于定金总价');

    // 30 is let through while typing, since more digits could follow, and is refused only on "确认"
    // because it must be above the deposit of 30.00, not equal to it.
    await page.keyboard.type('30');
    await confirm.tap();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => toasts(page)).toContain('修改的总价必须大于原定金总价');
    expect((await record(page)).price).toBeUndefined();

    // The tap on "确认" took the focus from the field, so it is tapped again before typing.
    await field.tap();
    await page.keyboard.type('31');
    await h.screenshot(page, 'price-dialog-presell');
    await confirm.tap();
    expect((await record(page)).price).toEqual([31]);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText('31 元（3100 分）').isVisible()).toBe(true);
  });

  it('show the unit price of a channel 2 line without letting it change', async () => {
    const page = await openPage();
    const dialog = await openDialog(page, '查看价格');
    const field = page.getByLabel('商品总价');
    // The price is the field's value here and not its placeholder, as it is in the two dialogs
    // that can be edited.
    expect(await field.inputValue()).toBe('12.50');
    expect(await field.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: '确认' }).isDisabled()).toBe(true);
    await h.screenshot(page, 'price-dialog-channel2');
    await page.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('ask before deleting a comment: "取消" keeps it, "确定" deletes it', async () => {
    const page = await openPage();
    let dialog = await openDialog(page, '删除评论');
    // 547 × 305 design units.
    expect(await box(dialog)).toMatchObject({ width: 273.5, height: 152.5 });
    const cancel = await box(dialog.getByRole('button', { name: '取消' }));
    const ok = await box(dialog.getByRole('button', { name: '确定' }));
    expect(cancel.height).toBe(44);
    expect(cancel.width).toBeCloseTo(ok.width, 1);
    await h.screenshot(page, 'tip-dialog');

    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText('苹果很甜，下次还买').isVisible()).toBe(true);

    dialog = await openDialog(page, '删除评论');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText('评论已删除').isVisible()).toBe(true);
    // Both answers are kept in the order they were given, so neither tap was reported twice.
    expect((await record(page)).tip).toEqual(['cancel', 'ok']);
  });

  it('drop a list of close reasons under the field; a tap beside it reaches the page', async () => {
    const page = await openPage();
    const field = page.getByRole('button', { name: '关闭原因' });
    await field.scrollIntoViewIfNeeded();
    await field.tap();
    const list = page.getByRole('menu');
    await list.waitFor();
    const f = await box(field);
    const l = await box(list);
    expect(l.x).toBeCloseTo(f.x, 1);
    // The list starts one pixel below the lower edge of the field.
    expect(l.y).toBeCloseTo(f.y + f.height + 1, 1);
    expect(l.width).toBeCloseTo(f.width, 1);
    // Four reasons of 36 pixels each make 144.
    expect(l.height).toBe(4 * 36);
    await h.screenshot(page, 'drop-down');

    // One tap does two things: it closes the list and still presses the button under it, which the
    // new remark proves.
    await page.getByRole('button', { name: '添加备注' }).tap();
    await expect.poll(() => list.count()).toBe(0);
    expect(await page.getByText('备注 1').isVisible()).toBe(true);

    await field.tap();
    await page.getByRole('menuitem', { name: '买家信息填写错误' }).tap();
    await expect.poll(() => list.count()).toBe(0);
    expect(await field.textContent()).toBe('买家信息填写错误');
    // Only the choice is recorded. Closing the list by the tap beside it has added no entry.
    expect((await record(page)).reason).toEqual([2]);
    await h.screenshot(page, 'drop-down-chosen');
  });
});

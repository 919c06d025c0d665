/*
 * Plays a seller's work on three stock pages: the stock take, the flow history and the batches.
 * Each journey signs in on a new page, opens its page over the home shell, acts through visible
 * controls and then compares the screen with the request bodies the harness recorded. Those
 * recordings grow during a journey, so the counts and the last entry depend on the order of the
 * steps. Reads of changing state are polled, and screenshots wait until movement and overlays are
 * gone.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toasts } from './support/app';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';
import { signIn } from './support/session';
import { turnWheels } from './support/wheels';

const h = journeyHarness();

const top = topPage;
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Nothing moving, no tap's ripple and no overlay of the request layer left: the page as the seller then sees it. */
async function quiet(page: Page) {
  await settled(page);
  // Toasts count as overlays here, so a toast's text must be checked before calling this: once it
  // returns, the toast has gone.
  await expect
    .poll(() => page.locator('ion-loading, ion-toast, .ripple-effect, .ion-activated').count())
    .toBe(0);
}

/** Opens a route over the home shell by name, as the shop hub will. */
async function open(page: Page, name: string, title: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the name is
  // passed in as an argument.
  await page.evaluate((n) => window.__morvi?.pushNamed(n), name);
  await top(page).getByRole('heading', { name: title }).waitFor();
  await settled(page);
}

/**
 * Reads the cell texts of a row in a single browser call, so they belong to the same moment. In
 * the stock take, index 1 is the stock figure.
 */
const cells = (row: Locator) =>
  row.locator('.stock-row .stock-cell-text').evaluateAll((all) => all.map((c) => c.textContent));

/** Scrolls the list under the pointer to its end with the mouse wheel. */
async function scrollToEnd(page: Page) {
  await scrollWheel(page, { x: 187, y: 500 }, 6000);
}

describe('the stock take in Chromium', () => {
  const items = (page: Page) => top(page).getByTestId('stock-manage-item');
  // The corrections sent so far in this journey. The list is never reset, so a length that stays
  // the same proves that nothing was sent.
  const reviews = () => h.bodies('product/stock/review');

  // Opens a row through its first button and waits for the count field, which shows that the row
  // has unfolded. The returned locator stands for a position, not for a lot: it is looked up again
  // at each use and would point at another lot if the order changed.
  async function openLot(page: Page, index: number): Promise<Locator> {
    const item = items(page).nth(index);
    await item.getByRole('button').first().click();
    await item.getByRole('textbox', { name: '实际库存' }).waitFor();
    return item;
  }

  it('pages, searches, corrects a lot once, and refuses what is no count', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/stockManage', '盘点库存');
    // The first page holds 20 lots. Scrolling to the end brings the remaining 6, which makes the
    // 26 expected below.
    await expect.poll(() => items(page).count()).toBe(20);
    expect(await cells(items(page).first())).toEqual([
      '红心柚5kg/箱',
      '10.00',
      'PCLOT312',
      '2024-05-10 09:00:00',
    ]);
    await scrollToEnd(page);
    await expect.poll(() => items(page).count()).toBe(26);
    await expect.poll(() => top(page).locator('.refresh-footer-text').textContent()).toBe('已经没有了');

    const lot = await openLot(page, 0);
    await lot.getByRole('textbox', { name: '实际库存' }).pressSequentially('8');
    // The change is the counted figure minus the stock: 8 - 10.00 gives -2.00.
    await expect.poll(() => lot.getByTestId('stock-change').textContent()).toBe('-2.00');
    await button(lot, '货柜转场').click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // The menu has to be as wide as its button, to within half a pixel, and must start at or below
    // the button's lower edge.
    const [box, panel] = await Promise.all([button(lot, '货柜转场').boundingBox(), menu.boundingBox()]);
    expect(panel?.width).toBeCloseTo(box?.width ?? 0, 0);
    expect(panel?.y ?? 0).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
    await quiet(page);
    await h.screenshot(page, 'stock-take-open-row-reasons');
    await menu.getByRole('menuitem', { name: '报损' }).click();
    // The button takes the chosen reason as its name, so from here on it is found as "报损" and no
    // longer as "货柜转场".
    await button(lot, '报损').waitFor();

    await button(lot, '确认改变库存').click();
    const dialog = page.getByRole('dialog', { name: '盘点确认' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('当前变更库存数： -2.00 ,变更原因：报损');
    await quiet(page);
    await h.screenshot(page, 'stock-take-confirm');
    await button(dialog, '确定').click();
    await expect.poll(() => toasts(page)).toContain('变更成功');
    // Comparing the JSON text also fixes the order of the keys and the string types, so a change
    // sent as the number -2 would fail.
    expect(JSON.stringify(reviews())).toBe(
      JSON.stringify([{ id: 'lot-31-2', change: '-2.00', changeType: '7' }]),
    );
    await settled(page);
    // The row folds up after a successful correction, which removes its text field.
    await lot.getByRole('textbox').waitFor({ state: 'detached' });
    expect((await cells(items(page).first()))[1]).toBe('8.00');
    // The two list requests are the two pages loaded at the start, so the new stock figure reached
    // the row without a reload.
    expect(h.bodies('product/stock/list')).toHaveLength(2);

    // A slow answer: pressing again while the first correction is on its way sends nothing.
    await h.setReply(
      'product/stock/review',
      { delayMs: 1500, body: { code: 0, message: 'ok', data: null } },
      1,
    );
    const second = await openLot(page, 1);
    await second.getByRole('textbox', { name: '实际库存' }).pressSequentially('1');
    await button(second, '确认改变库存').click();
    // `dialog` is a locator and is looked up afresh, so the one made for the first lot also finds
    // this second confirmation.
    await button(dialog, '确定').click();
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
    // The reply is held back for 1500 ms so that this press comes while the correction is pending.
    // No dialog may open, and the total of two reviews further down confirms that no extra request
    // went out.
    await button(second, '确认改变库存').click();
    expect(await dialog.count()).toBe(0);
    // The longer limit leaves room for the delayed reply before the row shows its new stock.
    await expect.poll(async () => (await cells(items(page).nth(1)))[1], { timeout: 8000 }).toBe('1.00');
    expect(reviews()).toHaveLength(2);

    const third = await openLot(page, 2);
    const field = third.getByRole('textbox', { name: '实际库存' });
    // Three inputs that are no valid count, each with its own message: nothing typed, a lone minus
    // sign, and a number below zero. `fill` replaces the whole text, so one case leaves nothing
    // behind for the next.
    for (const [typed, toast] of [
      ['', '请输入实际库存'],
      ['-', '实际库存输入有误，请确认'],
      ['-3', '实际库存不能小于0'],
    ]) {
      await field.fill(typed);
      await button(third, '确认改变库存').click();
      await expect.poll(() => toasts(page)).toContain(toast);
    }
    // The refusals come before the confirmation step: no dialog is open and the number of reviews
    // is still two.
    expect(await dialog.count()).toBe(0);
    expect(reviews()).toHaveLength(2);

    const search = top(page).getByPlaceholder('请输入商品名称');
    await search.fill('娃娃');
    await search.press('Enter');
    await expect.poll(() => items(page).count()).toBe(4);
    // A search starts again at page 1, although page 2 had already been loaded, and sends the
    // typed text as `name`.
    expect(h.bodies('product/stock/list').at(-1)).toEqual({ currentPage: 1, pageSize: 20, name: '娃娃' });
  });
});

describe('the stock flow history in Chromium', () => {
  const items = (page: Page) => top(page).getByTestId('stock-flow-item');
  const flows = () => h.bodies('product/stock/flow');

  /** Turns the sheet's wheels to a date, from wherever they stand, and confirms it. */
  async function pickDay(page: Page, box: string, [y, m, d]: [number, number, number]) {
    // `box` is the accessible name of the date button. It remains the label after a day is set, so
    // the same name works for setting, reading and clearing the day.
    await button(top(page), box).click();
    const sheet = page.locator('.date-picker-sheet');
    await sheet.waitFor();
    // The wheels are turned after the sheet has come to rest, so that its opening movement does
    // not interfere with the gestures.
    await settled(page);
    await turnWheels(sheet, [y, m, d]);
    // One picture of the sheet is enough, so it is taken for the end date, with the wheels already
    // turned.
    if (box === '结束日期') {
      await quiet(page);
      await h.screenshot(page, 'stock-flow-date-sheet');
    }
    await button(sheet, '确定').click();
    await sheet.waitFor({ state: 'detached' });
  }

  it('filters by kind and days, clears a cancelled day, and opens a movement', async () => {
    const page = await h.newPage();
    await signIn(page);
    await open(page, '/stockflow', '库存变动明细');
    await expect.poll(() => items(page).count()).toBe(20);

    await button(top(page), '全部').click();
    await page.getByRole('menu').getByRole('menuitem', { name: '线上交易' }).click();
    // The filters narrow the list step by step: 20 rows on the first page, 5 of the chosen kind,
    // then 1 within the two days.
    await expect.poll(() => items(page).count()).toBe(5);

    await pickDay(page, '开始日期', [2024, 5, 7]);
    await pickDay(page, '结束日期', [2024, 5, 8]);
    await expect.poll(() => items(page).count()).toBe(1);
    expect(await button(top(page), '开始日期').textContent()).toBe('2024-05-07');
    expect(await button(top(page), '结束日期').textContent()).toBe('2024-05-08');
    // The start is midnight of the chosen day, but the end is midnight of the day after: choosing
    // 8 May sends 2024-05-09 00:00:00.000, so the whole of 8 May falls inside the range.
    expect(JSON.stringify(flows().at(-1))).toBe(
      JSON.stringify({
        currentPage: 1,
        pageSize: 20,
        transactionType: '3',
        startTime: '2024-05-07 00:00:00.000',
        endTime: '2024-05-09 00:00:00.000',
      }),
    );

    await items(page).first().getByRole('button').click();
    // The lines are looked up inside the first row, so details of another row could not be counted
    // here.
    const lines = items(page).first().locator('.flow-expand-line');
    await expect.poll(() => lines.count()).toBe(6);
    expect(await lines.allTextContents()).toEqual([
      '商户名称：鲜果优选(东区店)',
      '批次号：PCLOT355',
      '归属类型：子商户',
      '入库时间：2024-05-07 15:10:00',
      '交易类型：线上交易',
      '库存变更原因：已销售',
    ]);
    await quiet(page);
    await h.screenshot(page, 'stock-flow-filters-open-row');

    // Cancelling a set day clears it and reloads.
    const asked = flows().length;
    await button(top(page), '结束日期').click();
    const sheet = page.locator('.date-picker-sheet');
    await sheet.waitFor();
    await settled(page);
    await button(sheet, '取消').click();
    // Exactly one more request is expected; cancelling must neither skip the reload nor trigger
    // two.
    await expect.poll(() => flows().length).toBe(asked + 1);
    // `endTime` must be absent, not an empty string, while the kind and the start day are kept.
    expect(flows().at(-1)).toEqual({
      currentPage: 1,
      pageSize: 20,
      transactionType: '3',
      startTime: '2024-05-07 00:00:00.000',
    });
    expect(await button(top(page), '结束日期').textContent()).toBe('');
    await expect.poll(() => items(page).count()).toBe(1);
  });
});

describe('the stock batches in Chromium', () => {
  it('lists the lots, opens a product with its lots, and changes a lot’s bar code by scanning', async () => {
    const page = await h.newPage();
    await signIn(page);
    await page.evaluate(() => window.__morvi?.openPage('batchManage'));
    await top(page).getByRole('heading', { name: '批次管理' }).waitFor();
    const items = top(page).getByTestId('batch-manage-item');
    await expect.poll(() => items.count()).toBe(20);
    expect(await cells(items.first())).toEqual(['红心柚 5kg/箱', '柚子', '鲜果优选', '件']);
    await quiet(page);
    await h.screenshot(page, 'batch-list');

    await items.first().getByRole('button').click();
    const lots = top(page).getByTestId('batch-lot');
    await expect.poll(() => lots.count()).toBe(3);
    // Gives one array per lot, holding its bar code, date and person. An empty first text means
    // that the lot has no bar code yet.
    const lotCells = () =>
      lots.evaluateAll((all) =>
        all.map((l) => [...l.querySelectorAll('.stock-cell-text')].map((c) => c.textContent)),
      );
    expect(await lotCells()).toEqual([
      ['6901234500011', '2020-06-01', '王小明'],
      ['', '2024-05-10', '王小明'],
      ['6901234500035', '2024-05-08', '王小明'],
    ]);
    await quiet(page);
    await h.screenshot(page, 'batch-product-lots');

    // The second lot is the one without a code, so the change page opens with nothing to submit.
    await lots.nth(1).getByRole('button', { name: '修改条形码' }).click();
    await top(page).getByRole('heading', { name: '修改条形码' }).waitFor();
    await settled(page);
    await button(top(page), '提交').click();
    await expect.poll(() => toasts(page)).toContain('请扫描条形码');
    // The empty submission is stopped in the page: the toast appears and no update request is
    // recorded.
    expect(h.bodies('product/sku/barcode/update')).toEqual([]);

    await button(top(page), '扫码').click();
    await top(page).getByText('将商品条件码放入框内，即可自动扫描').waitFor();
    await settled(page);
    // The code goes in through the scan page's manual field, so the journey needs no camera
    // picture with a bar code in it.
    await top(page).getByPlaceholder('手动输入编码').fill('6909876543210');
    await button(top(page), '确定').click();
    await top(page).getByRole('heading', { name: '修改条形码' }).waitFor();
    await settled(page);
    // `textContent` joins the label, the code and the "扫码" caption without spaces, hence the
    // caption at the end.
    expect(await top(page).locator('.batch-code-line').textContent()).toBe('条形编码：6909876543210扫码');
    await quiet(page);
    await h.screenshot(page, 'batch-change');

    await button(top(page), '提交').click();
    await expect.poll(() => toasts(page)).toContain('修改成功');
    expect(h.bodies('product/sku/barcode/update')).toEqual([{ id: 'lot-31-2', barCode: '6909876543210' }]);
    await top(page).getByRole('heading', { name: '批次管理' }).waitFor();
    await settled(page);
    // Polled because the list updates after the return to this page. The other two values must
    // stay as they were.
    await expect.poll(async () => (await lotCells())[1]).toEqual(['6909876543210', '2024-05-10', '王小明']);
    // A single detail request in the whole journey shows that the new code was put into the lot
    // without loading the product again.
    expect(h.bodies('product/detail')).toHaveLength(1);
  });
});

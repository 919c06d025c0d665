/*
 * Follows a seller from the workbench to the shop account, then through the list of unsettled
 * orders in one test and through a complete cash-out in the other. Both start from `openAccount`,
 * which leaves the page idle with the summary asked exactly once; later request counts build on
 * that. Checks run against what the page shows and against the bodies the harness recorded, so a
 * doubled or lost request fails even when the screen looks right. `idle` separates the steps,
 * since one answer may set off another request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { topPage as top } from './support/layout';
import { DEMO_SELLER, startSession } from './support/session';
import { idle, settled } from './support/settled';

const h = journeyHarness();

const SUMMARY = 'payment/shop/account/summary';
const UNSETTLED = 'payment/shop/settlement/unfinished/record';
const WITHDRAW = '/payment/shop/withdraw';

const cards = (page: Page) => top(page).getByTestId('unsettled-cell');
const figures = (page: Page) => top(page).locator('.poss-card-amount, .poss-row-amount').allTextContents();
/**
 * Turns '￥0.00' into 0. Missing text also gives 0, while text with any other sign or letter left
 * in it gives NaN and fails the comparisons.
 */
const yuan = (text: string | undefined) => Number((text ?? '').replace('￥', ''));

/** The shop account from the workbench's "查看全部", with its summary. */
async function openAccount(): Promise<Page> {
  const page = await h.newPage({ document: { kUser: DEMO_SELLER } });
  // The stored user and the session cookie must both be in place before `goto`, as the home shell
  // sends signed-in requests as soon as it shows.
  await startSession(page, DEMO_SELLER);
  await page.goto('/');
  const shell = page.getByTestId('sell-home-page');
  await expect.poll(() => shell.isVisible()).toBe(true);
  await idle(page);
  await shell.locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
  const work = shell.getByTestId('work-page');
  await work.getByText('结算信息').waitFor();
  await idle(page);
  await work.getByRole('button', { name: '查看全部' }).click();
  await expect.poll(() => h.asked(SUMMARY).length).toBe(1);
  await top(page).getByText('可提现金额').waitFor();
  await idle(page);
  return page;
}

/** Scrolls the list to its end with the mouse wheel until `n` cards show. */
async function loadTo(page: Page, n: number): Promise<void> {
  await expect
    .poll(async () => {
      // The count is taken before the scroll and returned, so a round that scrolls reports the old
      // number and the next one sees the result. At `n` cards it stops scrolling, which keeps it
      // from asking for a page too many; `toBe` fails if the list overshoots.
      const count = await cards(page).count();
      if (count < n) await scrollWheel(page, { x: 187, y: 420 }, 5000);
      return count;
    })
    .toBe(n);
}

describe('unsettled orders and the cash-out in Chromium', () => {
  it('lists the unsettled orders to page 3, finds one by number, and opens its order', async () => {
    const page = await openAccount();
    await top(page)
      .getByRole('button', { name: /未结算/ })
      .click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await idle(page);
    expect(await top(page).locator('.unsettled-total').textContent()).toMatch(
      /^订单金额总合计：￥\d+\.\d\d$/,
    );
    await h.screenshot(page, 'unsettled-orders');
    await loadTo(page, 20);
    await loadTo(page, 25);
    // 25 cards at 10 a page take three requests: 10, 10 and 5. The exact list also shows that no
    // page was asked twice or out of order.
    expect(h.bodies(UNSETTLED)).toEqual([1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 10 })));
    await scrollWheel(page, { x: 187, y: 420 }, 8000);
    await idle(page);
    await h.screenshot(page, 'unsettled-orders-end');

    await top(page).getByRole('button', { name: '搜索' }).click();
    const panel = top(page).getByTestId('unsettled-search');
    const box = panel.getByPlaceholder('请输入订单编号');
    await box.fill('SP2405200010');
    await box.press('Enter');
    await expect.poll(() => panel.getByTestId('unsettled-cell').count()).toBe(1);
    // A search starts again from page 1 and adds the order number to the same request.
    expect(h.bodies(UNSETTLED).at(-1)).toEqual({ currentPage: 1, pageSize: 10, orderNo: 'SP2405200010' });
    const found = panel.getByTestId('unsettled-cell');
    expect(await found.locator('.unsettled-cell-foot').textContent()).toMatch(
      /^共8\.0件商品 合计：¥[\d.]+ {4}入账金额：¥[\d.]+$/,
    );
    await idle(page);
    await h.screenshot(page, 'unsettled-search');

    await found.click();
    await expect
      .poll(() => routeNames(page).then((r) => r?.at(-1)))
      .toBe('/orderDetailPage?orderNo=SP2405200010');
    await expect.poll(() => h.bodies('order/detail')).toEqual([{ orderNo: 'SP2405200010' }]);
    await top(page).getByText('订单详情').waitFor();
    await idle(page);
  });

  it('binds a card from the unbound view, cashes out once in cash, and comes back to the account at ￥0.00', async () => {
    const page = await openAccount();
    // Keeps the first and third figures and skips the second. They are read before the cash-out
    // because the check at the end adds them together.
    const [balance, , inProcess] = await figures(page);
    expect(yuan(balance)).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await top(page).getByText('您还没有绑定银行卡，不可以发起提现').waitFor();
    await idle(page);
    await h.screenshot(page, 'cash-out-unbound');

    await top(page).getByText('去绑定银行卡').click();
    await top(page).getByTestId('bank-card-page').waitFor();
    await settled(page);
    for (const [rowTitle, pageTitle, text] of [
      ['收款方姓名', '设置收款方姓名', '王小明'],
      ['开户行名称', '设置开户行名称', '中国工商银行'],
      ['收款方账号', '设置收款方账号', '6222020200112233446'],
    ]) {
      // `:text-is` matches the whole text of the span, so a row that merely contains the title
      // isn't taken.
      await top(page)
        .locator('.info-item')
        .filter({ has: page.locator(`span:text-is("${rowTitle}")`) })
        .click();
      const field = top(page).getByRole('textbox', { name: pageTitle });
      await field.waitFor();
      await settled(page);
      await field.fill(text);
      await top(page).getByRole('button', { name: '完成' }).click();
      // Each field is edited on a page of its own; the card page has to be back on top and at rest
      // before the next row is clicked.
      await top(page).getByTestId('bank-card-page').waitFor();
      await settled(page);
    }
    await idle(page);
    await top(page).getByRole('button', { name: '校验银行信息' }).click();
    const account = top(page).locator('.cash-out-card-account');
    await expect.poll(() => account.textContent()).toBe('6222020200112233446');
    // The count runs over the whole journey, including what was asked while the account was being
    // opened.
    expect(h.asked('shop/detail')).toHaveLength(2);
    await idle(page);

    await top(page).getByRole('radio', { name: '现金' }).click();
    await expect
      .poll(() => top(page).getByRole('radio', { name: '现金' }).getAttribute('aria-checked'))
      .toBe('true');
    await h.screenshot(page, 'cash-out');
    // Two quick clicks must make one withdrawal; the recorded bodies are compared below with a
    // list of exactly one.
    await top(page).getByText('确认提现').dblclick();
    await top(page).getByText('提现申请受理成功').waitFor();
    expect(h.bodies(WITHDRAW)).toEqual([{ subType: 22 }]);
    expect(await top(page).locator('.pos-success-data').textContent()).toBe('预计1-3个工作日到账');
    await idle(page);
    await h.screenshot(page, 'cash-out-accepted');
    // The account reloaded its figures when the cash-out was taken.
    expect(h.asked(SUMMARY)).toHaveLength(2);

    await top(page).getByText('完成').click();
    await expect.poll(() => routeNames(page).then((r) => r?.at(-1))).toBe('/possessionPage');
    await idle(page);
    // With a balance of 100.00 and 20.00 in process, the figures afterwards should be 0.00 and
    // 120.00. The limit of 0.011 instead of 0.01 leaves room for floating-point error on top of
    // the one fen.
    const after = await figures(page);
    expect(after[0]).toBe('￥0.00');
    // Each figure drops its own fraction of a fen, so the sum may differ by a fen.
    expect(Math.abs(yuan(after[2]) - (yuan(inProcess) + yuan(balance)))).toBeLessThanOrEqual(0.011);
    const withdraw = top(page).getByRole('button', { name: '提现', exact: true });
    expect(await withdraw.getAttribute('aria-disabled')).toBe('true');
    // A tap on the greyed button opens nothing.
    await withdraw.click({ force: true });
    await idle(page);
    expect(await routeNames(page).then((r) => r?.at(-1))).toBe('/possessionPage');
    // Still the one body from before, so the greyed button sent nothing either.
    expect(h.bodies(WITHDRAW)).toHaveLength(1);
    await h.screenshot(page, 'cash-out-account-after');
  });
});

/*
 * Walks through the shop's money pages: the account, its daily ledger, cash-outs in process, a
 * sub-shop's income and the list by month. Main-shop tests enter through openAccount or a
 * notification link, while the sub-shop test starts from its own hub. Each one checks the rows on
 * screen against the request bodies the harness recorded. Dates follow the clock, so the expected
 * values are worked out during the run with dayOf. pick serves both the day and the month sheet,
 * depending on how many wheel values it gets.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from './support/app';
import { scrollWheel } from './support/gestures';
import { journeyHarness } from './support/harness';
import { expectNoOverlap, topPage as top } from './support/layout';
import { signIn } from './support/session';
import { idle } from './support/settled';
import { turnWheels } from './support/wheels';

const h = journeyHarness();

/**
 * Shared by the main ledger's checks and by the sub-shop test, which expects no request to it.
 */
const LIST = 'shop/trade/list';
const shell = (page: Page) => page.getByTestId('sell-home-page');
const rows = (page: Page, kind = '.ledger-row') => top(page).locator(kind);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 March 2024 gives
 * 2024-03-05. toISOString would give the UTC day, which can differ from the local one around
 * midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The shop account from the workbench's "查看全部", with its figures. */
async function openAccount(page: Page): Promise<void> {
  await signIn(page);
  await idle(page);
  await shell(page).locator('.sell-home-bar').getByRole('button', { name: '我的', exact: true }).click();
  const money = shell(page).getByTestId('work-page').getByRole('region', { name: '结算信息' });
  await money.getByText('查看全部', { exact: true }).click();
  // Waits for the figure itself, so callers start with the account's data on screen and not just
  // its frame.
  await top(page).getByText('￥12886.50').waitFor();
  await idle(page);
}

/** Opens the date sheet from the bar showing `shown`, turns its wheels and confirms. */
async function pick(page: Page, shown: string, values: number[]): Promise<void> {
  // The bar is found by the value it shows now, so `shown` must be the current day or month
  // exactly as printed.
  await top(page).getByText(shown, { exact: true }).click();
  const sheet = page.locator('.date-picker-sheet');
  await sheet.waitFor();
  await idle(page);
  // One number per wheel from the year on, with months counted from 1; a month sheet gets two
  // numbers.
  await turnWheels(sheet, values);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next step, or it could still cover the page.
  await sheet.waitFor({ state: 'detached' });
}

describe('the shop money in Chromium', () => {
  it('opens the account from the workbench, and its ledger: tabs, a picked day, load-more and a trade', async () => {
    const page = await h.newPage();
    await openAccount(page);
    expect(await routeNames(page)).toEqual(['/tabbar', '/possessionPage']);
    await expectNoOverlap(page);
    await h.screenshot(page, 'money-account');

    await top(page).getByText('查看明细').click();
    await expect.poll(() => rows(page).count()).toBe(20);
    await idle(page);
    const today = dayOf(new Date());
    // A single request, and without a tradeType: the ledger opens unfiltered on today.
    expect(h.bodies(LIST)).toEqual([{ tradeTime: today, currentPage: 1, pageSize: 20 }]);
    expect(await routeNames(page)).toEqual([
      '/tabbar',
      '/possessionPage',
      '/posseDetailPage?accountId=acc-shop-1',
    ]);
    await h.screenshot(page, 'money-ledger');

    // The rest of today comes with the next page.
    await scrollWheel(page, { x: 187, y: 400 }, 4000);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    await idle(page);
    expect(h.bodies(LIST).at(-1)).toEqual({ tradeTime: today, currentPage: 2, pageSize: 20 });

    // Changing the tab starts again at page 1, although page 2 was the last one loaded, and adds
    // the tradeType.
    await top(page).getByRole('button', { name: '收入', exact: true }).click();
    await expect
      .poll(() => h.bodies(LIST).at(-1))
      .toEqual({ tradeTime: today, currentPage: 1, pageSize: 20, tradeType: 1 });
    await idle(page);
    const signs = await rows(page).locator('.ledger-amount').allTextContents();
    // every() is true for an empty list, so the sign check below would prove nothing without this
    // one.
    expect(signs.length).toBeGreaterThan(0);
    expect(signs.every((s) => s.startsWith('+¥'))).toBe(true);

    const d = new Date();
    // The Date constructor carries day 0 back into the month before, so on 1 March this gives the
    // last day of February.
    const before = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    await pick(page, today, [before.getFullYear(), before.getMonth() + 1, before.getDate()]);
    // The new day also starts at page 1 and keeps the tradeType of the chosen tab.
    await expect
      .poll(() => h.bodies(LIST).at(-1))
      .toEqual({ tradeTime: dayOf(before), currentPage: 1, pageSize: 20, tradeType: 1 });
    await top(page).getByText(dayOf(before), { exact: true }).waitFor();
    await idle(page);
    expect(await rows(page).count()).toBeGreaterThan(0);
    await h.screenshot(page, 'money-ledger-day-before');

    await rows(page).first().click();
    await top(page).getByText('账单类型').waitFor();
    await idle(page);
    expect(h.bodies('shop/trade/detail')).toHaveLength(1);
    expect(await top(page).locator('.trade-row').count()).toBe(6);
    await h.screenshot(page, 'money-trade-detail');
  });

  it('lists the cash-outs in process; one opens its three rows', async () => {
    const page = await h.newPage();
    await openAccount(page);
    await top(page).getByText('提现中', { exact: true }).click();
    await expect.poll(() => rows(page, '.cash-row').count()).toBe(2);
    await idle(page);
    await h.screenshot(page, 'money-in-process');

    await rows(page, '.cash-row').first().click();
    await top(page).getByText('交易流水号').waitFor();
    await idle(page);
    // The id shows that the tapped first row is the one whose detail was asked for.
    expect(h.bodies('shop/trade/withdraw/detail')).toEqual([{ tradeId: 'shop-1-cash-2' }]);
    expect(await top(page).locator('.trade-row-label').allTextContents()).toEqual([
      '账单类型',
      '申请时间',
      '交易流水号',
    ]);
    await h.screenshot(page, 'money-in-process-detail');
  });

  it('takes a sub-shop account from the hub\'s "收入资产" to its sub-shop income', async () => {
    const page = await h.newPage();
    await signIn(page, '13800000001');
    // This account lands on the shop hub and not on the home shell, so openAccount, which goes
    // through the shell's bar, does not fit here.
    await page.getByTestId('shop-page').waitFor();
    await idle(page);
    await top(page).getByRole('button', { name: '收入资产', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(6);
    await idle(page);
    expect(await top(page).locator('.ledger-tabs').count()).toBe(0);
    expect(h.bodies('payment/income/sub/shop')).toEqual([
      { date: dayOf(new Date()), currentPage: 1, pageSize: 20 },
    ]);
    // Sub-shop income has its own endpoint and no tabs; the main ledger's must stay unasked.
    expect(h.bodies(LIST)).toEqual([]);
    await h.screenshot(page, 'money-sub-shop-ledger');
  });

  it('opens the month list from a tapped notification, and another month', async () => {
    const page = await h.newPage();
    await signIn(page);
    await idle(page);
    const link = {
      action: 2,
      result: { extrasMap: { mobpush_link_k: 'velmseller://main?/cashOutDetailPage' } },
    };
    // The event goes in as JSON text, with the link nested under result.extrasMap; the route to
    // open comes from that link alone.
    await page.evaluate((text) => window.__morvi?.pushEvent(text), JSON.stringify(link));
    await expect.poll(() => rows(page, '.cash-row').count()).toBe(20);
    await idle(page);
    const d = new Date();
    // The first seven characters are year and month: 2024-03-05 becomes 2024-03.
    const month = dayOf(d).slice(0, 7);
    expect(h.bodies('payment/shop/withdraw/log')).toEqual([
      { currentPage: 1, pageSize: 20, dateTime: month },
    ]);
    await h.screenshot(page, 'money-month-list');

    // Day 1 is used because every month has it: going back from 31 March with the same day would
    // ask for 31 February and roll over into March. In January, month -1 becomes December of the
    // year before.
    const before = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    await pick(page, month, [before.getFullYear(), before.getMonth() + 1]);
    const previous = dayOf(before).slice(0, 7);
    await expect.poll(() => rows(page, '.cash-row').count()).toBe(5);
    await idle(page);
    expect(h.bodies('payment/shop/withdraw/log').at(-1)).toEqual({
      currentPage: 1,
      pageSize: 20,
      dateTime: previous,
    });
    expect(await top(page).getByText(previous, { exact: true }).count()).toBe(1);
    await h.screenshot(page, 'money-month-before');
  });
});

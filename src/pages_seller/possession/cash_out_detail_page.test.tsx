/*
 * Tests the cash-out record page against the dev API in its two modes: records in process, and
 * records of one month. openRecords sets up an optional reply, opens the page for a signed-in
 * seller and waits for the first request, so a case starts from a settled list. The cases then
 * read the rows as text, click them, or go through pickMonth to change the month. They judge the
 * page by what it shows and by the request bodies the dev API has kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { press, shownAll, wheels } from '../../test/wheels';
import { DateTimeUtil } from '../../utils/date/date_time_util';
import { CashOutDetailPage } from './cash_out_detail_page';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

const IN_PROCESS = 'payment/shop/withdraw/processing/log';
const MONTH = 'payment/shop/withdraw/log';
/**
 * Worked out at each call, so the month is that of the running case and not of the moment the case
 * table was built.
 */
const thisMonth = () => DateTimeUtil.fotmat2Str('yyyy-MM', Date.now());

/**
 * Waits on a real 50 ms timer and then on the navigator, inside act, so that React has applied the
 * updates of a reply or route change before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await rootNavigator.settled();
  });
}

async function openRecords(isProcessing: boolean, data?: unknown[]): Promise<SignInPages> {
  if (data) {
    const path = isProcessing ? IN_PROCESS : MONTH;
    // Set before the page opens, because the page asks as soon as its model is ready.
    await dev.reply(
      path,
      { body: { code: 0, message: 'success', data, page: { pageSize: 20, totalRecords: data.length } } },
      1,
    );
  }
  const p = openSignInPages(
    dev,
    () => <CashOutDetailPage isProcessing={isProcessing} />,
    '/cashOutDetailPage',
  );
  await waitFor(() => expect(dev.bodiesOf(isProcessing ? IN_PROCESS : MONTH)).toHaveLength(1));
  await settle();
  return p;
}

const rows = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.cash-row')).map((r) => Array.from(r.children, (c) => c.textContent));

/**
 * Covers the branches of the state word: a given text wins, status 1 without one gives 待审核,
 * neither gives 待转账. The values test reading too: 150000 shows as 1500.00, 99.5 as 0.99, a missing
 * amount as 0, and the time "soon" as blank.
 */
const ROWS = [
  {
    tradeTypeDesc: '提现成功',
    withDrawStatus: 1,
    createTime: '2021-03-05 10:20:30',
    amount: 150000,
    tradeType: 2,
  },
  { withDrawStatus: 1, createTime: 'soon', amount: 99.5, tradeType: 1 },
  { tradeType: 2 },
];

describe('the cash-out records', () => {
  it.each([
    [true, '提现中', IN_PROCESS, () => ({ currentPage: 1, pageSize: 20 })],
    [false, '提现记录', MONTH, () => ({ currentPage: 1, pageSize: 20, dateTime: thisMonth() })],
  ])('in process %s: titled %s, asks %s', async (isProcessing, title, path, body) => {
    const p = await openRecords(isProcessing);
    expect(p.onTop().getByRole('heading', { name: title })).toBeDefined();
    expect(dev.bodiesOf(path)).toEqual([body()]);
    expect(p.onTop().queryByText(thisMonth()) === null).toBe(isProcessing);
  });

  it.each([
    [
      true,
      [
        ['提现成功', '03月05日 10:20:30', '￥1500.00'],
        ['待审核', '', '￥0.99'],
        ['待转账', '', '￥0'],
      ],
    ],
    [
      false,
      [
        ['提现成功', '03月05日 10:20:30', '-￥1500.00'],
        ['待审核', '', '-￥0.99'],
        ['待转账', '', '-￥0'],
      ],
    ],
  ])('in process %s draws the state, time and amount', async (isProcessing, shown) => {
    expect(rows(await openRecords(isProcessing, ROWS))).toEqual(shown);
  });

  it('opens a cash-out only, passing whether it is in process', async () => {
    const p = await openRecords(true, ROWS);
    // Row 1 has tradeType 1, so the click leaves the single route in place; row 0 has tradeType 2
    // and opens the detail, seen by its request.
    fireEvent.click(p.top().querySelectorAll('.cash-row')[1]);
    await settle();
    expect(rootNavigator.routes).toHaveLength(1);
    fireEvent.click(p.top().querySelectorAll('.cash-row')[0]);
    await waitFor(() => expect(dev.bodiesOf('shop/trade/withdraw/detail')).toHaveLength(1));
  });

  it('shows "暂无提现记录" for an empty month', async () => {
    const p = await openRecords(false, []);
    expect(p.onTop().getByText('暂无提现记录')).toBeDefined();
  });

  it.each([
    [
      'a record that does not read',
      {
        body: {
          code: 0,
          message: 'success',
          data: [{ amount: '多' }],
          page: { pageSize: 20, totalRecords: 1 },
        },
      },
    ],
    ['a refusal', { body: { code: 1, message: '系统繁忙', data: null } }],
  ])('keeps the rows under the month picked after %s', async (_, reply) => {
    const p = await openRecords(false, ROWS);
    await dev.reply(MONTH, reply, 1);
    await pickMonth(p, 'ArrowUp');
    await waitFor(() => expect(dev.bodiesOf(MONTH)).toHaveLength(2));
    await settle();
    // The page takes the new month before it asks, so a failed load leaves that month above the
    // three old rows.
    expect(p.onTop().getByText(lastYear())).toBeDefined();
    expect(rows(p)).toHaveLength(3);
  });

  it('loads the month picked, opened at the month shown; the month shown again asks nothing', async () => {
    const p = await openRecords(false);
    const picked = await pickMonth(p, 'ArrowUp');
    await waitFor(() =>
      expect(dev.bodiesOf(MONTH).at(-1)).toEqual({ currentPage: 1, pageSize: 20, dateTime: lastYear() }),
    );
    expect(p.onTop().getByText(lastYear())).toBeDefined();
    expect(await pickMonth(p)).toEqual(picked);
    expect(dev.bodiesOf(MONTH)).toHaveLength(2);
  });
});

/**
 * Lowers the year and keeps the rest: "2021-03" gives "2020-03". Being declared below the cases is
 * fine, as their bodies run after the module has been evaluated.
 */
const lastYear = () => `${Number(thisMonth().slice(0, 4)) - 1}${thisMonth().slice(4)}`;

/** Opens the month sheet, turns the year wheel by `key` when given, and confirms; answers the wheels shown. */
async function pickMonth(p: SignInPages, key?: string): Promise<string[]> {
  fireEvent.click(p.onTop().getByText(/^\d{4}-\d{2}$/));
  await settle();
  expect(wheels()).toHaveLength(2);
  if (key) press(wheels()[0], key);
  // Read after the key press and before confirming, so the answer holds the wheels as they were
  // left.
  const shown = shownAll();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
  await settle();
  return shown;
}

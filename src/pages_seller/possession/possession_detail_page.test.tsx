/*
 * Drives the ledger page against the test server: tabs, the day picker, row drawing, opening a
 * trade, loading more and late replies. A shop account reads its trades from one path and a
 * sub-shop account its income from another, and openLedger signs in as either. Tests queue their
 * special replies before the request they are meant for, then compare the request bodies the
 * server logged with what the page shows. settle gives requests and page changes time to finish
 * between steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DefaultUser } from '../../config/user_default';
import { rootNavigator } from '../../platform/navigator/navigator';
import { dayTimeText } from '../../utils/date/day_text';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { press, wheels } from '../../test/wheels';
import { PossessionDetailPage } from './possession_detail_page';

const dev = useDevApi();
const LIST = 'shop/trade/list';
const SUB = 'payment/income/sub/shop';
/**
 * The local day as yyyy-mm-dd, worked out at each call and matched against the day the page sends.
 */
const today = () => dayTimeText(new Date()).slice(0, 10);

/**
 * Runs inside act so that the state updates set off by the pause and by the navigator are applied
 * before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await rootNavigator.settled();
  });
}

async function openLedger({ sub = false } = {}): Promise<SignInPages> {
  const user = await dev.signIn(sub ? { userId: 'seller-2', shopId: 'shop-2' } : {});
  // The flag is set and saved before the page opens, so that the page starts out as the sub-shop's
  // ledger.
  user.sub = sub;
  DefaultUser.saveUser(user);
  const p = openSignInPages(dev, () => <PossessionDetailPage />, '/posseDetailPage');
  // Either outcome of the first load ends the wait, rows or the empty picture, so tests with a
  // refused first page can use this too.
  await waitFor(() => expect(p.top().querySelector('.ledger-row, .empty-page')).not.toBeNull());
  return p;
}

const rows = (p: SignInPages) => Array.from(p.top().querySelectorAll<HTMLElement>('.ledger-row'));
const amounts = (p: SignInPages) => rows(p).map((r) => r.querySelector<HTMLElement>('.ledger-amount'));
const tab = (p: SignInPages, name: string) => p.onTop().getByRole('button', { name });

async function loadMore(p: SignInPages) {
  const more = p.top().querySelector('ion-infinite-scroll');
  if (!more) throw new Error('no load-more');
  // Sends the ionInfinite event by hand in place of scrolling to the end of the list.
  await act(async () => {
    fireEvent(more, new CustomEvent('ionInfinite'));
  });
  await settle();
}

/** Answers the next page of the list with `data`. */
const replyRows = (data: unknown[], path = LIST, totalRecords = data.length) =>
  dev.reply(path, { body: { code: 0, message: 'success', data, page: { pageSize: 20, totalRecords } } }, 1);

describe('the ledger', () => {
  it('asks each tab for the day from page 1, a tab tapped again too, in key order', async () => {
    const p = await openLedger();
    // One tap at a time, each once its request is in: the server logs requests as they arrive.
    for (const [i, name] of ['收入', '支出', '支出', '全部'].entries()) {
      fireEvent.click(tab(p, name));
      // Opening the ledger has already sent one request, so the first tap, with i = 0, makes it
      // two.
      await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(i + 2));
      await settle();
    }
    const day = today();
    // Compared as strings because toEqual ignores key order. The 全部 tab sends no `tradeType`, and
    // the second tap on 支出 sends the same request again from page 1.
    expect(dev.bodiesOf(LIST).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ tradeTime: day, currentPage: 1, pageSize: 20 }),
      JSON.stringify({ tradeTime: day, currentPage: 1, pageSize: 20, tradeType: 1 }),
      JSON.stringify({ tradeTime: day, currentPage: 1, pageSize: 20, tradeType: 2 }),
      JSON.stringify({ tradeTime: day, currentPage: 1, pageSize: 20, tradeType: 2 }),
      JSON.stringify({ tradeTime: day, currentPage: 1, pageSize: 20 }),
    ]);
    expect(tab(p, '全部').getAttribute('aria-pressed')).toBe('true');
  });

  it('gives a sub-shop account no tabs, and its income by "date" in green', async () => {
    const p = await openLedger({ sub: true });
    expect(p.onTop().queryByRole('button', { name: '收入' })).toBeNull();
    // The sub-shop account must not touch the shop's list path at all; its own path takes the day
    // as `date`, not `tradeTime`.
    expect(dev.bodiesOf(LIST)).toEqual([]);
    expect(dev.bodiesOf(SUB)).toEqual([{ date: today(), currentPage: 1, pageSize: 20 }]);
    expect(rows(p)[0].querySelector('.ledger-kind')?.textContent).toBe('鲜果优选(东区店)');
    expect(amounts(p)[1]?.textContent).toBe('+¥123.45');
    expect(amounts(p)[1]?.style.color).toBe('rgb(131, 200, 87)');
    fireEvent.click(rows(p)[0]);
    await settle();
    // One route means the tap opened no page: a sub-shop's income row has no detail.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('loads the day picked on the wheels from page 1 on the tab shown', async () => {
    const p = await openLedger();
    fireEvent.click(tab(p, '收入'));
    await settle();
    fireEvent.click(p.onTop().getByText(today()));
    await settle();
    // One step up on the first wheel, the year, picks the year before; month and day stay as they
    // were.
    press(wheels()[0], 'ArrowUp');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    const picked = `${Number(today().slice(0, 4)) - 1}${today().slice(4)}`;
    await waitFor(() => expect(p.onTop().queryByText(picked)).not.toBeNull());
    // The last request keeps the tab chosen earlier, `tradeType` 1, and starts again at page 1 for
    // the new day.
    expect(dev.bodiesOf(LIST).at(-1)).toEqual({
      tradeTime: picked,
      currentPage: 1,
      pageSize: 20,
      tradeType: 1,
    });
    // An empty day shows the picture alone.
    await waitFor(() => expect(p.top().querySelector('.empty-page')).not.toBeNull());
    expect(p.top().querySelector('.empty-page')?.textContent).toBe('');
  });

  it('draws each trade: kind, product line, time, sign and colour', async () => {
    // The rows cover the odd cases: a cash-out whose `prodSpec` must not show, and a refund with
    // the text 'null' for a product, a time that is no date, no amount and no flow type.
    await replyRows([
      {
        tradeTypeDesc: '订单收入',
        tradeType: 1,
        tradeFlowType: 1,
        amount: 12345,
        prodSpec: '赣南脐橙 5斤',
        createTime: '2024-05-01 09:03:07',
      },
      { tradeTypeDesc: '提现', tradeType: 2, tradeFlowType: 2, amount: 850, prodSpec: '赣南脐橙 5斤' },
      { tradeTypeDesc: '退款', tradeType: 5, prodSpec: 'null', createTime: '昨天' },
    ]);
    const p = await openLedger();
    // A full row gives four texts, the other two only three, one of them empty. The refund without
    // an amount reads -¥0, as a missing flow type counts as outgoing.
    expect(
      rows(p).map((r) =>
        Array.from(r.querySelectorAll('span span, .ledger-kind, .ledger-amount'), (s) => s.textContent),
      ),
    ).toEqual([
      ['订单收入', '赣南脐橙 5斤', '05月01日 09:03:07', '+¥123.45'],
      ['提现', '', '-¥8.50'],
      ['退款', '', '-¥0'],
    ]);
    expect(amounts(p).map((a) => a?.style.color)).toEqual([
      'rgb(131, 200, 87)',
      'rgb(208, 2, 27)',
      'rgb(208, 2, 27)',
    ]);
  });

  // The depth includes the ledger itself, so 1 means that nothing opened and 2 that the detail
  // page lies on top.
  it.each([
    ['type 23 opens nothing', 1, { tradeId: 't-23', tradeType: 23 }],
    ['no type opens its detail', 2, { tradeId: 't-0', orderNo: 'DD9' }],
  ])('a trade of %s (%i pages deep)', async (_, depth, trade) => {
    await replyRows([trade]);
    const p = await openLedger();
    fireEvent.click(rows(p)[0]);
    await settle();
    expect(rootNavigator.routes).toHaveLength(depth);
  });

  it('keeps the rows of a refused load-more and asks that page again', async () => {
    const p = await openLedger();
    // A full first page, matching the `pageSize` of 20 that the page asks for.
    expect(rows(p)).toHaveLength(20);
    await dev.reply(LIST, { body: { code: 1, message: '系统繁忙', data: null } }, 1);
    await loadMore(p);
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(2));
    // The refusal must neither clear the list nor add to it.
    expect(rows(p)).toHaveLength(20);
    await loadMore(p);
    await waitFor(() => expect(rows(p).length).toBeGreaterThan(20));
    // Page 2 is asked for twice: the page number may not move on after a failure, or the rows of
    // page 2 would be skipped.
    expect(dev.bodiesOf(LIST).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
  });

  // The wait in openLedger ends on the empty picture here, and the refusal's message still has to
  // reach the user as a toast.
  it('shows the empty picture after a refused first page', async () => {
    await dev.reply(LIST, { body: { code: 1, message: '系统繁忙', data: null } }, 1);
    const p = await openLedger();
    expect(p.top().querySelector('.empty-page')).not.toBeNull();
    expect(p.toasts).toContain('系统繁忙');
  });

  it('drops the reply of a list left for another tab before it arrived', async () => {
    // The delayed reply carries an outgoing trade, which would show up as a '-' row if it were let
    // into the 收入 list.
    await dev.reply(
      LIST,
      {
        body: {
          code: 0,
          message: 'success',
          data: [{ tradeFlowType: 2, amount: 100 }],
          page: { pageSize: 20, totalRecords: 1 },
        },
        delayMs: 400,
      },
      1,
    );
    await dev.signIn();
    // Opened without openLedger, which would wait for the first rows and so let the delayed reply
    // arrive before the tab is changed.
    const p = openSignInPages(dev, () => <PossessionDetailPage />, '/posseDetailPage');
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(1));
    fireEvent.click(tab(p, '收入'));
    // Rows have to be there before the final check, since `every` is true for an empty list.
    await waitFor(() => expect(rows(p).length).toBeGreaterThan(0));
    // Longer than the 400 ms delay, so the old reply has arrived by the time the rows are checked.
    await new Promise((r) => setTimeout(r, 500));
    await settle();
    expect(amounts(p).every((a) => a?.textContent?.startsWith('+'))).toBe(true);
  });
});

/*
 * Covers the three presell pages. The window check, the outcome label and the detail card are
 * tested directly, with products built from plain JSON. The confirmation page runs inside a
 * navigator over a first page, against the dev API, where a test can script a reply and afterwards
 * read the request bodies. Those tests follow a click through dialog, request, toast and reload.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';
import { PresSureProduct } from '../model/pre_sure_model';
import { preSureItem as detailCard } from './pre_sure_detail_page';
import { outcomeOf } from './presell_sure_history_page';
import { PresellSurePage, verfyCanSure } from './presell_sure_page';

const dev = useDevApi();
// The window tests fake the date; restoring it here keeps a fixed clock from leaking into the
// tests after them.
afterEach(() => vi.useRealTimers());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a time as local 'YYYY-MM-DD HH:mm:ss', the form the fixed window times below also use.
 * Months count from 0 in Date, hence the + 1.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const HOUR = 3_600_000;

/**
 * The fields in o are spread last, so they override the default price and sale type, as the
 * by-weight test does with saleType 2.
 */
function product(activity: Record<string, unknown> | null, o: Record<string, unknown> = {}): PresSureProduct {
  return PresSureProduct.fromJson({ activity, salePrice: 1990, saleType: 1, ...o });
}

describe('the confirmation window', () => {
  const window = { advanceEndTime: '2024-05-01 10:00:00', confirmEndTime: '2024-05-02 10:00:00' };
  // The two exact ends expect false and the seconds just inside them true, which pins both
  // comparisons as strict.
  it.each<[string, Date, boolean]>([
    ['at the end of payment', new Date(2024, 4, 1, 10, 0, 0), false],
    ['one second after it', new Date(2024, 4, 1, 10, 0, 1), true],
    ['one second before the end of confirmation', new Date(2024, 4, 2, 9, 59, 59), true],
    ['at the end of confirmation', new Date(2024, 4, 2, 10, 0, 0), false],
  ])('is %s: open %s', (_, now, open) => {
    // Faking Date alone is enough, as the check reads Date.now(), and leaves the real timers
    // running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(verfyCanSure(product(window))).toBe(open);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['without an activity', null],
    ['with an unreadable start', { ...window, advanceEndTime: '明天' }],
    ['without an end', { advanceEndTime: window.advanceEndTime }],
  ])('stays closed %s', (_, activity) => {
    // Noon lies inside the full window, so a false result can come from nothing but the missing or
    // unreadable value.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0), toFake: ['Date'] });
    expect(verfyCanSure(product(activity))).toBe(false);
  });
});

describe('the history outcome', () => {
  // Null and 7 share the text of code 1 but not its colour, so the table pins the fallback as well
  // as the known codes.
  it.each<[number | null, string, string]>([
    [1, '已确认', '#83C857'],
    [2, '已取消', '#BBBBBB'],
    [3, '超时\n取消', '#BBBBBB'],
    [null, '已确认', '#BBBBBB'],
    [7, '已确认', '#BBBBBB'],
  ])('of confirmType %j reads %j in %s', (confirmType, text, color) => {
    expect(outcomeOf(confirmType)).toEqual({ text, color });
  });
});

describe('the activity detail', () => {
  // Type '1' has four lines and type '2' three. The letter b appears twice because the end of
  // payment is also the start of confirmation.
  it.each<[string, string[]]>([
    ['1', ['定金支付时间: a~b', '商家确认时间: b~c', '尾款支付时间: d~e', '买家自提时间: f']],
    ['2', ['支付时间: a~b', '商家确认时间: b~c', '买家自提时间: f']],
  ])('of type %s shows its windows', (type, lines) => {
    // Single letters stand in for times: the card prints the strings as they come, so each letter
    // shows which field landed in which line.
    const p = product({
      type,
      advanceBeginTime: 'a',
      advanceEndTime: 'b',
      confirmEndTime: 'c',
      restBeginTime: 'd',
      restEndTime: 'e',
      deliveryTime: 'f',
    });
    const { container } = render(detailCard(p));
    // Runs of whitespace are reduced to one space, so the markup between label and value doesn't
    // affect the comparison.
    const shown = Array.from(container.querySelectorAll('.pre-sure-detail-line')).map((l) =>
      (l.textContent ?? '').replace(/\s+/g, ' '),
    );
    expect(shown).toEqual(lines);
    expect(container.textContent).toContain(type === '1' ? '定金预售' : '全款预售');
    // The price is held in hundredths: 1990 is shown as 19.90.
    expect(container.textContent).toContain('￥19.90');
  });

  it('shows "预售数量(kg):" by weight and nothing after a label whose value is missing', () => {
    // This product has no times and no order count, so the labels must appear with nothing such as
    // 'undefined' after them.
    const { container } = render(detailCard(product({ type: '2' }, { saleType: 2, actualSaleNum: 5 })));
    expect(container.textContent).toContain('预售数量(kg):5');
    expect(container.textContent).toContain('订单笔数(笔):');
    expect(container.textContent).toContain('买家自提时间: ');
  });
});

/** The confirmation page over a first page, once its rows are shown. */
async function openSure(): Promise<SignInPages> {
  await dev.signIn();
  const p = openSignInPages(dev, () => <p>店铺</p>, '/shop');
  // The push and the wait for it to settle share one act, so the state updates of the route change
  // are flushed before the test goes on. Rows may still be loading when this returns, hence the
  // waitFor in the callers.
  await act(async () => {
    void rootNavigator.push(pageRoute(() => <PresellSurePage />, { name: 'presellSure' }));
    await rootNavigator.settled();
  });
  return p;
}

/**
 * Queries instead of getting, so an empty list yields [] and can be asserted.
 */
const rows = (p: SignInPages) => p.onTop().queryAllByTestId('pre-sure-item');

describe('the confirmation page', () => {
  // Taken once while the tests are collected. The hour on either side leaves room for the run
  // time, so the window stays open in all of them.
  const now = Date.now();
  const open = { advanceEndTime: stamp(now - HOUR), confirmEndTime: stamp(now + HOUR) };
  // A successful list reply in the server's shape; totalRecords equals the number of rows, so the
  // page has no more to load.
  const list = (activities: Record<string, unknown>[]) => ({
    body: {
      code: 0,
      data: activities.map((a) => ({ activity: a, salePrice: 1990, saleType: 1 })),
      page: { pageSize: 10, totalRecords: activities.length },
    },
  });

  it.each<[string, string]>([
    ['1', '确认后,订单进入尾款支付流程且系统 自动入库，请知悉'],
    ['2', '确认后订单进入待发货/自提状态'],
  ])(
    'asks before confirming an activity of type %s, and the dialog’s "取消" sends nothing',
    async (type, text) => {
      // Scripts a single reply; requests after it are answered from the dev data.
      await dev.reply('deposit/activity/list', list([{ id: 'a1', type, ...open }]), 1);
      const p = await openSure();
      await waitFor(() => expect(rows(p)).toHaveLength(1));
      fireEvent.click(within(rows(p)[0]).getByRole('button', { name: '确认' }));
      const dialog = await waitFor(() => within(p.top()).getByRole('dialog', { name: '提示' }));
      expect(dialog.textContent).toContain(text);
      // Scoped to the dialog, because the row behind it has a button with the same name.
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
      // The route names return to these two once the dialog is gone; the next click has to wait
      // for that.
      await waitFor(() => expect(p.routeNames()).toEqual(['/shop', 'presellSure']));
      fireEvent.click(within(rows(p)[0]).getByRole('button', { name: '取消' }));
      const second = await waitFor(() => within(p.top()).getByRole('dialog', { name: '提示' }));
      expect(second.textContent).toContain('确定要取消该预售订单吗？');
      fireEvent.click(within(second).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(p.routeNames()).toEqual(['/shop', 'presellSure']));
      // Both dialogs were dismissed, so neither endpoint may have received a body.
      expect([dev.bodiesOf('deposit/confirm'), dev.bodiesOf('deposit/cancel')]).toEqual([[], []]);
    },
  );

  it('confirms an open activity, toasts and reloads the list', async () => {
    await dev.reply('deposit/activity/list', list([{ id: 'a1', type: '1', ...open }]), 1);
    // The confirm call answers with code 0 and no data, which is enough to count as success.
    await dev.reply('deposit/confirm', { body: { code: 0, data: null } }, 1);
    const p = await openSure();
    await waitFor(() => expect(rows(p)).toHaveLength(1));
    fireEvent.click(within(rows(p)[0]).getByRole('button', { name: '确认' }));
    const dialog = await waitFor(() => within(p.top()).getByRole('dialog', { name: '提示' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(p.toasts).toContain('确认成功'));
    expect(dev.bodiesOf('deposit/confirm')).toEqual([{ id: 'a1' }]);
    // The second list request is the reload after the confirmation.
    await waitFor(() => expect(dev.bodiesOf('deposit/activity/list')).toHaveLength(2));
    // The scripted list was used up by the first load, so the reload brings ten rows of dev data.
    // Going from one row to ten shows that the list was really replaced.
    await waitFor(() => expect(rows(p)).toHaveLength(10));
  });

  // Covers a window still ahead, one already past and one whose start can't be parsed. All three
  // must behave alike.
  it.each<[string, Record<string, unknown>]>([
    ['not yet open', { advanceEndTime: stamp(now + HOUR), confirmEndTime: stamp(now + 2 * HOUR) }],
    ['closed', { advanceEndTime: stamp(now - 2 * HOUR), confirmEndTime: stamp(now - HOUR) }],
    ['unreadable', { advanceEndTime: '—', confirmEndTime: stamp(now + HOUR) }],
  ])('greys out and refuses both buttons of a row %s', async (_, times) => {
    await dev.reply('deposit/activity/list', list([{ id: 'a1', type: '1', ...times }]), 1);
    const p = await openSure();
    await waitFor(() => expect(rows(p)).toHaveLength(1));
    for (const name of ['确认', '取消']) {
      const b = within(rows(p)[0]).getByRole('button', { name });
      // The DOM reports the inline #999999 in rgb form.
      expect(b.style.color).toBe('rgb(153, 153, 153)');
      fireEvent.click(b);
    }
    // One toast per button, and the unchanged routes show that no dialog opened and that the click
    // didn't reach the row.
    expect(p.toasts).toEqual(['还未进入待确认状态', '还未进入待确认状态']);
    expect(p.routeNames()).toEqual(['/shop', 'presellSure']);
  });

  it('opens an activity from its row, and the history from the bar', async () => {
    const p = await openSure();
    await waitFor(() => expect(rows(p)).toHaveLength(10));
    fireEvent.click(rows(p)[0]);
    await waitFor(() => expect(p.routeNames()).toEqual(['/shop', 'presellSure', 'presellSureDetail']));
    await waitFor(() => expect(p.onTop().getByText('商家确认时间:')).toBeTruthy());
    // Back to the list first, since the history button belongs to the confirmation page's app bar.
    act(() => {
      rootNavigator.pop();
    });
    await act(() => rootNavigator.settled());
    fireEvent.click(p.onTop().getByRole('button', { name: '历史记录' }));
    await waitFor(() => expect(p.onTop().queryAllByTestId('pre-sure-item')).toHaveLength(10));
    // One request for the first page of ten, sent to the history endpoint: the provider was
    // switched before it loaded.
    expect(dev.bodiesOf('deposit/activity/history/list')).toEqual([{ pageSize: 10, currentPage: 1 }]);
    const labels = p
      .onTop()
      .getAllByTestId('pre-sure-item')
      .map((r) => r.querySelector('.pre-sure-outcome')?.textContent);
    // The first four dev activities run through the three texts, so the row is shown to pass its
    // confirmType on to the label.
    expect(labels.slice(0, 4)).toEqual(['已确认', '已取消', '超时\n取消', '已确认']);
  });

  it('shows the empty view without activities', async () => {
    await dev.reply('deposit/activity/list', list([]), 1);
    const p = await openSure();
    // The image is matched by the end of its address, so the asset folder may change.
    await waitFor(() => expect(p.top().querySelector('img[src$="noOrder.png"]')).not.toBeNull());
    expect(rows(p)).toEqual([]);
  });
});

/*
 * Opens the stock flow page by its route against the development API and checks both the rows it
 * shows and the request bodies it sends. openFlow brings the page to its first 20 rows, pickDay
 * works the date sheet, and small readers fetch the rows, their cells and the bodies. The bodies
 * start with the load on opening, so index 0 is that request and those caused by filters follow
 * from index 1. Tests that need special records set the reply before they open the page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { localDateTime } from '../../../../utils/date/calendar';
import { dayTimeText } from '../../../../utils/date/day_text';
import { SEARCH_RESET_DELAY_MS } from '../../../../widget/searchView/search_view';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { press, wheels } from '../../../../test/wheels';
import { openOver, settle } from '../../add/page/offline_test_support';

const dev = useDevApi();

const items = (p: SignInPages) => p.onTop().queryAllByTestId('stock-flow-item');
/**
 * Reads the cells of the row itself; the lines of an opened movement have a class of their own and
 * are left out.
 */
const cellsOf = (item: HTMLElement) =>
  [...item.querySelectorAll('.stock-row .stock-cell-text')].map((c) => c.textContent);
const bodies = () => dev.bodiesOf('product/stock/flow');

/**
 * Waiting for the 20 rows makes sure the opening request is answered, so a test that counts
 * requests starts from exactly one.
 */
async function openFlow(): Promise<{ p: SignInPages; user: UserEvent }> {
  const p = await openOver(dev, '/stockflow');
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(items(p)).toHaveLength(20));
  return { p, user: userEvent.setup() };
}

/** Opens the sheet of a day box and closes it with one of its buttons, moving the day wheel `back` days first. */
async function pickDay(p: SignInPages, user: UserEvent, box: string, button: '确定' | '取消', back = 0) {
  // The box is found by its fixed label, which stays the same whether or not a date is shown in
  // it.
  await user.click(p.onTop().getByRole('button', { name: box }));
  await settle();
  const sheet = screen.getByRole('dialog');
  // The third wheel holds the days. With `back` at 0 it stays where the sheet opened, which is
  // today.
  press(wheels()[2], 'ArrowUp', back);
  await user.click(within(sheet).getByRole('button', { name: button }));
  await settle();
}

/**
 * Today at local midnight, the same moment the page stores for a day picked without turning the
 * wheel. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const now = new Date();
  return localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

describe('the stock flow history', () => {
  it('lists the movements: name, what is left and the amount moved with two decimals, and the time', async () => {
    const { p } = await openFlow();
    expect(bodies()).toEqual([{ currentPage: 1, pageSize: 20 }]);
    // The third row shows that the amount moved keeps its sign: 2 went out and 7 are left.
    expect(items(p).slice(0, 3).map(cellsOf)).toEqual([
      ['红心柚', '10.00', '10.00', '2024-05-10 09:00:00'],
      ['娃娃菜', '3.00', '3.00', '2024-05-09 07:30:00'],
      ['冰糖橙', '7.00', '-2.00', '2024-05-08 18:20:00'],
    ]);
  });

  it('filters by a kind of transaction from the drop-down, and choosing the shown one reloads', async () => {
    const { p, user } = await openFlow();
    // The button is named by the kind it shows, so it is looked up afresh by any of the four names
    // after each choice.
    const box = () => p.onTop().getByRole('button', { name: /^(全部|入库|线下交易|线上交易)$/ });
    // The second pass picks the entry already shown. Counting the opening load, there must be 2
    // requests after the first pass and 3 after the second, so an unchanged choice still reloads.
    for (let i = 0; i < 2; i++) {
      await user.click(box());
      const menu = screen.getByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((e) => e.textContent),
      ).toEqual(['全部', '入库', '线下交易', '线上交易']);
      await user.click(within(menu).getByRole('menuitem', { name: '线上交易' }));
      await waitFor(() => expect(bodies()).toHaveLength(i + 2));
    }
    // "线上交易" is entry 3 of the names, and entry 3 of the provider's values is the text '3', not a
    // number.
    expect(bodies().slice(1)).toEqual(
      Array.from({ length: 2 }, () => ({ currentPage: 1, pageSize: 20, transactionType: '3' })),
    );
    expect(box()).toHaveTextContent('线上交易');
    await waitFor(() => expect(items(p)).toHaveLength(5));
  });

  it('sends the name searched, and no name for an empty search', async () => {
    const { p, user } = await openFlow();
    const search = p.onTop().getByPlaceholderText('请输入商品名称');
    await user.type(search, '娃娃{Enter}');
    // The search box puts its last typed text back a moment after each redraw: let the reply's one pass.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, SEARCH_RESET_DELAY_MS * 3)));
    await user.clear(search);
    await user.type(search, '{Enter}');
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // After the field is emptied the key `name` is gone from the body rather than sent as an empty
    // text.
    expect(bodies().slice(1)).toEqual([
      { currentPage: 1, pageSize: 20, name: '娃娃' },
      { currentPage: 1, pageSize: 20 },
    ]);
  });

  it('takes a first and a last day from the wheels, shows their dates and sends the range to the midnight after', async () => {
    const { p, user } = await openFlow();
    // pickDay turns the day wheel alone, so the first day has to lie in the current month. It is
    // two days back where possible: the 15th gives the 13th, the 2nd gives the 1st, and the 1st
    // stays itself.
    const first = new Date(today().getTime());
    first.setDate(first.getDate() - Math.min(2, first.getDate() - 1));
    await pickDay(p, user, '开始日期', '确定', today().getDate() - first.getDate());
    await pickDay(p, user, '结束日期', '确定');
    // The end sent is one day past the end picked: choosing the 10th sends the midnight that
    // begins the 11th, while the box goes on showing the 10th. setDate carries over the end of a
    // month.
    const after = new Date(today().getTime());
    after.setDate(after.getDate() + 1);
    // Each confirmed day reloads by itself, so the first of these requests has a start and no end
    // yet.
    expect(bodies().slice(1)).toEqual([
      { currentPage: 1, pageSize: 20, startTime: dayTimeText(first) },
      { currentPage: 1, pageSize: 20, startTime: dayTimeText(first), endTime: dayTimeText(after) },
    ]);
    expect(p.onTop().getByRole('button', { name: '开始日期' })).toHaveTextContent(
      dayTimeText(first).slice(0, 10),
    );
    expect(p.onTop().getByRole('button', { name: '结束日期' })).toHaveTextContent(
      dayTimeText(today()).slice(0, 10),
    );
  });

  it('clears a day when its sheet is cancelled and reloads; cancelling an empty day, or leaving the sheet, does nothing', async () => {
    const { p, user } = await openFlow();
    // No end day is set at this point, so cancelling leaves the count at the single opening
    // request.
    await pickDay(p, user, '结束日期', '取消');
    expect(bodies()).toHaveLength(1);
    await pickDay(p, user, '结束日期', '确定');
    await pickDay(p, user, '结束日期', '取消');
    // One request each for the opening, the confirmed day and the cancelled day; the last has no
    // endTime any more.
    expect(bodies()).toHaveLength(3);
    expect(bodies()[2]).toEqual({ currentPage: 1, pageSize: 20 });
    expect(p.onTop().getByRole('button', { name: '结束日期' })).toHaveTextContent(/^$/);

    await pickDay(p, user, '开始日期', '确定');
    await user.click(p.onTop().getByRole('button', { name: '开始日期' }));
    await settle();
    // Popping the route closes the sheet without running its confirm or cancel callback. The day
    // set just before stays, and the count stays at 4, the fourth request being that day's
    // confirmation.
    rootNavigator.maybePop();
    await settle();
    expect(bodies()).toHaveLength(4);
    expect(p.onTop().getByRole('button', { name: '开始日期' })).toHaveTextContent(
      dayTimeText(today()).slice(0, 10),
    );
  });

  // Each case names the fields added to a common record and the six lines expected. A missing
  // `sub` reads as the main shop, while a missing kind or reason leaves its label with nothing
  // after it.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a sub-shop’s online sale',
      { sub: true, transactionType: 3, type: 5 },
      [
        '商户名称：东区店',
        '批次号：PC9',
        '归属类型：子商户',
        '入库时间：2024-05-02 10:00:00',
        '交易类型：线上交易',
        '库存变更原因：已销售',
      ],
    ],
    [
      'a main shop’s calibration',
      { sub: false, type: 8 },
      [
        '商户名称：东区店',
        '批次号：PC9',
        '归属类型：主商户',
        '入库时间：2024-05-02 10:00:00',
        '交易类型：',
        '库存变更原因：自动校准',
      ],
    ],
    [
      'a movement without kind, reason or flag',
      {},
      [
        '商户名称：东区店',
        '批次号：PC9',
        '归属类型：主商户',
        '入库时间：2024-05-02 10:00:00',
        '交易类型：',
        '库存变更原因：',
      ],
    ],
  ])('opens %s on a tap and closes it on the next', async (_, fields, lines) => {
    const record = {
      id: 'f-1',
      name: '红富士',
      shopName: '东区店',
      batchNo: 'PC9',
      createTime: '2024-05-02 10:00:00',
      ...fields,
    };
    // Set before the page opens, because the page asks for its first records as soon as its model
    // is ready.
    await dev.reply('product/stock/flow', {
      body: { code: 0, message: 'ok', data: [record], page: { pageSize: 20, totalRecords: 1 } },
    });
    const p = await openOver(dev, '/stockflow');
    const user = userEvent.setup();
    await waitFor(() => expect(items(p)).toHaveLength(1));
    const [item] = items(p);
    // The record has neither an amount left nor an amount moved, and both cells stay blank instead
    // of showing 0.00.
    expect(cellsOf(item)).toEqual(['红富士', '', '', '2024-05-02 10:00:00']);
    await user.click(within(item).getByRole('button'));
    expect([...item.querySelectorAll('.flow-expand-line')].map((l) => l.textContent)).toEqual(lines);
    await user.click(within(item).getByRole('button'));
    expect(item.querySelector('.flow-expand')).toBeNull();
  });

  it('shows the empty picture inside the list when nothing matches', async () => {
    await dev.reply('product/stock/flow', {
      body: { code: 0, message: 'ok', data: [], page: { pageSize: 20, totalRecords: 0 } },
    });
    const p = await openOver(dev, '/stockflow');
    await waitFor(() => expect(p.onTop().getByTestId('stock-empty')).toBeInTheDocument());
    // The picture must sit inside the scrolling ion-content, since on this page it is a child of
    // the refresh list together with the filters.
    expect(p.onTop().getByTestId('stock-empty').closest('ion-content')).not.toBeNull();
  });
});

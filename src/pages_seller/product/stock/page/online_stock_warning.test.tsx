/*
 * Runs the stock warning list and the change page it opens through real navigation, against a
 * development API. Most tests open the list, some go on to one row's change page, and the result
 * is read from the requests sent, the route stack, the toasts and the row texts. The quantity
 * handed back by the change page is what links the two: it is parsed by changedAvailable and shown
 * in the row that opened the page.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, settle } from '../../add/page/offline_test_support';
import { changedAvailable } from '../widget/online_stock_warning_item';

const dev = useDevApi();

/**
 * The query returns a snapshot, so the tests call this again after a change instead of keeping an
 * old list.
 */
const rows = (p: SignInPages) =>
  p.top().querySelectorAll<HTMLElement>('[data-testid="online-stock-warning-item"]');
const cellsOf = (row: HTMLElement) => [...row.querySelectorAll('.stock-cell-text')].map((c) => c.textContent);

async function openWarnings(): Promise<SignInPages> {
  const p = await openOver(dev, '/onlineStockWarning');
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(rows(p)).toHaveLength(20));
  return p;
}

/** Opens the change page of row `index` and waits for its detail. */
async function openChange(p: SignInPages, index: number) {
  const row = rows(p)[index];
  await act(async () => {
    // The search is limited to the row because the same button name appears on the change page and
    // in other rows.
    fireEvent.click(within(row).getByRole('button', { name: '调整库存' }));
    await rootNavigator.settled();
  });
  // The status cell is drawn only after the detail has been read, so finding it means the form is
  // ready for input.
  await waitFor(() => expect(p.onTop().getByRole('group', { name: '状态' })).toBeTruthy());
  return row;
}

const field = (p: SignInPages) => p.onTop().getByRole('textbox', { name: '线上可销售' });
/**
 * Gives null when the button is absent, so callers have to handle that case themselves.
 */
const changeButton = (p: SignInPages) => p.onTop().queryByRole('button', { name: '调整库存' });

describe('the online stock warnings', () => {
  it('asks 20 rows a page and shows the server numbers in their shortest form', async () => {
    const p = await openWarnings();
    expect(dev.bodiesOf('product/stock/warn/list')).toEqual([{ currentPage: 1, pageSize: 20 }]);
    expect(cellsOf(rows(p)[0])).toEqual(['精品脐橙 1号', '0', '鲜果优选']);
    expect(cellsOf(rows(p)[1])).toEqual(['冰糖橙礼盒 2号', '1.5', '鲜果优选']);
  });

  it('shows only the empty picture, without pull-to-refresh, when no row came', async () => {
    await dev.reply('product/stock/warn/list', {
      body: {
        code: 0,
        message: 'success',
        data: [],
        page: { pageSize: 20, totalRecords: 0, currentPage: 1 },
      },
    });
    const p = await openOver(dev, '/onlineStockWarning');
    await waitFor(() => expect(dev.bodiesOf('product/stock/warn/list')).toHaveLength(1));
    expect(p.onTop().getByTestId('stock-empty')).toBeTruthy();
    expect(p.top().querySelector('ion-refresher')).toBeNull();
  });

  // An empty text gives null and not 0, so it cannot be mistaken for a stock of zero.
  it.each<[string, unknown, number | null]>([
    ['a whole number', '15', 15],
    ['a decimal', '2.5', 2.5],
    ['an empty text', '', null],
    ['a text that is no number', 'abc', null],
    ['no result (back)', undefined, null],
  ])('reads %s handed back as %s', (_, text, value) => {
    expect(changedAvailable(text)).toBe(value);
  });
});

describe('the stock change page', () => {
  it('shows the SKU read-only with its state and a penalty rate of 0%', async () => {
    const p = await openWarnings();
    await openChange(p, 1);
    expect(dev.bodiesOf('product/online/sku/detail')).toEqual([{ id: 'sku-w2' }]);
    const line = (title: string) => p.onTop().getByRole('group', { name: title }).textContent;
    // This label comes from the page's own addition to the status names, for status 12.
    expect(line('状态')).toContain('待卖家集单');
    expect(line('违约金比例')).toContain('0%');
    expect(line('商品单价')).toContain('12.1');
    expect(field(p)).toHaveProperty('value', '1.5');
  });

  // Two ways to have no quantity: row 0 starts with a stock and is cleared, while row 2 has none
  // from the start and needs no clearing.
  it.each<[string, number, boolean]>([
    ['a cleared field', 0, true],
    ['a SKU without stock', 2, false],
  ])('refuses %s with "请输入数量" and sends nothing', async (_, index, clear) => {
    const p = await openWarnings();
    await openChange(p, index);
    if (clear) await userEvent.clear(field(p));
    await userEvent.click(changeButton(p) ?? document.body);
    expect(p.toasts).toEqual(['请输入数量']);
    expect(dev.bodiesOf('product/online/sku/stock/change')).toEqual([]);
  });

  it('sends the typed quantity once however often it is pressed, closes only itself and the row shows it', async () => {
    const p = await openWarnings();
    // The 150 ms delay holds the first request open, so the second press falls while it is still
    // running.
    await dev.reply(
      'product/online/sku/stock/change',
      { body: { code: 0, message: 'success', data: null }, delayMs: 150 },
      1,
    );
    await openChange(p, 0);
    await userEvent.clear(field(p));
    await userEvent.type(field(p), '15');
    const button = changeButton(p);
    if (!button) throw new Error('no button');
    // Both clicks are fired without an await between them, which leaves no time for the first
    // reply to close the page.
    fireEvent.click(button);
    fireEvent.click(button);
    // A second pop would take the warning list off the stack as well, so the exact routes are
    // compared.
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar', '/onlineStockWarning']));
    // Gives a late second request or pop time to show up before the counts are checked.
    await settle();
    expect(dev.bodiesOf('product/online/sku/stock/change')).toEqual([{ id: 'sku-w1', change: '15' }]);
    // The typed '15' comes back as a number and is shown as 15.0, whereas numbers from the server
    // appear in their shortest form. The neighbouring row must keep its 1.5.
    expect(cellsOf(rows(p)[0])[1]).toBe('15.0');
    expect(cellsOf(rows(p)[1])[1]).toBe('1.5');
  });

  it('keeps the page and the row when the change is refused, and back changes nothing', async () => {
    const p = await openWarnings();
    await openChange(p, 3);
    await userEvent.clear(field(p));
    await userEvent.type(field(p), '9');
    await dev.reply('product/online/sku/stock/change', { body: { code: 500, message: '库存不足' } }, 1);
    await userEvent.click(changeButton(p) ?? document.body);
    await waitFor(() => expect(p.toasts).toEqual(['库存不足']));
    // Three routes mean the change page is still open above the tab bar and the warning list.
    expect(p.routeNames()).toHaveLength(3);
    await act(async () => {
      // Going back this way hands over no result, which changedAvailable reads as null, so the row
      // keeps its 3.5.
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    expect(cellsOf(rows(p)[3])[1]).toBe('3.5');
  });
});

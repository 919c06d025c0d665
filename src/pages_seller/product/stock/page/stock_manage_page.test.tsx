/*
 * Walks the stock take from the list of lots to a confirmed correction, through the route
 * '/stockManage' and the development API. openStockTake waits for the first 20 lots, count opens
 * one and types into it, and chooseReason changes the reason. The tests then look at the toasts,
 * the dialog, the row and the bodies sent to 'product/stock/review'. calChangeStock is also tested
 * by itself, since the change it computes is what the row displays.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, settle } from '../../add/page/offline_test_support';
import { calChangeStock } from '../widget/stock_manage_item';

const dev = useDevApi();

const items = (p: SignInPages) => p.onTop().queryAllByTestId('stock-manage-item');
const cellsOf = (item: HTMLElement) =>
  [...item.querySelectorAll('.stock-row .stock-cell-text')].map((c) => c.textContent);
/**
 * Null while the row is closed, so the tests also use this to tell whether a row is open.
 */
const field = (item: HTMLElement) => within(item).queryByRole('textbox', { name: '实际库存' });

async function openStockTake(): Promise<{ p: SignInPages; user: UserEvent }> {
  const p = await openOver(dev, '/stockManage');
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(items(p)).toHaveLength(20));
  return { p, user: userEvent.setup() };
}

/** Opens the lot of row `index` and types the counted stock into it. */
async function count(p: SignInPages, user: UserEvent, index: number, typed: string): Promise<HTMLElement> {
  // The row element is returned and used again after later redraws, so a correction must update
  // this row in place.
  const item = items(p)[index];
  // The first button of a row opens and closes it; an open row has further buttons for the reason
  // and the confirmation.
  await user.click(within(item).getAllByRole('button')[0]);
  const input = field(item);
  if (!input) throw new Error('the row did not open');
  // With an empty text the row is just opened and its field left untouched.
  if (typed !== '') await user.type(input, typed);
  return item;
}

/**
 * The button is named by the reason it shows, so the caller has to pass the current one as
 * `shown`.
 */
async function chooseReason(item: HTMLElement, user: UserEvent, shown: string, reason: string) {
  await user.click(within(item).getByRole('button', { name: shown }));
  await user.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: reason }));
}

const changeShown = (item: HTMLElement) => within(item).getByTestId('stock-change').textContent;

describe('the stock take', () => {
  it('lists the lots: name and 规格 joined, what is left with two decimals, batch and stock-in time', async () => {
    const { p } = await openStockTake();
    expect(dev.bodiesOf('product/stock/list')).toEqual([{ currentPage: 1, pageSize: 20 }]);
    // The second lot has no 规格 and shows its bare name. The same product may fill several rows,
    // told apart by their batch.
    expect(items(p).slice(0, 3).map(cellsOf)).toEqual([
      ['红心柚5kg/箱', '10.00', 'PCLOT312', '2024-05-10 09:00:00'],
      ['娃娃菜', '3.00', 'PCLOT324', '2024-05-09 07:30:00'],
      ['红心柚5kg/箱', '10.50', 'PCLOT313', '2024-05-08 16:45:00'],
    ]);
  });

  it('searches by the text typed when the search key is pressed', async () => {
    const { p, user } = await openStockTake();
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), '娃娃{Enter}');
    await waitFor(() => expect(items(p)).toHaveLength(4));
    expect(dev.bodiesOf('product/stock/list')[1]).toEqual({ currentPage: 1, pageSize: 20, name: '娃娃' });
  });

  // The change is the count minus the amount recorded, with two decimals: 12 - 10.5 gives "1.50".
  // When either side is not a number the result is an empty text, which differs from the "0.00" of
  // a count that agrees.
  it.each<[string, string, number | null, string]>([
    ['8 counted of 10', '8', 10, '-2.00'],
    ['12 counted of 10.5', '12', 10.5, '1.50'],
    ['10 counted of 10', '10', 10, '0.00'],
    ['nothing typed', '', 10, ''],
    ['a text that is no number', '-', 10, ''],
    ['a lot without an amount', '8', null, ''],
  ])('computes the change of %s as "%s"', (_, typed, available, change) => {
    expect(calChangeStock(typed, available)).toBe(change);
  });

  it('shows the change while the counted stock is typed, and drops every point typed', async () => {
    const { p, user } = await openStockTake();
    const item = await count(p, user, 0, '');
    expect(changeShown(item)).toBe('自动计算');
    await user.type(within(item).getByRole('textbox', { name: '实际库存' }), '8.5');
    // Without its point "8.5" becomes 85, and against the 10 recorded the change is 75.00.
    expect(field(item)).toHaveValue('85');
    expect(changeShown(item)).toBe('75.00');
  });

  // Three different messages: one for an empty field, one for text that is not a number, one for a
  // number below zero. The minus can be typed, so these cases do reach the check made on pressing
  // the button.
  it.each<[string, string, string]>([
    ['nothing typed', '', '请输入实际库存'],
    ['a lone minus', '-', '实际库存输入有误，请确认'],
    ['a minus inside', '1-2', '实际库存输入有误，请确认'],
    ['a negative number', '-3', '实际库存不能小于0'],
  ])('stops at %s with "%s", asks nothing and keeps the row as typed', async (_, typed, toast) => {
    const { p, user } = await openStockTake();
    const item = await count(p, user, 0, typed);
    await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
    await settle();
    expect(p.toasts).toEqual([toast]);
    // The check comes before the dialog, so a refused count leads neither to a question nor to a
    // request.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field(item)).toHaveValue(typed);
    expect(dev.bodiesOf('product/stock/review')).toEqual([]);
  });

  // The columns are the text typed, the reason to choose, the change, the code sent for the reason
  // and the stock shown afterwards. A null reason keeps the preselected "货柜转场", which is sent as
  // '6'.
  it.each<[string, string, string | null, string, string, string]>([
    ['8 counted of 10, lost', '8', '报损', '-2.00', '7', '8.00'],
    ['as many as recorded, the first reason', '10', null, '0.00', '6', '10.00'],
    ['none left, stock entered afterwards', '0', '补录库存', '-10.00', '9', '0.00'],
  ])(
    'confirms %s, sends the change as the dialog shows it, and closes the row at the count',
    async (_, typed, reason, change, changeType, shown) => {
      const { p, user } = await openStockTake();
      const item = await count(p, user, 0, typed);
      if (reason) await chooseReason(item, user, '货柜转场', reason);
      expect(changeShown(item)).toBe(change);
      await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
      const dialog = await screen.findByRole('dialog', { name: '盘点确认' });
      // By default the matcher collapses runs of white space and trims the ends; switching that
      // off holds the dialog to its exact spacing.
      expect(dialog).toHaveTextContent(`当前变更库存数： ${change} ,变更原因：${reason ?? '货柜转场'}`, {
        normalizeWhitespace: false,
      });
      await user.click(within(dialog).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(p.toasts).toEqual(['变更成功']));
      // The difference is sent, not the count: 8 counted of 10 goes out as '-2.00', the same text
      // the row and the dialog show.
      expect(dev.bodiesOf('product/stock/review')).toEqual([{ id: 'lot-31-2', change, changeType }]);
      await waitFor(() => expect(field(item)).toBeNull());
      expect(cellsOf(item)[1]).toBe(shown);
      // Still just the opening request, so the new amount comes from the count typed and not from
      // a reloaded list.
      expect(dev.bodiesOf('product/stock/list')).toHaveLength(1);
    },
  );

  it('keeps the row open as typed when the correction is refused', async () => {
    const { p, user } = await openStockTake();
    // The refusal is a code inside the reply body, and its message is what the toast must show.
    await dev.reply('product/stock/review', { body: { code: 500, message: '批次不存在', data: null } });
    const item = await count(p, user, 0, '8');
    await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(p.toasts).toEqual(['批次不存在']));
    await settle();
    // Neither the typed count nor the recorded 10.00 may change, so the user can try again from
    // the same row.
    expect(field(item)).toHaveValue('8');
    expect(cellsOf(item)[1]).toBe('10.00');
  });

  it('"取消" only closes the dialog', async () => {
    const { p, user } = await openStockTake();
    const item = await count(p, user, 0, '8');
    await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field(item)).toHaveValue('8');
    expect(dev.bodiesOf('product/stock/review')).toEqual([]);
  });

  it('opens a row again with an empty field and the reason chosen last', async () => {
    const { p, user } = await openStockTake();
    // Row 1 holds 3.00, but nothing is confirmed here; the 5 is there to be lost when the row
    // closes.
    const item = await count(p, user, 1, '5');
    await chooseReason(item, user, '货柜转场', '报损');
    await user.click(within(item).getAllByRole('button')[0]);
    expect(field(item)).toBeNull();
    await user.click(within(item).getAllByRole('button')[0]);
    expect(field(item)).toHaveValue('');
    // Closing drops the count and keeps the reason, so the reason must outlive the opened part of
    // the row.
    expect(within(item).getByRole('button', { name: '报损' })).toBeInTheDocument();
  });

  it('sends one correction per confirmation: a second press while the first is on its way does nothing', async () => {
    const { p, user } = await openStockTake();
    // The delay holds the first correction open long enough for the second press to fall within
    // it.
    await dev.reply('product/stock/review', { delayMs: 400, body: { code: 0, message: 'ok', data: null } });
    const item = await count(p, user, 0, '8');
    await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    await user.click(within(item).getByRole('button', { name: '确认改变库存' }));
    await settle();
    // The second press is stopped before the dialog, not merely before the request.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(p.toasts).toEqual(['变更成功']));
    // Counted after the success toast, when the delayed reply has arrived and the first correction
    // is complete.
    expect(dev.bodiesOf('product/stock/review')).toHaveLength(1);
    expect(cellsOf(item)[1]).toBe('8.00');
  });
});

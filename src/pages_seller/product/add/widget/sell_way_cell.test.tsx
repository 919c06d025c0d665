/*
 * Renders a SellWayCell and checks both directions between its items and the screen: the items and
 * setShow decide which rows are drawn, and typing in a field lands in the items. Price fields are
 * looked up by their accessible label, the item's name followed by 销售参考价, so a change to that
 * label breaks the helpers below.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showCells } from './cell_test_support';
import { Item, SellWayCell } from './sell_way_cell';

const rows = () => screen.queryAllByRole('textbox').map((f) => f.getAttribute('aria-label'));
const price = (name: string) => screen.getByRole('textbox', { name: `${name} 销售参考价` });

describe('SellWayCell', () => {
  it('shows "按 件" under its title by default, and rows as setShow says', () => {
    const cell = new SellWayCell('线下售卖方式', '', 10);
    showCells(cell);
    expect(screen.getByText('线下售卖方式')).toBeInTheDocument();
    expect(rows()).toEqual(['按 件 销售参考价']);
    act(() => cell.setShow(1, true));
    expect(rows()).toEqual(['按 件 销售参考价', '按 kg 销售参考价']);
    act(() => cell.setShow(0, false));
    expect(rows()).toEqual(['按 kg 销售参考价']);
    expect(cell.initDataValue.map((i) => [i.saleType, i.show])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
  });

  it("writes a typed price to every item of the row's sale type, and keeps it through hiding", async () => {
    // The third item is hidden but shares sale type 1 with the first, so it shows that a typed
    // price is written by sale type and not by row.
    const items = [
      new Item('按 件', 1, null, true),
      new Item('按 kg', 2, '3.50', true),
      new Item('件价副本', 1, null, false),
    ];
    const cell = new SellWayCell('线下售卖方式', '', 10, { initDataValue: items });
    showCells(cell);
    expect(price('按 kg')).toHaveValue('3.50');
    expect(price('按 件')).toHaveAttribute('placeholder', '选填');
    await userEvent.setup().type(price('按 件'), '-1.2.3');
    expect(items.map((i) => i.value)).toEqual(['-1.2.3', '3.50', '-1.2.3']);

    // Hiding the row unmounts its field and the controller in it; the price survives because the
    // item holds it, and the new field starts from there.
    act(() => cell.setShow(0, false));
    expect(items[0].value).toBe('-1.2.3');
    act(() => cell.setShow(0, true));
    expect(price('按 件')).toHaveValue('-1.2.3');
  });

  it("shows the owner's prices without a hint and takes no typing when input is off", () => {
    const items = [new Item('按 件', 1, '12.80', true), new Item('按 kg', 2, null, true)];
    showCells(new SellWayCell('线下售卖方式', '', 10, { enableInput: false, initDataValue: items }));
    expect(price('按 件')).toHaveValue('12.80');
    expect(price('按 件')).toBeDisabled();
    expect(price('按 kg')).toHaveValue('');
    expect(price('按 kg')).toHaveAttribute('placeholder', '');
  });
});

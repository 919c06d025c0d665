/*
 * Runs the four kinds of form cell through the calls a screen makes on them: before the first
 * show, while shown and after closing. The bean is the lasting store in each phase, so the tests
 * check it alongside what the page displays. A last group covers how a text cell turns its content
 * into a row.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseCell } from './base_cell';
import { showCells } from './cell_test_support';
import { ClickCell } from './click_cell';
import { InputCell } from './input_cell';
import { SellWayCell } from './sell_way_cell';
import { TextCell } from './text_cell';

/**
 * The flag tells whether the row disappears while `hidden` is true. Cells are made by a function
 * so that each test gets a fresh bean.
 */
const CELLS: [string, () => BaseCell, boolean][] = [
  ['TextCell', () => new TextCell('标题', '提示', null), true],
  ['InputCell', () => new InputCell('标题', '提示'), true],
  ['ClickCell', () => new ClickCell('标题', '提示'), false],
  ['SellWayCell', () => new SellWayCell('标题', '', 10), false],
];

describe('driving a cell from its screen', () => {
  it.each(CELLS)(
    '%s keeps setHidden, setVaule and setContent made before its first show',
    (_, make, honours) => {
      const cell = make();
      cell.setContent('苹果');
      cell.setVaule('v-1');
      cell.setHidden(true);
      // No state exists yet, so the three calls can only have reached the bean, and the first show
      // has to pick them up from there.
      expect(cell.state).toBeNull();
      expect(cell.bean).toMatchObject({ content: '苹果', value: 'v-1', hidden: true });

      showCells(cell);
      // With the flag true the title must be absent; with it false the title must be there
      // although the bean says hidden.
      expect(screen.queryByText('标题') === null).toBe(honours);
      act(() => cell.setHidden(false));
      expect(screen.getByText('标题')).toBeInTheDocument();
      expect(cell.bean).toMatchObject({ content: '苹果', value: 'v-1', hidden: false });
    },
  );

  it.each(CELLS)('%s takes them quietly once its screen has closed', (_, make) => {
    const cell = make();
    const { close } = showCells(cell);
    close();
    expect(() => {
      cell.setHidden(true);
      cell.setContent('晚了');
      cell.setVaule('v-2');
      cell.setState();
    }).not.toThrow();
    expect(cell.bean).toMatchObject({ content: '晚了', value: 'v-2', hidden: true });
  });

  // `setVaule` writes the submitted value without a redraw, while `setContent` changes the shown
  // text and redraws. The two can therefore differ: the row still reads 橙子 while 'cat-2' is what
  // would be submitted.
  it('shows new content on setContent, and keeps showing the old one on setVaule', async () => {
    const text = new TextCell('品类', '', '橙子');
    const input = new InputCell('重量', '请输入');
    showCells(text, input);
    act(() => {
      text.setVaule('cat-2');
      input.setVaule('9');
    });
    expect(screen.getByText('橙子')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '重量' })).toHaveValue('');

    act(() => {
      text.setContent('柚子');
      input.setContent('5');
    });
    expect(screen.getByText('柚子')).toBeInTheDocument();
    // Polled, so the field may take the new content a little after the redraw itself.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '重量' })).toHaveValue('5'));
  });
});

describe('TextCell', () => {
  // A number is shown as its text and null gives way to the hint; the unit follows in each case,
  // so null reads 标题请选择kg.
  it.each<[string | number | null, string]>([
    [12.5, '12.5'],
    ['橙子', '橙子'],
    [null, '请选择'],
  ])('given %j shows %j', (content, shown) => {
    const cell = new TextCell('标题', '请选择', content, { unit: 'kg', isMust: true });
    showCells(cell);
    const row = screen.getByRole('group', { name: '标题' });
    expect(row).toHaveTextContent(`标题${shown}kg`);
    expect(row.querySelector('img')).not.toBeNull();
  });
});

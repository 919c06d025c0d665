/*
 * Drives a minimal cell through its life: before it is shown, on screen, across a redraw of its
 * screen, after it has left, and under strict mode. The cell object outlives its React element, so
 * the tests write to its bean, call `setState` from outside React and then compare the page, the
 * draw count and the state object.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';

/** A cell that shows its bean's content and counts how often it was drawn. */
class ShowCell extends BaseCell<ShowCellState> {
  /**
   * Counted on the cell, not on its state, so the number carries on even if a second state object
   * is made.
   */
  builds = 0;
  getState(): ShowCellState {
    return new ShowCellState(this);
  }
}

class ShowCellState extends BaseCellState {
  constructor(private readonly cell: ShowCell) {
    super();
  }
  build() {
    this.cell.builds++;
    return <p data-testid="cell">{this.cell.bean.content ?? this.cell.bean.hint}</p>;
  }
}

function Screen({ cell }: { cell: ShowCell }) {
  const [, setTick] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        整页重绘
      </button>
      {cell.render()}
    </div>
  );
}

describe('CellBean', () => {
  it('starts with every field unset and takes the ones it is given', () => {
    expect(new CellBean()).toEqual({
      title: null,
      content: null,
      value: null,
      hint: null,
      hidden: null,
      isMust: null,
      subContent: null,
      subValue: null,
    });
    expect(new CellBean({ hidden: false, isMust: false })).toMatchObject({
      hidden: false,
      isMust: false,
      title: null,
    });
  });
});

describe('BaseCell', () => {
  // With no state yet, `setState` has nothing to redraw; the content still appears because the
  // first build reads the bean.
  it('does nothing on setState before it is shown, then shows what its bean holds', () => {
    const cell = new ShowCell(new CellBean({ hint: '请输入' }));
    cell.bean.content = '苹果';
    cell.setState();
    expect(cell.state).toBeNull();

    render(<Screen cell={cell} />);
    expect(screen.getByTestId('cell')).toHaveTextContent('苹果');
    expect(cell.state).toBeInstanceOf(ShowCellState);
  });

  it('redraws itself alone on setState, and keeps its state across screen redraws', () => {
    const cell = new ShowCell();
    render(<Screen cell={cell} />);
    const state = cell.state;
    const builds = cell.builds;

    cell.bean.content = '香蕉';
    act(() => cell.setState());
    expect(screen.getByTestId('cell')).toHaveTextContent('香蕉');
    // Exactly one more build shows that the request reached this cell once.
    expect(cell.builds).toBe(builds + 1);

    act(() => screen.getByText('整页重绘').click());
    expect(cell.state).toBe(state);
  });

  // Unmounting detaches the redraw function, so the bean still takes the text but no build
  // follows.
  it('ignores setState once its screen has closed', () => {
    const cell = new ShowCell();
    const { unmount } = render(<Screen cell={cell} />);
    unmount();
    const builds = cell.builds;
    cell.bean.content = '晚了';
    expect(() => cell.setState()).not.toThrow();
    expect(cell.builds).toBe(builds);
  });

  // Strict mode runs the state initialiser twice, so `cell.state` may point at an object React
  // dropped. The layout effect puts the kept one back; without that, `setState` would find an
  // unmounted state and the text would not appear.
  it('keeps the state that stays on screen under strict mode', () => {
    const cell = new ShowCell();
    render(
      <StrictMode>
        <Screen cell={cell} />
      </StrictMode>,
    );
    cell.bean.content = '严格';
    act(() => cell.setState());
    expect(screen.getByTestId('cell')).toHaveTextContent('严格');
  });
});

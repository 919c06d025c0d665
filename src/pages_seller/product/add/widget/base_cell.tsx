import { type ReactElement, type ReactNode, useLayoutEffect, useReducer, useState } from 'react';
import { CellBean } from './cell_bean';

/**
 * The live side of a form cell: it draws the cell and redraws it on request.
 * It is attached while the cell is on screen; before that and after the cell
 * has left, `setState` only runs its function.
 */
export abstract class BaseCellState {
  private redraw: (() => void) | null = null;

  get mounted(): boolean {
    return this.redraw !== null;
  }

  /** Runs `fn`, then redraws the cell when it is on screen. */
  setState(fn?: () => void): void {
    fn?.();
    this.redraw?.();
  }

  abstract build(): ReactNode;

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  detach(): void {
    this.redraw = null;
  }
}

let cellIds = 0;

/**
 * What every cell of the app's forms and editors shares: made once, placed on
 * every render of its screen (`cell.render()`), and redrawn alone through
 * `setState`, which does nothing before the first show or after the cell left.
 */
export abstract class StatefulCell<S extends BaseCellState = BaseCellState> {
  private readonly cellId = ++cellIds;
  /** The state made when the cell was first shown; null before that. */
  state: S | null = null;

  /** A new state object of the cell's own state class. */
  abstract getState(): S;

  createState(): S {
    const s = this.getState();
    this.state = s;
    return s;
  }

  /** Keeps the state that is on screen (a strict-mode rehearsal may have made another). */
  keepState(state: S): void {
    this.state = state;
  }

  /** True while the cell is on screen. */
  get shown(): boolean {
    return this.state?.mounted === true;
  }

  /** Redraws the cell when it is on screen; otherwise does nothing. */
  setState(): void {
    if (this.state?.mounted) this.state.setState();
  }

  /** The element that puts this cell in a screen's tree. */
  render(): ReactElement {
    return <CellHost key={this.cellId} cell={this} />;
  }
}

/**
 * The base of the form cells. A screen makes its cells once, places the same
 * instances on every render, reads their beans when it submits, and asks one
 * cell at a time to redraw.
 */
export abstract class BaseCell<S extends BaseCellState = BaseCellState> extends StatefulCell<S> {
  bean: CellBean;

  constructor(bean: CellBean = new CellBean()) {
    super();
    this.bean = bean;
  }

  /** Shows or hides the row (only cells that honour `hidden` take it away). */
  setHidden(flag: boolean): void {
    this.bean.hidden = flag;
    this.setState();
  }

  /** What the screen submits; the row goes on showing what it showed. */
  setVaule(value: string | null): void {
    this.bean.value = value;
  }

  setContent(text: string | null): void {
    this.bean.content = text;
    this.setState();
  }
}

function CellHost({ cell }: { cell: StatefulCell }) {
  const [state] = useState(() => cell.createState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    cell.keepState(state);
    state.attach(redraw);
    return () => state.detach();
  }, [cell, state]);
  return state.build();
}

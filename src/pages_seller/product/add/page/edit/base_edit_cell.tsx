import './product_detail_edit.css';
import {
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import type { ProductDetailJsonEntity } from '../../model/product_detail_json_entity';

/** What a cell asks its page to do with it. */
export const OperationTypeEnum = { delete: 'delete', moveDown: 'moveDown', moveUp: 'moveUp' } as const;
export type OperationTypeEnum = (typeof OperationTypeEnum)[keyof typeof OperationTypeEnum];

/** The live side of an editor cell: it draws the cell and redraws it on request while on screen. */
export abstract class BaseEditCellState {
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

/** One block of the introduction editor; the page keeps the cells and asks them for their blocks. */
export abstract class BaseEditCell<S extends BaseEditCellState = BaseEditCellState> {
  readonly cellId = ++cellIds;
  showUp = false;
  showDown = false;
  /** Set by the page when it adds the cell. */
  widgetOperation: ((operation: OperationTypeEnum) => void) | null = null;
  /** While true a text cell reloads its field from its own text at every redraw. */
  isMove = false;
  /** The state made when the cell was first shown; null before that. */
  state: S | null = null;

  abstract getState(): S;

  /** The cell's block, or none when it holds nothing to save. */
  abstract toProductDetailJsonEntity(): ProductDetailJsonEntity | null;

  createState(): S {
    const s = this.getState();
    this.state = s;
    return s;
  }

  /** Keeps the state that is on screen (a strict-mode rehearsal may have made another). */
  keepState(state: S): void {
    this.state = state;
  }

  /** Redraws the cell; false when it is not on screen, so the caller redraws the page instead. */
  setState(): boolean {
    if (!this.state?.mounted) return false;
    this.state.setState();
    return true;
  }

  render(): ReactElement {
    return <EditCellHost key={this.cellId} cell={this} />;
  }
}

function EditCellHost({ cell }: { cell: BaseEditCell }) {
  const [state] = useState(() => cell.createState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    cell.keepState(state);
    state.attach(redraw);
    return () => state.detach();
  }, [cell, state]);
  return state.build();
}

/** Taps on the cells' controls leave the focus (and the selection) in the text being styled. */
export function keepFocus(e: MouseEvent): void {
  e.preventDefault();
}

/** The small grey label buttons of the cells; a selected one is green. */
export function editButton(title: string, onTap: () => void, isCheck?: boolean): ReactElement {
  return (
    <button
      key={title}
      type="button"
      className={isCheck ? 'edit-cell-button edit-cell-button-on' : 'edit-cell-button'}
      aria-pressed={isCheck}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

import './product_detail_edit.css';
import type { MouseEvent, ReactElement } from 'react';
import { type BaseCellState, StatefulCell } from '../../widget/base_cell';
import type { ProductDetailJsonEntity } from '../../model/product_detail_json_entity';

/** What a cell asks its page to do with it. */
export const OperationTypeEnum = { delete: 'delete', moveDown: 'moveDown', moveUp: 'moveUp' } as const;
export type OperationTypeEnum = (typeof OperationTypeEnum)[keyof typeof OperationTypeEnum];

/** One block of the introduction editor; the page keeps the cells and asks them for their blocks. */
export abstract class BaseEditCell<S extends BaseCellState = BaseCellState> extends StatefulCell<S> {
  showUp = false;
  showDown = false;
  /** Set by the page when it adds the cell. */
  widgetOperation: ((operation: OperationTypeEnum) => void) | null = null;
  /** While true a text cell reloads its field from its own text at every redraw. */
  isMove = false;

  /** The cell's block, or none when it holds nothing to save. */
  abstract toProductDetailJsonEntity(): ProductDetailJsonEntity | null;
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

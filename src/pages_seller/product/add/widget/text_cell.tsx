/*
 * Draws a read-only form row and the right-hand end that goes with it. The constructor packs the
 * texts and flags into a CellBean, and the state reads that bean and the unit afresh on each
 * build. CellTrailing is separate so that a row with another control at its end can reuse the star
 * and the spacing.
 */
import './cells.css';
import type { ReactNode } from 'react';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';

/** A value a text cell shows; a number shows as its decimal text. */
export type TextCellContent = string | number | boolean | null | undefined;

export interface TextCellOptions {
  hidden?: boolean;
  isMust?: boolean;
  /** Shown at the right end. */
  unit?: string;
  /**
   * Carried along in the bean for the owner; the row itself does not draw it.
   */
  value?: string | null;
}

/** The star and the unit at the right end of text and input rows. */
export function CellTrailing({
  isMust,
  unit,
  children,
}: {
  isMust: boolean;
  unit?: string | null;
  children?: ReactNode;
}) {
  // Children take the place of the unit; without them the unit's span is drawn even when its text
  // is empty.
  return (
    <div className="form-cell-trailing">
      {isMust && (
        <AssetImage className="form-cell-star" src={R.assetsImagesIcMustStar} width={12} height={12} />
      )}
      <div className="form-cell-gap" />
      {children ?? <span className="form-cell-unit">{unit ?? ''}</span>}
    </div>
  );
}

/** A read-only row: a title, a text and a unit. */
export class TextCell extends BaseCell<TextCellState> {
  unit: string;

  /**
   * Null and undefined both become null before String is applied, which would otherwise give the
   * word "null" or "undefined". Other values become text: 0 turns into "0" and false into "false".
   */
  constructor(title: string | null, hint: string | null, content: TextCellContent, o: TextCellOptions = {}) {
    super(
      new CellBean({
        title,
        hint,
        content: content === null || content === undefined ? null : String(content),
        hidden: o.hidden ?? false,
        isMust: o.isMust ?? false,
        value: o.value ?? null,
      }),
    );
    this.unit = o.unit ?? '';
  }

  getState(): TextCellState {
    return new TextCellState(this);
  }
}

export class TextCellState extends BaseCellState {
  constructor(readonly cell: TextCell) {
    super();
  }

  build() {
    const { bean, unit } = this.cell;
    if (bean.hidden) return null;
    // Empty content gives way to the hint, and the data-hint attribute is set only then, which
    // lets a style tell hint from content.
    const empty = CommonUtils.isStrEmpty(bean.content);
    return (
      <div className="form-cell-row text-cell" role="group" aria-label={bean.title ?? undefined}>
        <div className="form-cell-title" style={{ width: 100, marginLeft: 15, marginRight: 5 }}>
          {bean.title}
        </div>
        <div className="form-cell-content" data-hint={empty ? '' : undefined}>
          {empty ? bean.hint : bean.content}
        </div>
        <CellTrailing isMust={bean.isMust === true} unit={unit} />
      </div>
    );
  }
}

/*
 * Draws one form row with a lowest and a highest decimal field and keeps both in the cell's bean.
 * The state object owns a text controller for each field; typing notifies a listener, which copies
 * the text into the bean that the form later checks and sends. In the other direction only the
 * first field follows the bean, after each draw. Code that changes the unit must therefore redraw
 * the cell, and code that fills the second field has to do so before the state is created.
 */
import '../../../product/add/widget/cells.css';
import { useLayoutEffect } from 'react';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { BaseCell, BaseCellState } from '../../../product/add/widget/base_cell';
import { CellBean } from '../../../product/add/widget/cell_bean';
import { MONEY } from '../../../product/add/widget/input_cell';
import { CellTrailing } from '../../../product/add/widget/text_cell';

/**
 * A row of two decimal fields ("low ~ high"): the first is the bean's
 * `content`/`value`, the second its `subContent`/`subValue`.
 */
export class DoubleInputCell extends BaseCell<_InputCellState> {
  hint1: string;
  hint2: string;
  /**
   * Not readonly: the form's `setUnit` writes it when goods switch between piece and weight, then
   * calls `setState` to show it.
   */
  unit: string;

  constructor(title: string, hint1: string, hint2: string, isMust: boolean, unit: string) {
    // The first hint doubles as the bean's hint; the second lives only on the cell.
    super(new CellBean({ title, hint: hint1, isMust, hidden: false }));
    this.hint1 = hint1;
    this.hint2 = hint2;
    this.unit = unit;
  }

  getState(): _InputCellState {
    return new _InputCellState(this);
  }
}

class _InputCellState extends BaseCellState {
  readonly first: TextEditingController;
  readonly second: TextEditingController;

  constructor(readonly cell: DoubleInputCell) {
    super();
    this.first = new TextEditingController(cell.bean.content ?? '');
    // The one place where `subContent` reaches the second field; a later write to the bean does
    // not change what is shown.
    this.second = new TextEditingController(cell.bean.subContent ?? '');
  }

  build() {
    return <DoubleInputRow state={this} />;
  }

  /**
   * Writes both properties: `value` is what the form checks and sends, and `content` is what the
   * next draw puts back. Without the new `content`, a redraw would undo the typing.
   */
  readonly firstChanged = (): void => {
    const { bean } = this.cell;
    bean.content = this.first.text;
    bean.value = this.first.text;
  };

  readonly secondChanged = (): void => {
    const { bean } = this.cell;
    bean.subContent = this.second.text;
    bean.subValue = this.second.text;
  };
}

function Field({
  controller,
  hint,
  label,
}: {
  controller: TextEditingController;
  hint: string;
  label: string;
}) {
  // The money formatter limits the decimals while typing: "2.555" ends as "2.55".
  const input = useTextInput<HTMLInputElement>(controller, { formatters: MONEY });
  return (
    <div className="input-cell-field">
      <input
        {...input}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        aria-label={label}
        placeholder={hint}
      />
    </div>
  );
}

function DoubleInputRow({ state }: { state: _InputCellState }) {
  const { cell, first, second } = state;
  const { bean } = cell;
  // Subscribes in a layout effect, before the browser paints, and the cleanup removes the same two
  // functions. This works because the listeners are arrow properties with a stable identity per
  // state.
  useLayoutEffect(() => {
    first.addListener(state.firstChanged);
    second.addListener(state.secondChanged);
    return () => {
      first.removeListener(state.firstChanged);
      second.removeListener(state.secondChanged);
    };
  }, [state, first, second]);
  // Every draw puts the bean's first text back; the second field keeps what it holds.
  useLayoutEffect(() => {
    // Runs after each render, as it has no dependency list. The comparison leaves the controller
    // alone when the text already matches, which is the normal case after typing.
    const text = bean.content ?? '';
    if (first.text !== text) first.setText(text);
  });
  // Must stay below the effects: React needs the same hooks in the same order whether or not the
  // row is hidden.
  if (bean.hidden) return null;
  const title = bean.title ?? '';
  return (
    <div className="form-cell-row input-cell" style={{ minHeight: 50 }} data-testid="double-input-cell">
      <div style={{ flex: 'none', width: 15 }} />
      <div className="form-cell-title" style={{ width: ScreenUtil.setWidth(200), marginRight: 5 }}>
        {title}
      </div>
      <Field controller={first} hint={cell.hint1} label={`${title}最低`} />
      <span className="form-cell-unit" style={{ padding: '0 4px' }}>
        ~{' '}
      </span>
      <Field controller={second} hint={cell.hint2} label={`${title}最高`} />
      <CellTrailing isMust={bean.isMust === true} unit={cell.unit} />
    </div>
  );
}

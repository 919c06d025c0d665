import './cells.css';
import { IonToggle } from '../../../../widget/ionic_parts';
import { useLayoutEffect } from 'react';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { DigitsOnlyFormatter } from '../../../../utils/input/digits_only_formatter';
import type { TextInputFormatter } from '../../../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { useListenable } from '../../../../utils/provider/value_notifier';
import type { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';
import { CellTrailing } from './text_cell';
import { INPUT_CELL_RESET_MS, showTextAtEnd, useContentReset } from './content_reset';

/** The keyboard a field asks for; `text` also turns the character filter off. */
export type TextInputType = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

export { INPUT_CELL_RESET_MS };

/** Money and weights are cut to this many characters. */
export const MONEY_MAX_CHARS = 9;

/**
 * The money rule: "." becomes "0.", at most two decimals, a second point is
 * dropped with what follows it. The caret always ends up after the last character.
 */
export class MoneyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    const t = newValue;
    if (t === '.') return '0.';
    const dots = t.split('.').length - 1;
    if (dots === 1) {
      const dot = t.indexOf('.');
      return t.length - dot - 1 > 2 ? t.slice(0, dot + 3) : t;
    }
    if (dots > 1) return t.slice(0, t.lastIndexOf('.'));
    return t;
  }

  caretAfterEdit(text: string): number {
    return text.length;
  }
}

/** Keeps the digits and points of an edit. */
export class DigitsAndPointFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.replace(/[^0-9.]/g, '');
  }
}

/** The standard length limit: a longer text keeps its first `max`; a full field refuses more. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length <= this.max) return newValue;
    return oldValue.length === this.max ? oldValue : newValue.slice(0, this.max);
  }
}

const NO_FILTER: readonly TextInputFormatter[] = [];
const WHOLE_NUMBER: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];
/** The decimal fields' filter: digits and points, nine characters, two decimals. */
export const MONEY: readonly TextInputFormatter[] = [
  new DigitsAndPointFormatter(),
  new LengthLimitingFormatter(MONEY_MAX_CHARS),
  new MoneyTextInputFormatter(),
];

export interface InputCellOptions {
  content?: string | null;
  value?: string | null;
  hidden?: boolean;
  isMust?: boolean;
  unit?: string | null;
  /** Most characters the field takes; none: no limit. */
  length?: number | null;
  isInt?: boolean;
  inputType?: TextInputType | null;
  /** Shows "≥" between the title and the field (minimum batch rows). */
  isBatch?: boolean;
  isEditable?: boolean;
  isBorder?: boolean;
  /** Wider title, star before it, text at the right. */
  spaceBetween?: boolean;
  height?: number;
  marginTop?: number;
  inputChange?: ((text: string) => void) | null;
  /** When not empty, a button with this text stands in place of the unit. */
  buttonText?: string | null;
  buttonCallback?: (() => void) | null;
  /** The unit label redraws each time this model notifies. */
  refreshUnitProvider?: ViewStateModel | null;
}

/**
 * One typed line: a title, a field (or read-only text) and a unit or a button.
 * The typed text is kept in the bean at every keystroke; the field's text
 * lives in the cell's controller, so it survives redraws.
 */
export class InputCell extends BaseCell<InputCellState> {
  marginTop: number;
  unit: string | null;
  inputChange: ((text: string) => void) | null;
  inputType: TextInputType | null;
  isInt: boolean;
  isBorder: boolean;
  isEditable: boolean;
  isBatch: boolean;
  length: number | null;
  refreshUnitProvider: ViewStateModel | null;
  buttonCallback: (() => void) | null;
  buttonText: string | null;
  height: number;
  spaceBetween: boolean;
  readonly controller: TextEditingController;

  constructor(title: string | null, hint: string | null, o: InputCellOptions = {}) {
    super(
      new CellBean({
        title,
        hint,
        content: o.content ?? null,
        value: o.value ?? null,
        hidden: o.hidden ?? false,
        isMust: o.isMust ?? false,
      }),
    );
    this.marginTop = o.marginTop ?? 0;
    this.unit = o.unit ?? null;
    this.inputChange = o.inputChange ?? null;
    this.inputType = o.inputType ?? null;
    this.isInt = o.isInt ?? false;
    this.isBorder = o.isBorder ?? false;
    this.isEditable = o.isEditable ?? true;
    this.isBatch = o.isBatch ?? false;
    this.length = o.length ?? null;
    this.refreshUnitProvider = o.refreshUnitProvider ?? null;
    this.buttonCallback = o.buttonCallback ?? null;
    this.buttonText = o.buttonText ?? null;
    this.height = o.height ?? 50;
    this.spaceBetween = o.spaceBetween ?? false;
    this.controller = new TextEditingController(o.content ?? '');
  }

  getState(): InputCellState {
    return new InputCellState(this);
  }

  /** The character filter of the field, by its keyboard and `isInt`. */
  get formatters(): readonly TextInputFormatter[] {
    if (this.inputType === 'text') return NO_FILTER;
    return this.isInt ? WHOLE_NUMBER : MONEY;
  }

  /** Shows the current `unit`, then puts the bean's text back with the caret at its end. */
  moveCurseToLast(): void {
    this.refreshUnitProvider?.notifyListeners();
    setTimeout(() => {
      const state = this.state;
      if (state?.mounted) state.showContentAtEnd();
    }, INPUT_CELL_RESET_MS);
  }
}

export class InputCellState extends BaseCellState {
  readonly controller: TextEditingController;
  /** The text is longer than the cell's `length`. */
  tooLong = false;
  /** The field while it is shown. */
  private field: HTMLInputElement | null = null;
  /** An input method is composing in the field. */
  private composing = false;

  constructor(readonly cell: InputCell) {
    super();
    this.controller = cell.controller;
  }

  build() {
    return <InputCellView cell={this.cell} state={this} />;
  }

  attachField(el: HTMLInputElement | null): void {
    this.field = el;
    this.composing = false;
  }

  setComposing(composing: boolean): void {
    this.composing = composing;
  }

  /** Runs on every change of the field's value, caret moves included. */
  readonly keepBeanInStep = (): void => {
    const { bean, length, inputChange } = this.cell;
    const before = bean.content ?? '';
    const text = this.controller.text;
    bean.content = text;
    bean.value = text;
    if (length !== null) {
      const long = text.length > length;
      if (long !== this.tooLong) {
        this.tooLong = long;
        this.setState();
      }
    }
    if (inputChange && text !== before) inputChange(text);
  };

  /** The bean's text as it is now, with the caret after its last character. */
  showContentAtEnd(): void {
    showTextAtEnd(this.controller, this.field, this.composing, this.cell.bean.content ?? '');
  }
}

function InputCellView({ cell, state }: { cell: InputCell; state: InputCellState }) {
  const { bean } = cell;

  useLayoutEffect(() => {
    const c = state.controller;
    c.addListener(state.keepBeanInStep);
    return () => c.removeListener(state.keepBeanInStep);
  }, [state]);

  // After every build (the owner's redraw or the cell's own), not after keystrokes.
  useContentReset(
    () => bean.content,
    state.controller,
    () => state.showContentAtEnd(),
  );

  if (bean.hidden) return null;

  const spread = cell.spaceBetween;
  const isMust = bean.isMust === true;
  const star = (
    <AssetImage className="form-cell-star" src={R.assetsImagesIcMustStar} width={12} height={12} />
  );
  const hasButton = !CommonUtils.isStrEmpty(cell.buttonText);
  return (
    <div style={{ paddingTop: cell.marginTop }}>
      <div className="form-cell-row input-cell" style={{ minHeight: cell.height }}>
        <div style={{ flex: 'none', width: 15 }} />
        {spread && star}
        <div
          className="form-cell-title"
          style={{ width: ScreenUtil.setWidth(spread ? 230 : 200), marginRight: 5 }}
        >
          {bean.title}
        </div>
        {cell.isBatch && <div className="input-cell-batch">≥</div>}
        {cell.isEditable ? (
          <InputCellField cell={cell} state={state} />
        ) : (
          <div className="form-cell-content" style={{ textAlign: spread ? 'right' : 'left' }}>
            {bean.content ?? ''}
          </div>
        )}
        <CellTrailing isMust={isMust && !spread}>
          {hasButton ? (
            <div className="input-cell-button">
              <Button text={cell.buttonText ?? ''} height={30} onPress={() => cell.buttonCallback?.()} />
            </div>
          ) : cell.refreshUnitProvider ? (
            <UnitLabel cell={cell} model={cell.refreshUnitProvider} />
          ) : (
            <span className="form-cell-unit">{cell.unit ?? ''}</span>
          )}
        </CellTrailing>
      </div>
    </div>
  );
}

function UnitLabel({ cell, model }: { cell: InputCell; model: ViewStateModel }) {
  useListenable(model);
  return <span className="form-cell-unit">{cell.unit ?? ''}</span>;
}

function InputCellField({ cell, state }: { cell: InputCell; state: InputCellState }) {
  const input = useTextInput<HTMLInputElement>(state.controller, {
    formatters: cell.formatters,
    maxLength: cell.length ?? undefined,
  });
  const { ref } = input;
  useLayoutEffect(() => {
    state.attachField(ref.current);
    return () => state.attachField(null);
  }, [state, ref]);
  const align = cell.spaceBetween ? 'right' : 'left';
  return (
    <div className="input-cell-field" data-border={cell.isBorder ? '' : undefined}>
      <input
        {...input}
        onCompositionStart={() => {
          state.setComposing(true);
          input.onCompositionStart();
        }}
        onCompositionEnd={(e) => {
          state.setComposing(false);
          input.onCompositionEnd(e);
        }}
        type="text"
        inputMode={cell.inputType ?? 'decimal'}
        autoComplete="off"
        aria-label={cell.bean.title ?? undefined}
        placeholder={cell.bean.hint ?? undefined}
        maxLength={cell.length ?? undefined}
        style={{ textAlign: align }}
      />
      {state.tooLong && <p className="input-cell-error">输入文字过长</p>}
    </div>
  );
}

/** The "是否允许超卖" row; it shows `switchValue` and reports flips to `valueChange`. */
export function switchCell(
  switchValue: boolean,
  valueChange: (value: boolean) => void,
  { clickAble = true }: { clickAble?: boolean } = {},
) {
  return (
    <div className="switch-cell">
      <div style={{ flex: 'none', width: ScreenUtil.setWidth(26) }} />
      <span className="switch-cell-label" style={{ fontSize: ScreenUtil.setSp(32) }}>
        是否允许超卖
      </span>
      <IonToggle
        aria-label="是否允许超卖"
        checked={switchValue}
        disabled={!clickAble}
        onIonChange={(e) => {
          if (clickAble) valueChange(e.detail.checked);
        }}
      />
      <div style={{ flex: 'none', width: ScreenUtil.setWidth(30) }} />
    </div>
  );
}

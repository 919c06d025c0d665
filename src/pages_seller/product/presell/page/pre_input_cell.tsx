import '../../add/widget/cells.css';
import './presell.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { R } from '../../../../r';
import { DigitsOnlyFormatter } from '../../../../utils/input/digits_only_formatter';
import type { TextInputFormatter } from '../../../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { showTextAtEnd, useContentReset } from '../../add/widget/content_reset';
import { MONEY, type TextInputType } from '../../add/widget/input_cell';
import { CellTrailing } from '../../add/widget/text_cell';

const NO_FILTER: readonly TextInputFormatter[] = [];
const WHOLE_NUMBER: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];

export interface PreInputCellProps {
  title: string;
  hint: string;
  valueChange: ((text: string) => void) | null;
  checkFunc?: (() => void) | null;
  checkable?: boolean;
  content?: string | null;
  editable?: boolean;
  inputType?: TextInputType | null;
  isInt?: boolean;
  isMust?: boolean;
  maxLenth?: number | null;
  /** Taken and ignored: the field is always one line. */
  maxLines?: number;
  unitStr?: string;
}

/** The grey arrow of a row that opens something. */
export function GreyArrow() {
  return <AssetImage className="pre-cell-arrow" src={R.assetsImagesIcArrowRightGrey} width={7} height={12} />;
}

/**
 * A labelled row of the presell forms. The caller owns the value: `content`
 * is put back into the field after every build, so a typed text survives only
 * when `valueChange` stored it where `content` comes from.
 */
export function PreInputCell({
  title,
  hint,
  valueChange,
  checkFunc = null,
  checkable = false,
  content = '',
  editable = true,
  inputType = null,
  isInt = false,
  isMust = false,
  maxLenth = null,
  unitStr = '',
}: PreInputCellProps) {
  const [controller] = useState(() => new TextEditingController());
  const field = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const resetWaiting = useRef(false);
  const latest = useRef({ content, valueChange });
  useLayoutEffect(() => {
    latest.current = { content, valueChange };
  });

  // Edits reported so far: a reset scheduled before the latest of them would undo it.
  const edits = useRef(0);
  const editsAtBuild = edits.current;
  const reset = () => {
    if (edits.current !== editsAtBuild) return;
    // An input method's composition is not cut short: the reset waits for its end.
    if (composing.current) {
      resetWaiting.current = true;
      return;
    }
    resetWaiting.current = false;
    showTextAtEnd(controller, field.current, false, latest.current.content ?? '');
  };
  useContentReset(() => latest.current.content, controller, reset);

  const formatters = inputType === 'text' ? NO_FILTER : isInt ? WHOLE_NUMBER : MONEY;
  const input = useTextInput<HTMLInputElement>(controller, {
    formatters,
    maxLength: maxLenth ?? undefined,
  });
  const { ref } = input;
  useEffect(() => {
    field.current = ref.current;
  });

  // The text before the edit in progress: only an edit the formatters let through is reported.
  const before = useRef('');
  const typed = () => {
    if (composing.current || controller.text === before.current) return;
    edits.current++;
    latest.current.valueChange?.(controller.text);
  };

  return (
    <div
      className="form-cell-row pre-cell"
      data-tappable={checkable ? '' : undefined}
      onClick={checkable ? () => checkFunc?.() : undefined}
    >
      <div className="form-cell-title pre-cell-title">{title}</div>
      <input
        ref={ref}
        className="pre-cell-field"
        type="text"
        inputMode={inputType ?? 'decimal'}
        enterKeyHint="done"
        autoComplete="off"
        aria-label={title}
        placeholder={hint}
        disabled={!editable}
        onChange={(e) => {
          if (!composing.current) before.current = controller.text;
          input.onChange(e);
          typed();
        }}
        onCompositionStart={() => {
          before.current = controller.text;
          composing.current = true;
          input.onCompositionStart();
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          input.onCompositionEnd(e);
          typed();
          if (resetWaiting.current) reset();
        }}
      />
      <CellTrailing isMust={isMust}>
        {unitStr !== '' && <span className="form-cell-unit">{unitStr}</span>}
        {checkable && <GreyArrow />}
      </CellTrailing>
    </div>
  );
}

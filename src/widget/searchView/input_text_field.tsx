import '../widgets.css';
import { type KeyboardEvent, useLayoutEffect } from 'react';
import { ScreenUtil } from '../../platform/screen_adapter';
import type { TextInputFormatter } from '../../utils/input/precision_limit_formatter';
import type { TextEditingController } from '../../utils/input/text_editing_controller';
import { useTextInput } from '../com_widget/text_input';

export interface InputTextFieldProps {
  hint: string;
  /** The caller's: it reads the typed text from here. */
  controller: TextEditingController;
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
}

export const INPUT_TEXT_FIELD_MAX_LENGTH = 8;

/** A bare one-line field for a decimal number of at most 8 characters. */
export function InputTextField({
  hint,
  controller,
  enabled = true,
  inputFormatters = [],
}: InputTextFieldProps) {
  const input = useTextInput<HTMLInputElement>(controller, {
    formatters: inputFormatters,
    maxLength: INPUT_TEXT_FIELD_MAX_LENGTH,
  });
  useLayoutEffect(() => {
    // The hint is drawn by the field itself, so its size goes through a style variable.
    input.ref.current?.style.setProperty('--hint-size', `${ScreenUtil.setSp(24)}px`);
  }, [input.ref]);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
  };
  return (
    <input
      {...input}
      className="input-text-field"
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      autoComplete="off"
      maxLength={INPUT_TEXT_FIELD_MAX_LENGTH}
      disabled={!enabled}
      placeholder={hint}
      onKeyDown={onKeyDown}
    />
  );
}

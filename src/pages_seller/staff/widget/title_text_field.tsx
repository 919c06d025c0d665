import './title_text_field.css';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useState } from 'react';
import type { FocusNode } from '../../../utils/input/focus_node';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useTextInput } from '../../../widget/com_widget/text_input';

export interface TitleTextFieldProps {
  hint: string;
  title: string;
  /** Accepted for the forms that pass it; a field reaches its page through React. */
  context?: unknown;
  controller?: TextEditingController;
  currentTextFieldNode?: FocusNode | null;
  isEnable?: boolean;
  /** Accepted and not used. */
  isNext?: boolean;
  /** A number keyboard; any text is still accepted. */
  isNum?: boolean;
  nextTextFieldNode?: FocusNode | null;
  /** Shows each character as "•". */
  obscureText?: boolean;
  rightWidget?: ReactNode;
}

/** The titled one-line input row of the account, password and staff forms. */
export function TitleTextFeild({
  hint,
  title,
  controller,
  currentTextFieldNode = null,
  isEnable = true,
  isNum = false,
  nextTextFieldNode = null,
  obscureText = false,
  rightWidget = null,
}: TitleTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const input = useTextInput<HTMLInputElement>(controller ?? own);
  const { ref } = input;

  useLayoutEffect(() => {
    if (!currentTextFieldNode) return undefined;
    currentTextFieldNode.attach(ref.current);
    return () => currentTextFieldNode.attach(null);
  }, [currentTextFieldNode, ref]);

  // The keyboard's "done": the editing ends here, then the focus moves on to the next field.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (currentTextFieldNode) currentTextFieldNode.unfocus();
    else e.currentTarget.blur();
    nextTextFieldNode?.requestFocus();
  };

  return (
    <div className="title-text-field">
      <span className="title-text-field-title">{title}</span>
      <input
        {...input}
        aria-label={title}
        type={obscureText ? 'password' : 'text'}
        inputMode={isNum ? 'numeric' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        disabled={!isEnable}
        placeholder={hint}
        onKeyDown={onKeyDown}
      />
      {rightWidget}
    </div>
  );
}

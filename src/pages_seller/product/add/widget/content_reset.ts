import { useEffect, useLayoutEffect, useRef } from 'react';
import { CommonUtils } from '../../../../utils/common_utils';
import { caretAtEnd, type TextEditingController } from '../../../../utils/input/text_editing_controller';

/** A rebuilt cell puts its owner's text back into its field this long after the build. */
export const INPUT_CELL_RESET_MS = 100;

/**
 * After every build of a form cell, its field comes back in line with the
 * text its owner holds: an empty text clears it at once, any other is written
 * `INPUT_CELL_RESET_MS` later, as it stands when the timer fires, so a fast
 * typist's later keystrokes are not undone by an older build.
 */
export function useContentReset(
  content: () => string | null | undefined,
  controller: TextEditingController,
  write: () => void,
): void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    if (CommonUtils.isStrEmpty(content())) {
      if (controller.text !== '') controller.setText('');
      return;
    }
    const t = setTimeout(() => {
      timers.current.delete(t);
      write();
    }, INPUT_CELL_RESET_MS);
    timers.current.add(t);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
}

/** Writes `text` into the controller and its field with the caret after the last character. */
export function showTextAtEnd(
  controller: TextEditingController,
  field: HTMLInputElement | null,
  composing: boolean,
  text: string,
): void {
  controller.setValue({ text, selection: caretAtEnd(text) });
  // The field may hold its caret elsewhere without the controller knowing (a tap moved it).
  if (field && !composing && (field.selectionStart !== text.length || field.selectionEnd !== text.length)) {
    field.setSelectionRange(text.length, text.length);
  }
}

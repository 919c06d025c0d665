import { type ChangeEvent, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { TextInputFormatter } from '../../utils/input/precision_limit_formatter';
import type { TextEditingController } from '../../utils/input/text_editing_controller';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputOptions {
  /** Asked in order about every edit; each may keep the old text instead. */
  formatters?: readonly TextInputFormatter[];
  /** The most characters the field takes; longer edits are cut, a full field refuses more. */
  maxLength?: number;
}

export interface TextInputBinding<E extends TextElement> {
  ref: RefObject<E | null>;
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: { currentTarget: E }) => void;
}

/** The text an edit leaves once the formatters and the length limit have had their say. */
export function formatEdit(oldText: string, newText: string, options: TextInputOptions): string {
  return formatEditValue(oldText, newText, options).text;
}

/**
 * The text an edit leaves, and the caret a formatter placed for it (null when
 * none did, or when a later step changed the text again).
 */
export function formatEditValue(
  oldText: string,
  newText: string,
  options: TextInputOptions,
): { text: string; caret: number | null } {
  let next = newText;
  let caret: number | null = null;
  for (const f of options.formatters ?? []) {
    const formatted = f.formatEditUpdate(oldText, next);
    if (f.caretAfterEdit) caret = f.caretAfterEdit(formatted);
    else if (formatted !== next) caret = null;
    next = formatted;
  }
  const max = options.maxLength;
  if (max !== undefined && next.length > max) {
    next = oldText.length >= max ? oldText : next.slice(0, max);
    caret = null;
  }
  return { text: next, caret: caret === null ? null : Math.max(0, Math.min(next.length, caret)) };
}

/**
 * Binds a plain input or text area to a controller. The element keeps its own
 * value while the user types (so the caret and an input method's composition
 * are left alone); the controller hears every edit and whatever code sets on
 * the controller is written to the element.
 */
export function useTextInput<E extends TextElement>(
  controller: TextEditingController,
  options: TextInputOptions = {},
): TextInputBinding<E> {
  const ref = useRef<E | null>(null);
  const composing = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const show = () => {
      const { text, selection } = controller.value;
      if (el.value !== text) el.value = text;
      if (
        selection.start >= 0 &&
        (el.selectionStart !== selection.start || el.selectionEnd !== selection.end)
      ) {
        el.setSelectionRange(selection.start, selection.end);
      }
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  const take = (el: E, format: boolean) => {
    const raw = el.value;
    const { text: next, caret: placed } = format
      ? formatEditValue(controller.text, raw, latest.current)
      : { text: raw, caret: null };
    if (next !== raw || placed !== null) {
      // A refused or cut edit: put the caret where the kept text ends up, unless a formatter placed it.
      const caret =
        placed ??
        Math.max(0, Math.min(next.length, (el.selectionEnd ?? raw.length) - (raw.length - next.length)));
      if (el.value !== next) el.value = next;
      el.setSelectionRange(caret, caret);
    }
    const start = el.selectionStart ?? next.length;
    const end = el.selectionEnd ?? next.length;
    controller.setValue({ text: next, selection: { start, end } });
  };

  return {
    ref,
    // While an input method composes, its interim text goes through unformatted.
    onChange: (e) => take(e.currentTarget, !composing.current),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      take(e.currentTarget, true);
    },
  };
}

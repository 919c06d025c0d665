import './text_span_field.css';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argb } from '../utils/color';
import { TextEditingController, type TextSelection } from '../utils/input/text_editing_controller';
import { useListenable } from '../utils/provider/value_notifier';
import { buildTextSpan, type RangeStyle, type SpanStyle } from './range_style';
import { paintPieces, readSelection, readText, revealCaret, writeSelection } from './text_span_dom';

/** Room kept around the caret when the field scrolls it into view. */
const CARET_MARGIN = 20;
const LINE_HEIGHT = 1.3;

export interface TextSpanFieldProps {
  /** The owner's controller; without one the field keeps its own. */
  controller?: TextEditingController;
  /** The base style: fillers and unstyled text take it. */
  style: SpanStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Lines shown before the field scrolls. */
  maxLines?: number;
  /** False: the field takes no focus and no input. */
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** The styled ranges of the text; none paints it all in the base style. */
  rangeStyles: RangeStyle[] | null;
  label?: string;
}

/** A multi-line text field whose characters are painted through styled ranges. */
export function TextSpanField({ controller, ...rest }: TextSpanFieldProps) {
  const [own] = useState(() => new TextEditingController());
  // When the owner takes its controller away, the field goes on with the text it last showed.
  const previous = useRef(controller);
  useEffect(() => {
    if (previous.current && !controller) own.setText(previous.current.text);
    previous.current = controller;
  }, [controller, own]);
  return <EditableTextSpan controller={controller ?? own} {...rest} />;
}

type EditableTextSpanProps = Omit<TextSpanFieldProps, 'controller'> & { controller: TextEditingController };

/**
 * The editable core: a contenteditable element. The browser does the typing,
 * selection, clipboard and input methods; after each edit (once no
 * composition is open) the field reads its plain text and selection, tells
 * the controller and the owner, and repaints its ranges with the caret put back.
 */
export function EditableTextSpan({
  controller,
  style,
  textAlign = 'start',
  maxLines = 4,
  enabled = true,
  onChanged,
  rangeStyles,
  label,
}: EditableTextSpanProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const composing = useRef(false);
  /** The DOM was changed by the browser or an edit of ours: repaint it whatever the pieces say. */
  const dirty = useRef(true);
  const painted = useRef('');
  const onChangedRef = useRef(onChanged);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useListenable(controller);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  const text = controller.text;
  const pieces = buildTextSpan(text, rangeStyles);
  const signature = JSON.stringify(pieces);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || composing.current) return;
    if (!dirty.current && painted.current === signature && readText(el) === text) return;
    dirty.current = false;
    painted.current = signature;
    paintPieces(el, pieces, argb);
    const sel = controller.selection;
    if (el.ownerDocument.activeElement === el && sel.start >= 0 && sel.start <= text.length) {
      writeSelection(el, { start: sel.start, end: Math.min(sel.end, text.length) });
      revealCaret(el, CARET_MARGIN);
    }
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const doc = el.ownerDocument;

    /** Hands the controller a new value, then the owner a changed text. */
    const report = (next: string, selection: TextSelection) => {
      const before = controller.text;
      controller.value = { text: next, selection };
      if (next !== before) onChangedRef.current?.(next);
      dirty.current = true;
      repaint();
    };
    /** What the browser left after an edit. */
    const sync = () => {
      const next = readText(el);
      report(next, readSelection(el) ?? { start: next.length, end: next.length });
    };
    /**
     * The selection the browser shows, while the field has the focus. Once the
     * focus has gone (to the size slider, say) the controller keeps the last
     * one, which a repaint of the unfocused field must not collapse.
     */
    const keepSelection = () => {
      if (composing.current || doc.activeElement !== el) return;
      const s = readSelection(el);
      if (s && s.end <= controller.text.length) controller.value = { text: controller.text, selection: s };
    };
    /** Replaces the selection by `insert` ourselves (line breaks, pasted text). */
    const insert = (insertText: string) => {
      keepSelection();
      const { text: cur, selection } = controller.value;
      const a = selection.start < 0 ? cur.length : selection.start;
      const b = selection.end < 0 ? cur.length : selection.end;
      const caret = a + insertText.length;
      report(cur.slice(0, a) + insertText + cur.slice(b), { start: caret, end: caret });
    };

    const onBeforeInput = (e: InputEvent) => {
      if (composing.current || e.isComposing) return;
      keepSelection();
      if (e.inputType === 'insertParagraph' || e.inputType === 'insertLineBreak') {
        e.preventDefault();
        insert('\n');
      } else if (e.inputType.startsWith('format') || e.inputType.startsWith('history')) {
        // No rich formatting; and the browser's undo history no longer matches the repainted text.
        e.preventDefault();
      }
    };
    const onInput = (e: Event) => {
      if (composing.current || (e instanceof InputEvent && e.isComposing)) return;
      sync();
    };
    const onPaste = (e: ClipboardEvent) => {
      e.preventDefault();
      const pasted = (e.clipboardData?.getData('text/plain') ?? '').replace(/\r\n?/g, '\n');
      if (pasted) insert(pasted);
    };
    const onCompositionStart = () => {
      keepSelection();
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      sync();
    };

    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('input', onInput);
    el.addEventListener('paste', onPaste);
    el.addEventListener('compositionstart', onCompositionStart);
    el.addEventListener('compositionend', onCompositionEnd);
    doc.addEventListener('selectionchange', keepSelection);
    return () => {
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('input', onInput);
      el.removeEventListener('paste', onPaste);
      el.removeEventListener('compositionstart', onCompositionStart);
      el.removeEventListener('compositionend', onCompositionEnd);
      doc.removeEventListener('selectionchange', keepSelection);
    };
  }, [controller]);

  return (
    <div
      ref={ref}
      className="text-span-field"
      role="textbox"
      aria-multiline="true"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      contentEditable={enabled ? 'plaintext-only' : false}
      suppressContentEditableWarning
      tabIndex={enabled ? 0 : -1}
      inputMode="text"
      autoCapitalize="off"
      autoCorrect="on"
      spellCheck
      style={{
        fontSize: style.fontSize,
        color: argb(style.color),
        textAlign,
        lineHeight: LINE_HEIGHT,
        maxHeight: `${maxLines * LINE_HEIGHT}em`,
        minHeight: `${LINE_HEIGHT}em`,
        scrollPaddingBlock: CARET_MARGIN,
      }}
    />
  );
}

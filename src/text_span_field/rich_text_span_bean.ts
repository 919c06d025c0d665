import type { TextSelection } from '../utils/input/text_editing_controller';
import { RangeStyle } from './range_style';

/** The style of one character, or of a run of characters once merged. */
export class RichTextSpanBean {
  /** 0xAARRGGBB. */
  color: number;
  fontSize: number;
  /** The character itself; on a run, its first character only. */
  text: string;
  /** Set on runs only. */
  start = 0;
  end = 0;

  constructor(color: number, fontSize: number, text: string) {
    this.color = color;
    this.fontSize = fontSize;
    this.text = text;
  }

  /** A run from `start` to `end` in the style of `source`. */
  static all(start: number, end: number, source: RichTextSpanBean): RichTextSpanBean {
    const run = new RichTextSpanBean(source.color, source.fontSize, source.text);
    run.start = start;
    run.end = end;
    return run;
  }
}

/**
 * The styled text of one text block: a bean per UTF-16 code unit of
 * `curContent`, the selection saved before the latest change, and the size and
 * colour that new characters and restyling take.
 */
export interface RichTextSpanModel {
  curContent: string;
  testSpanBean: RichTextSpanBean[];
  selectStart: number;
  selectEnd: number;
  curFontSize: number;
  curColor: number;
}

/** The smallest base size of the field; larger characters raise it. */
const MIN_BASE_FONT_SIZE = 16.0;

function beansFor(model: RichTextSpanModel, text: string, from: number, to: number): RichTextSpanBean[] {
  const beans: RichTextSpanBean[] = [];
  for (let i = Math.max(0, from); i < Math.min(to, text.length); i++) {
    beans.push(new RichTextSpanBean(model.curColor, model.curFontSize, text[i]));
  }
  return beans;
}

const clamp = (i: number, max: number) => Math.min(Math.max(i, 0), max);

/**
 * The selection listener: runs on every change of the field's value and, for
 * an edit, before `onTextChanged`. It keeps a replaced range saved while the
 * text is changing under it, so the change handler knows what was replaced.
 */
export function onSelectionChanged(model: RichTextSpanModel, text: string, selection: TextSelection): void {
  const savedIsRange = model.selectStart !== model.selectEnd;
  const collapsed = selection.start === selection.end;
  const equal = model.testSpanBean.length === text.length;
  if (savedIsRange && collapsed && !equal) return;
  if (equal || collapsed) {
    model.selectStart = selection.start;
    model.selectEnd = selection.end;
  }
}

/**
 * The change handler: brings the beans in step with the new text `text`,
 * given the field's selection now. Afterwards there is one bean per code unit.
 */
export function onTextChanged(model: RichTextSpanModel, text: string, selection: TextSelection): void {
  const beans = model.testSpanBean;
  const n = beans.length;
  const length = text.length;
  const s = model.selectStart;
  const e = model.selectEnd;
  if (s === e) {
    if (length < n) {
      // A backspace leaves the caret on the first removed character, a forward
      // delete already has it there: the removed ones start at the caret.
      beans.splice(clamp(s, n), n - length);
    } else {
      const d = length - n;
      beans.splice(clamp(s - d, n), 0, ...beansFor(model, text, s - d, s));
    }
  } else {
    const from = clamp(Math.min(s, e), n);
    const to = clamp(Math.max(s, e), n);
    beans.splice(from, to - from);
    const m = beans.length;
    if (m !== length) {
      if (length < m) beans.length = length;
      else beans.splice(from, 0, ...beansFor(model, text, from, from + (length - m)));
    }
  }
  model.selectStart = selection.start;
  model.selectEnd = selection.end;
  // Whatever went astray above, the counts agree from here on.
  if (beans.length < length) beans.push(...beansFor(model, text, beans.length, length));
  else if (beans.length > length) beans.length = length;
  model.curContent = text;
}

/** Gives the selected characters the current size and colour; true when something was selected. */
export function changeStyle(model: RichTextSpanModel, selection: TextSelection): boolean {
  if (selection.start === selection.end) return false;
  const from = clamp(Math.min(selection.start, selection.end), model.testSpanBean.length);
  const to = clamp(Math.max(selection.start, selection.end), model.testSpanBean.length);
  for (let i = from; i < to; i++) {
    model.testSpanBean[i].color = model.curColor;
    model.testSpanBean[i].fontSize = model.curFontSize;
  }
  return true;
}

/** Merges neighbouring beans of equal size and colour into runs covering 0 to the text's length. */
export function beanToJsonSpan(beans: RichTextSpanBean[]): RichTextSpanBean[] {
  if (beans.length === 0) return beans;
  const runs = [RichTextSpanBean.all(0, 1, beans[0])];
  for (let i = 1; i < beans.length; i++) {
    const bean = beans[i];
    const last = runs[runs.length - 1];
    if (bean.fontSize === last.fontSize && bean.color === last.color) {
      last.end += 1;
    } else {
      runs.push(RichTextSpanBean.all(last.end, last.end + 1, bean));
    }
  }
  return runs;
}

/** The field's ranges: one per run, none at all for an empty text. */
export function buildRichTextSpan(beans: RichTextSpanBean[]): RangeStyle[] | null {
  if (beans.length === 0) return null;
  return beanToJsonSpan(beans).map(
    (run) => new RangeStyle({ start: run.start, end: run.end }, { color: run.color, fontSize: run.fontSize }),
  );
}

/** The field's base size: the largest character, and never below 16. */
export function getMaxFontSize(beans: readonly RichTextSpanBean[]): number {
  let max = MIN_BASE_FONT_SIZE;
  for (const b of beans) if (b.fontSize > max) max = b.fontSize;
  return max;
}

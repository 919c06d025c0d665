/** Offsets into a text in UTF-16 code units; `end` is exclusive. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** How a range is painted: a 0xAARRGGBB colour and a size in logical pixels. */
export interface SpanStyle {
  readonly color: number;
  readonly fontSize: number;
}

/** A styled range of the field's text; fillers have no style and take the field's base style. */
export class RangeStyle {
  constructor(
    readonly range: TextRange,
    readonly style: SpanStyle | null = null,
  ) {}

  /** Ranges are ordered by their starts only. */
  compareTo(other: RangeStyle): number {
    return this.range.start - other.range.start;
  }
}

export const INTERSECTING_RANGES = 'Invalid (intersecting) ranges for annotated field';

function filler(start: number, end: number): RangeStyle {
  return new RangeStyle({ start, end });
}

/**
 * A gap-free cover of a text of `textLength`: `rangeStyles` sorted (in place)
 * with fillers between them and around them. Overlapping ranges throw.
 */
export function getRanges(rangeStyles: RangeStyle[], textLength: number): RangeStyle[] {
  rangeStyles.sort((a, b) => a.compareTo(b));
  const out: RangeStyle[] = [];
  let previous: RangeStyle | null = null;
  for (const r of rangeStyles) {
    if (previous === null) {
      if (r.range.start > 0) out.push(filler(0, r.range.start));
    } else {
      if (r.range.start < previous.range.end) throw new Error(INTERSECTING_RANGES);
      if (previous.range.end < r.range.start) out.push(filler(previous.range.end, r.range.start));
    }
    out.push(r);
    previous = r;
  }
  const end = previous?.range.end ?? 0;
  if (end < textLength) out.push(filler(end, textLength));
  return out;
}

/** One painted piece of the field: its characters and their style (none: the base style). */
export interface TextPiece {
  readonly text: string;
  readonly style: SpanStyle | null;
}

/**
 * What the field paints. Without ranges, the whole text in the base style;
 * otherwise a piece per covering range. A range reaching past the text is left
 * out (the styles can run ahead of the text for a moment); whatever it leaves
 * uncovered is painted in the base style rather than dropped from the screen.
 */
export function buildTextSpan(text: string, rangeStyles: RangeStyle[] | null): TextPiece[] {
  if (rangeStyles === null) return text === '' ? [] : [{ text, style: null }];
  const pieces: TextPiece[] = [];
  let covered = 0;
  for (const r of getRanges(rangeStyles, text.length)) {
    if (r.range.end > text.length) continue;
    if (r.range.end > r.range.start) {
      pieces.push({ text: text.slice(r.range.start, r.range.end), style: r.style });
    }
    covered = Math.max(covered, r.range.end);
  }
  if (covered < text.length) pieces.push({ text: text.slice(covered), style: null });
  return pieces;
}

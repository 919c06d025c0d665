import '../widgets.css';
import type { CSSProperties } from 'react';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';

/** A minimum line box: `height` is a multiple of `fontSize`; `forceStrutHeight` makes it exact. */
export interface StrutStyle {
  fontSize?: number;
  height?: number;
  forceStrutHeight?: boolean;
}

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface MyTextProps {
  /** Any value: null shows as nothing, a text as it is, anything else by its text form. */
  data?: unknown;
  style?: CSSProperties;
  strutStyle?: StrutStyle;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  /** Shown in `hintStyle` while there is nothing to show. */
  hint?: string | null;
  hintStyle?: CSSProperties;
}

/** Text that the app's controls draw unless told otherwise. */
const BASE_STYLE: CSSProperties = { fontSize: 14, color: 'rgba(0,0,0,0.87)' };
const HINT_STYLE: CSSProperties = { color: argb(AppColors.hint), fontSize: 13 };

/** The value as text: null and absent give the empty text. */
export function textOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') return String(data);
  if (typeof data === 'function' || typeof data === 'symbol') return data.toString();
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return Object.prototype.toString.call(data);
  }
}

function lineStyle(strut: StrutStyle | undefined, style: CSSProperties): CSSProperties {
  if (!strut || strut.height === undefined) return {};
  const fontSize = strut.fontSize ?? (typeof style.fontSize === 'number' ? style.fontSize : 14);
  const line = fontSize * strut.height;
  return strut.forceStrutHeight ? { lineHeight: `${line}px` } : { minHeight: line, lineHeight: `${line}px` };
}

function overflowStyle(overflow: TextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) {
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  }
  const clip = overflow !== 'visible';
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: clip ? 'hidden' : 'visible',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: clip ? 'hidden' : 'visible',
  };
}

/**
 * A text of any value. "null", like an absent value, counts as nothing to
 * show: then the hint stands in its place, or nothing when there is none.
 */
export function MyText({
  data,
  style,
  strutStyle,
  textAlign,
  overflow,
  maxLines,
  hint,
  hintStyle,
}: MyTextProps) {
  const text = textOf(data);
  const showHint = CommonUtils.isStrEmpty(text) && !CommonUtils.isStrEmpty(hint);
  const shown = showHint ? (hint ?? '') : text === 'null' ? '' : text;
  const own = { ...BASE_STYLE, ...(showHint ? (hintStyle ?? HINT_STYLE) : style) };
  return (
    <span
      className="my-text"
      data-hint={showHint ? '' : undefined}
      style={{
        display: 'block',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        textAlign,
        ...lineStyle(strutStyle, own),
        ...overflowStyle(overflow, maxLines),
        ...own,
      }}
    >
      {shown}
    </span>
  );
}

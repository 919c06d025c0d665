import type { CSSProperties } from 'react';
import { argb } from '../../utils/color';

/**
 * The text style of a piece of rendered HTML: the CSS text properties that the
 * renderers set on each piece of text. Properties left out come from the place
 * where the viewer stands.
 */
export type HtmlTextStyle = CSSProperties;

/** Given an element of the parsed document and the style its content would get, the style to use. */
export type CustomTextStyle = (node: Node, style: HtmlTextStyle) => HtmlTextStyle;

/** Sides of a box in logical pixels; absent sides are 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (!insets) return undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function mergeStyle(base: HtmlTextStyle, over: HtmlTextStyle): HtmlTextStyle {
  return { ...base, ...over };
}

/**
 * A font size scaled by `factor`. An absent size is the viewer's own, so it
 * becomes a size relative to it; relative sizes stay relative.
 */
export function scaleFontSize(size: HtmlTextStyle['fontSize'], factor: number): string | number {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  if (typeof size === 'number') return round(size * factor);
  if (size === undefined) return `${factor}em`;
  const em = /^(\d*\.?\d+)em$/.exec(size);
  if (em) return `${round(Number.parseFloat(em[1]) * factor)}em`;
  return `calc(${size} * ${factor})`;
}

/** Black at 38 % opacity: rules and quotation borders. */
export const ruleColor = argb(0x61000000);
const linkBlue = argb(0xff448aff);

/** Blue, underlined in the same blue. */
export const defaultLinkStyle: HtmlTextStyle = Object.freeze({
  color: linkBlue,
  textDecoration: `underline ${linkBlue}`,
});

export const bold: HtmlTextStyle = { fontWeight: 700 };
export const italic: HtmlTextStyle = { fontStyle: 'italic' };
export const monospace: HtmlTextStyle = { fontFamily: 'monospace' };
export const underline: HtmlTextStyle = { textDecoration: 'underline' };
export const dottedUnderline: HtmlTextStyle = { textDecoration: 'underline dotted' };
export const lineThrough: HtmlTextStyle = { textDecoration: 'line-through' };
export const marked: HtmlTextStyle = { color: argb(0xff000000), backgroundColor: argb(0xffffeb3b) };

/** The text style each inline tag gives its content, the same in both renderers. */
export const TAG_TEXT_STYLES: Readonly<Record<string, HtmlTextStyle>> = {
  b: bold,
  strong: bold,
  i: italic,
  em: italic,
  cite: italic,
  var: italic,
  address: italic,
  dfn: italic,
  code: monospace,
  kbd: monospace,
  samp: monospace,
  tt: monospace,
  ins: underline,
  u: underline,
  abbr: dottedUnderline,
  acronym: dottedUnderline,
  del: lineThrough,
  s: lineThrough,
  strike: lineThrough,
  big: { fontSize: 20 },
  small: { fontSize: 10 },
  mark: marked,
};

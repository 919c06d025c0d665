import type { CSSProperties } from 'react';
import { argb } from '../../utils/color';

/**
 * Shared text styles. D is the dark grey, L the light grey, DL the middle grey,
 * Bold the weight 500; the number is the font size.
 */
const dark = argb(0xff333333);
const middle = argb(0xff666666);
const light = argb(0xff999999);

function textStyle(color: string, fontSize: number, fontWeight: CSSProperties['fontWeight']): CSSProperties {
  return Object.freeze({ color, fontSize, fontWeight });
}

export const textDStyle14: CSSProperties = textStyle(dark, 14, 'normal');
export const textDStyle16: CSSProperties = textStyle(dark, 16, 'normal');
export const textDStyleBold14: CSSProperties = textStyle(dark, 14, 500);
export const textDStyleBold11: CSSProperties = textStyle(dark, 11, 500);
export const TextTitleColorStyle16: CSSProperties = textStyle(dark, 16, 'normal');
export const textDLStyle13: CSSProperties = textStyle(middle, 13, 'normal');
export const textLStyle11: CSSProperties = textStyle(light, 11, 'normal');
export const textLStyle14: CSSProperties = textStyle(light, 14, 'normal');
export const textLStyleBold12: CSSProperties = textStyle(light, 12, 500);
export const textLStyleBold13: CSSProperties = Object.freeze({
  color: light,
  fontSize: 13,
  fontWeight: 500,
  textDecoration: 'none',
});

/*
 * Checks the calculations behind the sticky group header: its colours while folding, its height
 * and how far a scroll folds it.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../../platform/screen_adapter';
import {
  makeStickyHeaderBgColor,
  makeStickyHeaderIconColor,
  makeStickyHeaderTextColor,
  openHeightOf,
  shrinkOffsetOf,
} from './group_top';

const w = (n: number) => ScreenUtil.setWidth(n);
const inset = 20;
// A fold range of 255 makes the alpha equal to the offset.
const open = 56 + inset + 255;

describe('the header bar colours', () => {
  // At 50 the background alpha is 0x32 and the icon grey is 255 - 50 = 205, or 0xcd. The text
  // stays transparent until 51, a fifth of the range, and then takes the same alpha.
  it.each([
    ['open', 0, 0x00ffffff, 0x00000000, 0xffffffff],
    ['at 50', 50, 0x32ffffff, 0x00000000, 0xffcdcdcd],
    ['at 51', 51, 0x33ffffff, 0x33000000, 0xffcccccc],
    ['folded', 255, 0xffffffff, 0xff000000, 0xff000000],
    ['past folded', 400, 0xffffffff, 0xff000000, 0xff000000],
  ])('%s', (_, s, bg, text, icon) => {
    expect([
      makeStickyHeaderBgColor(s, open, inset),
      makeStickyHeaderTextColor(s, open, inset),
      makeStickyHeaderIconColor(s, open, inset),
    ]).toEqual([bg, text, icon]);
  });
});

describe('the header heights', () => {
  // All three lines count only while `fold` is 0; folded, one does.
  it.each([
    ['folded', 1, 3, w(35) + w(260) + inset],
    ['open', 0, 3, 3 * w(35) + w(260) + inset],
    ['one line, open or not', 0, 1, w(35) + w(260) + inset],
  ])('%s', (_, fold, lines, height) => {
    expect(openHeightOf(fold, lines, inset)).toBeCloseTo(height);
  });

  // The range is 331 - 56 - 20 = 255, so scrolling 10000 still folds 255.
  it.each([
    [0, 0],
    [100, 100],
    [10000, open - 56 - inset],
  ])('scrolled %i folds %i, never below the bar', (top, shrink) => {
    expect(shrinkOffsetOf(top, open, inset)).toBe(shrink);
  });
});

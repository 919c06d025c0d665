/*
 * Tests the conversions between yuan and fen, the lenient amount reader and the trimming of zeros.
 * Tables pair each input with its exact text, so rounding and empty values are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, PriceUtil } from './price_util';

describe('PriceUtil', () => {
  // Extra decimals are cut, not rounded: 12.345 times 100 is 1234.5, which gives "1234".
  it.each([
    ['0.29', '29'],
    ['10', '1000'],
    ['12.34', '1234'],
    ['12.345', '1234'],
    ['-1.5', '-150'],
    [' 3.1 ', '310'],
    ['.5', '50'],
    ['1.', '100'],
    ['', ''],
    [null, ''],
  ])('mulPrice(%j) is %j', (text, fen) => {
    expect(PriceUtil.mulPrice(text)).toBe(fen);
  });

  // Fractions of a fen are dropped before dividing: "1234.99" becomes "1234", then "12.34".
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    ['99', '0.99'],
    ['1234.99', '12.34'],
    [12.7, '0.12'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('divPrice(%j) is %j', (fen, yuan) => {
    expect(PriceUtil.divPrice(fen)).toBe(yuan);
  });

  // For divPrice, "." is cut at its point to an empty text, which the number pattern refuses.
  it.each(['.', 'abc', '1,5'])('refuses %j without a result', (text) => {
    expect(() => PriceUtil.mulPrice(text)).toThrow(FormatException);
    expect(() => PriceUtil.divPrice(text)).toThrow(FormatException);
  });

  // Unlike the two conversions above, unreadable text counts 0 here instead of throwing.
  it.each([
    ['12.34', '12.34'],
    ['-0.50', '-0.5'],
    ['0', '0'],
    ['1.', '1'],
    [null, '0'],
    ['', '0'],
    ['.', '0'],
    ['abc', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
  ])('yuan(%j) counts %j', (text, amount) => {
    expect(PriceUtil.yuan(text).toString()).toBe(amount);
  });

  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [100.0, '100'],
    [0.25, '0.25'],
    [1.1, '1.1'],
    [3.0, '3'],
    [0, '0'],
  ])('subZero(%s) is %j', (n, text) => {
    expect(PriceUtil.subZero(n)).toBe(text);
  });
});

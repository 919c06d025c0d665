/*
 * Tests the edit filter with two decimals: an accepted edit comes back unchanged, a refused one
 * gives back the old text "9".
 */
import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter } from './precision_limit_formatter';

const f = new PrecisionLimitFormatter(2, '[0-9.]');

describe('PrecisionLimitFormatter(2, "[0-9.]")', () => {
  // "00.5" passes although "00" is refused, because the leading-zero check is reached only by
  // texts without a point.
  it.each(['12.34', '0', '05', '.5', '00.5', '.', '1.', '', '100'])('accepts %j', (text) => {
    expect(f.formatEditUpdate('9', text)).toBe(text);
  });

  it.each(['12.345', '1.2.3', '00', '-5', '1,5', '5a', ' 5'])('refuses %j and keeps the old text', (text) => {
    expect(f.formatEditUpdate('9', text)).toBe('9');
  });
});

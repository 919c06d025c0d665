/*
 * Checks that numbers or digit strings become trimmed text and that one bad element empties the
 * whole result.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrUtil } from './str_util';

describe('StrUtil.bytr2Str', () => {
  it.each([
    [[32, 65, 66, 32], 'AB'],
    [['72', '105'], 'Hi'],
    [[], ''],
    [[65, null], ''],
    [[65, 'x'], ''],
    ['not a list', ''],
  ])('%j gives %j', (list, text) => {
    // The failing rows print their error, so console output is muted.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(StrUtil.bytr2Str(list)).toBe(text);
  });
});

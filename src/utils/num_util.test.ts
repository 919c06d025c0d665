/*
 * Checks the text form of each scalar kind, including that a text "5.0" keeps its decimal while
 * the number loses it.
 */
import { describe, expect, it } from 'vitest';
import { scalarToString } from './num_util';

describe('scalarToString', () => {
  it.each<[string | number | boolean, string]>([
    ['5.0', '5.0'],
    // Decoded JSON cannot tell 5.0 from 5.
    [5.0, '5'],
    [0.25, '0.25'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
  ])('%j reads %j', (v, text) => {
    expect(scalarToString(v)).toBe(text);
  });
});

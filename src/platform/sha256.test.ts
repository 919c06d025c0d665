/*
 * Checks sha256Hex against Node's own SHA-256 digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // With padding, 55 and 119 bytes exactly fill one and two blocks; 64 needs a second.
  it.each(['', 'abc', 'admin-1', '直采 ✓ 🍎', 'x'.repeat(55), 'y'.repeat(64), 'z'.repeat(119)])(
    'hashes %j as SHA-256 does',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});

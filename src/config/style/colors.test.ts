// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';

describe('the accent green', () => {
  it('is one colour in the style sheets and in code', () => {
    const declared = /--accent:\s*#([0-9a-f]{6});/i.exec(readFileSync('src/app.css', 'utf8'))?.[1];
    // The remainder drops the alpha byte, 0xff83c857 giving 83c857; padStart restores leading
    // zeros that toString(16) would lose for a colour without red.
    expect(declared?.toLowerCase()).toBe((AppColors.accent % 0x1000000).toString(16).padStart(6, '0'));
  });
});

/*
 * Checks the size arithmetic behind JPEG compression on plain numbers, with no picture decoded.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize, targetSize } from './image_compress';

describe('the size a picture is compressed to', () => {
  // 4000 / 1080 is 3.70 and 3000 / 1080 is 2.78; dividing by the smaller gives 1440 × 1080.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [3000, 2000, 1620, 1080],
    [1080, 1080, 1080, 1080],
    [2000, 900, 2000, 900],
    [800, 600, 800, 600],
  ])('%i × %i becomes %i × %i', (w, h, tw, th) => {
    expect(targetSize(w, h, 1080, 1080)).toEqual({ width: tw, height: th });
  });
});

describe('the size a picture is scaled to', () => {
  // Halves round up: 540.5 becomes 541.
  it.each([
    [4000, 3000, 0.5, 2000, 1500],
    [1081, 721, 0.5, 541, 361],
    [1, 1, 0.5, 1, 1],
  ])('%i × %i at %f becomes %i × %i', (w, h, scale, tw, th) => {
    expect(scaledSize(w, h, scale)).toEqual({ width: tw, height: th });
  });
});

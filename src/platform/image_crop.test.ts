/*
 * Checks how a crop area chosen on a reduced sample maps to pixels of the full-size picture. Areas
 * travel as fractions of width and height, so fractions taken on the sample apply unchanged to the
 * original.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './image_compress';
import { pixelRectOf } from './image_crop';

/** The area a square frame of `side` at (x, y) covers on a sample of `w` × `h`. */
const onSample = (x: number, y: number, side: number, w: number, h: number) => ({
  left: x / w,
  top: y / h,
  width: side / w,
  height: side / h,
});

describe('the pixels cut from the full-size picture', () => {
  it('cuts a full-height square of a 4000 × 3000 photo chosen on its 1440 × 1080 sample at 3000 × 3000', () => {
    const sample = targetSize(4000, 3000, 1080, 1080);
    expect(sample).toEqual({ width: 1440, height: 1080 });
    // The left edge 180 / 1440 is 0.125, or pixel 500 of 4000; the right edge 1260 / 1440 is
    // 0.875, or 3500, which leaves a width of 3000.
    const centred = onSample(180, 0, 1080, sample.width, sample.height);
    expect(pixelRectOf(centred, 4000, 3000)).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
  });

  // Edges are clamped before the size is taken: 0.5 + 0.75 stops at 1, so the width is 800 - 400.
  it.each([
    // upright picture size, area on it, pixels
    [
      'a portrait photo turned upright',
      3000,
      4000,
      onSample(0, 360, 1080, 1080, 1440),
      [0, 1000, 3000, 3000],
    ],
    ['the left edge of a landscape one', 4000, 3000, onSample(0, 0, 1080, 1440, 1080), [0, 0, 3000, 3000]],
    ['a zoomed square inside', 4000, 3000, onSample(720, 270, 540, 1440, 1080), [2000, 750, 1500, 1500]],
    [
      'an area that pokes out is kept inside',
      800,
      600,
      { left: 0.5, top: -0.1, width: 0.75, height: 1.2 },
      [400, 0, 400, 600],
    ],
    ['a sliver still has a pixel', 100, 100, { left: 1, top: 1, width: 0, height: 0 }, [99, 99, 1, 1]],
  ])('%s', (_, w, h, area, [x, y, width, height]) => {
    expect(pixelRectOf(area, w, h)).toEqual({ x, y, width, height });
  });
});

import { describe, expect, it } from 'vitest';
import { targetSize } from './image_compress';

describe('the size a picture is compressed to', () => {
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

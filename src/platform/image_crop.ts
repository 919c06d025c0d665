/** An area of a picture, each edge a fraction (0 to 1) of the upright picture's width or height. */
export interface RelativeRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The pixels of `area` on a picture `width` × `height`: edges rounded to whole
 * pixels, kept inside the picture, at least one pixel on each side.
 */
export function pixelRectOf(area: RelativeRect, width: number, height: number): PixelRect {
  const left = Math.round(clamp01(area.left) * width);
  const top = Math.round(clamp01(area.top) * height);
  const right = Math.round(clamp01(area.left + area.width) * width);
  const bottom = Math.round(clamp01(area.top + area.height) * height);
  const x = Math.min(left, width - 1);
  const y = Math.min(top, height - 1);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** Cuts an area out of a picture at its full resolution. */
export interface ImageCropper {
  crop(source: Blob, area: RelativeRect): Promise<Blob>;
}

/**
 * Canvas cropping, the same in browsers and the phones' web views. The source
 * is decoded upright (its EXIF orientation applied), as the crop view showed
 * it, and the cut is written as a JPEG.
 */
export class CanvasImageCropper implements ImageCropper {
  async crop(source: Blob, area: RelativeRect): Promise<Blob> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const r = pixelRectOf(area, bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(r.width, r.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, r.width, r.height);
      g.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    } finally {
      bitmap.close();
    }
  }
}

let cropper: ImageCropper = new CanvasImageCropper();

export function imageCropper(): ImageCropper {
  return cropper;
}

/** Swaps the cropper (tests). */
export function setImageCropper(next: ImageCropper): void {
  cropper = next;
}

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /** The result is at least this wide and high, unless the picture itself is smaller. */
  minWidth: number;
  minHeight: number;
}

/** A JPEG at a fixed share of the picture's width and height (0.5 halves both). */
export interface JpegScaleOptions {
  /** 0 to 100. */
  quality: number;
  scale: number;
}

/** Turns a picture into a JPEG for upload. */
export interface ImageCompressor {
  compressToJpeg(source: Blob, options: JpegOptions | JpegScaleOptions): Promise<Blob>;
}

/**
 * The size a picture is drawn at: shrunk, keeping its aspect ratio, until one
 * side reaches its minimum (the other stays at or above its own); a picture
 * already at or below a minimum keeps its size.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** The size a picture is drawn at when scaled: each side times `scale`, at least 1. */
export function scaledSize(width: number, height: number, scale: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Canvas compression, the same in browsers and in the phones' web views.
 * The picture is decoded upright (its EXIF orientation applied) and drawn on
 * white, since a JPEG has no transparency.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob, options: JpegOptions | JpegScaleOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const size =
        'scale' in options
          ? scaledSize(bitmap.width, bitmap.height, options.scale)
          : targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, size.width, size.height);
      g.imageSmoothingEnabled = true;
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, size.width, size.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    } finally {
      bitmap.close();
    }
  }
}

let compressor: ImageCompressor = new CanvasImageCompressor();

export function imageCompressor(): ImageCompressor {
  return compressor;
}

/** Swaps the compressor (tests). */
export function setImageCompressor(next: ImageCompressor): void {
  compressor = next;
}

import { decodeQR } from '@paulmillr/qr/decode.js';

/** One camera picture as RGBA pixels, four bytes a pixel, rows top to bottom. */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/**
 * The QR code in a picture, read in JavaScript where the web view has no
 * barcode decoder of its own; an empty list when the picture holds none it
 * can read.
 */
export function readQrCodes(picture: RgbaPicture): string[] {
  try {
    const text = decodeQR(picture);
    return text === '' ? [] : [text];
  } catch {
    // No code found, or one too blurred to read: the next picture may do.
    return [];
  }
}

/**
 * Writes the picture of a fake camera held over a QR code: a YUV4MPEG2 file
 * (a header, then raw I420 frames) that Chromium plays in a loop as its camera
 * with `--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>`.
 * The code lies still in the middle on white paper; a block moves along the
 * bottom, so a recording of it is a moving clip. The journeys write it at test time; by hand:
 *
 *   npx tsx scripts/make_scan_video.ts <file.y4m> [text]
 *
 * Without a text it holds the demo shop's pick-up code of order SP2405190002.
 */
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import qrCode from 'qrcode-generator';

/** What the shop hub's scan reads as a pick-up code (docs/demo-data.md). */
export const DEMO_PICKUP_QR = JSON.stringify({ type: 1, deliveryCode: '2000915042' });

export interface CodeVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
}

const BLACK = 16;
const WHITE = 235;
/** The table the paper with the code lies on, dark enough for the white controls over it to show. */
const TABLE = 90;
const GREY = 160;

/** The luma plane of one frame: the code on its paper in the middle, the moving block at `step` of `steps`. */
function lumaPlane(text: string, width: number, height: number, step: number, steps: number): Uint8Array {
  const qr = qrCode(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  const quiet = 4;
  // The code with its quiet zone takes under half the shorter side: on a phone's screen, cut to
  // portrait, it then lies inside the scan page's frame.
  const cell = Math.max(1, Math.floor((Math.min(width, height) * 0.45) / (count + 2 * quiet)));
  const left = Math.floor((width - count * cell) / 2);
  // A little above the middle, as the scan page's frame is.
  const top = Math.floor(height * 0.4 - (count * cell) / 2);
  const y = new Uint8Array(width * height).fill(TABLE);
  // A narrow edge of paper: the hint under the scan page's frame stays on the dark table.
  const margin = 2 * cell;
  for (let row = top - margin; row < top + count * cell + margin; row++) {
    y.fill(WHITE, row * width + left - margin, row * width + left + count * cell + margin);
  }
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!qr.isDark(row, col)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const at = (top + row * cell + dy) * width + left + col * cell;
        y.fill(BLACK, at, at + cell);
      }
    }
  }
  const block = Math.max(4, Math.floor(height / 24));
  const x = Math.floor(((width - block) * step) / Math.max(1, steps - 1));
  for (let dy = 0; dy < block; dy++) {
    const at = (height - 2 * block + dy) * width + x;
    y.fill(GREY, at, at + block);
  }
  return y;
}

/** The whole file: `frames` frames of `width` × `height` (both even) at `fps`. */
export function codeVideo(text: string, options: CodeVideoOptions = {}): Uint8Array {
  const { width = 640, height = 480, frames = 10, fps = 10 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('I420 needs an even width and height');
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = new TextEncoder().encode('FRAME\n');
  const chroma = (width / 2) * (height / 2);
  const frameSize = frameHeader.length + width * height + 2 * chroma;
  const out = new Uint8Array(header.length + frames * frameSize);
  out.set(header, 0);
  for (let i = 0; i < frames; i++) {
    let at = header.length + i * frameSize;
    out.set(frameHeader, at);
    at += frameHeader.length;
    out.set(lumaPlane(text, width, height, i, frames), at);
    // No colour: both chroma planes at their middle value.
    out.fill(128, at + width * height, at + width * height + 2 * chroma);
  }
  return out;
}

export function writeCodeVideo(path: string, text: string, options: CodeVideoOptions = {}): void {
  writeFileSync(path, codeVideo(text, options));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [path, text = DEMO_PICKUP_QR] = process.argv.slice(2);
  if (!path) {
    console.error('usage: npx tsx scripts/make_scan_video.ts <file.y4m> [text]');
    process.exit(2);
  }
  writeCodeVideo(path, text);
  console.log(`${path}: ${text}`);
}

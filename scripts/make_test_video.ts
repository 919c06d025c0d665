/**
 * Records the small test video of the development API
 * (devserver/fixtures/clip.webm): a few seconds of a drawn canvas, recorded
 * by Chromium's MediaRecorder. Run by hand:
 *
 *   npx tsx scripts/make_test_video.ts
 *
 * MediaRecorder writes no duration into the file, so a player would only
 * learn it by playing to the end; the script writes it in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

const OUT = 'devserver/fixtures/clip.webm';
const SECONDS = 3;

/** Reads an EBML variable-length number at `at`: its length, and its value with or without the marker. */
function vint(buf: Uint8Array, at: number): { len: number; raw: number; value: number } {
  const first = buf[at];
  let len = 1;
  while (len <= 8 && (first & (0x80 >> (len - 1))) === 0) len++;
  let raw = 0;
  for (let i = 0; i < len; i++) raw = raw * 256 + buf[at + i];
  const value = raw - (0x80 >> (len - 1)) * 256 ** (len - 1);
  return { len, raw, value };
}

function sizeVint(n: number): Uint8Array {
  const out = new Uint8Array(8);
  out[0] = 0x01;
  let v = n;
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;

/** Adds a Duration (in the file's time units, milliseconds here) to the segment's Info. */
function withDuration(file: Uint8Array, durationMs: number): Uint8Array {
  let at = 0;
  const header = vint(file, at);
  const headerSize = vint(file, at + header.len);
  at += header.len + headerSize.len + headerSize.value;

  const segId = vint(file, at);
  if (segId.raw !== SEGMENT) throw new Error('no segment where expected');
  const segSize = vint(file, at + segId.len);
  const segUnknown = segSize.value === 2 ** (7 * segSize.len) - 1;
  const segBody = at + segId.len + segSize.len;

  let p = segBody;
  for (;;) {
    const id = vint(file, p);
    const size = vint(file, p + id.len);
    const body = p + id.len + size.len;
    if (id.raw === INFO) {
      const duration = new Uint8Array(11);
      duration.set([0x44, 0x89, 0x88]);
      new DataView(duration.buffer).setFloat64(3, durationMs);
      const infoBody = file.subarray(body, body + size.value);
      const newInfo = new Uint8Array([
        ...file.subarray(p, p + id.len),
        ...sizeVint(size.value + duration.length),
        ...infoBody,
        ...duration,
      ]);
      const grown = newInfo.length - (id.len + size.len + size.value);
      const segHead = segUnknown
        ? file.subarray(at, segBody)
        : new Uint8Array([...file.subarray(at, at + segId.len), ...sizeVint(segSize.value + grown)]);
      return new Uint8Array([
        ...file.subarray(0, at),
        ...segHead,
        ...file.subarray(segBody, p),
        ...newInfo,
        ...file.subarray(body + size.value),
      ]);
    }
    p = body + size.value;
    if (p >= file.length) throw new Error('no Info element');
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  // tsx names functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  const recorded = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    const started = performance.now();
    let running = true;
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      const grad = g.createLinearGradient(0, 0, 320, 180);
      grad.addColorStop(0, '#83c857');
      grad.addColorStop(1, '#2f80ed');
      g.fillStyle = grad;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(40 + ((t * 90) % 240), 90, 22, 0, Math.PI * 2);
      g.fill();
      g.font = 'bold 28px sans-serif';
      g.fillText(`Morvi ${t.toFixed(1)}s`, 90, 40);
      if (running) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(25), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 120_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise<void>((done) => {
      recorder.onstop = () => done();
    });
    const begin = performance.now();
    recorder.start();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    recorder.stop();
    await stopped;
    running = false;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    return { bytes: Array.from(bytes), ms: performance.now() - begin };
  }, SECONDS);

  const file = withDuration(new Uint8Array(recorded.bytes), Math.round(recorded.ms));

  // Check that a player now knows the length from the start.
  const duration = await page.evaluate(async (bytes) => {
    const video = document.createElement('video');
    video.src = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'video/webm' }));
    await new Promise((r) => video.addEventListener('loadedmetadata', r, { once: true }));
    return video.duration;
  }, Array.from(file));
  await browser.close();
  if (!Number.isFinite(duration)) throw new Error(`the player reads no duration (${duration})`);

  mkdirSync('devserver/fixtures', { recursive: true });
  writeFileSync(OUT, file);
  console.log(`${OUT}: ${file.length} bytes, ${duration.toFixed(2)} s`);
}

await main();

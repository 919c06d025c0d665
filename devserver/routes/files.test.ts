// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());

/**
 * Read as raw bytes by a path relative to the working directory, so the tests must run from the
 * directory that holds `devserver`.
 */
const clip = readFileSync('devserver/fixtures/clip.webm');

describe('GET /files/<name>', () => {
  it('serves a fixture whole, as its media type', async () => {
    const res = await fetch(`${api.url}/files/clip.webm`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Start and end are inclusive, as in the header. The last case asks far past the end and expects
  // the end cut to the last byte; the second needs a clip longer than 100 bytes.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-16', clip.length - 16, clip.length - 1],
    ['bytes=10-999999999', 10, clip.length - 1],
  ])('answers the range %s with 206 and those bytes', async (range, start, end) => {
    const res = await fetch(`${api.url}/files/clip.webm`, { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // `subarray` excludes its end, hence the `+ 1`.
    expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end, and knows no other file', async () => {
    // Offsets count from 0, so the clip's length is the first offset without a byte.
    const past = await fetch(`${api.url}/files/clip.webm`, { headers: { range: `bytes=${clip.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${clip.length}`);
    expect((await fetch(`${api.url}/files/other.webm`)).status).toBe(404);
  });
});

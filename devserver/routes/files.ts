/*
 * Serves the media fixtures with support for byte ranges. At registration the fixture directory is
 * read once and each file with a known extension gets its own GET route, its bytes held in memory;
 * a request then only runs `rangeReply` on them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiRegistry, Reply } from '../types';

/** Media that pages load straight from an address (the test video), as the file host would serve it. */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** The whole file, or the one byte range a player asks for ("bytes=a-b", "bytes=a-", "bytes=-n"). */
export function rangeReply(bytes: Buffer, contentType: string, range: string | undefined): Reply {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  // A header in another form, such as several ranges or a bare 'bytes=-', is ignored and the whole
  // file sent.
  if (!m || (m[1] === '' && m[2] === '')) return { bytes, contentType, headers };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // For 1000 bytes, 'bytes=-16' gives 984 to 999; a suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches 'bytes=5-2' and 'bytes=-0'; a range on an empty file always ends here.
  if (start >= size || start > end) {
    return { status: 416, text: '', headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    bytes: bytes.subarray(start, end + 1),
    contentType,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

export function register(r: ApiRegistry): void {
  for (const name of readdirSync(FIXTURES)) {
    const type = TYPES[extname(name)];
    if (!type) continue;
    const bytes = readFileSync(join(FIXTURES, name));
    r.get(`/files/${name}`, (ctx) => rangeReply(bytes, type, ctx.req.headers.range));
  }
}

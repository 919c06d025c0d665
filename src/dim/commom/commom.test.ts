/*
 * Checks the list, text and picture-path predicates with tables of inputs, then the compression of
 * a chat picture. The compression runs against the real LocalFile and MediaFiles with only the
 * compressor replaced, so the options, the stored bytes and the cache path can all be looked at.
 * Console output is captured as well, because a failure shows up only as a log line and a null
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ImageCompressor,
  type JpegOptions,
  type JpegScaleOptions,
  setImageCompressor,
} from '../../platform/image_compress';
import { LocalFile } from '../../platform/local_file';
import { MediaFiles } from '../../platform/media_files';
import { isAssetsImg, isNetWorkImg, listNoEmpty, strNoEmpty } from './check';
import { singleCompressFile } from './compress';

describe('the checks', () => {
  // Only the length counts, so a list whose single element is null still passes.
  it.each<[unknown[] | null | undefined, boolean]>([
    [['a'], true],
    [[null], true],
    [[], false],
    [null, false],
    [undefined, false],
  ])('listNoEmpty(%j) is %s', (list, result) => expect(listNoEmpty(list)).toBe(result));

  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    ['  a  ', true],
    ['   ', false],
    ['\n\t', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('strNoEmpty(%j) is %s', (text, result) => expect(strNoEmpty(text)).toBe(result));

  // The tests look at the start of the path: the blob address contains "http" but begins with
  // "blob:", so it is neither kind.
  it.each<[string, boolean, boolean]>([
    ['assets/images/def_avater.png', true, false],
    ['asset/x.png', true, false],
    ['https://cdn.example.com/a.jpg', false, true],
    ['http://cdn.example.com/a.jpg', false, true],
    ['/data/user/0/cache/a.jpg', false, false],
    ['blob:http://localhost/1', false, false],
  ])('%s: asset %s, web %s', (path, asset, web) => {
    expect([isAssetsImg(path), isNetWorkImg(path)]).toEqual([asset, web]);
  });
});

/**
 * Notes the options before it may fail, so a failed attempt is recorded too. The output text
 * embeds the source text, which ties the saved copy to its input.
 */
class RecordingCompressor implements ImageCompressor {
  readonly options: (JpegOptions | JpegScaleOptions)[] = [];
  fail = false;
  async compressToJpeg(source: Blob, options: JpegOptions | JpegScaleOptions): Promise<Blob> {
    this.options.push(options);
    if (this.fail) throw new Error('cannot decode');
    return new Blob([`half of ${await source.text()}`], { type: 'image/jpeg' });
  }
}

describe('singleCompressFile', () => {
  let compressor: RecordingCompressor;
  let logs: string[];
  // The compressor is set module-wide, so each test installs a new one and starts with no recorded
  // options or log lines.
  beforeEach(() => {
    compressor = new RecordingCompressor();
    setImageCompressor(compressor);
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  });

  it('writes a copy at half the size and quality 80, and prints the source size', async () => {
    const source = LocalFile.fromBlob(new Blob(['photo']), 'a.jpg');
    const copy = await singleCompressFile(source);
    expect(compressor.options).toEqual([{ quality: 80, scale: 0.5 }]);
    expect(copy).not.toBeNull();
    expect(await copy?.blob().then((b) => b.text())).toBe('half of photo');
    const path = copy ? MediaFiles.pathOf(copy) : null;
    // The middle of the name differs from call to call, so only the folder, prefix and extension
    // are fixed.
    expect(path).toMatch(/^\/cache\/im_compress_.*\.jpg$/);
    // 5 is the byte length of "photo", the source; the compressed text "half of photo" would give
    // 13.
    expect(logs).toEqual(['图片压缩中 5']);
  });

  it('gives no file and throws nothing when the compression fails', async () => {
    compressor.fail = true;
    expect(await singleCompressFile(LocalFile.fromBlob(new Blob(['x']), 'a.jpg'))).toBeNull();
    // The size line is printed only after the copy is saved and reopened, so here the error is the
    // one entry.
    expect(logs).toEqual(['e => cannot decode']);
  });
});

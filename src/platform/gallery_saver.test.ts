/*
 * Checks how Android's major version is read from a user agent, and that saving in a browser
 * performs a download. The download test replaces the URL functions and the anchor's click, then
 * compares what the saver handed to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidVersionOf, DownloadGallerySaver } from './gallery_saver';

// The spies sit on the shared `URL` object and the anchor prototype, so they would reach into
// later tests if left in place.
afterEach(() => vi.restoreAllMocks());

describe('androidVersionOf', () => {
  // Digits stop at the dot, so "Android 12.1" gives 12; an agent without "Android" gives null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile', 13],
    ['Mozilla/5.0 (Linux; Android 9; MI 8) AppleWebKit/537.36 Chrome/90.0 Mobile', 9],
    ['Mozilla/5.0 (Linux; Android 12.1; SM-X200) AppleWebKit/537.36', 12],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', null],
    ['', null],
  ])('%s gives %j', (agent, version) => {
    expect(androidVersionOf(agent)).toBe(version);
  });
});

describe('DownloadGallerySaver', () => {
  it('downloads the PNG under its name and answers yes without asking for anything', async () => {
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      if (b instanceof Blob) made.push(b);
      return 'blob:card';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: { href: string; download: string }[] = [];
    // A plain function, since an arrow function could not see the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const saver = new DownloadGallerySaver();
    expect([await saver.storagePermissionGranted(), await saver.requestStoragePermission()]).toEqual([
      true,
      true,
    ]);
    expect(await saver.savePng(new Uint8Array([137, 80, 78, 71]), 'store_qrcode_1')).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:card', download: 'store_qrcode_1.png' }]);
    expect(made.map((b) => [b.type, b.size])).toEqual([['image/png', 4]]);
    // The temporary link must be gone from the page once the save resolves.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

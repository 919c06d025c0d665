import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from './local_file';
import { isNativePlatform } from './runtime';
import { tempFiles } from './temp_files';

/** Brings a file from `url` into the app's own storage as `name`; answers its path, or null. */
export type MediaDownload = (url: string, name: string) => Promise<string | null>;

const nativeDownload: MediaDownload = async (url, name) => {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name });
  // Loaded on the first download: the pickers that use this module sit on early screens.
  const { FileTransfer } = await import('@capacitor/file-transfer');
  await FileTransfer.downloadFile({ url, path: uri });
  return uri;
};

// The browser's own cookies stay home: the CDN is not the API.
const browserDownload: MediaDownload = async (url, name) => {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) return null;
  return tempFiles().write(name, await res.blob());
};

let download: MediaDownload | null = null;

/** Swaps the downloader; null goes back to the platform's own (tests). */
export function setMediaDownload(next: MediaDownload | null): void {
  download = next;
}

/**
 * Pictures and videos that pickers, the camera and the crop page make for one
 * pick. They live in the app's cache directory (phones) or in memory
 * (browsers) until whoever asked for them releases them.
 */

/** The store path of each file opened here (files in memory carry none of their own). */
const pathOfFile = new WeakMap<LocalFile, string>();

let serial = 0;

export const MediaFiles = {
  /** Keeps `blob` as `name`; answers its path. */
  save(name: string, blob: Blob): Promise<string> {
    return tempFiles().write(name, blob);
  },

  /**
   * A name that no other file made in this run has: `prefix`, a running
   * number and the extension (so overlapping picks never share a file).
   */
  uniqueName(prefix: string, extension: string): string {
    serial += 1;
    return `${prefix}${Date.now()}_${serial}${extension === '' ? '' : `.${extension}`}`;
  },

  /** The file kept at `path`, or null when it is gone. */
  async open(path: string): Promise<LocalFile | null> {
    const file = await tempFiles().open(path);
    if (file) pathOfFile.set(file, path);
    return file;
  },

  /** Where a file opened here is kept, or null for a file from elsewhere. */
  pathOf(file: LocalFile): string | null {
    return pathOfFile.get(file) ?? null;
  },

  /** Downloads `url` as the kept file `name`; answers its path, or null when nothing came. */
  async download(url: string, name: string): Promise<string | null> {
    const run = download ?? (isNativePlatform() ? nativeDownload : browserDownload);
    try {
      return await run(url, name);
    } catch (e) {
      console.log(`media download: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  },

  /** Removes a kept file; a file that is already gone is not an error. */
  async remove(path: string): Promise<void> {
    try {
      await tempFiles().remove(path);
    } catch (e) {
      console.log(`media file: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Removes the kept file behind `file`; files from elsewhere are left alone. */
  async release(file: LocalFile): Promise<void> {
    const path = pathOfFile.get(file);
    if (path === undefined) return;
    pathOfFile.delete(file);
    await MediaFiles.remove(path);
  },
};

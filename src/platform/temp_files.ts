import { Directory, Filesystem } from '@capacitor/filesystem';
import { baseName, LocalFile } from './local_file';
import { isNativePlatform } from './runtime';

/**
 * Short-lived files in the app's cache directory, such as a compressed image on
 * its way to the server. The cache is the app's own on every phone (the public
 * documents folder is not writable on current Android). Whoever writes one removes it.
 */
export interface TempFileStore {
  /** Writes `blob` as `name` in the cache directory; answers its path. */
  write(name: string, blob: Blob): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file at `path`, or null when there is none. */
  open(path: string): Promise<LocalFile | null>;
  /** Removes the file; a file that is already gone is not an error. */
  remove(path: string): Promise<void>;
}

/** Browsers have no cache directory: the files live in memory for as long as they exist. */
export class MemoryTempFileStore implements TempFileStore {
  static readonly cache = '/cache';
  readonly files = new Map<string, Blob>();

  async write(name: string, blob: Blob): Promise<string> {
    const path = `${MemoryTempFileStore.cache}/${name}`;
    this.files.set(path, blob);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string): Promise<LocalFile | null> {
    const blob = this.files.get(path);
    return blob ? LocalFile.fromBlob(blob, baseName(path)) : null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

class NativeTempFileStore implements TempFileStore {
  async write(name: string, blob: Blob): Promise<string> {
    const written = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: await base64Of(blob),
    });
    return written.uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async open(path: string): Promise<LocalFile | null> {
    try {
      const info = await Filesystem.stat({ path });
      return LocalFile.fromPath(info.uri, info.size, mediaTypeOf(path));
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The media type a file's extension stands for, or "". */
export function mediaTypeOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

let store: TempFileStore = isNativePlatform() ? new NativeTempFileStore() : new MemoryTempFileStore();

export function tempFiles(): TempFileStore {
  return store;
}

/** Swaps the store (tests). */
export function setTempFileStore(next: TempFileStore): void {
  store = next;
}

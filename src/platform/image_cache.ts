/**
 * The app-wide cache of downloaded pictures, by address: the local file of a
 * picture that was shown before. Lookups never download anything.
 */
export interface ImageCache {
  /** The cached file's local path, or null when the picture is not in the cache. */
  cachedPath(key: string): Promise<string | null>;
  /** Records a file that the image loader has saved. */
  put(key: string, path: string): void;
  clear(): void;
}

export class MemoryImageCache implements ImageCache {
  private readonly files = new Map<string, string>();
  async cachedPath(key: string): Promise<string | null> {
    return this.files.get(key) ?? null;
  }
  put(key: string, path: string): void {
    this.files.set(key, path);
  }
  clear(): void {
    this.files.clear();
  }
}

let cache: ImageCache | null = null;

/** Made on first use. */
export function imageCache(): ImageCache {
  cache ??= new MemoryImageCache();
  return cache;
}

/** Swaps the cache; null starts a fresh one on next use (tests). */
export function setImageCache(next: ImageCache | null): void {
  cache = next;
}

/**
 * Empties what the app keeps of pictures: its own cache, and the page's Cache
 * Storage where the platform has one. Returns at once; the storage empties
 * in the background.
 */
export function clearImageCaches(): void {
  imageCache().clear();
  if (typeof caches === 'undefined') return;
  void caches
    .keys()
    .then((names) => Promise.all(names.map((name) => caches.delete(name))))
    .catch((e: unknown) => console.log(`cache storage: ${String(e)}`));
}

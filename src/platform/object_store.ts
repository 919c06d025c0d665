import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { LocalFile } from './local_file';
import { isNativePlatform } from './runtime';

/** The object store's answer to one upload. */
export interface ObjectStoreAnswer {
  /** False unless the store said so. */
  success: boolean;
  error: string | null;
  key: string | null;
  /** The store's own answer: after a success it names the stored object's key and hash. */
  result: { key: string | null; hash: string | null } | null;
}

/** The cloud object store's uploader (videos go straight to it under a token from our server). */
export interface ObjectStoreUploader {
  upload(file: LocalFile, token: string, key: string): Promise<ObjectStoreAnswer>;
  /** Listens to the progress of running uploads; answers the function that stops listening. */
  onProgress(listener: (value: number) => void): () => void;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const map = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? Object.fromEntries(Object.entries(v)) : null;

/** Reads an answer as the uploader hands it over; anything unexpected reads as a failure. */
export function parseStoreAnswer(raw: unknown): ObjectStoreAnswer {
  const m = map(raw);
  if (!m) return { success: false, error: 'no answer', key: null, result: null };
  const result = map(m.result);
  return {
    success: m.success === true,
    error: text(m.error),
    key: text(m.key),
    result: result ? { key: text(result.key), hash: text(result.hash) } : null,
  };
}

interface QiniuPlugin {
  upload(options: { filepath: string; token: string; key: string }): Promise<unknown>;
  addListener(
    event: 'progress',
    listener: (event: { value?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeQiniu = registerPlugin<QiniuPlugin>('QiniuUploader');

/** The store's native SDK on phones: it uploads the file from its path. */
class NativeObjectStoreUploader implements ObjectStoreUploader {
  async upload(file: LocalFile, token: string, key: string): Promise<ObjectStoreAnswer> {
    if (file.path === null) return { success: false, error: 'file has no path', key: null, result: null };
    return parseStoreAnswer(await NativeQiniu.upload({ filepath: file.path, token, key }));
  }

  onProgress(listener: (value: number) => void): () => void {
    const handle = NativeQiniu.addListener('progress', (e) => {
      if (typeof e.value === 'number') listener(e.value);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/**
 * Browsers: the store's form upload (a multipart post of "token", "key" and
 * "file" to its upload address, answered with the stored object's key and
 * hash). Progress values are the sent fraction, 0 to 1.
 */
export class BrowserObjectStoreUploader implements ObjectStoreUploader {
  private readonly listeners = new Set<(value: number) => void>();

  constructor(private readonly uploadUrl: string) {}

  async upload(file: LocalFile, token: string, key: string): Promise<ObjectStoreAnswer> {
    if (this.uploadUrl === '') return { success: false, error: 'no upload address', key: null, result: null };
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', await file.blob(), file.name);
    return new Promise<ObjectStoreAnswer>((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', this.uploadUrl);
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable && e.total > 0) for (const l of this.listeners) l(e.loaded / e.total);
      });
      xhr.addEventListener('load', () => {
        let body: unknown = null;
        try {
          body = JSON.parse(xhr.responseText);
        } catch {
          body = null;
        }
        const reply = map(body);
        if (xhr.status === 200 && reply && typeof reply.key === 'string' && typeof reply.hash === 'string') {
          resolve({
            success: true,
            error: null,
            key: reply.key,
            result: { key: reply.key, hash: reply.hash },
          });
        } else {
          resolve({ success: false, error: text(reply?.error) ?? `status ${xhr.status}`, key, result: null });
        }
      });
      xhr.addEventListener('error', () =>
        resolve({ success: false, error: 'network error', key, result: null }),
      );
      xhr.send(form);
    });
  }

  onProgress(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Browser builds: where the store's form upload goes (the development API's stand-in in development). */
function browserUploadUrl(): string {
  const v: unknown = import.meta.env.VITE_OBJECT_STORE_UPLOAD;
  return typeof v === 'string' ? v : '';
}

let uploader: ObjectStoreUploader | null = null;

export function objectStoreUploader(): ObjectStoreUploader {
  uploader ??= isNativePlatform()
    ? new NativeObjectStoreUploader()
    : new BrowserObjectStoreUploader(browserUploadUrl());
  return uploader;
}

/** Swaps the uploader; null goes back to the platform's own (tests). */
export function setObjectStoreUploader(next: ObjectStoreUploader | null): void {
  uploader = next;
}

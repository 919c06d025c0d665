import { FileTransfer } from '@capacitor/file-transfer';
import type { LocalFile } from './local_file';
import { transferReply } from './transfer_reply';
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

/** Reads the store's reply to a form upload: its status and its JSON body. */
function formAnswer(status: number, body: string | null, key: string): ObjectStoreAnswer {
  let parsed: unknown = null;
  try {
    parsed = body === null ? null : JSON.parse(body);
  } catch {
    parsed = null;
  }
  const reply = map(parsed);
  if (status === 200 && reply && typeof reply.key === 'string' && typeof reply.hash === 'string') {
    return { success: true, error: null, key: reply.key, result: { key: reply.key, hash: reply.hash } };
  }
  return { success: false, error: text(reply?.error) ?? `status ${status}`, key, result: null };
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
      xhr.addEventListener('load', () => resolve(formAnswer(xhr.status, xhr.responseText, key)));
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

/** The part of the file-transfer plug-in the phone upload uses. */
export type FileTransferPort = Pick<typeof FileTransfer, 'uploadFile' | 'addListener'>;

/**
 * Phones: the same form upload, with the file sent by the file-transfer
 * plug-in straight from the app's storage (a video is not read into the web
 * view). A file held in memory goes the browser's way.
 */
export class NativeObjectStoreUploader implements ObjectStoreUploader {
  private readonly listeners = new Set<(value: number) => void>();
  private readonly inMemory: BrowserObjectStoreUploader;

  constructor(
    private readonly uploadUrl: string,
    private readonly transfer: FileTransferPort = FileTransfer,
  ) {
    this.inMemory = new BrowserObjectStoreUploader(uploadUrl);
  }

  async upload(file: LocalFile, token: string, key: string): Promise<ObjectStoreAnswer> {
    if (this.uploadUrl === '') return { success: false, error: 'no upload address', key: null, result: null };
    if (file.path === null) {
      const stop = this.inMemory.onProgress((v) => this.emit(v));
      try {
        return await this.inMemory.upload(file, token, key);
      } finally {
        stop();
      }
    }
    const progress = await this.transfer.addListener('progress', (p) => {
      if (p.type === 'upload' && p.url === this.uploadUrl && p.lengthComputable && p.contentLength > 0) {
        this.emit(p.bytes / p.contentLength);
      }
    });
    try {
      const sent = await this.transfer.uploadFile({
        url: this.uploadUrl,
        path: file.path,
        method: 'POST',
        fileKey: 'file',
        mimeType: file.type === '' ? undefined : file.type,
        params: { token, key },
        progress: true,
      });
      return formAnswer(Number(sent.responseCode), sent.response ?? null, key);
    } catch (e) {
      // A refusal by the store comes back as a failed transfer carrying its status and body.
      const { status, body } = transferReply(e);
      if (status !== null) return formAnswer(status, body, key);
      return { success: false, error: e instanceof Error ? e.message : String(e), key, result: null };
    } finally {
      await progress.remove();
    }
  }

  onProgress(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(value: number): void {
    for (const l of this.listeners) l(value);
  }
}

/** Where the store's form upload goes (the development API's stand-in in development). */
function storeUploadAddress(): string {
  const v: unknown = import.meta.env.VITE_OBJECT_STORE_UPLOAD;
  return typeof v === 'string' ? v : '';
}

let uploader: ObjectStoreUploader | null = null;

export function objectStoreUploader(): ObjectStoreUploader {
  uploader ??= isNativePlatform()
    ? new NativeObjectStoreUploader(storeUploadAddress())
    : new BrowserObjectStoreUploader(storeUploadAddress());
  return uploader;
}

/** Swaps the uploader; null goes back to the platform's own (tests). */
export function setObjectStoreUploader(next: ObjectStoreUploader | null): void {
  uploader = next;
}

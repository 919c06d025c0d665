import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './runtime';

/** The platform's credential store (Keychain / Keystore on phones). */
export interface SecureStoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the credential plug-in we use: plain strings, no JSON or date conversion. */
export type SecureStoragePort = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** Phones: the Keychain on iOS, Keystore-encrypted storage on Android. */
export class NativeSecureStoreBackend implements SecureStoreBackend {
  constructor(private readonly plugin: SecureStoragePort = SecureStorage) {}

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

/**
 * The browser has no credential store we trust, so secrets stay in memory and
 * are gone after a reload; they never go to localStorage.
 */
export class MemorySecureStoreBackend implements SecureStoreBackend {
  private readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Calls reach the backend one after another, in the order they were made, so a
 * read issued right after a write sees the written value.
 */
export class SecureStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private backend: SecureStoreBackend) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.get(key));
  }
  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  setBackend(backend: SecureStoreBackend): void {
    this.backend = backend;
    this.queue = Promise.resolve();
  }

  private enqueue<T>(call: () => Promise<T>): Promise<T> {
    const next = this.queue.then(call, call);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

export const secureStore = new SecureStore(
  isNativePlatform() ? new NativeSecureStoreBackend() : new MemorySecureStoreBackend(),
);

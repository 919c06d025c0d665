import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './runtime';

/** The key-value preferences store (order search history and the like). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The browser's own storage under a prefix; the Capacitor store is only needed on phones. */
class BrowserKeyValueStore implements KeyValueStore {
  private static readonly PREFIX = 'prefs.';
  async getString(key: string): Promise<string | null> {
    return window.localStorage.getItem(BrowserKeyValueStore.PREFIX + key);
  }
  async setString(key: string, value: string): Promise<void> {
    window.localStorage.setItem(BrowserKeyValueStore.PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(BrowserKeyValueStore.PREFIX + key);
  }
}

let instance: KeyValueStore = isNativePlatform() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore();
let ready: Promise<KeyValueStore> | null = null;

/** The shared preferences instance; resolves once the store is usable. */
export function getPreferences(): Promise<KeyValueStore> {
  if (!ready) {
    // Capacitor's store needs no opening; a read proves it answers.
    ready = instance.getString('__ready__').then(() => instance);
  }
  return ready;
}

/** Swaps the implementation (tests). */
export function setPreferencesImpl(store: KeyValueStore): void {
  instance = store;
  ready = null;
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

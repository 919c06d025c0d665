import { JsonDocumentStore, MemoryDocumentBackend, openDocumentStore } from '../platform/document_store';
import { getPreferences, type KeyValueStore } from '../platform/preferences';

export class StorageManager {
  /** The JSON document store "LocalStorage"; replaced by the opened one in `init`. */
  static localStorage: JsonDocumentStore = new JsonDocumentStore('LocalStorage', new MemoryDocumentBackend());

  static async init(): Promise<void> {
    await getPreferences();
    StorageManager.localStorage = openDocumentStore('LocalStorage');
    await StorageManager.localStorage.ready();
  }

  /** The shared preferences instance (order search history). */
  static preferences(): Promise<KeyValueStore> {
    return getPreferences();
  }
}

export const userDefault = {
  /** Absent, empty or the text "null". */
  emptyStr(text: string | null | undefined): boolean {
    return text === undefined || text === null || text === '' || text === 'null';
  },
  emptyArr(list: readonly unknown[] | null | undefined): boolean {
    return list === undefined || list === null || list.length === 0;
  },
};

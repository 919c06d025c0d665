import { StorageManager } from '../../../../../config/storage_manager';

const KEY = '_EMOJIRECENTEMOJI';
const MAX = 7;

/** The emoji the seller chose lately, most recent first. */
export class EmojiManager {
  static getRecentEmoji(): string[] {
    const stored = StorageManager.localStorage.getItem(KEY);
    return Array.isArray(stored) ? stored.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))) : [];
  }

  static addRecentEmoji(emoji: string): void {
    const list = EmojiManager.getRecentEmoji();
    const at = list.indexOf(emoji);
    if (at >= 0) list.splice(at, 1);
    list.unshift(emoji);
    // Nobody waits for the write: the panel reads the list again when it is built next.
    void StorageManager.localStorage.setItem(KEY, list.slice(0, MAX));
  }
}

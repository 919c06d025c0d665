import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './runtime';

/** Puts text on the device's clipboard. */
export interface ClipboardService {
  /** True once the clipboard holds `text`; false when it was refused. */
  write(text: string): Promise<boolean>;
}

/** Phones: the system clipboard through the plugin. */
export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

/** Browsers: the asynchronous clipboard, which may refuse without a permission or focus. */
export class BrowserClipboard implements ClipboardService {
  async write(text: string): Promise<boolean> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!api) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Test stand-in: holds the last text taken, or refuses every write. */
export class MemoryClipboard implements ClipboardService {
  text: string | null = null;

  constructor(readonly refuses = false) {}

  write(text: string): Promise<boolean> {
    if (this.refuses) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}

let service: ClipboardService | null = null;

/** The clipboard of this run: the plugin's on phones, the browser's elsewhere. */
export function clipboard(): ClipboardService {
  service ??= isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
  return service;
}

/** Swaps the clipboard (tests); null goes back to the platform's own. */
export function setClipboard(next: ClipboardService | null): void {
  service = next;
}

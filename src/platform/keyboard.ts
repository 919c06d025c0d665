import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './runtime';

/** What the on-screen keyboard tells the page. */
export interface KeyboardWatcher {
  /**
   * Calls `listener` with the keyboard's height in CSS pixels each time it
   * comes up; the answer stops the reports.
   */
  onShow(listener: (height: number) => void): () => void;
}

/** Phones: the keyboard plug-in's reports, already in CSS pixels on both systems. */
class CapacitorKeyboardWatcher implements KeyboardWatcher {
  onShow(listener: (height: number) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    Keyboard.addListener('keyboardWillShow', (info) => {
      if (!stopped) listener(info.keyboardHeight);
    })
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** Browsers: no keyboard reports its height, so callers keep their own guess. */
class BrowserKeyboardWatcher implements KeyboardWatcher {
  onShow(): () => void {
    return () => undefined;
  }
}

let watcher: KeyboardWatcher | null = null;

export function keyboardWatcher(): KeyboardWatcher {
  watcher ??= isNativePlatform() ? new CapacitorKeyboardWatcher() : new BrowserKeyboardWatcher();
  return watcher;
}

/** Swaps the watcher (tests); null goes back to the platform's own. */
export function setKeyboardWatcher(next: KeyboardWatcher | null): void {
  watcher = next;
}

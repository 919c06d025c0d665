import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './runtime';

/** Opens a web address outside the app: the system's browser on phones, a new tab in a browser. */
export interface BrowserOpener {
  /** Only absolute http(s) addresses are opened; anything else would hand an outside value to the system. */
  canOpen(url: string): boolean;
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

class NativeBrowserOpener implements BrowserOpener {
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

class TabBrowserOpener implements BrowserOpener {
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }
  async open(url: string): Promise<void> {
    // The opened page gets no handle on the app's tab.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Tests: remembers what would have been opened. */
export class RecordingBrowserOpener implements BrowserOpener {
  readonly opened: string[] = [];
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let opener: BrowserOpener | null = null;

export function browserOpener(): BrowserOpener {
  opener ??= isNativePlatform() ? new NativeBrowserOpener() : new TabBrowserOpener();
  return opener;
}

/** Swaps the opener; null goes back to the platform's own (tests). */
export function setBrowserOpener(next: BrowserOpener | null): void {
  opener = next;
}

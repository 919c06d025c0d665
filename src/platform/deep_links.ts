import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** Links that open the app from outside ("velmseller://main?…"). */
export interface DeepLinkService {
  /** The link that launched the app, or null when it was started some other way. */
  getLaunchUrl(): Promise<string | null>;
  /** Every link that arrives while the app runs; the function ends the subscription. */
  listen(onLink: (url: string) => void): () => void;
}

/** Phones: the app plugin's launch URL and its "appUrlOpen" event. */
class NativeDeepLinks implements DeepLinkService {
  async getLaunchUrl(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  listen(onLink: (url: string) => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    App.addListener('appUrlOpen', (e) => onLink(e.url))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/**
 * Browsers are not opened by links: there is no launching link unless a test
 * sets one before start, and links arrive only when a test delivers them.
 */
export class BrowserDeepLinks implements DeepLinkService {
  launchUrl: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  listen(onLink: (url: string) => void): () => void {
    // A wrapper of its own, so that one function listening twice is held twice.
    const l = (url: string) => onLink(url);
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  deliver(url: string): void {
    for (const l of Array.from(this.listeners)) l(url);
  }
}

let service: DeepLinkService | null = null;

export function deepLinks(): DeepLinkService {
  service ??= isNativePlatform() ? new NativeDeepLinks() : new BrowserDeepLinks();
  return service;
}

/** Swaps the service; null goes back to the platform's own on next use (tests). */
export function setDeepLinks(next: DeepLinkService | null): void {
  service = next;
}

import { DefaultUser } from '../../config/user_default';
import { deepLinks } from '../../platform/deep_links';

type LinkListener = (url: string) => void;

/**
 * Links from outside the app reach a home shell only while the seller is
 * signed in. One that arrives signed out (the login page showing) waits, the
 * latest only, for the next shell; the launching link is handed out once per run.
 */
export class OutsideLinks {
  private static stop: (() => void) | null = null;
  private static pending: string | null = null;
  private static launchTaken = false;
  private static readonly listeners = new Set<LinkListener>();

  /** Hears the platform's links from now on; the app does this at start, so that none is missed. */
  static start(): void {
    OutsideLinks.stop ??= deepLinks().listen((url) => OutsideLinks.arrive(url));
  }

  private static arrive(url: string): void {
    if (DefaultUser.userLogin && OutsideLinks.listeners.size > 0) {
      for (const l of Array.from(OutsideLinks.listeners)) l(url);
      return;
    }
    // The newest link wins, over the launching one too.
    OutsideLinks.pending = url;
    OutsideLinks.launchTaken = true;
  }

  /** The link that launched the app, the first time it is asked in this run; null after that or without one. */
  static async launchLink(): Promise<string | null> {
    OutsideLinks.start();
    if (OutsideLinks.launchTaken) return null;
    OutsideLinks.launchTaken = true;
    return deepLinks().getLaunchUrl();
  }

  /** Links from now on, after the one waiting since a signed-out moment; the function ends the subscription. */
  static listen(onLink: LinkListener): () => void {
    OutsideLinks.start();
    const l: LinkListener = (url) => onLink(url);
    OutsideLinks.listeners.add(l);
    const waiting = OutsideLinks.pending;
    if (waiting !== null && DefaultUser.userLogin) {
      OutsideLinks.pending = null;
      queueMicrotask(() => {
        if (OutsideLinks.listeners.has(l)) l(waiting);
        else OutsideLinks.pending ??= waiting;
      });
    }
    return () => {
      OutsideLinks.listeners.delete(l);
    };
  }

  /** Forgets everything, listening included (tests). */
  static reset(): void {
    OutsideLinks.stop?.();
    OutsideLinks.stop = null;
    OutsideLinks.pending = null;
    OutsideLinks.launchTaken = false;
    OutsideLinks.listeners.clear();
  }
}

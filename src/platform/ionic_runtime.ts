/**
 * Ionic's runtime arrives after the first screen: neither first screen draws an
 * Ionic control, and its code and start-up would delay their first paint. The
 * document gets Ionic's mode up front (the fonts hang on it), so the first paint
 * looks as it does once Ionic runs.
 */

/** The look every Ionic control takes. */
export const IONIC_MODE: 'ios' | 'md' = 'ios';

type IonicRuntime = typeof import('./ionic_loaded');
// Loaded code, like a fetched page: kept for the whole run, also across tests.
let started: Promise<IonicRuntime> | null = null;

/** Ionic's mode on the document, as Ionic's own start sets it; nothing else is loaded. */
export function markIonicDocument(): void {
  const html = document.documentElement;
  html.setAttribute('mode', IONIC_MODE);
  html.classList.add(IONIC_MODE, 'ion-ce');
}

/**
 * Loads and configures Ionic and defines its app element, once. A page with
 * Ionic controls waits for it before it is drawn (the lazy-page helper does).
 */
export function ionicReady(): Promise<IonicRuntime> {
  started ??= import('./ionic_loaded').then(
    (runtime) => {
      runtime.startIonic(IONIC_MODE);
      return runtime;
    },
    (e: unknown) => {
      // A later page asks again.
      started = null;
      throw e;
    },
  );
  return started;
}

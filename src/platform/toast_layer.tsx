import { loadingController, toastController } from '@ionic/core/components';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { NavigatorObserver } from './navigator/navigator';

/**
 * The app-wide layer for short messages, loading overlays and panels that float
 * above every page. Text toasts and the plain loading overlay are Ionic
 * overlays; custom overlays are React nodes drawn by `ToastLayerRoot`.
 */

export const TOAST_DURATION_MS = 2000;

interface FloatingEntry {
  id: number;
  node: ReactNode;
  /** Modal entries block taps to the pages below. */
  modal: boolean;
}

let floating: FloatingEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function addFloating(node: ReactNode, modal: boolean): () => void {
  const id = nextId++;
  floating = [...floating, { id, node, modal }];
  emit();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    floating = floating.filter((e) => e.id !== id);
    emit();
  };
}

let defining: Promise<void> | null = null;

/**
 * The toast and loading elements arrive after the first screen; a controller's
 * create waits until they are defined, so an early toast still shows.
 */
function defineElements(): void {
  if (typeof customElements === 'undefined' || defining) return;
  defining = Promise.all([
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-loading.js'),
  ]).then(
    ([toast, loading]) => {
      toast.defineCustomElement();
      loading.defineCustomElement();
    },
    (e: unknown) => {
      defining = null;
      console.log(`toast layer: ${String(e)}`);
    },
  );
}

export const ToastLayer = {
  /** Fetches the overlays' code ahead of the first toast (a toast about a lost network must still show). */
  prepare(): void {
    defineElements();
  },

  /** A short text at the layer's default place and duration. */
  showText(text: string): void {
    defineElements();
    void toastController
      .create({ message: text, duration: TOAST_DURATION_MS, position: 'bottom', cssClass: 'app-toast' })
      .then((t) => t.present())
      .catch((e: unknown) => console.log(`toast: ${String(e)}`));
  },

  /** The modal loading overlay; the returned function closes it (once). */
  showLoading(): () => void {
    defineElements();
    let dismissed = false;
    let presenting: Promise<void> | null = null;
    const created = loadingController.create({ spinner: 'circular', cssClass: 'app-loading' });
    void created
      .then((l) => {
        if (dismissed) return;
        presenting = l.present();
      })
      .catch((e: unknown) => console.log(`loading: ${String(e)}`));
    return () => {
      if (dismissed) return;
      dismissed = true;
      void created
        .then(async (l) => {
          // An overlay that was never presented would stay in the page: take it out.
          if (!presenting) {
            l.remove();
            return;
          }
          await presenting;
          await l.dismiss();
        })
        .catch(() => undefined);
    };
  },

  /** A modal overlay drawn from our own node (e.g. a progress card). */
  showCustomLoading(node: ReactNode): () => void {
    return addFloating(node, true);
  },

  /** A non-modal panel; taps outside it still reach the page. */
  showPanel(node: ReactNode): () => void {
    return addFloating(node, false);
  },

  /** The layer's navigator observer: floating panels belong to the page that opened them. */
  observer: {
    didPush: () => closePanels(),
    didPop: () => closePanels(),
  } satisfies NavigatorObserver,
};

function closePanels(): void {
  if (!floating.some((e) => !e.modal)) return;
  floating = floating.filter((e) => e.modal);
  emit();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): FloatingEntry[] {
  return floating;
}

/** Root of the whole app view: the pages, then everything floating above them. */
export function ToastLayerRoot({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {children}
      {entries.map((e) =>
        e.modal ? (
          <div key={e.id} className="toast-layer-modal">
            {e.node}
          </div>
        ) : (
          <div key={e.id} className="toast-layer-panel">
            {e.node}
          </div>
        ),
      )}
    </>
  );
}

/** Drops every floating entry (tests). */
export function resetToastLayer(): void {
  floating = [];
  emit();
}

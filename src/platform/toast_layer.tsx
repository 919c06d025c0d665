import { type ReactNode, useSyncExternalStore } from 'react';
import { ionicReady } from './ionic_runtime';
import type { NavigatorObserver } from './navigator/navigator';
import { holdBackEntry } from './navigator/browser_history';

/**
 * The app-wide layer for short messages, loading overlays and panels that float
 * above every page. Text toasts and the plain loading overlay are Ionic
 * overlays; custom overlays are React nodes drawn by `ToastLayerRoot`.
 */

export const TOAST_DURATION_MS = 2000;
/** Between two stacked toasts. */
export const TOAST_GAP_PX = 8;

/**
 * A text toast on screen. The layer dismisses it itself, so that a repeat of
 * its text can keep it longer; newer toasts sit above older ones.
 */
interface ShownToast {
  text: string;
  el: HTMLIonToastElement | null;
  timer: ReturnType<typeof setTimeout> | null;
  gone: boolean;
  /** Its time runs from when it is on screen: on a busy phone making it can take a while. */
  presented: boolean;
}

/** Oldest (lowest) first. */
let shownToasts: ShownToast[] = [];
let sizeWatch: ResizeObserver | null = null;

function toastWrapper(el: HTMLIonToastElement): Element | null {
  return el.shadowRoot?.querySelector('.toast-wrapper') ?? null;
}

/** Lifts each toast above the ones shown before it; a toast still hidden takes no room. */
function stackToasts(): void {
  let offset = 0;
  for (const t of shownToasts) {
    if (!t.el) continue;
    t.el.style.transform = offset > 0 ? `translateY(${-offset}px)` : '';
    const height = toastWrapper(t.el)?.getBoundingClientRect().height ?? 0;
    if (height > 0) offset += height + TOAST_GAP_PX;
  }
}

/** A toast's box is known only once Ionic shows it: stack again whenever one changes size. */
function watchSize(el: HTMLIonToastElement): void {
  if (typeof ResizeObserver === 'undefined') return;
  const wrapper = toastWrapper(el);
  if (!wrapper) return;
  sizeWatch ??= new ResizeObserver(() => stackToasts());
  sizeWatch.observe(wrapper);
}

function keepShowing(t: ShownToast): void {
  if (!t.presented) return;
  if (t.timer !== null) clearTimeout(t.timer);
  t.timer = setTimeout(() => hideToast(t), TOAST_DURATION_MS);
}

function hideToast(t: ShownToast): void {
  if (t.gone) return;
  t.gone = true;
  if (t.timer !== null) clearTimeout(t.timer);
  shownToasts = shownToasts.filter((s) => s !== t);
  stackToasts();
  const el = t.el;
  if (!el) return;
  const wrapper = toastWrapper(el);
  if (wrapper) sizeWatch?.unobserve(wrapper);
  // Fades as it leaves, so that sliding out it does not cross the toasts below it.
  el.style.opacity = '0';
  void el.dismiss().catch(() => undefined);
}

interface FloatingEntry {
  id: number;
  node: ReactNode;
  /** Modal entries block taps to the pages below. */
  modal: boolean;
}

let floating: FloatingEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/** The owner of the drop-downs' hold on the browser's back. */
const PANELS = {};

function emit(): void {
  holdBackEntry(
    PANELS,
    floating.some((e) => !e.modal),
  );
  for (const l of listeners) l();
}

/** Above the page stack's own back handling (0), below Ionic's overlays (100 and up). */
export const PANEL_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

let listeningForBack = false;

/** The back button closes an open drop-down before it closes the page under it. */
function closePanelsOnBack(): void {
  if (listeningForBack || typeof document === 'undefined') return;
  listeningForBack = true;
  document.addEventListener('ionBackButton', (ev) => {
    if (!(ev instanceof CustomEvent) || !floating.some((e) => !e.modal)) return;
    const detail: BackButtonDetail = ev.detail;
    detail.register(PANEL_BACK_PRIORITY, () => closeNewestPanel());
  });
}

function closeNewestPanel(): void {
  const newest = floating.findLast((e) => !e.modal);
  if (!newest) return;
  floating = floating.filter((e) => e !== newest);
  emit();
}

function addFloating(node: ReactNode, modal: boolean): () => void {
  if (!modal) closePanelsOnBack();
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

type Controllers = Awaited<ReturnType<typeof ionicReady>>;
let defining: Promise<Controllers> | null = null;

/**
 * The controllers and the toast and loading elements arrive after the first
 * screen, with Ionic itself; an early toast waits for them and still shows.
 */
function controllers(): Promise<Controllers> {
  defining ??= Promise.all([
    ionicReady(),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-loading.js'),
  ]).then(
    ([overlays, toast, loading]) => {
      toast.defineCustomElement();
      loading.defineCustomElement();
      return overlays;
    },
    (e: unknown) => {
      defining = null;
      console.log(`toast layer: ${String(e)}`);
      throw e;
    },
  );
  return defining;
}

/** Loads the overlays' code (tests load it up front, so a toast shows at the moment of its call). */
export function loadToastLayer(): Promise<void> {
  return controllers().then(() => undefined);
}

export const ToastLayer = {
  /** Fetches the overlays' code ahead of the first toast (a toast about a lost network must still show). */
  prepare(): void {
    controllers().catch(() => undefined);
  },

  /**
   * A short text at the layer's default place and duration. A text already on
   * screen is not shown twice: the repeat keeps it for another full duration.
   */
  showText(text: string): void {
    const shown = shownToasts.find((t) => t.text === text);
    if (shown) {
      keepShowing(shown);
      return;
    }
    const entry: ShownToast = { text, el: null, timer: null, gone: false, presented: false };
    shownToasts = [...shownToasts, entry];
    void controllers()
      .then((c) =>
        c.toastController.create({ message: text, duration: 0, position: 'bottom', cssClass: 'app-toast' }),
      )
      .then(async (t) => {
        if (entry.gone) {
          t.remove();
          return;
        }
        entry.el = t;
        // A toast only tells: a tap on it reaches the control under it, as on the phones' own toasts.
        const wrapper = toastWrapper(t);
        if (wrapper instanceof HTMLElement) wrapper.style.pointerEvents = 'none';
        watchSize(t);
        stackToasts();
        await t.present();
        entry.presented = true;
        if (!entry.gone) keepShowing(entry);
      })
      .catch((e: unknown) => {
        console.log(`toast: ${String(e)}`);
        hideToast(entry);
      });
  },

  /** The modal loading overlay; the returned function closes it (once). */
  showLoading(): () => void {
    let dismissed = false;
    let presenting: Promise<void> | null = null;
    // Typing goes on behind the overlay: it neither takes nor traps the keyboard focus.
    const created = controllers().then((c) =>
      c.loadingController.create({
        spinner: 'circular',
        cssClass: 'app-loading ion-disable-focus-trap',
        keyboardClose: false,
      }),
    );
    void created
      .then((l) => {
        if (dismissed) return;
        // Presenting blurs the field being typed in; give it back so typing goes on behind the overlay.
        const typing = document.activeElement;
        const field =
          typing instanceof HTMLElement && typing.matches('input, textarea, [contenteditable="true"]')
            ? typing
            : null;
        const giveBack = () => queueMicrotask(() => field?.focus({ preventScroll: true }));
        field?.addEventListener('blur', giveBack, { once: true });
        presenting = l.present().finally(() => field?.removeEventListener('blur', giveBack));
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

/** Drops every floating entry and forgets the toasts on screen (tests). */
export function resetToastLayer(): void {
  floating = [];
  for (const t of shownToasts) {
    t.gone = true;
    if (t.timer !== null) clearTimeout(t.timer);
  }
  shownToasts = [];
  sizeWatch?.disconnect();
  sizeWatch = null;
  emit();
}

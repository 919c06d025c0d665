import { type ComponentType, createElement, type JSX, use } from 'react';
import { ionicReady } from '../platform/ionic_runtime';
import { PREPARE_PAGE, type PreparablePage } from '../platform/navigator/navigator';
import { ToastLayer } from '../platform/toast_layer';
import { ToastUtil } from '../utils/toast_util';

/** A load slower than this shows the loading overlay, so a quick one does not flash it. */
export const LAZY_PAGE_INDICATOR_MS = 150;

/** Every lazy page made so far (tests load them all up front). */
const registered = new Set<() => Promise<unknown>>();

/** Loads every lazy page, also those that the loaded modules declare in turn. */
export async function loadRegisteredPages(): Promise<void> {
  const done = new Set<() => Promise<unknown>>();
  for (;;) {
    const next = [...registered].filter((l) => !done.has(l));
    if (next.length === 0) return;
    for (const l of next) done.add(l);
    await Promise.all(next.map((l) => l()));
  }
}

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * A page whose code is fetched when it is first opened. It is drawn like the
 * page itself (`<OrderPage statusTab={0} />`); the navigator waits for its
 * code before the slide starts, and a failed fetch pushes nothing.
 */
export interface LazyPage<P> extends PreparablePage {
  (props: P): JSX.Element;
  /** Fetches the code in the background; a failure stays silent and the next opening tries again. */
  preload(): void;
  /** True once the code is here. */
  isLoaded(): boolean;
}

/**
 * `lazyPage(() => import('../pages/x/x_page'), 'XPage')`: the route table and
 * every push of a page that is not on a first screen go through this. A page
 * opened from more than one place has one handle, in src/config/lazy_pages/<area>.ts,
 * which every opener imports.
 * `beforeShow` runs with the module before each opening (statics a page reads at mount).
 */
export function lazyPage<M extends { [key in K]: ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  beforeShow?: (module: M) => void,
): LazyPage<PropsOf<M[K]>> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;

  const fetchModule = (): Promise<M> => {
    if (pending) return pending;
    // Pages draw Ionic controls: they show once Ionic runs, which starts after the first screen.
    const loading: Promise<M> = Promise.all([load(), ionicReady()]).then(
      ([m]) => {
        module = m;
        // Marked as React marks a promise it has seen settle, so that a page drawn after a push
        // (whose load React never saw) reads the module at once.
        Reflect.set(loading, 'status', 'fulfilled');
        Reflect.set(loading, 'value', m);
        return m;
      },
      (e: unknown) => {
        // Forget the failure, so that the next opening fetches again.
        pending = null;
        throw e;
      },
    );
    pending = loading;
    return loading;
  };

  const prepare = (): true | Promise<boolean> => {
    if (module) {
      beforeShow?.(module);
      return true;
    }
    let closeIndicator: (() => void) | null = null;
    const timer = setTimeout(() => {
      closeIndicator = ToastLayer.showLoading();
    }, LAZY_PAGE_INDICATOR_MS);
    return fetchModule().then(
      (m) => {
        clearTimeout(timer);
        closeIndicator?.();
        beforeShow?.(m);
        return true;
      },
      (e: unknown) => {
        clearTimeout(timer);
        closeIndicator?.();
        console.log(`ERROR=================>page ${name} did not load: ${String(e)}`);
        ToastUtil.show('网络异常');
        return false;
      },
    );
  };

  function Page(props: PropsOf<M[K]>): JSX.Element {
    // Pushed pages arrive loaded; one drawn some other way waits here (the navigator's layer
    // suspends). Both read the module through `use`: a render that suspended and one that did
    // not must make the same calls.
    const m = use(fetchModule());
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the module's export is the component these props were typed from
    const Component = m[name] as ComponentType<PropsOf<M[K]>>;
    return createElement(Component, props);
  }
  Page.displayName = `Lazy(${name})`;
  registered.add(fetchModule);

  return Object.assign(Page, {
    [PREPARE_PAGE]: prepare,
    preload(): void {
      if (!module) fetchModule().catch(() => undefined);
    },
    isLoaded: () => module !== null,
  });
}

/** Fetches pages one tap away once the first screen has painted and the main thread is idle. */
export function preloadWhenIdle(pages: readonly { preload(): void }[]): () => void {
  const run = () => {
    for (const p of pages) p.preload();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` once the frame after now is painted. React may run a first screen's effects
 * before the browser paints it; work queued here waits for the paint. Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A task queued from the frame's callback runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

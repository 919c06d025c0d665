import { isValidElement, type ReactNode } from 'react';

/**
 * Our own page stack. Pages are pushed as routes (a builder plus settings) and
 * popped with a value that the pusher awaits; routes can be replaced or removed
 * without a pop; observers see every push, pop, removal and replacement.
 */

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** Answers false to refuse a back press or a barrier tap. */
export type PopGuard = () => boolean;

export type RouteTransition = 'slide' | 'fade' | 'bottom' | 'none';

export interface RouteOptions {
  settings?: RouteSettings;
  /** An opaque page hides the pages below it; a popup keeps them visible. */
  opaque?: boolean;
  /** Popups: the colour of the barrier behind them ("" for none). */
  barrierColor?: string;
  /** Popups: a tap on the barrier asks to pop (guards still apply). */
  barrierDismissible?: boolean;
  transition?: RouteTransition;
}

/**
 * A page component whose code arrives later carries this key: the navigator
 * asks it before a push, so the slide starts only once the page can draw.
 * It answers true when ready now, or a promise that says whether the load worked.
 */
export const PREPARE_PAGE = Symbol('preparePage');

export interface PreparablePage {
  [PREPARE_PAGE](): true | Promise<boolean>;
}

function isPreparable(type: unknown): type is PreparablePage {
  return (typeof type === 'function' || typeof type === 'object') && type !== null && PREPARE_PAGE in type;
}

let routeIds = 0;

export class Route<T = unknown> {
  readonly id = ++routeIds;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly transition: RouteTransition;
  /** The navigator holding this route; null before it is pushed and after it has left. */
  navigator: AppNavigator | null = null;
  readonly popped: Promise<T | undefined>;
  readonly guards = new Set<PopGuard>();
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private content: ReactNode | undefined;
  private built = false;

  constructor(
    private readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor ?? '';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.transition = options.transition ?? (this.opaque ? 'slide' : 'fade');
    this.popped = new Promise<T | undefined>((resolve) => {
      // The value comes from whoever pops; the pusher names its type.
      // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the pusher names the type of what its page pops with
      this.resolvePopped = (value) => resolve(value as T | undefined);
    });
  }

  get name(): string | null | undefined {
    return this.settings.name;
  }

  /** The page element, built once so that its arguments stay those of the push. */
  get element(): ReactNode {
    if (!this.built) {
      this.content = this.builder();
      this.built = true;
    }
    return this.content;
  }

  /** True when the page can draw now; else a promise of whether its code arrived. */
  prepare(): true | Promise<boolean> {
    const content = this.element;
    if (isValidElement(content) && isPreparable(content.type)) return content.type[PREPARE_PAGE]();
    return true;
  }

  /** True when every guard lets the route go. */
  willPop(): boolean {
    for (const g of this.guards) if (!g()) return false;
    return true;
  }

  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(value);
  }
}

/** A full-screen page that slides in. */
export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>(builder, { settings, opaque: true, transition: 'slide' });
}

/** A dialog or sheet over the current page, with a dimmed barrier. */
export function popupRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'opaque'> = {},
): Route<T> {
  return new Route<T>(builder, {
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: true,
    transition: 'fade',
    ...options,
    opaque: false,
  });
}

/** A full-screen layer that appears at once over the current page, which stays painted underneath. */
export function transparentRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>(builder, { settings, opaque: false, transition: 'none', barrierColor: '' });
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

export class AppNavigator {
  /** Page transitions; tests turn them off so that routes leave at once. */
  static animate = true;

  private history: Route[] = [];
  private readonly changeListeners = new Set<() => void>();
  private version = 0;
  readonly observers: NavigatorObserver[] = [];
  onGenerateRoute: RouteFactory | null = null;
  onUnknownRoute: RouteFactory | null = null;
  /** Called when the back button finds nothing to pop (the app leaves). */
  onExit: (() => void) | null = null;

  get routes(): readonly Route[] {
    return this.history;
  }

  get top(): Route | null {
    return this.history[this.history.length - 1] ?? null;
  }

  contains(route: Route): boolean {
    return this.history.includes(route);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** The first page; observers see it as a push with nothing below. */
  setInitial(route: Route): void {
    if (this.history.length > 0) throw new Error('navigator already has pages');
    this.attach(route);
    this.history = [route];
    this.changed();
    this.notify((o) => o.didPush?.(route, null));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.whenReady(route, () => {
      const below = this.top;
      this.attach(route);
      this.history = [...this.history, route];
      this.changed();
      this.notify((o) => o.didPush?.(route, below));
    });
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor<T>({ name, arguments: args }));
  }

  /** Puts `route` in place of the top page, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.whenReady(route, () => {
      const old = this.top;
      this.attach(route);
      if (!old) {
        this.history = [route];
        this.changed();
        this.notify((o) => o.didPush?.(route, null));
        return;
      }
      this.history = [...this.history.slice(0, -1), route];
      this.detach(old, result);
      this.changed();
      this.notify((o) => o.didReplace?.(route, old));
    });
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor<T>({ name, arguments: args }), result);
  }

  /** Pushes `route`, then removes every page below it until `keep` answers true. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (r: Route) => boolean): Promise<T | undefined> {
    this.whenReady(route, () => {
      const below = this.top;
      this.attach(route);
      this.history = [...this.history, route];
      this.changed();
      this.notify((o) => o.didPush?.(route, below));
      for (let i = this.history.length - 2; i >= 0; i--) {
        const r = this.history[i];
        if (keep(r)) break;
        this.removeRoute(r);
      }
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (r: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor<T>({ name, arguments: args }), keep);
  }

  /** Pops the top page with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.history[this.history.length - 1];
    this.history = this.history.slice(0, -1);
    route.complete(result);
    this.changed(route);
    this.notify((o) => o.didPop?.(route, this.top));
    route.navigator = null;
    return true;
  }

  /** A pop that the top page's guards may refuse (back button, barrier taps). */
  maybePop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    if (!route.willPop()) return true; // handled: the page refused
    return this.pop(result);
  }

  /** The back button: true when the navigator dealt with it. */
  handleBack(): boolean {
    if (this.canPop()) return this.maybePop();
    return false;
  }

  popUntil(stop: (r: Route) => boolean): void {
    while (this.canPop() && this.top && !stop(this.top)) this.pop();
  }

  /** Takes `route` off the stack without a pop; throws when it is not here. */
  removeRoute(route: Route): void {
    const index = this.history.indexOf(route);
    if (index < 0) throw new Error('route is not on this navigator');
    const below = this.history[index - 1] ?? null;
    this.history = this.history.filter((r) => r !== route);
    this.detach(route, undefined);
    this.changed();
    this.notify((o) => o.didRemove?.(route, below));
  }

  replace(oldRoute: Route, newRoute: Route): void {
    const index = this.history.indexOf(oldRoute);
    if (index < 0) throw new Error('route is not on this navigator');
    if (newRoute.prepare() !== true) throw new Error('replace needs a page that is ready');
    this.attach(newRoute);
    const next = [...this.history];
    next[index] = newRoute;
    this.history = next;
    this.detach(oldRoute, undefined);
    this.changed();
    this.notify((o) => o.didReplace?.(newRoute, oldRoute));
  }

  /** Drops every page without telling anyone (tests and restarts). */
  reset(): void {
    for (const r of this.history) r.navigator = null;
    this.history = [];
    this.exiting = [];
    this.waiting = null;
    this.generation++;
    this.changed();
  }

  // --- rendering support -------------------------------------------------

  /** Routes that have left but are still sliding out. */
  exiting: Route[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  getVersion = (): number => this.version;

  finishExit(route: Route): void {
    if (!this.exiting.includes(route)) return;
    this.exiting = this.exiting.filter((r) => r !== route);
    this.changed();
  }

  /** Resolves once every push asked so far has joined the stack or been dropped. */
  async settled(): Promise<void> {
    while (this.waiting) await this.waiting;
  }

  /** Pushes still waiting for their page's code, in the order they were asked. */
  private waiting: Promise<void> | null = null;
  /** Bumped by a reset, so that pushes still waiting from before it are dropped. */
  private generation = 0;

  /**
   * Runs `go` once the route's page can draw: at once when it can and nothing
   * waits before it, else in order after the earlier ones. A page whose code
   * does not arrive is never pushed and completes with nothing.
   */
  private whenReady(route: Route, go: () => void): void {
    const ready = route.prepare();
    if (ready === true && this.waiting === null) {
      go();
      return;
    }
    const generation = this.generation;
    const before = this.waiting ?? Promise.resolve();
    const mine = before
      .then(() => ready)
      .then((ok) => {
        if (ok && generation === this.generation) go();
        else route.complete(undefined);
      })
      .catch((e: unknown) => {
        console.log(`push: ${String(e)}`);
        route.complete(undefined);
      })
      .finally(() => {
        if (this.waiting === mine) this.waiting = null;
      });
    this.waiting = mine;
  }

  private routeFor<T>(settings: RouteSettings): Route<T> {
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new Error(`no route for ${settings.name ?? ''}`);
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- named routes are typed by their caller
    return route as Route<T>;
  }

  private attach(route: Route): void {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
  }

  private detach(route: Route, result: unknown): void {
    route.complete(result);
    route.navigator = null;
  }

  private changed(leaving?: Route): void {
    if (leaving && AppNavigator.animate && leaving.transition !== 'none') {
      this.exiting = [...this.exiting, leaving];
    }
    this.version++;
    for (const l of this.changeListeners) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers.slice()) call(o);
  }
}

/** The app's one navigator; code without a page at hand reaches it here. */
export const rootNavigator = new AppNavigator();

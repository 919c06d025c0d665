import { Notice } from '../../pages_seller/live/detail/wechat/util/notice';
import type { AppNavigator, NavigatorObserver, Route } from '../../platform/navigator/navigator';

/** Four optional callbacks fed by `ActivityNavigatorObserver`. */
export interface NavigatorObserverProxy {
  didPush?: (route: Route, previousRoute: Route | null) => void;
  didReplace?: (newRoute: Route | null, oldRoute: Route | null) => void;
  didRemove?: (route: Route, previousRoute: Route | null) => void;
  didPop?: (route: Route, previousRoute: Route | null) => void;
}

/** The navigator observer that forwards every event to the registered records. */
export class ActivityNavigatorObserver implements NavigatorObserver {
  private static _leavePageCallbacks: NavigatorObserverProxy[] | null = null;

  private static get callbacks(): NavigatorObserverProxy[] {
    if (!ActivityNavigatorObserver._leavePageCallbacks) ActivityNavigatorObserver._leavePageCallbacks = [];
    return ActivityNavigatorObserver._leavePageCallbacks;
  }

  static register(proxy: NavigatorObserverProxy): void {
    ActivityNavigatorObserver.callbacks.push(proxy);
  }

  static unregister(proxy: NavigatorObserverProxy): void {
    const list = ActivityNavigatorObserver.callbacks;
    const i = list.indexOf(proxy);
    if (i >= 0) list.splice(i, 1);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    for (const p of ActivityNavigatorObserver.callbacks.slice()) p.didPush?.(route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    for (const p of ActivityNavigatorObserver.callbacks.slice()) p.didPop?.(route, previousRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    for (const p of ActivityNavigatorObserver.callbacks.slice()) p.didRemove?.(route, previousRoute);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    for (const p of ActivityNavigatorObserver.callbacks.slice()) p.didReplace?.(newRoute, oldRoute);
  }

  /** Drops every record (tests). */
  static reset(): void {
    ActivityNavigatorObserver._leavePageCallbacks = null;
  }
}

/** Our own record of the pushed pages, bottom first. */
export class ActivityStackManager {
  private static _routes: Route[] | null = null;
  static readonly popEvent = 'popEvent';
  private static proxy: NavigatorObserverProxy | null = null;

  private static get routes(): Route[] {
    if (!ActivityStackManager._routes) ActivityStackManager._routes = [];
    return ActivityStackManager._routes;
  }

  static init(): void {
    const proxy: NavigatorObserverProxy = {
      didPush: (route) => {
        ActivityStackManager.routes.push(route);
      },
      // The app's root page is swapped by replacement (login and home shell); following that
      // one replacement keeps the bottom page known, so an ended session still finds the home.
      didReplace: (newRoute, oldRoute) => {
        const list = ActivityStackManager.routes;
        if (newRoute && oldRoute && list.length > 0 && list[0] === oldRoute) list[0] = newRoute;
      },
      didPop: (route) => {
        const list = ActivityStackManager.routes;
        const i = list.indexOf(route);
        if (i >= 0) list.splice(i, 1);
        Notice.send(ActivityStackManager.popEvent);
        if (route.navigator) {
          // No text field keeps the focus, so the keyboard closes.
          const active = typeof document === 'undefined' ? null : document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      },
    };
    ActivityStackManager.proxy = proxy;
    ActivityNavigatorObserver.register(proxy);
  }

  /** The name of the top tracked page: "" with none, absent when it was pushed unnamed. */
  static getCurrentRouteName(): string | null | undefined {
    const list = ActivityStackManager.routes;
    if (list.length === 0) return '';
    return list[list.length - 1].settings.name;
  }

  /** Removes the top `count` tracked pages, the current one included. */
  static removeBeforeIncludeCur(navigator: AppNavigator, count: number): void {
    const list = ActivityStackManager.routes;
    const taken: Route[] = [];
    try {
      for (let i = list.length - 1; i >= 0 && taken.length < count; i--) {
        navigator.removeRoute(list[i]);
        taken.push(list[i]);
      }
      ActivityStackManager._routes = list.filter((r) => !taken.includes(r));
    } catch (e) {
      console.log(`removeBeforeIncludeCur: ${String(e)}`);
    }
  }

  /** Every tracked page but the bottom one. */
  static removeRouteAll(navigator: AppNavigator): void {
    ActivityStackManager.removeBeforeIncludeCur(navigator, ActivityStackManager.routes.length - 1);
  }

  /** The tracked pages, bottom first (read-only view). */
  static get trackedRoutes(): readonly Route[] {
    return ActivityStackManager.routes;
  }

  /** Forgets every tracked page and the record (tests). */
  static reset(): void {
    if (ActivityStackManager.proxy) ActivityNavigatorObserver.unregister(ActivityStackManager.proxy);
    ActivityStackManager.proxy = null;
    ActivityStackManager._routes = null;
  }
}

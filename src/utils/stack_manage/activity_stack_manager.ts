import { RouteName } from '../../config/route_name';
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
      // Replacements and removals are followed too, so no page that has left is still named.
      didReplace: (newRoute, oldRoute) => {
        const list = ActivityStackManager.routes;
        const i = oldRoute ? list.indexOf(oldRoute) : -1;
        if (i < 0) return;
        if (newRoute) list[i] = newRoute;
        else list.splice(i, 1);
      },
      didRemove: (route) => ActivityStackManager.forget(route),
      didPop: (route) => {
        ActivityStackManager.forget(route);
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

  private static forget(route: Route): void {
    const list = ActivityStackManager.routes;
    const i = list.indexOf(route);
    if (i >= 0) list.splice(i, 1);
  }

  /** The name of the top tracked page: "" with none, absent when it was pushed unnamed. */
  static getCurrentRouteName(): string | null | undefined {
    const list = ActivityStackManager.routes;
    if (list.length === 0) return '';
    return list[list.length - 1].settings.name;
  }

  /** Removes the top `count` tracked pages, the current one included; stops at the first it cannot remove. */
  static removeBeforeIncludeCur(navigator: AppNavigator, count: number): void {
    const list = ActivityStackManager.routes;
    const taken = count > 0 ? list.slice(Math.max(0, list.length - count)).toReversed() : [];
    try {
      for (const route of taken) {
        navigator.removeRoute(route);
        // Also for a navigator that does not report to the tracker.
        ActivityStackManager.forget(route);
      }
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

/**
 * The way back after a session ends: the login page comes in over the top page
 * and every page below it leaves without a pop, so it is alone on the stack.
 * Nothing moves until the login page can draw (its code may still be on its way).
 */
export function returnToLoginPage(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil(RouteName.userLoginPage, () => false);
}

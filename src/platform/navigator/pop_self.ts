import { useMemo } from 'react';
import type { AppNavigator, Route } from './navigator';
import { useNavigator, useRoute } from './navigator_host';

/** What a page's back arrow, close and cancel buttons call to leave. */
export interface PopSelf {
  /** Pops this page with `result`; does nothing unless it is the top page. */
  readonly pop: (result?: unknown) => boolean;
  /** The same, letting the page's guards refuse (back arrows). */
  readonly maybePop: (result?: unknown) => boolean;
}

/**
 * Pops `route` only while it is on top. A second quick tap on a close button
 * lands on a page that has already left (or on the page now uncovered below):
 * it must not pop another page. Without a route (a page rendered alone) the
 * navigator's top is popped.
 */
export function popSelf(
  navigator: AppNavigator,
  route: Route | null,
  result: unknown,
  guarded: boolean,
): boolean {
  if (route !== null && navigator.top !== route) return false;
  return guarded ? navigator.maybePop(result) : navigator.pop(result);
}

/** The pops of the page this component is on. */
export function usePopSelf(): PopSelf {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(
    () => ({
      pop: (result) => popSelf(navigator, route, result, false),
      maybePop: (result) => popSelf(navigator, route, result, true),
    }),
    [navigator, route],
  );
}

/**
 * Takes `route` off the stack whether or not it is on top, with `result` when
 * it is: a page that is done once a request has come back closes even when
 * something was opened over it meanwhile. Nothing happens once it has left.
 */
export function closeRoute(navigator: AppNavigator | null, route: Route | null, result?: unknown): boolean {
  if (!route || !navigator || route.navigator !== navigator) return false;
  if (navigator.top === route) navigator.pop(result);
  else navigator.removeRoute(route);
  return true;
}

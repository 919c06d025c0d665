import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppNavigator, type PopGuard, type Route, rootNavigator } from './navigator';

interface RouteScope {
  navigator: AppNavigator;
  route: Route | null;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteScope>({ navigator: rootNavigator, route: null, isCurrent: true });

/** Fallback for a layer whose animationend never comes (a hidden tab). */
const EXIT_FALLBACK_MS = 450;

export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const routes = navigator.routes;
  // Pages present at the first render appear without sliding in.
  const [firstIds] = useState<ReadonlySet<number>>(() => new Set(navigator.routes.map((r) => r.id)));

  const isEntered = (r: Route) =>
    !AppNavigator.animate || r.transition === 'none' || firstIds.has(r.id) || entered.has(r.id);
  const markEntered = (r: Route) =>
    setEntered((s) => {
      if (s.has(r.id)) return s;
      const next = new Set(s);
      next.add(r.id);
      return next;
    });

  // A page is hidden once an opaque page above it has fully slid in.
  let coveredBelow = routes.length;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque && isEntered(routes[i])) {
      coveredBelow = i;
      break;
    }
  }
  const top = routes[routes.length - 1];

  return (
    <div className="nav-stack">
      {/* One keyed list, so that a popped page keeps its mount while it slides out. */}
      {[
        ...routes.map((r, i) => (
          <RouteLayer
            key={r.id}
            route={r}
            navigator={navigator}
            index={i}
            isCurrent={r === top}
            covered={i < coveredBelow}
            entering={!isEntered(r)}
            exiting={false}
            onEntered={() => markEntered(r)}
          />
        )),
        ...navigator.exiting.map((r, i) => (
          <RouteLayer
            key={r.id}
            route={r}
            navigator={navigator}
            index={routes.length + i}
            isCurrent={false}
            covered={false}
            entering={false}
            exiting
            onEntered={() => navigator.finishExit(r)}
          />
        )),
      ]}
      {/* Taps while a page slides out would reach the page it uncovers (a double tap on a back arrow). */}
      {navigator.exiting.length > 0 && (
        <div className="nav-shield" style={{ zIndex: routes.length + navigator.exiting.length + 1 }} />
      )}
    </div>
  );
}

interface LayerProps {
  route: Route;
  navigator: AppNavigator;
  index: number;
  isCurrent: boolean;
  covered: boolean;
  entering: boolean;
  exiting: boolean;
  onEntered: () => void;
}

function RouteLayer({
  route,
  navigator,
  index,
  isCurrent,
  covered,
  entering,
  exiting,
  onEntered,
}: LayerProps) {
  const scope = useMemo<RouteScope>(() => ({ navigator, route, isCurrent }), [navigator, route, isCurrent]);

  const finish = useEffectEvent(onEntered);
  useEffect(() => {
    if (!exiting) return undefined;
    const t = setTimeout(() => finish(), EXIT_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [exiting]);

  const phase = exiting ? 'exit' : entering ? 'enter' : '';
  const classes = [
    'nav-layer',
    route.opaque ? 'nav-page' : 'nav-popup',
    phase ? `nav-${phase}-${route.transition}` : '',
    covered ? 'nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      style={{ zIndex: index + 1 }}
      inert={!isCurrent}
      data-route={route.name ?? ''}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && (entering || exiting)) onEntered();
      }}
    >
      {!route.opaque && (
        <div
          className="nav-barrier"
          style={{ background: route.barrierColor || 'transparent' }}
          onClick={() => {
            if (route.barrierDismissible && navigator.top === route) navigator.maybePop();
          }}
        />
      )}
      <div className={route.opaque ? 'nav-page-content' : `nav-popup-content nav-popup-${route.transition}`}>
        <RouteContext.Provider value={scope}>
          {/* A lazy page drawn without its push waiting for it shows an empty layer until it arrives. */}
          <Suspense fallback={null}>{route.element}</Suspense>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/** The navigator of the page this component is on. */
export function useNavigator(): AppNavigator {
  return useContext(RouteContext).navigator;
}

/** The route of the page this component is on (null outside the navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext).route;
}

/** True while this component's page is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext).isCurrent;
}

/** Runs `onShow` each time the page comes back on top after being covered. */
export function usePageShow(onShow: () => void): void {
  const isCurrent = useIsCurrentRoute();
  const was = useRef(isCurrent);
  const show = useEffectEvent(onShow);
  useEffect(() => {
    if (isCurrent && !was.current) show();
    was.current = isCurrent;
  }, [isCurrent]);
}

/** While mounted, `guard` may refuse back presses and barrier taps for this page. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const check = useEffectEvent(guard);
  useEffect(() => {
    if (!route) return undefined;
    const g: PopGuard = () => check();
    route.guards.add(g);
    return () => {
      route.guards.delete(g);
    };
  }, [route]);
}

/** Wraps children in a route scope (for tests that render a page alone). */
export function RouteScopeProvider({
  navigator,
  route,
  children,
}: {
  navigator: AppNavigator;
  route: Route | null;
  children: ReactNode;
}) {
  return (
    <RouteContext.Provider value={{ navigator, route, isCurrent: true }}>{children}</RouteContext.Provider>
  );
}

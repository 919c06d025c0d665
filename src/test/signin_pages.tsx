import { act, type BoundFunctions, type queries, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RouterManager } from '../config/router_manager';
import { SystemConfig } from '../config/system_config';
import { LoginPage } from '../pages/login/page/login_page';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { ToastLayer } from '../platform/toast_layer';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../utils/stack_manage/activity_stack_manager';
import type { DevApi } from './dev_api';

/**
 * The sign-in pages against the development API, as the app runs them: the
 * route table, the stack tracker and the login page as the first page "/login".
 */
export interface SignInPages {
  toasts: string[];
  logs: string[];
  /** The page on top. */
  top(): HTMLElement;
  /** Queries inside the page on top (the pages below stay mounted). */
  onTop(): BoundFunctions<typeof queries>;
  routeNames(): (string | null | undefined)[];
  /** The paths asked of the development API, with the run mode's server of each. */
  asked(path: string): { server: string; body: unknown }[];
}

/** Points every run mode at the development API, and the request layer at its test mode. */
export function useDevServers(dev: DevApi): void {
  dev.use();
  const base = dev.server.url;
  SystemConfig.runModeDev = { serviceUrl: `${base}/dev-api/`, AppServiceUrl: `${base}/dev-sso/` };
  SystemConfig.runModeTest = { serviceUrl: `${base}/api/`, AppServiceUrl: `${base}/sso/` };
  SystemConfig.runModeMirror = { serviceUrl: `${base}/mirror-api/`, AppServiceUrl: `${base}/mirror-sso/` };
  SystemConfig.runModePro = { serviceUrl: `${base}/pro-api/`, AppServiceUrl: `${base}/pro-sso/` };
}

const builtServers = {
  dev: SystemConfig.runModeDev,
  test: SystemConfig.runModeTest,
  mirror: SystemConfig.runModeMirror,
  pro: SystemConfig.runModePro,
};

/** The build's own servers again. */
export function restoreServers(): void {
  SystemConfig.runModeDev = builtServers.dev;
  SystemConfig.runModeTest = builtServers.test;
  SystemConfig.runModeMirror = builtServers.mirror;
  SystemConfig.runModePro = builtServers.pro;
}

export function openSignInPages(
  dev: DevApi,
  first: () => ReactNode = () => <LoginPage />,
  firstName = '/login',
): SignInPages {
  const toasts: string[] = [];
  const logs: string[] = [];
  vi.spyOn(ToastLayer, 'showText').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  RouterManager.init(rootNavigator);
  ActivityStackManager.init();
  rootNavigator.observers.push(new ActivityNavigatorObserver());
  act(() => {
    rootNavigator.setInitial(pageRoute(first, { name: firstName }));
  });
  render(<NavigatorHost navigator={rootNavigator} />);
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return layers[layers.length - 1];
  };
  return {
    toasts,
    logs,
    top,
    onTop: () => within(top()),
    routeNames: () => rootNavigator.routes.map((r) => r.name),
    asked: (path) =>
      dev.server.state.requests
        .filter((r) => r.path === path)
        .map((r) => ({ server: r.server, body: r.body })),
  };
}

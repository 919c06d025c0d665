import type { ReactNode } from 'react';
import { DefaultUser } from '../config/user_default';
import { pageRoute, popupRoute, rootNavigator } from '../platform/navigator/navigator';
import { getPushService, type RecordingPushService } from '../platform/push';
import { ActivityStackManager } from '../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../utils/toast_util';

/**
 * Development builds only: lets end-to-end tests look inside the app and open
 * pages whose callers arrive later. Production builds never include this file.
 *
 * Each file in ./pages/ exports `testPages`: names mapped to builders of a page
 * (or of a popup, when the name starts with "popup:").
 */
export type TestPageBuilder = (args: Record<string, unknown>) => ReactNode;

export interface MorviTestHooks {
  routeNames(): (string | null | undefined)[];
  trackedRouteNames(): (string | null | undefined)[];
  pushCalls(): unknown[];
  userId(): string | null;
  pushNamed(name: string, args?: unknown): void;
  pop(): void;
  /** Opens a page of ./pages/ by name; the value it is popped with is kept in `lastResult`. */
  openPage(name: string, args?: Record<string, unknown>): void;
  lastResult: unknown;
  /** Shows `text` through the app's toast layer. */
  toast(text: string): void;
  /** Free slots a test page may write to, read back by the test. */
  record: Record<string, unknown>;
}

declare global {
  interface Window {
    __morvi?: MorviTestHooks;
  }
}

const modules = import.meta.glob<{ testPages: Record<string, TestPageBuilder> }>('./pages/*.tsx', {
  eager: true,
});

export function installTestHooks(): void {
  const pages: Record<string, TestPageBuilder> = {};
  for (const m of Object.values(modules)) Object.assign(pages, m.testPages);

  const hooks: MorviTestHooks = {
    routeNames: () => rootNavigator.routes.map((r) => r.name),
    trackedRouteNames: () => ActivityStackManager.trackedRoutes.map((r) => r.name),
    pushCalls: () => [...((getPushService() as Partial<RecordingPushService>).calls ?? [])],
    userId: () => DefaultUser.getUser().userId,
    pushNamed: (name, args) => void rootNavigator.pushNamed(name, args),
    pop: () => void rootNavigator.pop(),
    openPage: (name, args = {}) => {
      const build = pages[name];
      if (!build) throw new Error(`no test page ${name}`);
      const route = name.startsWith('popup:')
        ? popupRoute(() => build(args), { settings: { name } })
        : pageRoute(() => build(args), { name });
      void rootNavigator.push(route).then((v) => {
        hooks.lastResult = v;
      });
    },
    lastResult: undefined,
    toast: (text) => ToastUtil.show(text),
    record: {},
  };
  window.__morvi = hooks;
}

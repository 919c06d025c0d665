import type { ReactNode } from 'react';
import { DefaultUser } from '../config/user_default';
import { pageRoute, popupRoute, rootNavigator } from '../platform/navigator/navigator';
import { BrowserDeepLinks, deepLinks } from '../platform/deep_links';
import {
  BrowserDimService,
  type DimBody,
  type DimCall,
  type DimFailure,
  type DimGroupView,
  type DimProfile,
  type DimSeedGroup,
} from '../platform/browser_dim_service';
import { dimChannel, type ImForm } from '../platform/dim_channel';
import { getPushService, RecordingPushService } from '../platform/push';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import {
  type MiniProgramCard,
  miniProgramShare,
  RecordingMiniProgramShare,
} from '../platform/mini_program_share';
import { Notice } from '../pages_seller/live/detail/wechat/util/notice';
import { EventBusManager, RefearshOrderEvent } from '../utils/eventBus/event_bus';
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
  /** A tapped notification: the push service hands `event` to the receivers. */
  pushEvent(event: string): void;
  /** A link that opens the app while it runs. */
  openLink(url: string): void;
  userId(): string | null;
  pushNamed(name: string, args?: unknown): void;
  /** Pops the top page, with `result` when given (a write-off page closing with false). */
  pop(result?: unknown): void;
  /** Opens a page of ./pages/ by name; the value it is popped with is kept in `lastResult`. */
  openPage(name: string, args?: Record<string, unknown>): void;
  lastResult: unknown;
  /** Shows `text` through the app's toast layer. */
  toast(text: string): void;
  /** Free slots a test page may write to, read back by the test. */
  record: Record<string, unknown>;
  /** Fires `RefearshOrderEvent`, as a write-off elsewhere does. */
  fireRefearshOrderEvent(): void;
  /** From now on addresses for the dialler are kept, not opened. */
  recordUrls(): void;
  /** What was handed to the dialler since `recordUrls`. */
  launchedUrls(): string[];
  /** The cards the browser's share stand-in has recorded. */
  shareCards(): MiniProgramCard[];
  /** A notice on the live room's bus, as the chat tab sends it. */
  notice(event: string, value?: unknown): void;
}

/** The browser's IM stand-in, seen and steered from tests; a second member is played through these. */
export interface DimTestHooks {
  /** Every call with its argument map, in order. */
  calls(): DimCall[];
  /** An event on "dim_event", as the native side raises it. */
  emit(text: string): void;
  /** Another member's message to `group` in the current form (they join if needed), then an event. */
  inject(group: string, sender: string, body: DimBody, profile?: DimProfile): void;
  addMember(group: string, id: string, profile?: DimProfile): void;
  removeMember(group: string, id: string): void;
  /** Makes (or replaces) a group with its owner, members and history. */
  seedGroup(seed: DimSeedGroup): void;
  /** The identifier the IM service has logged in, or nobody. */
  setCurrentUser(id: string | null): void;
  /** The answer form: "android" (the default) or "ios". */
  setForm(form: ImForm): void;
  /** The next call of `method` answers or fails so instead; each call queues one. */
  failNext(method: string, failure: DimFailure): void;
  group(id: string): DimGroupView | null;
  /** Back to a fresh service. */
  reset(): void;
}

declare global {
  interface Window {
    __morvi?: MorviTestHooks;
    __dim?: DimTestHooks;
    /** Set by a test before the app starts: the link that "launched" it. */
    __morviLaunchLink?: string;
  }
}

function browserOnly<T>(service: unknown, kind: abstract new (...args: never[]) => T, what: string): T {
  if (service instanceof kind) return service;
  throw new Error(`${what} is not the browser stand-in`);
}

const modules = import.meta.glob<{ testPages: Record<string, TestPageBuilder> }>('./pages/*.tsx', {
  eager: true,
});

export function installTestHooks(): void {
  const pages: Record<string, TestPageBuilder> = {};
  for (const m of Object.values(modules)) {
    for (const name of Object.keys(m.testPages)) {
      // Two development pages of one name would hide one of them without a word.
      if (name in pages) throw new Error(`development page ${name} is defined twice`);
    }
    Object.assign(pages, m.testPages);
  }

  let urls: RecordingUrlLauncher | null = null;
  const hooks: MorviTestHooks = {
    routeNames: () => rootNavigator.routes.map((r) => r.name),
    trackedRouteNames: () => ActivityStackManager.trackedRoutes.map((r) => r.name),
    pushCalls: () => [...((getPushService() as Partial<RecordingPushService>).calls ?? [])],
    pushEvent: (event) => browserOnly(getPushService(), RecordingPushService, 'push').deliver(event),
    openLink: (url) => browserOnly(deepLinks(), BrowserDeepLinks, 'deep links').deliver(url),
    userId: () => DefaultUser.getUser().userId,
    pushNamed: (name, args) => void rootNavigator.pushNamed(name, args),
    pop: (result) => void rootNavigator.pop(result),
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
    fireRefearshOrderEvent: () => EventBusManager.shareEventBus().fire(new RefearshOrderEvent()),
    recordUrls: () => {
      urls = new RecordingUrlLauncher();
      setUrlLauncher(urls);
    },
    launchedUrls: () => [...(urls?.launched ?? [])],
    shareCards: () => [...browserOnly(miniProgramShare(), RecordingMiniProgramShare, 'share').cards],
    notice: (event, value) => Notice.send(event, value),
  };
  window.__morvi = hooks;

  const launch = window.__morviLaunchLink;
  if (typeof launch === 'string') browserOnly(deepLinks(), BrowserDeepLinks, 'deep links').launchUrl = launch;

  const im = () => browserOnly(dimChannel(), BrowserDimService, 'IM');
  window.__dim = {
    calls: () => structuredClone(im().calls),
    emit: (text) => im().emit(text),
    inject: (group, sender, body, profile) => im().inject(group, sender, body, profile),
    addMember: (group, id, profile) => im().addMember(group, id, profile),
    removeMember: (group, id) => im().removeMember(group, id),
    seedGroup: (seed) => im().seedGroup(seed),
    setCurrentUser: (id) => {
      im().currentUser = id;
    },
    setForm: (form) => im().setForm(form),
    failNext: (method, failure) => im().failNext(method, failure),
    group: (id) => im().group(id),
    reset: () => im().reset(),
  };
}

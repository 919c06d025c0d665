import { DefaultUser } from '../config/user_default';
import { rootNavigator } from '../platform/navigator/navigator';
import { getPushService, type RecordingPushService } from '../platform/push';
import { ActivityStackManager } from '../utils/stack_manage/activity_stack_manager';

/**
 * Development builds only: lets end-to-end tests look inside the app and open
 * pages whose callers arrive later. Production builds never include this file.
 */
export interface MorviTestHooks {
  routeNames(): (string | null | undefined)[];
  trackedRouteNames(): (string | null | undefined)[];
  pushCalls(): unknown[];
  userId(): string | null;
  pushNamed(name: string, args?: unknown): void;
  pop(): void;
}

declare global {
  interface Window {
    __morvi?: MorviTestHooks;
  }
}

export function installTestHooks(): void {
  window.__morvi = {
    routeNames: () => rootNavigator.routes.map((r) => r.name),
    trackedRouteNames: () => ActivityStackManager.trackedRoutes.map((r) => r.name),
    pushCalls: () => [...((getPushService() as Partial<RecordingPushService>).calls ?? [])],
    userId: () => DefaultUser.getUser().userId,
    pushNamed: (name, args) => void rootNavigator.pushNamed(name, args),
    pop: () => void rootNavigator.pop(),
  };
}

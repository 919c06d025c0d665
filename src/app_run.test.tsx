/*
 * Checks which page the app opens on and what a logout leaves behind. The start-up cases run
 * appRun over an in-memory document holding a chosen stored user, then compare the navigator's
 * stack, the route ActivityStackManager reports and the recorded push calls. The logout case skips
 * appRun: it prepares storage, router and route tracking itself, mounts through renderApp and
 * fires the event with three routes open.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appRun } from './app_run';
import { renderApp } from './test/app_root';
import { Localization } from './config/localization';
import { RouterManager } from './config/router_manager';
import { StorageManager } from './config/storage_manager';
import { DefaultUser } from './config/user_default';
import { User } from './pages/login/model/user';
import { SellHomePage } from './pages_seller/home/sell_home_page';
import { MemoryDocumentBackend, setDocumentBackendFactory } from './platform/document_store';
import { pageRoute, rootNavigator } from './platform/navigator/navigator';
import { getPushService, type RecordingPushService } from './platform/push';
import { ActivityStackManager } from './utils/stack_manage/activity_stack_manager';
import { CommonLocalizationsDelegate } from './widget/common_localizations_delegate';

/**
 * With undefined the field keeps whatever a new User has, so that case differs from an explicit
 * false.
 */
function storedUser(isLogin: boolean | undefined): string {
  const u = new User();
  u.userId = 'seller-9';
  if (isLogin !== undefined) u.isLogin = isLogin;
  return JSON.stringify({ kUser: u.toJson() });
}

let started: Root | null = null;
// Unmounts inside act while the container still exists, then empties the body. The logout case
// never sets `started`, hence the optional call.
afterEach(() => {
  act(() => started?.unmount());
  started = null;
  document.body.innerHTML = '';
});

/**
 * The backend factory and the #root element have to be in place before appRun; null stands for a
 * device with nothing stored.
 */
async function start(documentText: string | null) {
  setDocumentBackendFactory(() => new MemoryDocumentBackend(documentText));
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => {
    started = await appRun();
  });
}

describe('start-up', () => {
  it('opens the home shell on its first slot for a signed-in user and sets the push alias', async () => {
    await start(storedUser(true));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar']);
    expect(SellHomePage.selIndex).toBe(0);
    expect(ActivityStackManager.getCurrentRouteName()).toBe('/tabbar');
    expect(Localization.delegates[0]).toBeInstanceOf(CommonLocalizationsDelegate);
    // A zero timeout lets promise callbacks that are already queued run before the push calls are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const aliasCalls = (getPushService() as RecordingPushService).calls.filter((c) => c.op.endsWith('Alias'));
    expect(aliasCalls).toEqual([{ op: 'setAlias', alias: 'seller-9' }]);
    expect(screen.getByTestId('sell-home-page')).toBeInTheDocument();
  });

  it.each([
    ['no stored user', null],
    ['a user without isLogin', storedUser(undefined)],
    ['a signed-out user', storedUser(false)],
  ])('opens the login page for %s and sets no alias', async (_case, text) => {
    await start(text);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(ActivityStackManager.getCurrentRouteName()).toBe('/login');
    // Stricter than the signed-in case, which filters for alias operations: here no push call of
    // any kind may be recorded.
    expect((getPushService() as RecordingPushService).calls).toEqual([]);
  });
});

describe('the home shell on LogoutEvent', () => {
  it('leaves the login page alone on the stack, once', async () => {
    const { eventBus, LogoutEvent } = await import('./utils/eventBus/event_bus');
    const u = new User();
    u.isLogin = true;
    void StorageManager.localStorage.setItem('kUser', u);
    DefaultUser.reset();
    RouterManager.init(rootNavigator);
    ActivityStackManager.init();
    await renderApp();
    act(() => {
      void rootNavigator.push(pageRoute(() => <p>订单</p>, { name: '/orderPage' }));
      void rootNavigator.push(pageRoute(() => <p>详情</p>));
    });
    // The home shell plus the two pushed pages; the second has no name and is still counted.
    expect(ActivityStackManager.trackedRoutes).toHaveLength(3);
    await act(async () => {
      eventBus.fire(new LogoutEvent());
      // Waiting inside act lets the work the event sets off, and the renders it causes, finish
      // before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Three routes shrink to one; a login page pushed twice would leave two.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login']);
    expect(screen.getByText('登录')).toBeInTheDocument();
    expect(screen.queryByTestId('sell-home-page')).toBeNull();
    expect(screen.queryByText('订单')).toBeNull();
  });
});

/*
 * Runs the whole app against the development API and checks what a 401 reply does to a signed-in
 * session. A stored user and a stack of several pages are set up first, then one `netRequest` call
 * gets the refusing reply. The effects are read afterwards from the places they touch: the toast,
 * the stored user, the push service, the navigator and the route tracker. The set-up has to come
 * before the request, since the final checks are about things being removed.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../config/router_manager';
import { renderApp } from '../test/app_root';
import { StorageManager } from '../config/storage_manager';
import { DefaultUser } from '../config/user_default';
import { User } from '../pages/login/model/user';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { getPushService, type RecordingPushService } from '../platform/push';
import { useDevApi } from '../test/dev_api';
import { ActivityStackManager } from '../utils/stack_manage/activity_stack_manager';
import { NetReply } from './net_reply';
import { netRequest, type ReplyBody } from './request';

useDevApi();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a session ended by the server', () => {
  it('toasts, clears the session and leaves the login page alone on the stack', async () => {
    const u = new User();
    u.isLogin = true;
    u.userId = 'seller-1';
    u.cookie = 'SESSION=expired';
    u.tUser = 'tok-1';
    // Without this record the later check that `kUser` is undefined would pass even if nothing had
    // been cleared.
    void StorageManager.localStorage.setItem('kUser', u);
    DefaultUser.reset();
    RouterManager.init(rootNavigator);
    ActivityStackManager.init();
    await renderApp();
    // After these calls the replaced `/settings` is gone, and the order page, the scan page and an
    // unnamed page lie on top of what the app opened with.
    act(() => {
      void rootNavigator.push(pageRoute(() => <p>订单</p>, { name: '/orderPage' }));
      // A page that took another's place: the tracker must not keep naming the one it replaced.
      void rootNavigator.push(pageRoute(() => <p>设置</p>, { name: '/settings' }));
      void rootNavigator.pushReplacement(pageRoute(() => <p>扫码</p>, { name: '/orderScanPage' }));
      void rootNavigator.push(pageRoute(() => <p>详情</p>));
    });

    let reply: ReplyBody | null = null;
    // The reply changes the navigator and so the rendered tree, hence the `act` around the awaited
    // request.
    await act(async () => {
      reply = await netRequest('demo/session');
    });
    // A 401 in the reply still comes back as a decoded body, not as null.
    expect(NetReply.of(reply).code).toBe(401);
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('登录失效,请重新登录'));
    expect(DefaultUser.userLogin).toBe(false);
    expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
    expect((getPushService() as RecordingPushService).calls).toContainEqual({ op: 'deleteAlias' });
    // The stack may shrink after the request has resolved; the checks below rely on this wait.
    await vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login']);
    expect(screen.getByText('登录')).toBeInTheDocument();
    expect(screen.queryByText('订单')).toBeNull();
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.queryByTestId('sell-home-page')).toBeNull();
  });
});

/*
 * Runs the seller's home shell inside the whole app against the development API and reads the
 * outcome from the DOM, the root navigator's stack, the recorded push calls and spies on the
 * provider prototypes. Each test signs in first, because the shell picks its circle page from the
 * stored user when it is made, and then renders through `showShell`. That resolves while later
 * duties may still be running, so tests wait for those themselves. The spies are made once for all
 * tests, so their counts are cleared before each one, and requests still on the way are waited for
 * after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, prepareRootNavigator } from '../../app_run';
import { RouterManager } from '../../config/router_manager';
import { SystemConfig } from '../../config/system_config';
import { DefaultUser } from '../../config/user_default';
import { User } from '../../pages/login/model/user';
import { BrowserDeepLinks, deepLinks } from '../../platform/deep_links';
import { BrowserDimService } from '../../platform/browser_dim_service';
import { dimChannel } from '../../platform/dim_channel';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { getPushService, RecordingPushService } from '../../platform/push';
import { useDevApi } from '../../test/dev_api';
import { MsgProvider } from '../msg/provider/msg_provider';
import { AllActivityProvider } from '../community/provider/all_activity_provider';
import { WorkingProvider } from '../working/provider/working_provider';
import { SellHomePage } from './sell_home_page';

// The message centre and the workbench count the shell's refreshes as their providers' loads.
const msgRefreshes = vi.spyOn(MsgProvider.prototype, 'msgNumNoRead');
/**
 * These spies have no implementation of their own, so the real methods still run and the pages
 * load while the calls are counted.
 */
const workRefreshes = vi.spyOn(WorkingProvider.prototype, 'refresh');
const feedRefreshes = vi.spyOn(AllActivityProvider.prototype, 'refresh');
const feedShows = vi.spyOn(AllActivityProvider.prototype, 'firstShow');

const dev = useDevApi();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing drops the counts but keeps the spies, so the absolute numbers expected below start
  // from zero in each test.
  msgRefreshes.mockClear();
  workRefreshes.mockClear();
  feedRefreshes.mockClear();
  feedShows.mockClear();
});

// The hub's notice and the online values after it end within their test where they can:
// a late answer would meet the next test's reset, whose session is gone.
afterEach(async () => {
  // So do the circle feed's first loads.
  const feedPaths = ['social/group/detail', 'social/group/relation/portrait-url', 'social/group/trends/list'];
  // Without a feed shown these paths are never asked, and the loop would use up its whole time for
  // nothing.
  if (feedShows.mock.calls.length > 0) {
    // At most 250 rounds of 20 ms, about 5 seconds, and it ends as soon as each of the three paths
    // has a request. Running out of rounds does not fail the test.
    for (let i = 0; i < 250 && feedPaths.some((path) => dev.bodiesOf(path).length === 0); i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    // A recorded body tells of a request, not of its answer, so the answers get a little more
    // time.
    await new Promise((r) => setTimeout(r, 50));
  }
  // With no shop query there was no hub in this test, so no "config/get" would follow either.
  if (dev.bodiesOf('shop/queryShopInfo').length === 0) return;
  for (let i = 0; i < 250 && dev.bodiesOf('config/get').length === 0; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  // The loop above only sees the request leave; this waits until the values are ready.
  await SystemConfig.onlineValuesReady;
});

/**
 * The three services are looked up at each call instead of being kept, so a test talks to the
 * instance in place at that moment.
 */
const push = () => getPushService() as RecordingPushService;
const dim = () => dimChannel() as BrowserDimService;
const links = () => deepLinks() as BrowserDeepLinks;

/** The seller of shop-1 signed in on the development API, with the fields a test changes. */
async function signIn(fields: Partial<User> = {}): Promise<User> {
  await dev.signIn({ id: 'admin-1' });
  // Changes the stored user in place and returns the same object. The given fields are spread last
  // and win over the defaults, so `socialGroupId: null` makes a seller without a circle.
  const u = Object.assign(DefaultUser.getUser(), {
    account: '13800000000',
    nickName: '小明',
    logo: 'https://cdn.test.example/logo.png',
    sub: false,
    socialGroupId: 'group-1',
    ...fields,
  });
  DefaultUser.saveUser(u);
  return u;
}

/** A shell showing slot `selIndex`, as the root page of the app; resolves once its duties have run. */
async function showShell({ selIndex = 0, strict = false } = {}) {
  RouterManager.init(rootNavigator);
  // The index is static and outlives a shell, and the shell reads it while rendering, so it has to
  // be set before the render.
  SellHomePage.selIndex = selIndex;
  prepareRootNavigator(
    rootNavigator,
    pageRoute(() => <SellHomePage />, { name: '/tabbar' }),
  );
  const app = <MyApp navigator={rootNavigator} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // This call comes from the first show's duties, which are imported after the first paint. The
  // launching link, the update check and the message login come after it.
  await waitFor(() =>
    expect(push().calls).toContainEqual({ op: 'updatePrivacyPermissionStatus', agree: true }),
  );
}

const slotEl = (i: number) => {
  // The slot's container is there even while its page is not built, so a missing one means that no
  // shell is on screen.
  const el = document.querySelector<HTMLElement>(`[data-slot="${i}"]`);
  if (!el) throw new Error(`no slot ${i}`);
  return el;
};
/**
 * Gives a list rather than one index, so that two slots visible at once, or none, would fail the
 * comparison.
 */
const shownSlot = () => [0, 1, 2, 3, 4].filter((i) => !slotEl(i).hidden);
/** A slot page's heading; the circle feed, which has none, by its circle's name. */
const titleIn = (i: number) => {
  const el = slotEl(i);
  // The prefix appears even before the circle's name has loaded, so "feed:" alone already tells
  // the feed from the creation page. Null is kept for a slot without a page.
  if (el.querySelector('[data-testid="circle-feed"]'))
    return `feed:${el.querySelector('.circle-bar-title')?.textContent ?? ''}`;
  return el.querySelector('h1')?.textContent ?? null;
};
/** How often the shell asked a slot page to refresh; null while the page is not built. */
const refreshedIn = (i: number) => {
  if (i === 3 || i === 4) {
    if (titleIn(i) === null) return null;
    // The spies sit on the prototypes, so a load the page started by itself would be counted as
    // well.
    return (i === 3 ? msgRefreshes : workRefreshes).mock.calls.length;
  }
  if (i === 1 && titleIn(1)?.startsWith('feed:')) return feedRefreshes.mock.calls.length;
  // The circle's creation page takes no refresher and has no such element, so it gives null, which
  // the table below tells apart from 0.
  const dd = slotEl(i).querySelector('dd[data-arg="refreshed"]');
  return dd ? Number(dd.textContent) : null;
};
const toasts = () => Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message);
const tap = (label: string): void => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};
/** Waits until every slot page is built (the shell builds them when the app is idle). */
const allBuilt = () => waitFor(() => expect([1, 3, 4].map(titleIn)).not.toContain(null));

describe('the bar', () => {
  // For a sub-shop going from slot 0 to the messages, `onTap` shows the toast instead of
  // refreshing, hence 0. On the circle the toast and the feed's refresh are separate conditions,
  // so the same seller with "group-1" gets both: a toast and [1, 0, 0]. A tap on the slot already
  // shown does neither.
  it.each([
    // case, sub-shop, circle, from slot, tapped label, toast, refreshed [circle, msg, work], shown
    ['a main shop opens the messages', false, 'group-1', 0, '消息', false, [0, 1, 0], 3],
    ['a main shop opens the workbench', false, 'group-1', 0, '我的', false, [0, 0, 1], 4],
    ['a main shop opens the circle feed', false, 'group-1', 3, '生意圈', false, [1, 0, 0], 1],
    ['a main shop goes back to the shop hub', false, 'group-1', 3, '工作台', false, [0, 0, 0], 0],
    ['a main shop taps the messages already shown', false, 'group-1', 3, '消息', false, [0, 0, 0], 3],
    ['a main shop taps the workbench already shown', false, 'group-1', 4, '我的', false, [0, 0, 0], 4],
    ['a sub-shop is warned on the messages', true, null, 0, '消息', true, [null, 0, 0], 3],
    ['a sub-shop is warned on the workbench', true, null, 0, '我的', true, [null, 0, 0], 4],
    [
      'a sub-shop is warned on the circle, whose feed still refreshes',
      true,
      'group-1',
      0,
      '生意圈',
      true,
      [1, 0, 0],
      1,
    ],
    ['a sub-shop taps the circle already shown', true, 'group-1', 1, '生意圈', false, [0, 0, 0], 1],
    ['a sub-shop on the shop hub is not warned', true, null, 3, '工作台', false, [null, 0, 0], 0],
    ['a shop without a circle opens its circle page', false, null, 0, '生意圈', false, [null, 0, 0], 1],
  ] as const)('%s', async (_case, sub, socialGroupId, from, label, warned, refreshed, shown) => {
    await signIn({ sub, socialGroupId });
    await showShell({ selIndex: from });
    // The tap may come before the slot's page has loaded. `SlotRefresh` then remembers the request
    // and runs it when the page attaches, which is why the counts are read only after `allBuilt`.
    act(() => tap(label));
    expect(SellHomePage.selIndex).toBe(shown);
    expect(shownSlot()).toEqual([shown]);
    await allBuilt();
    expect([1, 3, 4].map(refreshedIn)).toEqual(refreshed);
    await waitFor(() => expect(toasts()).toEqual(warned ? ['您暂时还无权限'] : []));
  });

  it('keeps every slot page alive while another shows', async () => {
    await signIn();
    await showShell();
    await allBuilt();
    // The messages are entered twice, from slot 0 and from slot 4, and each entry asks for one
    // refresh. The tap in between refreshes the workbench, so slot 3 ends at 2.
    act(() => tap('消息'));
    act(() => tap('我的'));
    act(() => tap('消息'));
    // One page all along: its count goes on.
    expect(refreshedIn(3)).toBe(2);
    expect(titleIn(0)).toBe('工作台');
    // Comparing the whole list also proves that moving between slots did not send the request
    // again.
    await waitFor(() => expect(dev.bodiesOf('shop/findDefaultRate')).toEqual([{ id: 'shop-1' }]));
  });
});

describe('the circle slot', () => {
  it('holds the creation page for a "null" circle, and the feed from the jump after a circle was made, for good', async () => {
    // The text "null" counts as no circle, just like an empty id.
    const user = await signIn({ socialGroupId: 'null' });
    await showShell();
    await allBuilt();
    expect(titleIn(1)).toBe('我的生意圈');

    // `jumpTo` looks at the circle id again and moves to the slot, but unlike a tap it asks for no
    // refresh.
    act(() => SellHomePage.jumpTo(1));
    expect(titleIn(1)).toBe('我的生意圈');
    expect(shownSlot()).toEqual([1]);

    // The user is changed in place and nothing is rebuilt by that. The tap on slot 0 leaves the
    // circle slot alone, since the id is looked at only on the way to slot 1, so it is the jump
    // that brings the feed.
    user.socialGroupId = 'group-9';
    act(() => tap('工作台'));
    act(() => SellHomePage.jumpTo(1));
    await waitFor(() => expect(titleIn(1)).toMatch(/^feed:/));
    expect(shownSlot()).toEqual([1]);

    // The feed stays, even when the id goes away again; it is the same page.
    user.socialGroupId = null;
    act(() => tap('工作台'));
    act(() => tap('生意圈'));
    expect(titleIn(1)).toMatch(/^feed:/);
    // The one refresh is from the last tap; the jump that brought the feed asked for none.
    expect(refreshedIn(1)).toBe(1);
  });
});

describe('the publish button', () => {
  it('opens the menu over the shell, which stays painted; back closes it', async () => {
    await signIn();
    await showShell();
    // Waiting for the navigator inside `act` lets the pushed route render before the stack is
    // read.
    await act(async () => {
      fireEvent.pointerDown(screen.getByLabelText('发布'), { button: 0, pointerId: 1 });
      fireEvent.pointerUp(screen.getByLabelText('发布'), { button: 0, pointerId: 1 });
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes).toHaveLength(2);
    const menu = rootNavigator.top;
    // A route that is not opaque leaves the shell below painted, which the check for "nav-covered"
    // confirms in the DOM.
    expect(menu?.opaque).toBe(false);
    expect(menu?.transition).toBe('none');
    expect(menu?.barrierColor).toBe('');
    await screen.findByTestId('extend-function-page');
    expect(document.querySelector('.nav-covered')).toBeNull();

    act(() => {
      rootNavigator.handleBack();
    });
    // Read without waiting: the route and its page must be gone by the end of the `act`.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('extend-function-page')).toBeNull();
  });
});

describe('the first show', () => {
  it('runs its duties once, in their order, also under StrictMode; the badge goes after every build', async () => {
    await signIn();
    // One list is shared by the message channel, the push service, the links and the update check,
    // so the order between them can be compared too.
    const order: string[] = [];
    const d = dim();
    // The original is bound before the spy replaces it; otherwise the spy would call itself.
    const invoke = d.invokeMethod.bind(d);
    vi.spyOn(d, 'invokeMethod').mockImplementation((method, args) => {
      order.push(`im ${method}`);
      return invoke(method, args);
    });
    const p = push();
    const record = p.calls.push.bind(p.calls);
    vi.spyOn(p.calls, 'push').mockImplementation((...calls) => {
      // The badge is cleared after every render, so its calls have no fixed place in the order and
      // are left out.
      for (const c of calls) if (c.op !== 'clearBadge') order.push(`push ${c.op}`);
      return record(...calls);
    });
    const l = links();
    const launch = l.getLaunchUrl.bind(l);
    vi.spyOn(l, 'getLaunchUrl').mockImplementation(() => {
      order.push('launch link');
      return launch();
    });
    const { UpdateUtil } = await import('../../utils/update/update_util');
    // Replaced without calling through, so no real update check runs. This has to be in place
    // before the shell starts its duties.
    vi.spyOn(UpdateUtil.prototype, 'checkNewVersion').mockImplementation(async () => {
      order.push('update check');
    });

    await showShell({ strict: true });
    // `showShell` returns at the third entry, so the rest is waited for by its last one.
    await waitFor(() => expect(order).toContain('im setUsersProfile'));
    expect(order).toEqual([
      'im init',
      'push addPushReceiver',
      'push updatePrivacyPermissionStatus',
      'launch link',
      'update check',
      'im getCurrentLoginUser',
      'im im_logout',
      'im im_login',
      'im setUsersProfile',
    ]);
    await waitFor(() => expect(dev.bodiesOf('shop/findDefaultRate')).toHaveLength(1));
    // The tap only rebuilds the shell, and that alone must clear the badge again. Other renders
    // may add calls, so the count is compared with "greater than".
    const badges = p.calls.filter((c) => c.op === 'clearBadge').length;
    act(() => tap('消息'));
    await waitFor(() => expect(p.calls.filter((c) => c.op === 'clearBadge').length).toBeGreaterThan(badges));
  });

  it('on iOS also asks for the custom style and the development APNs outside production', async () => {
    const { setAppInfo, FixedAppInfo } = await import('../../platform/app_info');
    // The platform has to be set before the shell shows, because the duties run right after its
    // first paint.
    setAppInfo(new FixedAppInfo('ios', { version: '1.0.0', build: '100' }));
    await signIn();
    await showShell();
    // The first two entries are the ones the run above does not have. Alias calls are left out
    // along with the badge.
    expect(push().calls.filter((c) => c.op !== 'clearBadge' && !c.op.endsWith('Alias'))).toEqual([
      { op: 'setCustomNotification' },
      { op: 'setAPNsForProduction', isPro: false },
      { op: 'addPushReceiver' },
      { op: 'updatePrivacyPermissionStatus', agree: true },
    ]);
  });
});

describe('push events and links', () => {
  // What follows "main?" in the link is the route's name with its own query, so this event opens
  // "/orderDetailPage?orderNo=N1".
  const ORDER_EVENT = JSON.stringify({
    action: 2,
    result: { extrasMap: { mobpush_link_k: 'velmseller://main?/orderDetailPage?orderNo=N1' } },
  });

  it('opens the page a push event names; after the shell has gone, nothing is heard', async () => {
    await signIn();
    await showShell();
    await act(async () => {
      push().deliver(ORDER_EVENT);
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar', '/orderDetailPage?orderNo=N1']);

    // The shell leaves the stack: its receiver and link subscription end with it.
    act(() => {
      rootNavigator.removeRoute(rootNavigator.routes[0]);
    });
    // The shell's life ends in a timer after the unmount, so that a StrictMode remount can cancel
    // it. The receiver therefore goes a moment later.
    await waitFor(() => expect(push().receiverCount).toBe(0));
    act(() => {
      push().deliver(ORDER_EVENT);
      links().deliver('velmseller://main?/orderPage');
    });
    await act(() => rootNavigator.settled());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/orderDetailPage?orderNo=N1']);
  });

  it('follows the launching link once the shell shows, and not again in a later shell', async () => {
    // Set before the shell shows, because `OutsideLinks` hands the launching link out once per
    // run.
    links().launchUrl = 'velmseller://main?/orderDetailPage?orderNo=L1';
    await signIn();
    await showShell();
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/orderDetailPage?orderNo=L1'));

    // A new sign-in's shell, alone on the stack.
    const receivers = push().calls.filter((c) => c.op === 'addPushReceiver').length;
    await act(async () => {
      // The predicate never accepts a route, so the order page and the old shell both leave the
      // stack.
      void rootNavigator.pushAndRemoveUntil(
        pageRoute(() => <SellHomePage />, { name: '/tabbar' }),
        () => false,
      );
      await rootNavigator.settled();
    });
    await waitFor(() =>
      expect(push().calls.filter((c) => c.op === 'addPushReceiver')).toHaveLength(receivers + 1),
    );
    // The receiver is added before the launching link is asked for, so a short pause gives a
    // second navigation the time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // One receiver is left: the new shell's, with the old shell's gone.
    expect(push().receiverCount).toBe(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar']);
  });
});

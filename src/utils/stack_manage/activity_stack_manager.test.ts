/*
 * Drives an AppNavigator and compares its own stack with the pages ActivityStackManager has
 * recorded. Events travel from the navigator through ActivityNavigatorObserver to the record that
 * init registers, and a pop goes on to Notice, where a listener counts it. The navigator is new
 * for each test, while the tracker's list and the registered records are static and shared by
 * every navigator that has the observer. The tests therefore check both stacks after pushes,
 * replacements and removals, and that removals send no pop event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Notice } from '../../pages_seller/live/detail/wechat/util/notice';
import { AppNavigator, pageRoute, type Route } from '../../platform/navigator/navigator';
import { ActivityNavigatorObserver, ActivityStackManager, returnToLoginPage } from './activity_stack_manager';

let nav: AppNavigator;
let pops: number;
/**
 * Without a name no settings are passed at all, which is how the tests get a page whose name is
 * absent and not empty.
 */
const page = (name?: string): Route => pageRoute(() => null, name === undefined ? undefined : { name });

beforeEach(() => {
  nav = new AppNavigator();
  nav.observers.push(new ActivityNavigatorObserver());
  // The observer and the record must be in place before setInitial, or the bottom page /login
  // would be missing from the tracked list.
  ActivityStackManager.init();
  pops = 0;
  Notice.addListener(ActivityStackManager.popEvent, () => pops++);
  nav.setInitial(page('/login'));
});

describe('ActivityStackManager', () => {
  it('names the top page and sends "popEvent" once per pop', () => {
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    nav.pop();
    expect(ActivityStackManager.getCurrentRouteName()).toBe('/a');
    expect(pops).toBe(1);
  });

  it('gives "" with nothing tracked and an absent name for an unnamed page', () => {
    // A reset also unregisters the record, so init has to run again before the next push can be
    // tracked.
    ActivityStackManager.reset();
    expect(ActivityStackManager.getCurrentRouteName()).toBe('');
    ActivityStackManager.init();
    void nav.push(page());
    expect(ActivityStackManager.getCurrentRouteName()).toBeUndefined();
  });

  it('removes every page but the bottom one without pops', () => {
    void nav.push(page('/b'));
    void nav.push(page('/c'));
    // Three pages are tracked, so the count passed on is 2: /c goes first, then /b. They leave
    // through didRemove, which sends no popEvent.
    ActivityStackManager.removeRouteAll(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login']);
    expect(pops).toBe(0);
  });

  // Three pages are tracked in each row. A count of 0 or less takes none, 2 takes /c and /b, and 9
  // is clamped to the whole list, so even /login goes.
  it.each([
    [0, ['/login', '/b', '/c']],
    [-1, ['/login', '/b', '/c']],
    [2, ['/login']],
    [9, []],
  ])('removeBeforeIncludeCur(%i) leaves %j', (count, left) => {
    void nav.push(page('/b'));
    void nav.push(page('/c'));
    ActivityStackManager.removeBeforeIncludeCur(nav, count);
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(left);
  });

  // The changes are functions because nav.routes[1] must be looked up after /a and /top have been
  // pushed.
  it.each<[string, () => void, string[]]>([
    ['a replacement of the top page', () => void nav.pushReplacement(page('/b')), ['/login', '/a', '/b']],
    ['a replacement in the middle', () => nav.replace(nav.routes[1], page('/m')), ['/login', '/m', '/top']],
    ['a removal behind the tracker', () => nav.removeRoute(nav.routes[1]), ['/login', '/top']],
  ])('follows %s, so no page that has left is named', (_, change, left) => {
    void nav.push(page('/a'));
    void nav.push(page('/top'));
    change();
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(left);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
  });

  it('follows the root page being replaced, so a signed-in home is not taken for the login page', () => {
    void nav.pushReplacement(page('/tabbar'));
    expect(ActivityStackManager.getCurrentRouteName()).toBe('/tabbar');
    void nav.push(page('/a'));
    ActivityStackManager.removeRouteAll(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/tabbar']);
  });

  it('stops at a tracked page it cannot remove and keeps that one named', () => {
    // A page of a second navigator that reports to the same tracker.
    const other = new AppNavigator();
    // Both observers feed the same static records, so the tracked order becomes /login,
    // /elsewhere, /top although the pages belong to two navigators.
    other.observers.push(new ActivityNavigatorObserver());
    other.setInitial(page('/elsewhere'));
    void nav.push(page('/top'));
    // The two taken pages are /top and then /elsewhere. Removing the second from nav throws, which
    // ends the loop before forget is reached, so that page stays tracked.
    ActivityStackManager.removeBeforeIncludeCur(nav, 2);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login', '/elsewhere']);
  });

  it('returnToLoginPage leaves the login page alone, on the stack and in the tracker', () => {
    // The login page is pushed by name, so the navigator needs a way to build a route from its
    // settings.
    nav.onGenerateRoute = (settings) => pageRoute(() => null, settings);
    void nav.pushReplacement(page('/tabbar'));
    void nav.push(page('/settings'));
    void nav.pushReplacement(page('/replaced'));
    void nav.push(page('/top'));
    // The stack is /tabbar, /replaced, /top at this point, so the page that leaves is /replaced.
    nav.removeRoute(nav.routes[1]);
    void returnToLoginPage(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login']);
    // Identity is compared and not just the name, because the first /login page was replaced
    // earlier and must not be the one still tracked.
    expect(ActivityStackManager.trackedRoutes[0]).toBe(nav.top);
    expect(pops).toBe(0);
  });

  it('lets a record unregister itself while callbacks run', () => {
    const seen: string[] = [];
    const once = {
      didPush: (r: Route) => {
        seen.push(String(r.name));
        // The observer walks a copy of its list, so a record may remove itself in the middle of an
        // event without another being skipped.
        ActivityNavigatorObserver.unregister(once);
      },
    };
    ActivityNavigatorObserver.register(once);
    void nav.push(page('/x'));
    void nav.push(page('/y'));
    expect(seen).toEqual(['/x']);
  });
});

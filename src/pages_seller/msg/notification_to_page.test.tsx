/*
 * Drives `notificationGoPage` through the rendered app against the dev API and checks two results:
 * the routes pushed above the base page and the bodies of the live detail requests. Each test
 * starts signed in, with the router initialised and "/tabbar" as the base route. `go` opens a link
 * and lets the navigation finish, after which `names` and `dev.bodiesOf` read what happened. The
 * last group checks `liveIdOf` by its return value alone.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLiveStatus } from '../../../devserver/routes/live';
import type { OverrideReply } from '../../../devserver/server';
import { MyApp, prepareRootNavigator } from '../../app_run';
import { RouterManager } from '../../config/router_manager';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { liveIdOf, NotificationToPage } from './notification_to_page';

const dev = useDevApi();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn({ id: 'admin-1' });
  RouterManager.init(rootNavigator);
  prepareRootNavigator(
    rootNavigator,
    pageRoute(() => <p>工作台</p>, { name: '/tabbar' }),
  );
  render(<MyApp navigator={rootNavigator} />);
});

const LIVE = 'livebroadcast/queryLiveBroadcastDetail';
/**
 * Drops the base route at index 0, so an empty array means that nothing was pushed.
 */
const names = () => rootNavigator.routes.slice(1).map((r) => r.name);
/**
 * Takes the last `h1` in document order, since the pages underneath may still have theirs in the
 * document.
 */
const topTitle = () => Array.from(document.querySelectorAll('.nav-layer h1')).at(-1)?.textContent;

/** Opens `link` and waits until its request, if any, has been answered and its page pushed. */
async function go(link: string | null) {
  await act(async () => {
    NotificationToPage.notificationGoPage(link, rootNavigator);
    // `notificationGoPage` returns nothing to await, so a turn of the timer queue lets the started
    // work get going before the navigator is asked to settle.
    await new Promise((r) => setTimeout(r, 0));
    await rootNavigator.settled();
  });
}

describe('notificationGoPage', () => {
  // Columns: case, link, step to run first, routes expected above the base, live ids asked for.
  // With an ended live only the path changes: "/livePage?from=sms&liveBroadcastId=live-2" opens
  // "/endLivePage?from=sms&liveBroadcastId=live-2".
  it.each<[string, string | null, (() => void) | null, string[], unknown[]]>([
    ['a page with its parameters', '/orderDetailPage?orderNo=N1', null, ['/orderDetailPage?orderNo=N1'], []],
    [
      'a running live',
      '/livePage?liveBroadcastId=live-1',
      null,
      ['/livePage?liveBroadcastId=live-1'],
      ['live-1'],
    ],
    [
      'an ended live',
      '/livePage?liveBroadcastId=live-2',
      null,
      ['/endLivePage?liveBroadcastId=live-2'],
      ['live-2'],
    ],
    [
      'a live ended with status 3',
      '/livePage?liveBroadcastId=live-1',
      () => setLiveStatus(dev.server.state, 'live-1', 3),
      ['/endLivePage?liveBroadcastId=live-1'],
      ['live-1'],
    ],
    [
      'a live id with further parameters',
      '/livePage?liveBroadcastId=live-1&from=sms',
      null,
      ['/livePage?liveBroadcastId=live-1&from=sms'],
      ['live-1'],
    ],
    [
      'an ended live with further parameters, which its page still gets',
      '/livePage?from=sms&liveBroadcastId=live-2',
      null,
      ['/endLivePage?from=sms&liveBroadcastId=live-2'],
      ['live-2'],
    ],
    ['a live id under another name', '/livePage?id=live-1', null, ['/livePage?id=live-1'], ['live-1']],
    ['a live without a query', '/livePage', null, ['/livePage'], []],
    ['a live whose query has no "="', '/livePage?live-1', null, ['/livePage?live-1'], []],
    ['a path the table lacks', '/nowhere', null, ['/nowhere'], []],
    ['an empty link', '', null, [], []],
    ['the text "null"', 'null', null, [], []],
    ['no link', null, null, [], []],
  ])('%s', async (_case, link, arrange, pushed, asked) => {
    // Must come before `go`, because the status is read from the reply to the request that `go`
    // sets off.
    arrange?.();
    await go(link);
    await waitFor(() => expect(names()).toHaveLength(pushed.length));
    expect(names()).toEqual(pushed);
    // An empty `asked` also proves that no request was made, as for "/livePage?live-1", whose
    // query has no "=".
    expect(dev.bodiesOf(LIVE)).toEqual(asked.map((liveBroadcastId) => ({ liveBroadcastId })));
  });

  // The route is still pushed under its own name, as the table above shows; only the page drawn
  // for it differs.
  it('opens the not-found page for a path the table lacks', async () => {
    await go('/nowhere');
    expect(topTitle()).toBe('暂无数据');
  });

  it.each<[string, OverrideReply | null]>([
    ['a live of another shop', null],
    ['no reply', { drop: true }],
    ['a refused reply', { body: { code: 500, message: '直采不存在', data: null } }],
    ['a reply without data', { body: { code: 0, message: 'success', data: null } }],
    ['a reply that is not an envelope', { body: [1, 2] }],
  ])('opens nothing after %s', async (_case, reply) => {
    // Cases with a reply override the answer for live-1; the null case takes the server's own
    // answer for live-3.
    if (reply) await dev.reply(LIVE, reply, 1);
    await go(reply ? '/livePage?liveBroadcastId=live-1' : '/livePage?liveBroadcastId=live-3');
    await waitFor(() => expect(dev.bodiesOf(LIVE)).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled. The extra 50 ms give a
    // page opened by mistake time to appear before the check for none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual([]);
  });

  it('asks for the live behind the loading overlay', async () => {
    await dev.reply(
      LIVE,
      { delayMs: 300, body: { code: 0, message: 'success', data: { id: 'live-1', status: 2 } } },
      1,
    );
    // Called directly and not through `go`, which would wait for the navigation, while the overlay
    // has to be seen during the 300 ms before the reply.
    act(() => NotificationToPage.notificationGoPage('/livePage?liveBroadcastId=live-1', rootNavigator));
    await waitFor(() => expect(document.querySelector('ion-loading')).not.toBeNull());
    await waitFor(() => expect(names()).toEqual(['/livePage?liveBroadcastId=live-1']));
  });
});

describe('liveIdOf', () => {
  // The id ends at the next "&" and is percent-decoded, so "L%209" gives "L 9". Without
  // "liveBroadcastId" the first parameter counts: "id=L7&from=sms" gives "L7".
  it.each([
    ['/livePage?liveBroadcastId=L9&from=sms', 'L9'],
    ['/livePage?from=sms&liveBroadcastId=L9', 'L9'],
    ['/livePage?id=L7&from=sms', 'L7'],
    ['/livePage?liveBroadcastId=L%209', 'L 9'],
    ['/livePage?liveBroadcastId=', ''],
  ])('%s asks for %s', (link, id) => {
    expect(liveIdOf(link)).toBe(id);
  });
});

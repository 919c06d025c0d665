import { isValidElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { livesOf } from '../../../devserver/routes/live';
import { MyApp, prepareRootNavigator } from '../../app_run';
import { RouterManager } from '../../config/router_manager';
import { SystemConfig } from '../../config/system_config';
import { DefaultUser } from '../../config/user_default';
import type { User } from '../../pages/login/model/user';
import { pageRoute, rootNavigator, transparentRoute } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { ExtendFunctionPageBlack } from './extend_function_page_black';

/**
 * Both lists come from this one path and differ only in the tab of the request body, so a scripted
 * reply is handed out by request count, not by list.
 */
const LIVES = 'livebroadcast/shop/queryLiveBroadcastPage';

const dev = useDevApi();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function signIn(fields: Partial<User> = {}): Promise<void> {
  await dev.signIn({ id: 'admin-1' });
  // The case's fields are spread last and so win over the defaults, a main account with a circle.
  // This runs after dev.signIn because it changes the user that is signed in by then.
  DefaultUser.saveUser(
    Object.assign(DefaultUser.getUser(), { sub: false, socialGroupId: 'group-1', ...fields }),
  );
}

/** A stand-in shell with the menu over it, as the shell's publish button opens it. */
async function openMenu({ strict = false } = {}): Promise<void> {
  RouterManager.init(rootNavigator);
  prepareRootNavigator(
    rootNavigator,
    pageRoute(() => <div data-testid="shell">shell</div>, { name: '/tabbar' }),
  );
  const app = <MyApp navigator={rootNavigator} />;
  // In development StrictMode runs effects twice on mount, so an unguarded request on opening
  // would be sent twice.
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The result of push is discarded; settled() tells when the menu is in place.
  await act(async () => {
    void rootNavigator.push(transparentRoute(() => <ExtendFunctionPageBlack />));
    await rootNavigator.settled();
  });
  await screen.findByTestId('extend-function-page');
}

const cardTexts = () => Array.from(document.querySelectorAll('.extend-menu-card')).map((c) => c.textContent);
const entryLabels = () =>
  Array.from(document.querySelectorAll('.extend-menu-item')).map((c) => c.textContent);
/**
 * The text is read from the message property, since ion-toast takes it as a property and not as
 * child text.
 */
const toasts = () => Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message);
/** The title of the topmost page that is not leaving. */
const topTitle = () => {
  // A leaving page stays in the DOM during its exit, marked by a class starting with nav-exit.
  // Without this filter its title could be taken for the new page's.
  const pages = Array.from(document.querySelectorAll('.nav-page')).filter(
    (p) => !Array.from(p.classList).some((c) => c.startsWith('nav-exit')),
  );
  // Gives null for a page without an h1, which is how the table of live cards expects the live
  // room.
  return pages.at(-1)?.querySelector('h1')?.textContent ?? null;
};
/** What lies on the stack under the top page: 'shell' alone when the menu was replaced. */
const stackBelow = () => rootNavigator.routes.slice(0, -1).map((r) => (r.opaque ? 'shell' : 'menu'));
/** What the page shows under the test id `k`, else the top page's own prop (the live room shows none). */
const argOf = (k: string) => {
  const shown = document.querySelector(`[data-testid="${k}"]`)?.textContent;
  if (shown !== undefined) return shown;
  const element = rootNavigator.top?.element;
  if (!isValidElement<Record<string, unknown>>(element)) return undefined;
  const value = element.props[k];
  // Props come back as JSON, so the text live-1 reads '"live-1"' with quotes and the number 1
  // reads '1', while text found on the page is returned bare. The expected values in the tables
  // follow this difference.
  return value === undefined ? undefined : JSON.stringify(value);
};

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
    await rootNavigator.settled();
  });
}

/** Waits until both list requests have been answered. */
async function listsAnswered(): Promise<void> {
  // A body is recorded when the request is made, so two bodies do not yet mean that the replies
  // have reached the menu. The zero timeout below gives them a turn to do so.
  await waitFor(() => expect(dev.bodiesOf(LIVES)).toHaveLength(2));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the live cards', () => {
  // The id is also the map key, so adding an id that exists replaces that live.
  const addLive = (id: string, status: number) =>
    livesOf(dev.server.state).set(id, {
      id,
      shopId: 'shop-1',
      title: id,
      status,
      cover: null,
      noticeBeginTime: '2024-07-05 09:00:00',
      createTime: '2024-06-25 10:00:00',
    });

  // These cases start from one running live of the shop (live-1) and one announced (live-4).
  beforeEach(() => {
    const lives = livesOf(dev.server.state);
    // Lives of other shops stay. Deleting the current entry while iterating a Map is well defined,
    // so no copy is needed.
    for (const [id, live] of lives)
      if (live.shopId === 'shop-1' && id !== 'live-1' && id !== 'live-2') lives.delete(id);
    addLive('live-4', 1);
  });

  it('asks for both lists with two lives a page, once also under StrictMode', async () => {
    await signIn();
    await openMenu({ strict: true });
    await listsAnswered();
    // Two lives a page are enough to tell a single live, which opens its room, from several, which
    // open the list.
    expect(dev.bodiesOf(LIVES)).toEqual([
      { tab: 1, currentPage: 1, pageSize: 2 },
      { tab: 2, currentPage: 1, pageSize: 2 },
    ]);
  });

  it.each([
    // case, lives added to the fixtures (running live-1, announced live-4), card, title opened, argument
    // The live room draws no title bar: its own prop names the live.
    ['one running live opens its room', [], '直采活动中...', null, ['liveBroadcastId', '"live-1"']],
    [
      'two running lives open the running tab',
      [['live-5', 2]],
      '直采活动中...',
      '直采列表',
      ['tabIndex', '1'],
    ],
    ['one announced live opens its room', [], '直采预告中...', null, ['liveBroadcastId', '"live-4"']],
    [
      'two announced lives open the announced tab',
      [['live-5', 1]],
      '直采预告中...',
      '直采列表',
      ['tabIndex', '0'],
    ],
  ] as const)('%s, in place of the menu', async (_case, added, card, title, [key, value]) => {
    await signIn();
    // Added before the menu opens, because the lists are requested on opening.
    for (const [id, status] of added) addLive(id, status);
    await openMenu();
    await listsAnswered();
    // Both cards show in every row of the table: the number of lives changes where a card leads,
    // not its text.
    expect(cardTexts()).toEqual(['直采活动中...', '直采预告中...']);
    await tap(card);
    await waitFor(() => expect(topTitle()).toBe(title));
    expect(argOf(key)).toBe(value);
    expect(stackBelow()).toEqual(['shell']);
  });

  it('opens the running tab for one listed live that is not running', async () => {
    await signIn();
    // The count of 2 covers both list requests. Status 3 is not running, so although the list
    // holds a single live, the card leads to the tab and not to a room.
    await dev.reply(LIVES, { body: { code: 0, data: [{ id: 'live-9', status: 3 }] } }, 2);
    await openMenu();
    await listsAnswered();
    await tap('直采活动中...');
    await waitFor(() => expect(topTitle()).toBe('直采列表'));
    expect(argOf('tabIndex')).toBe('1');
  });

  // The refused list carries a readable running live, so the error code alone must hide the card.
  // In the last row the numeric id makes the live unreadable.
  it.each([
    ['no lives', { code: 0, data: [] }],
    ['an absent list', { code: 0 }],
    ['a refused list', { code: 500, message: '失败', data: [{ id: 'live-9', status: 2 }] }],
    ['a live of the wrong kind', { code: 0, data: [{ id: 9, status: 2 }] }],
  ])('shows no card for %s, and every entry', async (_case, body) => {
    await signIn();
    await dev.reply(LIVES, { body }, 2);
    await openMenu();
    await listsAnswered();
    expect(cardTexts()).toEqual([]);
    expect(entryLabels()).toEqual(['创建直采', '发布动态', '线上产品', '线下产品', '发布预售']);
  });

  it('shows the one card whose list came, when the other request got no reply', async () => {
    await signIn();
    // Only the first request is dropped, the one for tab 1 with the announced lives. The running
    // card must still come from tab 2, so one failure may not hold back the other list.
    await dev.reply(LIVES, { drop: true }, 1);
    await openMenu();
    await waitFor(() => expect(cardTexts()).toEqual(['直采活动中...']));
  });
});

describe('the entries', () => {
  // The last column tells replacing from pushing: four entries take the menu's place, while "发布预售"
  // opens above it and leaves the menu on the stack.
  it.each([
    // label, circle id, opened title, argument, what stays under it
    ['创建直采', 'group-1', '创建直采', null, ['shell']],
    ['发布动态', 'group-1', '发布好货', ['publish-group-name', '我的圈'], ['shell']],
    ['线上产品', 'group-1', '发布商品', null, ['shell']],
    ['线下产品', 'group-1', '商品入库', null, ['shell']],
    ['发布预售', 'group-1', '发布预售商品', ['source', '1'], ['shell', 'menu']],
  ] as const)('"%s" opens its page', async (label, socialGroupId, title, arg, below) => {
    // Set before the menu opens, since the publish page is expected to show this name as its
    // circle.
    SystemConfig.groupName = '我的圈';
    await signIn({ socialGroupId });
    await openMenu();
    await tap(label);
    await waitFor(() => expect(topTitle()).toBe(title));
    // For rows without an argument both sides are null and the check passes without reading the
    // page.
    expect(arg && argOf(arg[0])).toBe(arg && arg[1]);
    expect(stackBelow()).toEqual(below);
  });

  // The text 'null' counts as no circle, just like a real null, so a plain null check in the menu
  // would not be enough.
  it.each([null, '', 'null'])(
    '"发布动态" without a circle (%j) asks for one and the menu stays',
    async (id) => {
      await signIn({ socialGroupId: id });
      await openMenu();
      await tap('发布动态');
      await waitFor(() => expect(toasts()).toEqual(['请创建生意圈']));
      // Still the shell and the menu: the toast comes instead of a navigation.
      expect(rootNavigator.routes).toHaveLength(2);
      expect(screen.getByTestId('extend-function-page')).toBeTruthy();
    },
  );

  it('gives a sub-shop account only "线下产品", no card and no request', async () => {
    await signIn({ sub: true });
    await openMenu();
    expect(entryLabels()).toEqual(['线下产品']);
    await tap('线下产品');
    await waitFor(() => expect(topTitle()).toBe('商品入库'));
    expect(cardTexts()).toEqual([]);
    // Checked last, after the tap and the page change, so a request sent late would be caught too.
    expect(dev.bodiesOf(LIVES)).toEqual([]);
  });

  it('closes with the close button and shows the shell again', async () => {
    await signIn();
    await openMenu();
    await act(async () => {
      const close = screen.getByLabelText('关闭');
      // The button is found by its label and pressed with a pointer down and up of the same
      // pointerId, instead of the click that tap() sends.
      fireEvent.pointerDown(close, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(close, { button: 0, pointerId: 1 });
      await rootNavigator.settled();
    });
    // Only the shell's route is left, so the menu was popped and not merely hidden.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.getByTestId('shell')).toBeTruthy();
  });
});

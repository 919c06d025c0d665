/*
 * Runs the live room inside a real navigator, with a simulated backend and an in-memory IM service
 * whose recorded calls can be counted. The tests cover entering, the tab switch, the clock of a
 * teaser, sharing, and the prompt when the login is taken over. Each test gets a fresh IM service
 * before the room opens, because the room logs in and joins its group through that channel.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { BrowserDimService } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { useDevApi } from '../../../../test/dev_api';
import { shareCommon } from '../../../../utils/qrmanage/share_common';
import { Notice } from '../wechat/util/notice';
import { LivePage } from './live_page';

let dim: BrowserDimService;
const dev = useDevApi();
beforeEach(async () => {
  const u = await dev.signIn({ id: 'admin-1' });
  // The shop name ends up in the share title that a later test compares word for word.
  u.shopName = '鲜果铺';
  dim = new BrowserDimService();
  setDimChannel(dim);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A home route lies under the room, so leaving it has somewhere to land. StrictMode runs effects
 * twice on mount in development, which exposes an entry that is not guarded.
 */
function openRoom(liveBroadcastId: string) {
  rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: '/' }));
  render(
    <StrictMode>
      <NavigatorHost navigator={rootNavigator} />
    </StrictMode>,
  );
  act(() => {
    void rootNavigator.push(
      pageRoute(() => <LivePage liveBroadcastId={liveBroadcastId} />, { name: '/livePage' }),
    );
  });
}

/**
 * Counts the recorded IM calls of one method, so a repeated login or join shows up as 2.
 */
const count = (method: string) => dim.calls.filter((c) => c.method === method).length;

describe('the live room', () => {
  it('enters once under StrictMode and shows the running live with its viewers and tabs', async () => {
    dim.seedGroup({ id: 'live-7', owner: 'admin-1', members: [{ id: 'b-1' }, { id: 'b-2' }] });
    openRoom('live-7');
    // Before the detail has loaded, the viewer count is 0 and no state label is drawn.
    expect(screen.getByText('0人围观')).toBeTruthy();
    expect(screen.queryByTestId('live-state')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('live-state').textContent).toBe('进行中'));
    await waitFor(() => expect(screen.getByText('2人围观')).toBeTruthy());
    expect(screen.getByTestId('live-clock').textContent).toMatch(/^\d+天\d{2}:\d{2}:\d{2}$/);
    // Signature request, login and join must each happen once, in spite of the doubled effects.
    expect([dev.bodiesOf('sys/user/sig').length, count('im_login'), count('applyJoinGroup')]).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByTestId('live-chat-tab')).toBeTruthy();
  });

  it('keeps the chat mounted behind the feed and builds the feed anew', async () => {
    // The IM service already holds the signed-in id here, so this test is about the tabs and not
    // about logging in.
    dim.currentUser = 'admin-1';
    openRoom('live-1');
    const chat = await screen.findByTestId('live-chat-tab');
    fireEvent.click(screen.getByRole('tab', { name: '图文' }));
    const feed = screen.getByTestId('live-image-tab');
    // toBe compares the DOM node itself: the same node means the chat was hidden and not mounted
    // again.
    expect(screen.getByTestId('live-chat-tab')).toBe(chat);
    fireEvent.click(screen.getByRole('tab', { name: '互动' }));
    expect(screen.queryByTestId('live-image-tab')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '图文' }));
    // A different node shows that the feed was discarded and rebuilt when its tab was opened
    // again.
    expect(screen.getByTestId('live-image-tab')).not.toBe(feed);
    expect(screen.getByRole('tab', { name: '图文' }).getAttribute('aria-selected')).toBe('true');
    // The feed's loads are answered before the next test resets the sessions.
    await waitFor(() => expect(screen.getAllByTestId('feed-row')).toHaveLength(10));
  });

  it('shows a teaser with its countdown and an empty clock without a notice time', async () => {
    dim.currentUser = 'admin-1';
    openRoom('live-6');
    await waitFor(() => expect(screen.getByTestId('live-state').textContent).toBe('预告'));
    // An empty notice time leaves the clock element in place but without text.
    expect(screen.getByTestId('live-clock').textContent).toBe('');
  });

  it('shares nothing before the first detail, and the card after it', async () => {
    dim.currentUser = 'admin-1';
    const data = {
      id: 'live-4',
      status: 1,
      noticeBeginTime: '2099-06-01 09:00:00',
      cover: 'https://cdn/l.jpg',
    };
    // The delay of 150 ms leaves a gap in which the share button can be pressed before any detail
    // exists.
    await dev.reply('livebroadcast/queryLiveBroadcastDetail', { delayMs: 150, body: { code: 0, data } }, 1);
    // The stub keeps the share from really going out and records its arguments.
    const share = vi.spyOn(shareCommon, 'share').mockResolvedValue(undefined);
    openRoom('live-4');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
    await waitFor(() => expect(screen.getByTestId('live-state').textContent).toBe('预告'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    // The name in brackets is the shop name set before each test.
    const title = '【鲜果铺】好货正在直采中，还不赶紧过来围观';
    expect(share.mock.calls).toEqual([
      [null, 'pages/live/interactive/interactive?groupID=live-4', title, title, 'https://cdn/l.jpg'],
    ]);
  });

  it('asks to leave when the login is taken over, and leaves on "确定"', async () => {
    dim.currentUser = 'admin-1';
    openRoom('live-1');
    await screen.findByTestId('live-chat-tab');
    // The notice is sent once the chat is on screen, when the room is already mounted and
    // listening.
    act(() => Notice.send('groupEvent', '2'));
    const dialog = await screen.findByRole('dialog', {
      name: '您的账号已在其他地方进入直采，请重新进入房间',
    });
    expect(dialog).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling closes just the prompt; the room stays on the stack.
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/livePage']));
    // A second notice must raise the prompt again, so the first one may not have used up the
    // listener.
    act(() => Notice.send('groupEvent', '3'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']));
  });
});

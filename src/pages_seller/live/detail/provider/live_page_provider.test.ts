/*
 * Tests the provider behind a live room against the development API and a browser IM service that
 * records its calls. A test usually opens a room, waits for its asynchronous entry, and compares
 * the IM calls, the HTTP requests and the toasts with what it expects. The groups cover entry by
 * login and by creating the group, the detail with its automatic start, the viewers, the group
 * events, disposal and the share card. GlobalModel and Notice are shared between rooms, so rooms
 * made through open are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLive } from '../../../../../devserver/routes/live';
import type { OverrideReply } from '../../../../../devserver/server';
import { BrowserDimService, type DimFailure } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { Notice } from '../wechat/util/notice';
import { GlobalModel } from '../wechat/widget/message_view/global_model';
import { LivePageProvider, liveShareCard, viewerCount } from './live_page_provider';

/**
 * Replaced before each test, so recorded calls and queued failures do not carry over.
 */
let dim: BrowserDimService;
const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ id: 'admin-1' });
  dim = new BrowserDimService();
  setDimChannel(dim);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
/**
 * Filled by open alone; a provider constructed directly in a test is not disposed by the hook
 * below.
 */
const opened: LivePageProvider[] = [];
afterEach(() => {
  // A room left open would go on calling the next test's IM service.
  for (const m of opened.splice(0)) m.dispose();
});

// The history warm-up and the counts run beside the entry; the road is the rest.
const road = () =>
  dim.calls.map((c) => c.method).filter((m) => m !== 'getMessages' && m !== 'getGroupMembers');
/**
 * Gives a call that should not happen 60 ms to show up before a test asserts that it did not.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
const detailRequests = () => dev.bodiesOf('livebroadcast/queryLiveBroadcastDetail').length;

/**
 * Starts the entry without waiting for it, so callers have to poll or settle before they check
 * results. args override the default live id.
 */
function open(args: Partial<ConstructorParameters<typeof LivePageProvider>[0]> = {}): LivePageProvider {
  const m = new LivePageProvider({ liveBroadcastId: 'live-1', ...args });
  opened.push(m);
  m.enter();
  return m;
}

/**
 * A successful join reads the group info on both sides of applyJoinGroup, hence the repeated name.
 */
const JOIN = ['setUsersProfile', 'getGroupInfoList', 'applyJoinGroup', 'getGroupInfoList'];
/**
 * What happens when nobody is logged in; whether im_login follows depends on the signature reply.
 */
const SIGNED_OUT = ['getCurrentLoginUser', 'im_logout'];
const refused: DimFailure = { reply: '-1' };

describe('entering the room', () => {
  const FAILED = '进入聊天室失败，请过会再尝试';
  // The columns are the case name, its setup, the expected IM calls, whether the room is joined,
  // and the expected toasts. null in the last column leaves the toasts unchecked.
  it.each<
    [
      string,
      { loggedIn?: boolean; sig?: OverrideReply; refusals?: number },
      string[],
      boolean,
      string[] | null,
    ]
  >([
    ['logged in already', { loggedIn: true }, ['getCurrentLoginUser', ...JOIN], true, []],
    ['signed with the server signature', {}, [...SIGNED_OUT, 'im_login', ...JOIN], true, []],
    [
      'accepted on the third try',
      { refusals: 2 },
      [...SIGNED_OUT, 'im_login', 'im_login', 'im_login', ...JOIN],
      true,
      [],
    ],
    [
      'refused three times',
      { refusals: 3 },
      [...SIGNED_OUT, 'im_login', 'im_login', 'im_login'],
      false,
      [FAILED],
    ],
    [
      'a reply without "data": tried without a signature',
      { sig: { body: { code: 500, message: '签名失败' } } },
      [...SIGNED_OUT, 'im_login', 'im_login', 'im_login'],
      false,
      ['签名失败', FAILED],
    ],
    [
      'a "data" that is not text',
      { sig: { body: { code: 0, message: '', data: 7 } } },
      SIGNED_OUT,
      false,
      [],
    ],
    // The request layer reports the lost reply itself.
    ['no reply', { sig: { drop: true } }, SIGNED_OUT, false, null],
  ])('%s', async (_case, { loggedIn, sig, refusals = 0 }, calls, joined, shown) => {
    // With the IM user already set, the entry skips the signature request as well as the login.
    if (loggedIn) dim.currentUser = 'admin-1';
    if (sig) await dev.reply('sys/user/sig', sig, 1);
    // One queued failure per refusal: with 2, the first two im_login calls fail and the third
    // succeeds; with 3, there is no fourth try.
    for (let i = 0; i < refusals; i++) dim.failNext('im_login', refused);
    const m = open();
    // The detail is read over the development API, which a busy machine answers late.
    await vi.waitFor(
      () => {
        expect(road()).toEqual(calls);
        // The detail is requested only once the room is joined.
        expect(detailRequests()).toBe(joined ? 1 : 0);
      },
      { timeout: 2000 },
    );
    await settle();
    // Compared again after the pause, so a surplus call, such as a fourth im_login, fails the case
    // too.
    expect(road()).toEqual(calls);
    expect(m.joined).toBe(joined);
    expect(detailRequests()).toBe(joined ? 1 : 0);
    // The live id is published even when the entry fails.
    expect(GlobalModel.getInstances().liveId).toBe('live-1');
    // A single signature request serves all the login tries.
    expect(dev.bodiesOf('sys/user/sig')).toEqual(
      loggedIn ? [] : [{ key: 'testsecret01', userId: 'admin-1' }],
    );
    // For null the list is compared with itself, which holds whatever was shown.
    expect(toasts).toEqual(shown ?? toasts);
  });

  it.each<[string, DimFailure | null, string[], boolean]>([
    ['creates the group, then reads the detail', null, ['createGroupChatRoom', 'getGroupInfoList'], true],
    ['stays empty when the creation is refused', refused, ['createGroupChatRoom'], false],
  ])('with needCreate %s', async (_case, failure, calls, joined) => {
    dim.currentUser = 'admin-1';
    if (failure) dim.failNext('createGroupChatRoom', failure);
    // The title has an emoji as its eighth character. The group name expected below stops before
    // it, so neither half of its surrogate pair may be left at the end.
    const m = open({ needCreate: true, title: '桃园清晨直采好🍑到', cover: 'https://cdn/c.jpg' });
    await vi.waitFor(() => expect(detailRequests()).toBe(joined ? 1 : 0), { timeout: 2000 });
    await settle();
    // The group info is read only after a successful creation, and applyJoinGroup is not called on
    // this path.
    expect(road()).toEqual(['getCurrentLoginUser', 'setUsersProfile', ...calls]);
    expect(m.joined).toBe(joined);
    // A successful creation clears the flag; a refused one leaves it set.
    expect(m.needCreate).toBe(!joined);
    expect(detailRequests()).toBe(joined ? 1 : 0);
    expect(dim.calls.find((c) => c.method === 'createGroupChatRoom')?.args).toEqual({
      name: '桃园清晨直采好',
      id: 'live-1',
      img: 'https://cdn/c.jpg',
    });
    // The owner's id becomes known only when the group was created and read.
    expect(GlobalModel.getInstances().createId).toBe(joined ? 'admin-1' : null);
  });

  // The owner id must come out the same from both reply forms.
  it.each(['android', 'ios'] as const)('reads the owner in the %s form', async (form) => {
    dim.setForm(form);
    dim.currentUser = 'admin-1';
    dim.seedGroup({ id: 'live-1', owner: 'anchor-9', members: [{ id: 'buyer-1' }] });
    open();
    await vi.waitFor(() => expect(GlobalModel.getInstances().createId).toBe('anchor-9'));
  });

  it('shows the tabs whichever of the join and the detail comes first', async () => {
    dim.currentUser = 'admin-1';
    // Delayed and refused, so the join comes first and the detail is still null when it is
    // checked.
    await dev.reply(
      'livebroadcast/queryLiveBroadcastDetail',
      { delayMs: 80, body: { code: 500, message: '忙' } },
      1,
    );
    const m = open();
    await vi.waitFor(() => expect(m.joined).toBe(true));
    expect(m.detail).toBeNull();
  });

  it('asks nobody anything without a live id', async () => {
    const m = open({ liveBroadcastId: '' });
    await settle();
    expect(dim.calls).toEqual([]);
    // The sign-in made by beforeEach is set aside; no other request may be there.
    expect(dev.server.state.requests.filter((r) => r.path !== 'demo/signIn')).toEqual([]);
    expect(m.joined).toBe(false);
  });
});

describe('the detail and the automatic start', () => {
  beforeEach(() => {
    // Already logged in, so these tests go straight to joining.
    dim.currentUser = 'admin-1';
  });

  it.each<[string, OverrideReply | null, boolean]>([
    ['a running live', null, true],
    ['another code keeps what was there', { body: { code: 500, message: '忙' } }, false],
    ['no reply keeps what was there', { drop: true }, false],
    ['a "data" that does not parse', { body: { code: 0, message: '', data: { status: '2' } } }, false],
  ])('%s', async (_case, override, read) => {
    const m = open();
    // Waits for a first detail, so there is an earlier value to keep when the second read fails.
    await vi.waitFor(() => expect(m.detail?.status).toBe(2));
    if (override) await dev.reply('livebroadcast/queryLiveBroadcastDetail', override, 1);
    // The server now holds status 1, so the provider's status tells what happened: 1 means the new
    // detail was taken in, 2 that the old one stayed.
    setLive(dev.server.state, 'live-1', { status: 1 });
    await m.getLiveDetail();
    expect(m.detail?.status).toBe(read ? 1 : 2);
    // Status 2 counts as living, status 1 does not.
    expect(m.living).toBe(!read);
  });

  it('starts a past teaser once per notice time, also when the start is refused', async () => {
    await dev.reply('livebroadcast/startLiveBroadcast', { body: { code: 500, message: '不能开始' } });
    const m = open({ liveBroadcastId: 'live-5' });
    await vi.waitFor(() => expect(m.detail?.status).toBe(1));
    // Called twice in a row: the second call must find this notice time already used.
    m.autoStartLive();
    m.autoStartLive();
    await settle();
    // One detail read on opening, one for the countdown's end.
    expect(detailRequests()).toBe(2);
    // A refused start must not be announced to the group.
    expect(dim.calls.filter((c) => c.method === 'sendDiyMessages')).toEqual([]);
    // A new notice time arms it once more.
    setLive(dev.server.state, 'live-5', { noticeBeginTime: '2024-06-09 09:00:00' });
    await m.getLiveDetail();
    m.autoStartLive();
    m.autoStartLive();
    await settle();
    // The two reads from before, the explicit getLiveDetail, and one more after the rearmed start.
    // The second of the paired calls again adds none.
    expect(detailRequests()).toBe(4);
  });

  it('announces an accepted start in the group and reads the detail again', async () => {
    const m = open({ liveBroadcastId: 'live-5' });
    await vi.waitFor(() => expect(m.detail?.status).toBe(1));
    m.autoStartLive();
    // The start, the announcement and the new detail read are asynchronous, so the result is
    // polled.
    await vi.waitFor(() => expect(m.living).toBe(true));
    // Comparing the whole list also proves that the announcement went out exactly once.
    expect(dim.calls.filter((c) => c.method === 'sendDiyMessages').map((c) => c.args)).toEqual([
      expect.objectContaining({ content: '开始直采' }),
    ]);
    expect(m.detail?.realBeginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('viewers', () => {
  it.each<[string, { id: string }[], number]>([
    ['nobody', [], 0],
    ['the anchor alone', [{ id: 'admin-1' }], 0],
    ['two viewers', [{ id: 'admin-1' }, { id: 'b-1' }, { id: 'b-2' }], 2],
  ])('%s', (_case, members, count) => {
    // The given id is left out of the count: three members including admin-1 give 2, and an empty
    // list gives 0, not -1.
    expect(
      viewerCount(
        members.map((m) => ({ user: m.id })),
        'admin-1',
      ),
    ).toBe(count);
  });

  it.each<[string, string[], string | null]>([
    ['the anchor alone: a toast and no sheet', [], null],
    ['viewers: the sheet', ['b-1', 'b-2'], '2'],
  ])('showMemberDialog with %s', async (_case, viewers, count) => {
    dim.currentUser = 'admin-1';
    dim.seedGroup({ id: 'live-1', owner: 'admin-1', members: viewers.map((id) => ({ id })) });
    // Not entered, because showMemberDialog lists the group without a joined room.
    const m = new LivePageProvider({ liveBroadcastId: 'live-1' });
    const list = await m.showMemberDialog();
    // null tells the caller that there is no sheet to open.
    expect(list === null).toBe(count === null);
    // The count is kept as text, '0' when there are no viewers.
    expect(m.memberCount).toBe(count ?? '0');
    expect(toasts).toEqual(count === null ? ['暂无观众'] : []);
  });

  it('shows nothing for a group it cannot list', async () => {
    const m = new LivePageProvider({ liveBroadcastId: 'live-1' });
    // A reply that cannot be read as a member list. Unlike an empty group, it must not claim that
    // there are no viewers, so no toast is expected.
    dim.failNext('getGroupMembers', { reply: 'oops' });
    expect(await m.showMemberDialog()).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('group events and leaving', () => {
  // Only '1' and '4' lead to the question; other values, an empty one and a missing one are
  // ignored.
  it.each([
    ['1', 1],
    ['4', 1],
    ['5', 0],
    ['', 0],
    [undefined, 0],
  ])('the event %s asks %i time(s)', (value, times) => {
    const m = open();
    const ask = vi.fn();
    m.listenTakeOver(ask);
    Notice.send('groupEvent', value);
    // Checked without waiting, since the notice reaches its listener before send returns.
    expect(ask).toHaveBeenCalledTimes(times);
  });

  it('forgets the live and both events on dispose, and late replies change nothing', async () => {
    dim.currentUser = 'admin-1';
    // A detail reply would come after 80 ms, inside the 150 ms wait below but after the room is
    // disposed.
    await dev.reply('livebroadcast/queryLiveBroadcastDetail', { delayMs: 80 }, 1);
    const m = open();
    const ask = vi.fn();
    m.listenTakeOver(ask);
    await vi.waitFor(() => expect(road()).toContain('getCurrentLoginUser'));
    m.dispose();
    Notice.send('groupEvent', '1');
    Notice.send('memberChange');
    await new Promise((r) => setTimeout(r, 150));
    expect(GlobalModel.getInstances().liveId).toBe('');
    expect(ask).not.toHaveBeenCalled();
    expect(m.detail).toBeNull();
    // Neither the member event nor the entry's own count may list the group after disposal.
    expect(dim.calls.filter((c) => c.method === 'getGroupMembers')).toEqual([]);
  });
});

describe('the share card', () => {
  it('names the shop and carries the cover', () => {
    // The live id travels in the path as groupID, and the title and description carry the same
    // text.
    expect(liveShareCard('live-1', '鲜果铺', 'https://cdn/c.jpg')).toEqual({
      path: 'pages/live/interactive/interactive?groupID=live-1',
      title: '【鲜果铺】好货正在直采中，还不赶紧过来围观',
      description: '【鲜果铺】好货正在直采中，还不赶紧过来围观',
      imageUrl: 'https://cdn/c.jpg',
    });
  });
});

/*
 * Runs IMManager against an in-process BrowserDimService installed as the dim channel, so no real
 * IM plug-in is needed. A test sets the signed-in user and the groups on that service, may queue a
 * failure for the next call of a named method, and then awaits one IMManager method. The outcome
 * is read from the returned value, the calls the service recorded, the printed lines and the
 * toasts. Those lists are mostly compared whole, so an extra call, log line or toast fails a test
 * as surely as a missing one. Failures must be queued before the call they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSignature } from '../../../../../devserver/routes/im';
import { StorageManager } from '../../../../config/storage_manager';
import { DefaultUser } from '../../../../config/user_default';
import { User } from '../../../../pages/login/model/user';
import { BrowserDimService, type DimFailure } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { MissingPluginException } from '../../../../platform/dim_errors';
import { IMManager } from './im_manager';
import { ChatDataRep } from './model/chat_data';
import { captureToasts } from '../../../../test/toasts';

/**
 * Replaced before each test, so recorded calls, groups and unused queued failures cannot leak into
 * the next one.
 */
let dim: BrowserDimService;
let logs: string[];
/**
 * One array serves the whole file, so the exact toast expectations depend on it being empty when a
 * test starts.
 */
const toasts = captureToasts();
beforeEach(() => {
  dim = new BrowserDimService();
  setDimChannel(dim);
  logs = [];
  // The arguments of one console.log call are joined with spaces into a single entry, so expected
  // lines are whole strings whatever number of arguments was passed.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  const u = new User();
  u.isLogin = true;
  u.id = 'admin-1';
  void StorageManager.localStorage.setItem('kUser', u);
  DefaultUser.reset();
});
// Done in a hook rather than in the login test that fakes the timers, so a failed expectation
// there cannot leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * The two failures are kept apart because IMManager treats them differently: init and login absorb
 * a platform error but let a missing plug-in reach the caller, while the profile, group and
 * message methods turn both into a printed failure.
 */
const platformError: DimFailure = { platformError: { code: '6014', message: 'not ready' } };
const missing: DimFailure = { missingPlugin: true };
/**
 * Made for admin-1 only; a signature made for admin-2 is refused when admin-1 logs in with it.
 */
const SIG = devSignature('admin-1');
/**
 * Narrows the record to one method and keeps the call order, so a test can ignore other calls made
 * along the way.
 */
const argsOf = (method: string) => dim.calls.filter((c) => c.method === method).map((c) => c.args);

/** The seller logged in, owning live-1 with a viewer. */
function ownLive(): void {
  // Set directly instead of through IMManager.login, which keeps im_login out of the recorded
  // calls and its line out of the logs.
  dim.currentUser = 'admin-1';
  dim.seedGroup({ id: 'live-1', owner: 'admin-1', members: [{ id: 'buyer-1' }] });
}

describe('IMManager.init', () => {
  // A null failure lets the service answer by itself. A queued { reply: null } is an answer of
  // null, not an error, and so takes the success path and is printed as "null".
  it.each<[string, DimFailure | null, string]>([
    ['prints the answer', null, 'IM 初始化结果 ======>   0'],
    ['prints a missing answer as null', { reply: null }, 'IM 初始化结果 ======>   null'],
    ['completes after a platform error', platformError, 'IM　初始化失败'],
  ])('%s', async (_case, failure, line) => {
    if (failure) dim.failNext('init', failure);
    await IMManager.init();
    expect(logs).toEqual([line]);
    // The single entry also shows that a platform error does not lead to a second init.
    expect(dim.calls).toEqual([{ method: 'init', args: { appid: 1400000002 } }]);
  });

  it('lets any other failure reach the caller', async () => {
    dim.failNext('init', missing);
    await expect(IMManager.init()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('IMManager.isLogined', () => {
  // The result is true only when the service names the stored user, admin-1. A different user,
  // nobody and a null answer all lead to a logout before false is returned. A platform error says
  // nothing about who is signed in, so it gives false and leaves the session alone, even with
  // admin-1 current.
  it.each<[string, string | null, DimFailure | null, boolean, string[]]>([
    ['the signed-in seller', 'admin-1', null, true, ['getCurrentLoginUser']],
    ['another user, logged out first', 'admin-2', null, false, ['getCurrentLoginUser', 'im_logout']],
    ['nobody', null, null, false, ['getCurrentLoginUser', 'im_logout']],
    ['no answer', null, { reply: null }, false, ['getCurrentLoginUser', 'im_logout']],
    ['a platform error, without a logout', 'admin-1', platformError, false, ['getCurrentLoginUser']],
  ])('%s', async (_case, current, failure, result, methods) => {
    dim.currentUser = current;
    if (failure) dim.failNext('getCurrentLoginUser', failure);
    expect(await IMManager.isLogined()).toBe(result);
    expect(dim.calls.map((c) => c.method)).toEqual(methods);
  });

  it('prints the comparison, and the logout', async () => {
    dim.currentUser = 'admin-2';
    await IMManager.isLogined();
    // Checked right after the await, so the logout has already answered by the time isLogined
    // resolves, and a login that follows does not overlap it.
    expect(logs).toEqual(['获取是否登录成功 ：admin-2   false', 'IM 登出0']);
  });

  it('prints a failed logout and still answers', async () => {
    dim.failNext('im_logout', platformError);
    expect(await IMManager.isLogined()).toBe(false);
    // With nobody signed in the user part of the line is empty. A failed logout changes only the
    // printed line, not the answer.
    expect(logs).toEqual(['获取是否登录成功 ：   false', 'IM 登出失败']);
  });
});

describe('IMManager.login', () => {
  it('logs in with the signature and prints the answer', async () => {
    expect(await IMManager.login('admin-1', SIG)).toBe(true);
    expect(dim.calls).toEqual([{ method: 'im_login', args: { identifier: 'admin-1', userSig: SIG } }]);
    expect(logs).toEqual(['IM 登陆::0']);
    expect(dim.currentUser).toBe('admin-1');
  });

  // The refusal comes from the service itself, through the mismatched signature, and not from a
  // queued failure. Starting at tag -1 skips both the retries and the toast.
  it('makes one attempt for tag -1 and shows nothing', async () => {
    expect(await IMManager.login('admin-1', devSignature('admin-2'), -1)).toBe(false);
    expect(dim.calls).toHaveLength(1);
    expect(logs).toEqual(['你已登录或者其他错误']);
    expect(toasts).toEqual([]);
  });

  // In the first row attempt one gets "-1", attempt two a platform error, and attempt three finds
  // the queue empty and logs in. In the second row the third attempt fails as well, which ends the
  // retries with one toast, not one per attempt.
  it.each<[string, DimFailure[], boolean, number, string[]]>([
    ['succeeds on the third attempt after two pauses', [{ reply: '-1' }, platformError], true, 3, []],
    [
      'gives up after three attempts with one toast',
      [{ reply: '-1' }, { reply: '1' }, platformError],
      false,
      3,
      ['进入聊天室失败，请过会再尝试'],
    ],
  ])('from tag 0 %s', async (_case, failures, result, attempts, shown) => {
    // The clock must be faked before login starts, or the first pause would be set on the real
    // timer and advancing would not reach it.
    vi.useFakeTimers();
    // Queued failures are used up in order, one for each im_login call.
    for (const f of failures) dim.failNext('im_login', f);
    const done = IMManager.login('admin-1', SIG);
    // At 99 ms the first pause is still running; the next millisecond completes 100 and releases
    // the second attempt.
    await vi.advanceTimersByTimeAsync(99);
    expect(dim.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dim.calls).toHaveLength(2);
    // The second pause is again 100 ms, so the third attempt falls at 200 ms in total.
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(result);
    expect(dim.calls).toHaveLength(attempts);
    expect(toasts).toEqual(shown);
  });

  // The promise rejects instead of resolving to false, so a caller has to handle both outcomes.
  it('does not retry a missing plug-in: the failure reaches the caller', async () => {
    dim.failNext('im_login', missing);
    await expect(IMManager.login('admin-1', SIG)).rejects.toBeInstanceOf(MissingPluginException);
    expect(dim.calls).toHaveLength(1);
  });
});

describe('IMManager.setUsersProfile', () => {
  // The method resolves on both kinds of failure. LivePageProvider calls it without awaiting, so a
  // rejection there would go unhandled.
  it.each<[string, DimFailure | null, string]>([
    ['prints the answer', null, 'IM 修改个人资料 0'],
    ['prints a platform error', platformError, 'IM 修改个人资料失败'],
    ['prints any other failure', missing, 'IM 修改个人资料失败'],
  ])('%s', async (_case, failure, line) => {
    dim.currentUser = 'admin-1';
    if (failure) dim.failNext('setUsersProfile', failure);
    await IMManager.setUsersProfile('小明', null, '13800000000');
    // The gender is filled in by IMManager, and a null logo is passed on as null instead of
    // becoming an empty text.
    expect(dim.calls).toEqual([
      { method: 'setUsersProfile', args: { gender: 1, nick: '小明', faceUrl: null, phone: '13800000000' } },
    ]);
    expect(logs).toEqual([line]);
  });
});

describe('IMManager.createLive', () => {
  // The limit is 8 UTF-16 units, and an apple emoji takes 2. Six characters and two apples make 10
  // units, cut to 6 + 2 = 8. Five characters, an apple and "x" are exactly 8 and stay whole. Six
  // characters, "x" and an apple make 9; a cut at 8 would leave half an emoji, so it is dropped
  // and 7 units remain.
  it.each<[string, string, string]>([
    ['a short title whole', '清晨果园', '清晨果园'],
    ['a title of 12 by its first 8', '清晨果园直采第一场次开始', '清晨果园直采第一'],
    ['an emoji across the cut by 7 units', '清晨果园直采🍎🍎', '清晨果园直采🍎'],
    ['an emoji ending at the cut whole', '清晨果园直🍎x', '清晨果园直🍎x'],
    ['an emoji that would be cut in half without it', '清晨果园直采x🍎', '清晨果园直采x'],
  ])('names the group by %s', async (_case, title, name) => {
    dim.currentUser = 'admin-1';
    expect(await IMManager.createLive('live-1', title, 'c.png')).toBe(true);
    expect(argsOf('createGroupChatRoom')).toEqual([{ name, id: 'live-1', img: 'c.png' }]);
    // No owner is among the arguments: the service takes the signed-in user.
    expect(dim.group('live-1')?.owner).toBe('admin-1');
    expect([logs, toasts]).toEqual([['IM 创建直采 0'], []]);
  });

  it.each<[string, DimFailure, string]>([
    ['a reply other than "0"', { reply: '10021' }, 'IM 创建直采 10021'],
    ['a platform error', platformError, 'IM 创建直采失败'],
    ['a missing plug-in', missing, 'IM 创建直采失败'],
  ])('fails on %s, with the toast', async (_case, failure, line) => {
    dim.failNext('createGroupChatRoom', failure);
    // On false, LivePageProvider.createIMLive returns before clearing needCreate, so the room
    // still counts as not created.
    expect(await IMManager.createLive('live-1', '', '')).toBe(false);
    expect([logs, toasts]).toEqual([[line], ['创建直采失败']]);
  });
});

describe('IMManager.getGroupInfo', () => {
  it('reads a JSON answer first, so an apostrophe in the name keeps the owner', async () => {
    ownLive();
    // Seeding the same id again replaces the group from ownLive, which is why memberCount is 1
    // below: the owner alone.
    dim.seedGroup({ id: 'live-1', owner: 'admin-1', name: "Tom's 直采" });
    // In this form the owner is under "owner", otherwise under "groupOwner";
    // LivePageProvider.getImGroupDetail picks the key by the same form.
    dim.setForm('ios');
    expect(await IMManager.getGroupInfo('live-1')).toMatchObject({
      groupName: "Tom's 直采",
      owner: 'admin-1',
    });
    expect(argsOf('getGroupInfoList')).toEqual([{ groupID: ['live-1'] }]);
    // The key order matters here, because the log is compared as encoded text.
    const info = {
      groupID: 'live-1',
      groupType: 'AVChatRoom',
      groupName: "Tom's 直采",
      faceURL: '',
      owner: 'admin-1',
      memberCount: 1,
    };
    expect(logs).toEqual([`IM 获取群资料 ${JSON.stringify([info])}`]);
  });

  it('reads an answer written with single quotes as if with double ones', async () => {
    // This is not valid JSON as it stands, so it is decoded only after the quotes are exchanged.
    // Doing that first would break a name such as "Tom's", hence the order checked in the test
    // above.
    dim.failNext('getGroupInfoList', { reply: "[{'groupID':'live-1','groupOwner':'admin-1'}]" });
    expect(await IMManager.getGroupInfo('live-1')).toEqual({ groupID: 'live-1', groupOwner: 'admin-1' });
    expect(logs).toEqual(['IM 获取群资料 [{"groupID":"live-1","groupOwner":"admin-1"}]']);
  });

  // Whatever goes wrong, the result is null and the promise does not reject. An empty list counts
  // as a failure too, since there is no first group to return.
  it.each<[string, DimFailure]>([
    ['an empty list', { reply: '[]' }],
    ['a map, not a list', { reply: '{"groupID":"live-1"}' }],
    ['a list of texts', { reply: '["live-1"]' }],
    ['text that does not decode', { reply: 'oops' }],
    ['no answer', { reply: null }],
    ['a platform error', platformError],
    ['a missing plug-in', missing],
  ])('gives nothing for %s', async (_case, failure) => {
    dim.failNext('getGroupInfoList', failure);
    expect(await IMManager.getGroupInfo('live-1')).toBeNull();
    expect(logs.at(-1)).toBe('IM 获取群资料失败');
    // Something is printed ahead of the failure line in each case; only the last line is fixed
    // here.
    expect(logs.length).toBeGreaterThanOrEqual(2);
  });
});

describe('IMManager.applyJoinGroup', () => {
  // A failed join still resolves, so code chained on the promise runs after a failure too.
  it.each<[string, DimFailure | null, string]>([
    ['prints the answer', null, 'IM 申请进入群组 0'],
    ['prints any failure', missing, 'IM 申请进入群组失败'],
  ])('%s', async (_case, failure, line) => {
    dim.currentUser = 'buyer-1';
    if (failure) dim.failNext('applyJoinGroup', failure);
    await IMManager.applyJoinGroup('live-1');
    expect(argsOf('applyJoinGroup')).toEqual([{ id: 'live-1' }]);
    expect(logs).toEqual([line]);
  });
});

describe('IMManager.getGroupMembers and getUsersProfile', () => {
  it('answer the decoded lists', async () => {
    ownLive();
    // buyer-1 is already in the group, so this only adds the nickname; the member list below still
    // has the buyer once.
    dim.addMember('live-1', 'buyer-1', { nickName: '买家' });
    expect(await IMManager.getGroupMembers('live-1')).toEqual([{ user: 'admin-1' }, { user: 'buyer-1' }]);
    expect(await IMManager.getUsersProfile(['buyer-1'])).toEqual([
      expect.objectContaining({ identifier: 'buyer-1', nickName: '买家' }),
    ]);
    expect(argsOf('getUsersProfile')).toEqual([{ users: ['buyer-1'] }]);
    // Only the success is printed, not the decoded list.
    expect(logs).toEqual(['IM 获取成员列表 成功', 'IM 获取个人信息 成功']);
  });

  // The reply must be a text that decodes to a list of maps. An array that is already decoded is
  // refused, and one bad element voids the whole list instead of being skipped.
  it.each<[string, DimFailure]>([
    ['not a list', { reply: '{}' }],
    ['not a text', { reply: [{ user: 'a' }] }],
    ['an element that is not a map', { reply: '["a"]' }],
    ['a platform error', platformError],
    ['a missing plug-in', missing],
  ])('give nothing for %s', async (_case, failure) => {
    dim.failNext('getGroupMembers', failure);
    dim.failNext('getUsersProfile', failure);
    // Null means "not known" and differs from an empty list: LivePageProvider.getMemberCount then
    // keeps the count it had.
    expect(await IMManager.getGroupMembers('live-1')).toBeNull();
    expect(logs.at(-1)).toBe('IM 获取成员列表失败');
    expect(await IMManager.getUsersProfile(['a'])).toBeNull();
    expect(logs.at(-1)).toBe('IM 获取个人信息失败');
  });
});

describe('IMManager.deleteGroupMember', () => {
  // Only the answer "0" counts as done. A refusal still arrives as a normal answer, so its code is
  // printed, while a thrown failure prints the failure line; the seller sees the same toast for
  // both.
  it.each<[string, DimFailure | null, string, string]>([
    ['announces a done removal', null, 'IM 踢出成员 0', '踢出成功'],
    ['does not announce a refused one', { reply: '10007' }, 'IM 踢出成员 10007', '踢出失败'],
    ['shows a platform error as failed', platformError, 'IM 踢出成员失败', '踢出失败'],
    ['shows a missing plug-in as failed', missing, 'IM 踢出成员失败', '踢出失败'],
  ])('%s', async (_case, failure, line, toast) => {
    ownLive();
    if (failure) dim.failNext('deleteGroupMember', failure);
    await IMManager.deleteGroupMember('buyer-1', 'live-1');
    expect(argsOf('deleteGroupMember')).toEqual([{ identifier: 'buyer-1', groupId: 'live-1' }]);
    expect([logs, toasts]).toEqual([[line], [toast]]);
    // A queued failure takes the place of the operation, so the buyer leaves the group only in the
    // row without one.
    expect(dim.group('live-1')?.members.includes('buyer-1')).toBe(failure !== null);
  });

  it('does not announce the removal of a stranger, which the IM service refuses', async () => {
    ownLive();
    await IMManager.deleteGroupMember('stranger', 'live-1');
    expect(toasts).toEqual(['踢出失败']);
  });
});

describe('IMManager.silence', () => {
  // The last column tells whether the group is informed, which happens only after a mute answered
  // with "0". The stranger row queues nothing: the service answers 10004 itself, and that code
  // alone has its own toast.
  it.each<[string, string | null, DimFailure | null, string, string, boolean]>([
    ['mutes a member and tells the group', 'buyer-1', null, 'IM 禁言 0', '禁言成功', true],
    [
      'tells the seller a stranger is not in the room',
      'stranger',
      null,
      'IM 禁言 10004',
      '该用户不在房间',
      false,
    ],
    ['shows another answer as failed', 'buyer-1', { reply: '10007' }, 'IM 禁言 10007', '禁言失败', false],
    ['shows a platform error as failed', 'buyer-1', platformError, 'IM 禁言失败null', '禁言失败', false],
    ['shows a missing plug-in as failed', 'buyer-1', missing, 'IM 禁言失败null', '禁言失败', false],
  ])('%s', async (_case, who, failure, line, toast, told) => {
    ownLive();
    if (failure) dim.failNext('silence', failure);
    await IMManager.silence(who ?? '', 'live-1', 600);
    expect(argsOf('silence')).toEqual([{ identifier: who, groupId: 'live-1', second: 600 }]);
    expect(toasts).toEqual([toast]);
    // Checked with toContain because after a successful mute the custom message may have printed
    // its own line as well.
    expect(logs).toContain(line);
    // The custom message goes out before the mute's answer is handed back, not awaited.
    expect(argsOf('sendDiyMessages')).toEqual(
      told ? [{ identifier: 'live-1', content: 'buyer-1', data: '4', type: 2, ext: '600' }] : [],
    );
  });
});

describe('IMManager.sendDiyMessages', () => {
  // The type 2 and the empty "ext" are supplied by IMManager when the caller gives only a group, a
  // text and a code.
  it.each<[string, DimFailure | null, string]>([
    ['sends "ext" empty when none is given', null, 'IM 发送推送通知 0'],
    ['prints any failure', platformError, 'IM 发送推送通知失败'],
  ])('%s', async (_case, failure, line) => {
    ownLive();
    if (failure) dim.failNext('sendDiyMessages', failure);
    await IMManager.sendDiyMessages('live-1', '开始直采', '6');
    expect(argsOf('sendDiyMessages')).toEqual([
      { identifier: 'live-1', content: '开始直采', data: '6', type: 2, ext: '' },
    ]);
    expect(logs).toEqual([line]);
  });
});

describe('IMManager.setMsgRead', () => {
  it('marks the voice message itself, though the shown list is older than the last answer', async () => {
    ownLive();
    dim.seedGroup({
      id: 'live-1',
      owner: 'admin-1',
      messages: [
        { sender: 'admin-1', body: { sound: 'https://cdn/a.aac' } },
        { sender: 'admin-1', body: { sound: 'https://cdn/b.aac' } },
      ],
    });
    // The list runs newest first, so a.aac, the older of the two, is shown[1].
    const shown = await ChatDataRep.repData('live-1');
    // Two messages arrive and a reload answers before the seller taps the older list.
    dim.inject('live-1', 'buyer-1', { text: 'x' });
    dim.inject('live-1', 'buyer-1', { text: 'y' });
    // This reload replaces the last answer, in which setMsgRead looks the message up by uuid. With
    // x and y in front, a.aac moves from index 1 to index 3.
    await ChatDataRep.repData('live-1');
    const older = shown[1];
    // The tapped object keeps its old index. Sending 1 would mark the text x instead of the voice
    // message.
    expect(older.msgIndex).toBe(1);
    await IMManager.setMsgRead(older);
    expect(argsOf('setMsgRead')).toEqual([{ index: 3 }]);
    // The group's own list is oldest first, so the 1 in front belongs to a.aac and the other three
    // stay unread.
    expect(dim.group('live-1')?.messages.map((m) => m.soundType)).toEqual([1, 0, 0, 0]);
    expect(logs.at(-1)).toBe('IM 设置已读 0');
  });

  // Without a uuid the message's own index is the only guide and is sent as it is; it fails here
  // because no group is seeded. With a uuid that is not found, the index is not used as a
  // fallback, since it could point to another message, and nothing is sent.
  it.each<[string, Record<string, unknown>, number, { index: number }[], string]>([
    ['goes by its own index without a uuid', { type: 'Sound' }, 2, [{ index: 2 }], 'IM 设置已读失败'],
    ['sends nothing for a uuid the last answer lacks', { uuid: 'gone' }, 0, [], 'IM 设置已读失败'],
  ])('%s', async (_case, msg, msgIndex, sent, line) => {
    dim.currentUser = 'admin-1';
    await IMManager.setMsgRead({ msg, msgIndex });
    expect(argsOf('setMsgRead')).toEqual(sent);
    expect(logs).toEqual([line]);
  });
});

/*
 * Checks that the bridge turns each operation into exactly one channel call and returns the
 * channel's answer or failure untouched. A fake channel, installed before each test, stands in for
 * the native half: it records the calls, answers through a replaceable function and keeps the
 * event listeners so a test can raise events itself. The bridge object is shared by all the tests;
 * only the channel behind it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type DimCall } from '../platform/browser_dim_service';
import { type DimChannel, type DimSubscription, type ImForm, setDimChannel } from '../platform/dim_channel';
import { PlatformException } from '../platform/dim_errors';
import { Dim, im } from './dim';

/** Records every call and stream subscription; answers what the test sets. */
class FakeChannel implements DimChannel {
  /**
   * Writable, so a test can switch the form while the bridge is in use.
   */
  form: ImForm = 'ios';
  readonly calls: DimCall[] = [];
  /**
   * A function rather than a stored promise, so a rejection comes into being only when a call is
   * made and never sits unhandled beforehand.
   */
  answer: () => Promise<unknown> = async () => 'reply';
  /**
   * Cancelled listeners stay in the list with `open` set to false; `send` and `fail` skip them.
   */
  readonly sinks: { event: (e: unknown) => void; error: (e: unknown) => void; open: boolean }[] = [];

  /**
   * Leaves the `args` key out for a call without arguments, so "no map" stays distinct from an
   * empty map.
   */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return this.answer();
  }

  /**
   * Cancelling closes this one sink; other subscriptions on the same channel go on receiving.
   */
  receiveBroadcastStream(event: (e: unknown) => void, error: (e: unknown) => void): DimSubscription {
    const sink = { event, error, open: true };
    this.sinks.push(sink);
    return { cancel: () => void (sink.open = false) };
  }

  /**
   * Delivers synchronously, so a test can check what arrived right after sending, without waiting.
   */
  send(e: unknown): void {
    for (const s of this.sinks) if (s.open) s.event(e);
  }

  fail(e: unknown): void {
    for (const s of this.sinks) if (s.open) s.error(e);
  }

  /**
   * Recognises one fixed address, enough to show that the bridge passes the question on instead of
   * judging the address itself.
   */
  ownsMedia(address: string): boolean {
    return address === 'blob:mine';
  }
}

let channel: FakeChannel;
// Replacing the channel is enough to isolate the tests, because the bridge asks `dimChannel()` on
// every use and holds no channel of its own.
beforeEach(() => {
  channel = new FakeChannel();
  setDimChannel(channel);
});

describe('the IM bridge', () => {
  // Importing `im` has already constructed the instance, so the constructor returns that object
  // here instead of a new one.
  it('is one object, however often it is made', () => {
    expect(new Dim()).toBe(im);
  });

  // Each row holds a title, the call to make, the native method name and the expected argument
  // map. The maps are written in the order the bridge must send them, which can differ from the
  // parameter order: `createGroupChatRoom` is given id, img, name but sends name, id, img, and
  // `sendSoundMessages` sends `duration` ahead of `type`. Rows that omit optional parameters pin
  // the defaults, such as a duration of 10.
  it.each<[string, (d: Dim) => Promise<unknown>, string, Record<string, unknown> | undefined]>([
    ['init', (d) => d.init(1400000001), 'init', { appid: 1400000001 }],
    ['imLogin', (d) => d.imLogin('admin-1', 'sig'), 'im_login', { identifier: 'admin-1', userSig: 'sig' }],
    ['imLogout', (d) => d.imLogout(), 'im_logout', undefined],
    ['getCurrentLoginUser', (d) => d.getCurrentLoginUser(), 'getCurrentLoginUser', undefined],
    [
      'createGroupChatRoom',
      (d) => d.createGroupChatRoom({ id: 'live-1', img: 'c.png', name: '直采' }),
      'createGroupChatRoom',
      { name: '直采', id: 'live-1', img: 'c.png' },
    ],
    ['applyJoinGroup', (d) => d.applyJoinGroup({ id: 'live-1' }), 'applyJoinGroup', { id: 'live-1' }],
    ['getGroupMembers', (d) => d.getGroupMembers({ id: 'live-1' }), 'getGroupMembers', { id: 'live-1' }],
    [
      'getGroupInfoList of one id',
      (d) => d.getGroupInfoList(['live-1']),
      'getGroupInfoList',
      { groupID: ['live-1'] },
    ],
    ['getUsersProfile', (d) => d.getUsersProfile(['a', 'b']), 'getUsersProfile', { users: ['a', 'b'] }],
    [
      'setUsersProfile',
      (d) => d.setUsersProfile(1, '小明', null, '138'),
      'setUsersProfile',
      { gender: 1, nick: '小明', faceUrl: null, phone: '138' },
    ],
    [
      'deleteGroupMember',
      (d) => d.deleteGroupMember('buyer-1', 'live-1'),
      'deleteGroupMember',
      { identifier: 'buyer-1', groupId: 'live-1' },
    ],
    [
      'silence',
      (d) => d.silence('buyer-1', 'live-1', 600),
      'silence',
      { identifier: 'buyer-1', groupId: 'live-1', second: 600 },
    ],
    ['setMsgRead', (d) => d.setMsgRead(3), 'setMsgRead', { index: 3 }],
    [
      'getMessages with its defaults',
      (d) => d.getMessages('live-1'),
      'getMessages',
      { identifier: 'live-1', count: 1000000, ctype: 2 },
    ],
    [
      'sendTextMessages',
      (d) => d.sendTextMessages('live-1', 'hi'),
      'sendTextMessages',
      { identifier: 'live-1', content: 'hi', type: 2 },
    ],
    [
      'sendImageMessages with its default type',
      (d) => d.sendImageMessages('live-1', '/cache/a.jpg'),
      'sendImageMessages',
      { identifier: 'live-1', image_path: '/cache/a.jpg', type: 2 },
    ],
    [
      'sendSoundMessages without a duration',
      (d) => d.sendSoundMessages('live-1', '/cache/s.aac', 2),
      'sendSoundMessages',
      { identifier: 'live-1', sound_path: '/cache/s.aac', duration: 10, type: 2 },
    ],
    [
      'sendSoundMessages with one',
      (d) => d.sendSoundMessages('live-1', '/cache/s.aac', 2, 4),
      'sendSoundMessages',
      { identifier: 'live-1', sound_path: '/cache/s.aac', duration: 4, type: 2 },
    ],
    [
      'sendVideoMessage without a duration, by its native name',
      (d) => d.sendVideoMessage('live-1', '/cache/v.mp4', '/cache/v.jpg', 360, 640, 2),
      'buildVideoMessage',
      {
        identifier: 'live-1',
        videoPath: '/cache/v.mp4',
        width: 360,
        height: 640,
        duration: 10,
        type: 2,
        coverPath: '/cache/v.jpg',
      },
    ],
    [
      'sendDiyMessages without ext',
      (d) => d.sendDiyMessages('live-1', '开始直采', '6'),
      'sendDiyMessages',
      { identifier: 'live-1', content: '开始直采', data: '6', type: 2, ext: '' },
    ],
    [
      'sendDiyMessages with ext',
      (d) => d.sendDiyMessages('live-1', 'buyer-1', '4', '600'),
      'sendDiyMessages',
      { identifier: 'live-1', content: 'buyer-1', data: '4', type: 2, ext: '600' },
    ],
  ])('%s', async (_case, run, method, args) => {
    // Compared by identity below, so a bridge that copied, parsed or wrapped the reply would fail.
    const reply = { any: 'thing' };
    channel.answer = async () => reply;
    expect(await run(im)).toBe(reply);
    // A second call would mean a retry or an extra request behind the operation.
    expect(channel.calls).toHaveLength(1);
    expect(channel.calls[0].method).toBe(method);
    // Key order is part of the channel's protocol.
    expect(channel.calls[0].args === undefined ? undefined : Object.entries(channel.calls[0].args)).toEqual(
      args === undefined ? undefined : Object.entries(args),
    );
  });

  // The rejection must be the very same exception object, so that its code, here 6014, reaches the
  // caller; the call count of one rules out a retry.
  it('hands failures on unchanged, without retrying', async () => {
    const failure = new PlatformException('6014', 'not logged in');
    channel.answer = () => Promise.reject(failure);
    await expect(im.getMessages('live-1')).rejects.toBe(failure);
    expect(channel.calls).toHaveLength(1);
  });

  // The form is changed after the first read: the second read gives "android" only because the
  // getter asks the channel anew instead of remembering "ios".
  it('tells the form and its own media as the channel does', () => {
    expect(im.form).toBe('ios');
    channel.form = 'android';
    expect(im.form).toBe('android');
    expect([im.isOwnMedia('blob:mine'), im.isOwnMedia('https://cdn/a.jpg')]).toEqual([true, false]);
  });

  // Of the five steps, three reach the callback. The stream error is swallowed without ending the
  // subscription, so "3" still arrives after it, and "later" comes after the cancel and is lost.
  it('passes events on in order, drops stream errors, and stops when cancelled', () => {
    const seen: unknown[] = [];
    const sub = im.register((e) => seen.push(e));
    channel.send('{"groupID":"live-1"}');
    channel.fail(new PlatformException('1', 'stream broke'));
    channel.send('3');
    channel.send('');
    sub.cancel();
    channel.send('later');
    // The empty string is expected too: events are handed on whatever they hold, with no filter
    // for blank ones.
    expect(seen).toEqual(['{"groupID":"live-1"}', '3', '']);
  });
});

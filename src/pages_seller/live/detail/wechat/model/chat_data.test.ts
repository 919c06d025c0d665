/*
 * Runs ChatDataRep.repData against a BrowserDimService set as the IM channel, in both the Android
 * and the iOS form. A test seeds a group or plants the next reply of a bridge method, loads the
 * chat, then checks the messages, the recorded calls or the printed lines. The forms take
 * different paths: Android elements carry the sender's profile, while iOS needs a second call,
 * getUsersProfile, whose answer is joined to the messages by identifier. The service and the log
 * array are shared variables rebuilt before each test, so calls, form and planted replies do not
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserDimService,
  type DimFailure,
  type DimSeedMessage,
} from '../../../../../platform/browser_dim_service';
import { type ImForm, setDimChannel } from '../../../../../platform/dim_channel';
import { customCodeOf, msgKindOf } from '../util/msg_kind';
import { ChatData, ChatDataRep } from './chat_data';

let dim: BrowserDimService;
let logs: string[];
beforeEach(() => {
  dim = new BrowserDimService();
  setDimChannel(dim);
  dim.currentUser = 'admin-1';
  logs = [];
  // The mock looks up `logs` when it is called, so each line lands in the running test's array;
  // `void` drops the length that push returns.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

/**
 * The product name holds "text:", which must not turn the card into a text message: the history
 * test still expects kind "custom" with code "3".
 */
const card = JSON.stringify({
  id: 'p1',
  dispalyName: 'text: 苹果',
  activityPrice: 990,
  img: 'https://cdn/p.jpg',
});
const T = 1717200000;
/**
 * Listed oldest first, while repData answers newest first: the last entry, T + 6, gets msgIndex 0
 * and the first, T, gets msgIndex 6.
 */
const history: DimSeedMessage[] = [
  { sender: 'admin-1', body: { custom: '6', desc: '开始直采' }, time: T },
  { sender: 'buyer-1', body: { custom: '1', desc: '买家 来了' }, time: T + 1 },
  { sender: 'buyer-1', body: { text: '你好' }, time: T + 2 },
  { sender: 'admin-1', body: { image: 'https://cdn/a.jpg' }, time: T + 3 },
  { sender: 'stranger', body: { sound: 'https://cdn/s.aac', duration: 4 }, time: T + 4, soundType: 1 },
  { sender: 'buyer-1', body: { video: 'https://cdn/v.mp4', cover: 'https://cdn/v.jpg' }, time: T + 5 },
  { sender: 'admin-1', body: { custom: '3', desc: card }, time: T + 6 },
];

function seed(): void {
  // "stranger" sends a message in the history but is not seeded as a member, so its row keeps the
  // sender id while name and avatar stay null.
  dim.seedGroup({
    id: 'live-1',
    owner: 'admin-1',
    members: [
      { id: 'admin-1', profile: { nickName: '小明', faceUrl: 'https://cdn/me.png' } },
      { id: 'buyer-1', profile: { nickName: '买家', faceUrl: 'https://cdn/b.png' } },
    ],
    messages: history,
  });
}

/** What a row of the chat needs of each message, in the loader's order. */
const read = (list: ChatData[], form: ImForm) =>
  list.map((d) => [
    d.msgIndex,
    msgKindOf(d.msg, form),
    customCodeOf(d.msg, form),
    d.senderId,
    d.nickName,
    d.avatar,
    d.time,
    d.soundType,
  ]);

describe('ChatDataRep.repData', () => {
  it.each<[ImForm]>([['android'], ['ios']])(
    'reads the whole history in the %s form, newest first',
    async (form) => {
      seed();
      dim.setForm(form);
      const list = await ChatDataRep.repData('live-1');
      expect(read(list, form)).toEqual([
        [0, 'custom', '3', 'admin-1', '小明', 'https://cdn/me.png', T + 6, 0],
        [1, 'video', null, 'buyer-1', '买家', 'https://cdn/b.png', T + 5, 0],
        [2, 'voice', null, 'stranger', null, null, T + 4, 1],
        [3, 'image', null, 'admin-1', '小明', 'https://cdn/me.png', T + 3, 0],
        [4, 'text', null, 'buyer-1', '买家', 'https://cdn/b.png', T + 2, 0],
        [5, 'custom', '1', 'buyer-1', '买家', 'https://cdn/b.png', T + 1, 0],
        [6, 'custom', '6', 'admin-1', '小明', 'https://cdn/me.png', T, 0],
      ]);
      // The history is asked for in a single call with a very high count, not page by page.
      expect(dim.calls.filter((c) => c.method === 'getMessages').map((c) => c.args)).toEqual([
        { identifier: 'live-1', count: 1000000, ctype: 2 },
      ]);
      expect(logs).toContain('在线消息列表获取成功');
    },
  );

  it('asks iOS profiles once per load, each sender once, also for no sender at all', async () => {
    seed();
    dim.setForm('ios');
    await ChatDataRep.repData('live-1');
    dim.seedGroup({ id: 'live-2', owner: 'admin-1' });
    expect(await ChatDataRep.repData('live-2')).toEqual([]);
    // Seven messages come from three senders, named in the order they first appear in the
    // newest-first list. The empty group still makes the call, with an empty list, and that must
    // not count as a failure.
    expect(dim.calls.filter((c) => c.method === 'getUsersProfile').map((c) => c.args)).toEqual([
      { users: ['admin-1', 'buyer-1', 'stranger'] },
      { users: [] },
    ]);
  });

  it('lets an iOS profile given twice take the later one', async () => {
    dim.setForm('ios');
    // Despite its name, failNext also plants an ordinary reply for the next call of that method.
    dim.failNext('getMessages', {
      reply: JSON.stringify([{ message: { text: 'a' }, timeStamp: T, soundType: 0, sender: 'b1' }]),
    });
    dim.failNext('getUsersProfile', {
      reply: JSON.stringify([
        { identifier: 'b1', nickname: '旧名' },
        { identifier: 'b1', nickname: '新名', faceURL: 'n.png' },
      ]),
    });
    // Profiles go into a map by identifier in reply order, so the second "b1" entry replaces the
    // first.
    const [d] = await ChatDataRep.repData('live-1');
    expect([d.nickName, d.avatar]).toEqual(['新名', 'n.png']);
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'takes the profile identifier for an empty "senderId"',
      { senderId: '', senderProfile: { identifier: 'b1', nickName: '买家', faceUrl: 'f.png' } },
      'b1',
      '买家',
    ],
    ['keeps "senderId" without a profile, and no name', { senderId: 'b1' }, 'b1', null],
    ['has no sender with neither', { senderId: 'null' }, null, null],
  ])('on Android %s', async (_case, sender, senderId, nickName) => {
    // No form is set here, so the expected sender ids rely on a new BrowserDimService starting in
    // the Android form; the iOS path would read "sender" instead.
    dim.failNext('getMessages', {
      reply: JSON.stringify([
        { message: { type: 'Text', text: 'a' }, timeStamp: T, soundType: 0, ...sender },
      ]),
    });
    const [d] = await ChatDataRep.repData('live-1');
    expect([d.senderId, d.nickName]).toEqual([senderId, nickName]);
  });

  // A valid element for either form, as it has both "sender" (iOS) and "senderId" (Android). The
  // rows below spoil one thing at a time, and one bad element or profile empties the whole load,
  // not just its own row.
  const element = { message: { text: 'a' }, timeStamp: T, soundType: 0, sender: 'b1', senderId: 'b1' };
  it.each<[string, ImForm, DimFailure | null, DimFailure | null]>([
    ['an answer "[]"', 'android', { reply: '[]' }, null],
    ['no answer', 'android', { reply: null }, null],
    ['an empty answer', 'ios', { reply: '' }, null],
    ['an answer that is not JSON', 'android', { reply: '[{' }, null],
    ['an answer that is not a list', 'android', { reply: '{"a":1}' }, null],
    ['an answer that is not a text', 'android', { reply: [element] }, null],
    ['an element that is not a map', 'ios', { reply: '[1]' }, null],
    [
      'a "timeStamp" that is text',
      'android',
      { reply: JSON.stringify([{ ...element, timeStamp: '1' }]) },
      null,
    ],
    [
      'a "message" that is not a map',
      'ios',
      { reply: JSON.stringify([{ ...element, message: 'hi' }]) },
      null,
    ],
    ['a "soundType" that is text', 'ios', { reply: JSON.stringify([{ ...element, soundType: '0' }]) }, null],
    [
      'a profile of the wrong shape',
      'android',
      { reply: JSON.stringify([{ ...element, senderProfile: { nickName: 1 } }]) },
      null,
    ],
    ['a platform error', 'android', { platformError: { code: '6014', message: 'not logged in' } }, null],
    ['a missing plug-in', 'ios', { missingPlugin: true }, null],
    [
      'iOS profiles failing',
      'ios',
      { reply: JSON.stringify([element]) },
      { platformError: { code: '1', message: 'x' } },
    ],
    ['iOS profiles without a plug-in', 'ios', { reply: JSON.stringify([element]) }, { missingPlugin: true }],
    ['iOS profiles not a list', 'ios', { reply: JSON.stringify([element]) }, { reply: '{}' }],
    ['iOS profiles not answered', 'ios', { reply: JSON.stringify([element]) }, { reply: null }],
    [
      'an iOS profile of the wrong shape',
      'ios',
      { reply: JSON.stringify([element]) },
      { reply: '[{"level":"1"}]' },
    ],
  ])('gives an empty list, silently, for %s', async (_case, form, messages, profiles) => {
    dim.setForm(form);
    if (messages) dim.failNext('getMessages', messages);
    // The profile call comes after the messages were read, so these rows show that messages
    // already read are dropped too when their profiles fail.
    if (profiles) dim.failNext('getUsersProfile', profiles);
    // The promise must resolve: repData catches what the load throws, so a caller can't tell a
    // failed load from an empty chat.
    await expect(ChatDataRep.repData('live-1')).resolves.toEqual([]);
  });

  it('prints the failed list call', async () => {
    dim.failNext('getMessages', { platformError: { code: '6014', message: 'x' } });
    await ChatDataRep.repData('live-1');
    // Exact equality, so the failed call prints this one line and nothing after it adds another.
    expect(logs).toEqual(['在线消息列表获取失败']);
  });
});

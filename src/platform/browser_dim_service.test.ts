/*
 * Exercises `BrowserDimService`, an in-memory messaging service, through the same `invokeMethod`
 * calls the app would make. A test usually seeds a group, logs in, calls methods by name and then
 * checks both the reply and the state kept in `im.group`. Outcomes come in two kinds: a text
 * reply, where "0" is success and some failures are codes such as "-1" or "10004", and a thrown
 * `PlatformException`, whose code the `refusal` helper extracts. Group calls need a login first,
 * and `setForm` has to come before the call whose answer it shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devSignature } from '../../devserver/routes/im';
import { BrowserDimService, type DimBody, isDevSignature } from './browser_dim_service';
import type { ImForm } from './dim_channel';
import { MissingPluginException, PlatformException } from './dim_errors';
import { MediaFiles } from './media_files';

describe('the development signature check', () => {
  // The signature is typed `unknown` because the check must also turn down a missing or non-text
  // value instead of throwing. The changed digest swaps the last character for "0", so the id used
  // there needs a signature that does not already end in "0". The last row shows that an empty id
  // fails even with the signature made for it.
  it.each<[string, string, unknown, boolean]>([
    ['the development API signature of the id', 'admin-1', devSignature('admin-1'), true],
    ['another id signature', 'admin-1', devSignature('admin-2'), false],
    ['a changed digest', 'admin-1', `${devSignature('admin-1').slice(0, -1)}0`, false],
    ['an empty signature', 'admin-1', '', false],
    ['no signature', 'admin-1', undefined, false],
    ['a signature that is not a text', 'admin-1', 7, false],
    ['an empty id', '', devSignature(''), false],
  ])('%s', (_case, id, sig, good) => {
    expect(isDevSignature(id, sig)).toBe(good);
  });
});

let im: BrowserDimService;
// A new service for each test keeps groups, recorded calls, queued failures and the logged-in user
// from leaking into the next one.
beforeEach(() => {
  im = new BrowserDimService();
});
/**
 * Reads `im` when called, so the helpers below follow the instance made for the current test.
 */
const call = (method: string, args?: Record<string, unknown>) => im.invokeMethod(method, args);
/**
 * Signs the id itself and checks the reply, so a broken login fails here and not later as a
 * puzzling refusal. Calling it again with another id switches the user within a test.
 */
const login = async (id: string) =>
  expect(await call('im_login', { identifier: id, userSig: devSignature(id) })).toBe('0');
/**
 * Structured answers arrive as JSON text, not as objects; the type check fails a reply that was
 * never serialised before it is parsed.
 */
const json = async (method: string, args: Record<string, unknown>): Promise<unknown> => {
  const reply = await call(method, args);
  expect(typeof reply).toBe('string');
  return JSON.parse(String(reply));
};
/**
 * Turns an expected rejection into its code, so a test can compare it with plain `toBe`.
 */
const refusal = async (p: Promise<unknown>): Promise<string> => {
  try {
    await p;
  } catch (e) {
    // Only a `PlatformException` counts as a refusal. A `MissingPluginException` or a programming
    // error is thrown on and fails the test with its own message.
    if (e instanceof PlatformException) return e.code;
    throw e;
  }
  // Reached when the call succeeded. It stands outside the `try`, so the catch above cannot
  // swallow it.
  throw new Error('not refused');
};

describe('the stand-in: login', () => {
  // A bad signature is answered with "-1" and not thrown, so these rows compare replies. The last
  // column is the user afterwards: a refused login must leave it empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'logs in with the signature issued for the id',
      { identifier: 'admin-1', userSig: devSignature('admin-1') },
      '0',
      'admin-1',
    ],
    ['refuses a foreign signature', { identifier: 'admin-1', userSig: devSignature('admin-2') }, '-1', ''],
    ['refuses an empty signature', { identifier: 'admin-1', userSig: '' }, '-1', ''],
    ['refuses a missing signature', { identifier: 'admin-1' }, '-1', ''],
  ])('%s', async (_case, args, reply, user) => {
    expect(await call('im_login', args)).toBe(reply);
    expect(await call('getCurrentLoginUser')).toBe(user);
  });

  it('logs out, records the profile, and refuses group work while nobody is logged in', async () => {
    await login('admin-1');
    expect(await call('setUsersProfile', { gender: 1, nick: 'n', faceUrl: null, phone: 'p' })).toBe('0');
    expect(im.profile).toEqual({ gender: 1, nick: 'n', faceUrl: null, phone: 'p' });
    expect(await call('im_logout')).toBe('0');
    expect(await call('getCurrentLoginUser')).toBe('');
    // Each of these needs a user, and after the logout each must be refused with 6014, even though
    // the profile call succeeded earlier with the same arguments.
    for (const [method, args] of [
      ['setUsersProfile', { gender: 1, nick: 'n', faceUrl: null, phone: 'p' }],
      ['applyJoinGroup', { id: 'live-1' }],
      ['getMessages', { identifier: 'live-1', count: 1000000, ctype: 2 }],
      ['sendTextMessages', { identifier: 'live-1', content: 'hi', type: 2 }],
    ] as const) {
      expect(await refusal(call(method, args))).toBe('6014');
    }
    // The log keeps calls in order and includes refused ones: the last four entries are those from
    // the loop. The `login` helper shows up as well, because it goes through `invokeMethod`.
    expect(im.calls.map((c) => c.method)).toEqual([
      'im_login',
      'setUsersProfile',
      'im_logout',
      'getCurrentLoginUser',
      'setUsersProfile',
      'applyJoinGroup',
      'getMessages',
      'sendTextMessages',
    ]);
    // `toEqual` ignores keys whose value is undefined, so this holds whether a call without
    // arguments is stored without the key or with an undefined one.
    expect(im.calls[2]).toEqual({ method: 'im_logout' });
  });

  it('answers or fails as a test asks, one call each, then as usual', async () => {
    // Planned outcomes queue up per method and are used in the order they were added: the first
    // three `init` calls take the error, the missing plugin and the odd reply, and the fourth gets
    // the usual "0".
    im.failNext('init', { platformError: { code: '1', message: 'm' } });
    im.failNext('init', { missingPlugin: true });
    im.failNext('init', { reply: 'odd' });
    await expect(call('init', { appid: 1 })).rejects.toBeInstanceOf(PlatformException);
    await expect(call('init', { appid: 1 })).rejects.toBeInstanceOf(MissingPluginException);
    expect(await call('init', { appid: 1 })).toBe('odd');
    expect(await call('init', { appid: 1 })).toBe('0');
    // An unknown method fails this way without anything having been queued for it.
    await expect(call('noSuchMethod', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the stand-in: groups', () => {
  it('creates a group owned by the user; another owner cannot take it, the owner may name it again', async () => {
    await login('admin-1');
    expect(await call('createGroupChatRoom', { name: "Tom's 直采", id: 'live-1', img: 'c.png' })).toBe('0');
    expect(im.group('live-1')).toMatchObject({ owner: 'admin-1', members: ['admin-1'], name: "Tom's 直采" });
    // Creating an existing id again as its owner is a rename: the reply is still "0" and the new
    // name replaces the old one.
    expect(await call('createGroupChatRoom', { name: '新名', id: 'live-1', img: '' })).toBe('0');
    expect(im.group('live-1')?.name).toBe('新名');
    await login('buyer-1');
    // The same call by another user is refused with 10021, and the owner checked below stays as it
    // was.
    expect(await refusal(call('createGroupChatRoom', { name: 'x', id: 'live-1', img: '' }))).toBe('10021');
    expect(im.group('live-1')?.owner).toBe('admin-1');
  });

  it('joins a known group, makes an unknown one owned by the joiner, and lists members with the owner', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    await login('buyer-1');
    expect(await call('applyJoinGroup', { id: 'live-1' })).toBe('0');
    // Joining twice is harmless: the reply is "0" again, and the list below still holds the buyer
    // once.
    expect(await call('applyJoinGroup', { id: 'live-1' })).toBe('0');
    expect(await json('getGroupMembers', { id: 'live-1' })).toEqual([
      { user: 'admin-1' },
      { user: 'buyer-1' },
    ]);
    // Joining an id nobody created makes the group, with the joiner as owner and only member.
    // Asking for the members of an unknown group creates nothing and is refused with 10010.
    expect(await call('applyJoinGroup', { id: 'live-9' })).toBe('0');
    expect(im.group('live-9')).toMatchObject({ owner: 'buyer-1', members: ['buyer-1'] });
    expect(await refusal(call('getGroupMembers', { id: 'nope' }))).toBe('10010');
  });

  // The two forms carry the same data under different keys: `faceUrl` and `groupOwner` on Android,
  // `faceURL` and `owner` on iOS. The member count of 1 is the seeded owner.
  it.each<[ImForm, Record<string, unknown>]>([
    [
      'android',
      {
        groupID: 'live-1',
        groupType: 'AVChatRoom',
        groupName: "Tom's 直采",
        faceUrl: 'c.png',
        groupOwner: 'admin-1',
        memberCount: 1,
      },
    ],
    [
      'ios',
      {
        groupID: 'live-1',
        groupType: 'AVChatRoom',
        groupName: "Tom's 直采",
        faceURL: 'c.png',
        owner: 'admin-1',
        memberCount: 1,
      },
    ],
  ])(
    'answers group information in the %s form, apostrophes kept, unknown groups left out',
    async (form, info) => {
      im.seedGroup({ id: 'live-1', owner: 'admin-1', name: "Tom's 直采", img: 'c.png' });
      im.setForm(form);
      await login('admin-1');
      const reply = await call('getGroupInfoList', { groupID: ['live-1', 'nope'] });
      // Checked on the raw text, because an apostrophe written as an escape would look the same
      // once parsed.
      expect(reply).toContain("Tom's");
      expect(JSON.parse(String(reply))).toEqual([info]);
    },
  );

  // The two methods report a wrong target differently: `silence` replies "10004" for a stranger or
  // an unknown group, while `deleteGroupMember` throws 10007.
  it('removes members but not strangers or the owner, and mutes members only', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1', members: [{ id: 'buyer-1' }, { id: 'buyer-2' }] });
    await login('admin-1');
    expect(await call('silence', { identifier: 'buyer-1', groupId: 'live-1', second: 600 })).toBe('0');
    expect(await call('silence', { identifier: 'stranger', groupId: 'live-1', second: 600 })).toBe('10004');
    expect(await call('silence', { identifier: 'buyer-1', groupId: 'nope', second: 600 })).toBe('10004');
    // Mutes are kept as seconds by member id, and the failed attempts left no entry.
    expect(im.group('live-1')?.mutes).toEqual({ 'buyer-1': 600 });
    expect(await call('deleteGroupMember', { identifier: 'buyer-1', groupId: 'live-1' })).toBe('0');
    // The first removal succeeded, so the buyer is a stranger by now. The owner cannot be removed
    // either, not even by their own call.
    expect(await refusal(call('deleteGroupMember', { identifier: 'buyer-1', groupId: 'live-1' }))).toBe(
      '10007',
    );
    expect(await refusal(call('deleteGroupMember', { identifier: 'admin-1', groupId: 'live-1' }))).toBe(
      '10007',
    );
    // Removing the buyer also dropped their mute of 600 seconds, so a later rejoin would not start
    // from a stale entry.
    expect(im.group('live-1')).toMatchObject({ members: ['admin-1', 'buyer-2'], mutes: {} });
  });

  it('refuses a mute or a removal by anyone but the owner', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-2', members: [{ id: 'admin-1' }, { id: 'buyer-1' }] });
    await login('admin-1');
    // Here the target is a real member and only the caller is wrong, so `silence` throws 10007 too
    // instead of replying with a code. Members and mutes must be unchanged afterwards.
    for (const method of ['silence', 'deleteGroupMember']) {
      expect(await refusal(call(method, { identifier: 'buyer-1', groupId: 'live-1', second: 600 }))).toBe(
        '10007',
      );
    }
    expect(im.group('live-1')).toMatchObject({ members: ['admin-2', 'admin-1', 'buyer-1'], mutes: {} });
  });

  // The phone number shows the main difference: "139" is a list of character codes on Android (49,
  // 51, 57) and plain text on iOS. The iOS form also spells `nickname` and `faceURL` its own way
  // and has no `selfSignature` or `location`.
  it.each<[ImForm, Record<string, unknown>]>([
    [
      'android',
      {
        birthday: 0,
        identifier: 'buyer-1',
        role: 0,
        gender: 0,
        level: 0,
        nickName: '买家',
        language: 0,
        customInfo: { Phone: [49, 51, 57] },
        selfSignature: '',
        allowType: 0,
        faceUrl: 'f.png',
        location: '',
      },
    ],
    [
      'ios',
      {
        birthday: 0,
        faceURL: 'f.png',
        identifier: 'buyer-1',
        role: 0,
        gender: 0,
        level: 0,
        nickname: '买家',
        language: 0,
        customInfo: { Phone: '139' },
        allowType: 0,
      },
    ],
  ])('answers profiles in the %s form, in key order, for known users only', async (form, profile) => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    im.addMember('live-1', 'buyer-1', { nickName: '买家', faceUrl: 'f.png', phone: '139' });
    im.setForm(form);
    await login('admin-1');
    const list = await json('getUsersProfile', { users: ['buyer-1', 'nobody'] });
    // The unknown user is left out of the list without an error. `toEqual` does not look at key
    // order, hence the separate comparison of the keys below.
    expect(list).toEqual([profile]);
    expect(Object.keys((list as Record<string, unknown>[])[0])).toEqual(Object.keys(profile));
  });
});

describe('the stand-in: messages', () => {
  // Each row holds a method, its arguments without the group id, which the test adds, and the body
  // to be stored. For the custom message `data` becomes `custom` and `content` becomes `desc`.
  const sent: [string, Record<string, unknown>, DimBody][] = [
    ['sendTextMessages', { content: 'hi', type: 2 }, { text: 'hi' }],
    [
      'sendDiyMessages',
      { content: '开始直采', data: '6', type: 2, ext: '' },
      { custom: '6', desc: '开始直采', ext: '' },
    ],
  ];

  it.each(sent)('%s stores the message and raises an event after it', async (method, args, body) => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    await login('admin-1');
    const events: unknown[] = [];
    im.receiveBroadcastStream((e) => events.push(e));
    expect(await call(method, { identifier: 'live-1', ...args })).toBe('0');
    expect(im.group('live-1')?.messages).toEqual([
      expect.objectContaining({ sender: 'admin-1', body, soundType: 0 }),
    ]);
    // The event may arrive after the reply, so the test waits for it. The check below only rules
    // out certain texts and leaves the rest of the event's content open.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(['', '1', '2', '3', '4', '[]', '{}']).not.toContain(events[0]);
  });

  it('refuses sends from a non-member and to an unknown group', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    await login('buyer-1');
    // A known group the user has not joined gives 10007; a group that does not exist gives 10010.
    expect(await refusal(call('sendTextMessages', { identifier: 'live-1', content: 'x', type: 2 }))).toBe(
      '10007',
    );
    expect(await refusal(call('sendTextMessages', { identifier: 'nope', content: 'x', type: 2 }))).toBe(
      '10010',
    );
  });

  it('turns the files it is given into addresses the page can load, known as its own', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    await login('admin-1');
    // The counter makes the addresses predictable, and they show the order of conversion: the
    // picture is im-1, the clip im-2, its cover im-3 and the voice im-4. Saving the files uses up
    // no number.
    let n = 0;
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:im-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const picture = await MediaFiles.save('a.jpg', new Blob(['a']));
    const clip = await MediaFiles.save('v.mp4', new Blob(['v']));
    const cover = await MediaFiles.save('c.jpg', new Blob(['c']));
    const voice = await MediaFiles.save('s.aac', new Blob(['s']));
    expect(await call('sendImageMessages', { identifier: 'live-1', image_path: picture, type: 2 })).toBe('0');
    expect(
      await call('buildVideoMessage', {
        identifier: 'live-1',
        videoPath: clip,
        width: 360,
        height: 640,
        duration: 8,
        type: 2,
        coverPath: cover,
      }),
    ).toBe('0');
    expect(
      await call('sendSoundMessages', { identifier: 'live-1', sound_path: voice, duration: 5, type: 2 }),
    ).toBe('0');
    expect(im.group('live-1')?.messages.map((m) => m.body)).toEqual([
      { image: 'blob:im-1' },
      { video: 'blob:im-2', cover: 'blob:im-3', width: 360, height: 640, duration: 8 },
      { sound: 'blob:im-4', duration: 5 },
    ]);
    // Ownership goes by the addresses this service made, not by the "blob:" prefix, so a blob
    // address from elsewhere is not its own.
    expect(im.ownsMedia('blob:im-2')).toBe(true);
    expect(im.ownsMedia('blob:other')).toBe(false);
    expect(
      await refusal(
        call('sendImageMessages', { identifier: 'live-1', image_path: '/cache/gone.jpg', type: 2 }),
      ),
    ).toBe('6017');
    // A reset forgets the addresses too: the one owned a moment ago no longer is.
    im.reset();
    expect(im.ownsMedia('blob:im-2')).toBe(false);
    made.mockRestore();
  });

  /** One message of each kind, oldest first, as the two forms write them. */
  const history: [DimBody, Record<string, unknown>, Record<string, unknown>][] = [
    [{ text: 'hi' }, { type: 'Text', text: 'hi' }, { text: 'hi' }],
    [
      { image: 'https://cdn/p.jpg', width: 800, height: 400 },
      {
        type: 'Image',
        imageList: [
          { type: 0, uuid: 'dim-2-0', url: 'https://cdn/p.jpg', width: 800, height: 400, size: 0 },
          { type: 1, uuid: 'dim-2-1', url: 'https://cdn/p.jpg', width: 198, height: 99, size: 0 },
          { type: 2, uuid: 'dim-2-2', url: 'https://cdn/p.jpg', width: 720, height: 360, size: 0 },
        ],
      },
      {
        imageList: [
          { type: 0, uuid: 'dim-2-0', url: 'https://cdn/p.jpg', width: 800, height: 400, size: 0 },
          { type: 1, uuid: 'dim-2-1', url: 'https://cdn/p.jpg', width: 198, height: 99, size: 0 },
          { type: 2, uuid: 'dim-2-2', url: 'https://cdn/p.jpg', width: 720, height: 360, size: 0 },
        ],
      },
    ],
    [
      { sound: 'https://cdn/s.aac', duration: 7 },
      {
        type: 'Sound',
        downloadFlag: 2,
        duration: 7,
        path: '',
        urls: ['https://cdn/s.aac'],
        businessId: 0,
        dataSize: 0,
        uuid: 'dim-3',
        taskId: 0,
      },
      {
        downloadFlag: 2,
        path: '',
        businessId: 0,
        dataSize: 0,
        soundUrls: ['https://cdn/s.aac'],
        uuid: 'dim-3',
        taskId: 0,
        second: 7,
      },
    ],
    [
      { video: 'https://cdn/v.mp4', cover: 'https://cdn/v.jpg', width: 360, height: 640, duration: 9 },
      {
        type: 'Video',
        snapshot: { width: 360, height: 640, urls: ['https://cdn/v.jpg'] },
        snapshotPath: '',
        videoPath: '',
        video: { urls: ['https://cdn/v.mp4'], duration: 9 },
      },
      {
        snapshot: { width: 360, height: 640, snapshotUrls: ['https://cdn/v.jpg'], downloadFlag: 2 },
        snapshotPath: '',
        videoPath: '',
        video: { videoUrls: ['https://cdn/v.mp4'], second: 9, downloadFlag: 2 },
      },
    ],
    [
      { custom: '3', desc: '{"id":"p1"}' },
      { type: 'Custom', data: [51], desc: '{"id":"p1"}', ext: '' },
      { data: '3', desc: '{"id":"p1"}', ext: '' },
    ],
  ];

  // The number picks the column of `history` to compare with: 1 is the Android form, 2 the iOS
  // form. The last two columns are the sender's keys for the buyer's messages and for the seller's
  // single oldest one.
  it.each<[ImForm, 1 | 2, Record<string, unknown>, Record<string, unknown>]>([
    [
      'android',
      1,
      {
        senderId: 'buyer-1',
        senderProfile: expect.objectContaining({ identifier: 'buyer-1', nickName: '买家', faceUrl: 'f.png' }),
      },
      // The seller set no profile here: the element has none.
      { senderId: 'admin-1' },
    ],
    ['ios', 2, { sender: 'buyer-1' }, { sender: 'admin-1' }],
  ])('answers the whole history newest first in the %s form', async (form, shape, newest, oldest) => {
    // A message's place in `history` matters: the expected ids "dim-2" and "dim-3" belong to the
    // second and third message, and the time grows by one second per entry. Inserting or
    // reordering rows means changing those ids as well.
    im.seedGroup({
      id: 'live-1',
      owner: 'admin-1',
      members: [{ id: 'buyer-1', profile: { nickName: '买家', faceUrl: 'f.png' } }],
      messages: history.map(([body], i) => ({
        sender: i === 0 ? 'admin-1' : 'buyer-1',
        body,
        time: 1700000000 + i,
      })),
    });
    im.setForm(form);
    await login('admin-1');
    const list = (await json('getMessages', { identifier: 'live-1', count: 1000000, ctype: 2 })) as Record<
      string,
      unknown
    >[];
    // Builds the part that does not depend on the sender. In the image row both smaller sizes keep
    // the 2:1 ratio of 800 by 400: 198 by 99 and 720 by 360.
    const common = (i: number) => ({ message: history[i][shape], timeStamp: 1700000000 + i, soundType: 0 });
    // Seeded oldest first, answered newest first: the entry for index 4, stamped 1700000004,
    // leads. Index 0 is appended separately because its sender differs.
    expect(list).toEqual(
      [4, 3, 2, 1].map((i) => ({ ...common(i), ...newest })).concat({ ...common(0), ...oldest }),
    );
    // Key order as the SDK writes it.
    expect(Object.keys(list[0])).toEqual(['message', 'timeStamp', 'soundType', ...Object.keys(newest)]);
  });

  it('marks read the entry of the list it answered last, which an older list may not share', async () => {
    im.seedGroup({
      id: 'live-1',
      owner: 'admin-1',
      messages: [
        { sender: 'admin-1', body: { sound: 'a' } },
        { sender: 'admin-1', body: { sound: 'b' } },
      ],
    });
    await login('admin-1');
    // This answer, newest first, is what the index below refers to: b at 0 and a at 1.
    await call('getMessages', { identifier: 'live-1', count: 1000000, ctype: 2 });
    await call('sendTextMessages', { identifier: 'live-1', content: 'newer', type: 2 });
    // Index 1 of the last answer is the older voice, though the history has grown since.
    expect(await call('setMsgRead', { index: 1 })).toBe('0');
    // The history is now a, b, newer, and a is marked. Counting from the newest of the grown
    // history, index 1 would have been b, giving 0, 1, 0.
    expect(im.group('live-1')?.messages.map((m) => m.soundType)).toEqual([1, 0, 0]);
    // The last answer had two entries, so index 5 points at nothing and is refused with 6017.
    expect(await refusal(call('setMsgRead', { index: 5 }))).toBe('6017');
  });

  it('lets tests play another member: inject joins them and raises the event; reset forgets everything', async () => {
    im.seedGroup({ id: 'live-1', owner: 'admin-1' });
    const events: unknown[] = [];
    im.receiveBroadcastStream((e) => events.push(e));
    // Works without a login, and adds the sender to the group before storing the message, so a
    // test need not join them first.
    im.inject('live-1', 'buyer-1', { custom: '1', desc: '买家 来了' }, { nickName: '买家' });
    expect(im.group('live-1')).toMatchObject({
      members: ['admin-1', 'buyer-1'],
      messages: [{ sender: 'buyer-1', body: { custom: '1', desc: '买家 来了' } }],
    });
    im.emit('3');
    // Waits for both events: the one raised by `inject`, then the "3" from `emit`, which is
    // delivered exactly as given.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]).toBe('3');
    im.removeMember('live-1', 'buyer-1');
    expect(im.group('live-1')?.members).toEqual(['admin-1']);
    // An unknown group is a mistake in the test itself, so `inject` throws an ordinary error at
    // once and not a coded refusal.
    expect(() => im.inject('nope', 'buyer-1', { text: 'x' })).toThrow('no IM group nope');

    // Moves the form and the user away from their defaults first, so that the reset below has
    // something to undo.
    im.setForm('ios');
    im.currentUser = 'admin-1';
    im.reset();
    expect(im.group('live-1')).toBeNull();
    expect([im.form, im.currentUser, im.calls]).toEqual(['android', null, []]);
  });
});

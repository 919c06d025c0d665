import type { DimChannel, DimSubscription, ImForm } from './dim_channel';
import { MissingPluginException, PlatformException } from './dim_errors';
import { sha256Hex } from './sha256';
import { tempFiles } from './temp_files';

/** One call as the stand-in saw it. */
export interface DimCall {
  method: string;
  args?: Record<string, unknown>;
}

/** What the next call of a method does instead of its usual answer. */
export type DimFailure =
  { reply: unknown } | { platformError: { code: string; message: string } } | { missingPlugin: true };

/** A member's profile as tests give it; each form writes it with its own keys. */
export interface DimProfile {
  nickName?: string | null;
  faceUrl?: string | null;
  phone?: string | null;
}

/** A message body as tests give it, whatever the form; each form writes it in its own shape. */
export type DimBody =
  | { text: string }
  | { image: string; width?: number; height?: number }
  | { sound: string; duration?: number }
  | { video: string; cover?: string; width?: number; height?: number; duration?: number }
  | { custom: string; desc?: string; ext?: string };

export interface DimSeedMessage {
  sender: string;
  body: DimBody;
  /** Whole seconds; now when absent. */
  time?: number;
  soundType?: number;
  profile?: DimProfile;
}

export interface DimSeedGroup {
  id: string;
  owner: string;
  name?: string;
  img?: string;
  /** Members besides the owner, with their profiles. */
  members?: { id: string; profile?: DimProfile }[];
  /** The history, oldest first. */
  messages?: DimSeedMessage[];
}

/** A group as a test reads it back. */
export interface DimGroupView {
  id: string;
  name: string;
  img: string;
  owner: string;
  members: string[];
  mutes: Record<string, number>;
  /** Oldest first. */
  messages: { sender: string; body: DimBody; time: number; soundType: number }[];
}

interface StoredMessage {
  sender: string;
  body: DimBody;
  time: number;
  soundType: number;
  uuid: string;
}

interface Group {
  id: string;
  name: string;
  img: string;
  owner: string;
  /** In joining order, the owner first. */
  members: string[];
  mutes: Map<string, number>;
  /** Oldest first. */
  messages: StoredMessage[];
}

/** The development API's signing secret; set in development and test builds only. */
function devSigSecret(): string {
  const v: unknown = import.meta.env.VITE_IM_DEV_SIG_SECRET;
  return typeof v === 'string' ? v : '';
}

/** Whether `sig` is the development API's signature for `identifier`: "devsig." + id + "." + digest. */
export function isDevSignature(identifier: string, sig: unknown): boolean {
  const secret = devSigSecret();
  if (secret === '' || identifier === '' || typeof sig !== 'string') return false;
  return sig === `devsig.${identifier}.${sha256Hex(`${secret}:${identifier}`).slice(0, 24)}`;
}

/** Character codes of a text: how the Android SDK hands out custom data and the "Phone" field. */
const codesOf = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

/** The SDK's codes for the stand-in's refusals. */
const NOT_LOGGED_IN = '6014';
const INVALID_PARAMETER = '6017';
const NO_GROUP = '10010';
const NOT_ALLOWED = '10007';
const GROUP_TAKEN = '10021';

function refuse(code: string, message: string): never {
  throw new PlatformException(code, message);
}

function textArg(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : refuse(INVALID_PARAMETER, `"${key}" is not a text`);
}

function intArg(args: Record<string, unknown> | undefined, key: string): number {
  const v = args?.[key];
  return typeof v === 'number' && Number.isInteger(v)
    ? v
    : refuse(INVALID_PARAMETER, `"${key}" is not an integer`);
}

/** What the stand-in does only for a logged-in user. */
const GROUP_METHODS: ReadonlySet<string> = new Set([
  'setUsersProfile',
  'createGroupChatRoom',
  'applyJoinGroup',
  'getGroupMembers',
  'getGroupInfoList',
  'getUsersProfile',
  'deleteGroupMember',
  'silence',
  'setMsgRead',
  'getMessages',
  'sendTextMessages',
  'sendImageMessages',
  'sendSoundMessages',
  'buildVideoMessage',
  'sendDiyMessages',
]);

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A thumbnail's size: the longer side at most `max`. */
function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Browsers: an in-memory IM service that behaves like a real group chat for
 * one page (nothing is shared across windows; tests play a second member
 * through the hooks). It logs in only with the development API's signature,
 * keeps groups with owner, members, mutes and history, answers in the form
 * it is set to, and raises an event after every stored message.
 */
export class BrowserDimService implements DimChannel {
  readonly calls: DimCall[] = [];
  form: ImForm = 'android';
  currentUser: string | null = null;
  /** The last profile set, as sent. */
  profile: Record<string, unknown> | null = null;
  private readonly failures = new Map<string, DimFailure[]>();
  private readonly profiles = new Map<string, DimProfile>();
  private readonly groups = new Map<string, Group>();
  /** The messages of the last "getMessages" answer, in its order: "setMsgRead" counts in it. */
  private lastList: StoredMessage[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();
  private readonly media = new Set<string>();
  private serial = 0;

  /** The next call of `method` answers or fails as `failure` says; each call queues one. */
  failNext(method: string, failure: DimFailure): void {
    const list = this.failures.get(method) ?? [];
    list.push(failure);
    this.failures.set(method, list);
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: structuredClone(args) });
    const failure = this.failures.get(method)?.shift();
    if (failure) {
      if ('missingPlugin' in failure) throw new MissingPluginException(method);
      if ('platformError' in failure) {
        throw new PlatformException(failure.platformError.code, failure.platformError.message);
      }
      return failure.reply;
    }
    switch (method) {
      case 'init':
        return '0';
      case 'im_login': {
        const identifier = args?.identifier;
        if (typeof identifier !== 'string' || !isDevSignature(identifier, args?.userSig)) return '-1';
        this.currentUser = identifier;
        return '0';
      }
      case 'im_logout':
        this.currentUser = null;
        return '0';
      case 'getCurrentLoginUser':
        return this.currentUser ?? '';
    }
    if (!GROUP_METHODS.has(method)) throw new MissingPluginException(method);
    const me = this.currentUser ?? refuse(NOT_LOGGED_IN, 'not logged in');
    switch (method) {
      case 'setUsersProfile':
        this.profile = { ...args };
        this.profiles.set(me, {
          nickName: typeof args?.nick === 'string' ? args.nick : null,
          faceUrl: typeof args?.faceUrl === 'string' ? args.faceUrl : null,
          phone: typeof args?.phone === 'string' ? args.phone : null,
        });
        return '0';
      case 'createGroupChatRoom':
        return this.create(me, textArg(args, 'id'), textArg(args, 'name'), textArg(args, 'img'));
      case 'applyJoinGroup':
        return this.join(me, textArg(args, 'id'));
      case 'getGroupMembers':
        return JSON.stringify(this.existing(textArg(args, 'id')).members.map((user) => ({ user })));
      case 'getGroupInfoList':
        return this.groupInfoList(args?.groupID);
      case 'getUsersProfile':
        return this.usersProfile(args?.users);
      case 'deleteGroupMember':
        return this.remove(me, textArg(args, 'groupId'), textArg(args, 'identifier'));
      case 'silence':
        return this.mute(me, textArg(args, 'groupId'), textArg(args, 'identifier'), intArg(args, 'second'));
      case 'setMsgRead':
        return this.markRead(intArg(args, 'index'));
      case 'getMessages':
        return this.history(textArg(args, 'identifier'), intArg(args, 'count'));
      case 'sendTextMessages':
        return this.send(me, args, async () => ({ text: textArg(args, 'content') }));
      case 'sendImageMessages':
        return this.send(me, args, async () => ({ image: await this.mediaUrl(textArg(args, 'image_path')) }));
      case 'sendSoundMessages':
        return this.send(me, args, async () => ({
          sound: await this.mediaUrl(textArg(args, 'sound_path')),
          duration: intArg(args, 'duration'),
        }));
      case 'buildVideoMessage':
        return this.send(me, args, async () => ({
          video: await this.mediaUrl(textArg(args, 'videoPath')),
          cover: await this.mediaUrl(textArg(args, 'coverPath')),
          width: intArg(args, 'width'),
          height: intArg(args, 'height'),
          duration: intArg(args, 'duration'),
        }));
      case 'sendDiyMessages':
        return this.send(me, args, async () => ({
          custom: textArg(args, 'data'),
          desc: textArg(args, 'content'),
          ext: textArg(args, 'ext'),
        }));
      default:
        throw new MissingPluginException(method);
    }
  }

  receiveBroadcastStream(onEvent: (event: unknown) => void): DimSubscription {
    // The stand-in's stream never fails.
    const listener = (event: unknown) => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  ownsMedia(address: string): boolean {
    return this.media.has(address);
  }

  /** An event on "dim_event", delivered after the current task as the native side's would be. */
  emit(text: string): void {
    setTimeout(() => {
      for (const listener of Array.from(this.listeners)) listener(text);
    }, 0);
  }

  /** Another member's message in `group` (joining them first), then the event. */
  inject(groupId: string, sender: string, body: DimBody, profile?: DimProfile): void {
    const group = this.hookGroup(groupId);
    if (profile) this.profiles.set(sender, { ...profile });
    if (!group.members.includes(sender)) group.members.push(sender);
    this.store(group, sender, body);
  }

  addMember(groupId: string, id: string, profile?: DimProfile): void {
    const group = this.hookGroup(groupId);
    if (profile) this.profiles.set(id, { ...profile });
    if (!group.members.includes(id)) group.members.push(id);
  }

  removeMember(groupId: string, id: string): void {
    const group = this.hookGroup(groupId);
    group.members = group.members.filter((m) => m !== id);
    group.mutes.delete(id);
  }

  /** Makes (or replaces) a group with its members and history. */
  seedGroup(seed: DimSeedGroup): void {
    const group: Group = {
      id: seed.id,
      name: seed.name ?? '',
      img: seed.img ?? '',
      owner: seed.owner,
      members: [seed.owner],
      mutes: new Map(),
      messages: [],
    };
    for (const m of seed.members ?? []) {
      if (m.profile) this.profiles.set(m.id, { ...m.profile });
      if (!group.members.includes(m.id)) group.members.push(m.id);
    }
    for (const m of seed.messages ?? []) {
      if (m.profile) this.profiles.set(m.sender, { ...m.profile });
      group.messages.push(this.message(m.sender, m.body, m.time, m.soundType));
    }
    this.groups.set(group.id, group);
  }

  group(id: string): DimGroupView | null {
    const g = this.groups.get(id);
    if (!g) return null;
    return structuredClone({
      id: g.id,
      name: g.name,
      img: g.img,
      owner: g.owner,
      members: g.members,
      mutes: Object.fromEntries(g.mutes),
      messages: g.messages.map(({ sender, body, time, soundType }) => ({ sender, body, time, soundType })),
    });
  }

  setForm(form: ImForm): void {
    this.form = form;
  }

  /** Back to a fresh service: nobody logged in, no groups, no calls, the Android form. */
  reset(): void {
    this.calls.length = 0;
    this.form = 'android';
    this.currentUser = null;
    this.profile = null;
    this.failures.clear();
    this.profiles.clear();
    this.groups.clear();
    this.lastList = [];
    for (const url of this.media) URL.revokeObjectURL(url);
    this.media.clear();
  }

  private hookGroup(id: string): Group {
    const group = this.groups.get(id);
    if (!group) throw new Error(`no IM group ${id}`);
    return group;
  }

  private existing(id: string): Group {
    return this.groups.get(id) ?? refuse(NO_GROUP, `no group ${id}`);
  }

  private newGroup(id: string, owner: string, name: string, img: string): Group {
    const group: Group = { id, name, img, owner, members: [owner], mutes: new Map(), messages: [] };
    this.groups.set(id, group);
    return group;
  }

  private create(me: string, id: string, name: string, img: string): string {
    const group = this.groups.get(id);
    if (group && group.owner !== me) refuse(GROUP_TAKEN, `group ${id} belongs to another owner`);
    if (group) {
      group.name = name;
      group.img = img;
    } else {
      this.newGroup(id, me, name, img);
    }
    return '0';
  }

  /** A live's group is made when its live is created; a join of one not made here makes it, owned by the joiner. */
  private join(me: string, id: string): string {
    const group = this.groups.get(id) ?? this.newGroup(id, me, '', '');
    if (!group.members.includes(me)) group.members.push(me);
    return '0';
  }

  private groupInfoList(ids: unknown): string {
    if (!Array.isArray(ids)) refuse(INVALID_PARAMETER, '"groupID" is not a list');
    const ownerKey = this.form === 'ios' ? 'owner' : 'groupOwner';
    const faceKey = this.form === 'ios' ? 'faceURL' : 'faceUrl';
    const infos = ids.flatMap((id: unknown) => {
      const g = typeof id === 'string' ? this.groups.get(id) : undefined;
      if (!g) return [];
      return [
        {
          groupID: g.id,
          groupType: 'AVChatRoom',
          groupName: g.name,
          [faceKey]: g.img,
          [ownerKey]: g.owner,
          memberCount: g.members.length,
        },
      ];
    });
    return JSON.stringify(infos);
  }

  private profileOf(id: string, p: DimProfile): Record<string, unknown> {
    const phone = p.phone ?? null;
    if (this.form === 'ios') {
      return {
        birthday: 0,
        faceURL: p.faceUrl ?? '',
        identifier: id,
        role: 0,
        gender: 0,
        level: 0,
        nickname: p.nickName ?? '',
        language: 0,
        customInfo: phone === null ? {} : { Phone: phone },
        allowType: 0,
      };
    }
    return {
      birthday: 0,
      identifier: id,
      role: 0,
      gender: 0,
      level: 0,
      nickName: p.nickName ?? '',
      language: 0,
      customInfo: phone === null ? {} : { Phone: codesOf(phone) },
      selfSignature: '',
      allowType: 0,
      faceUrl: p.faceUrl ?? '',
      location: '',
    };
  }

  private usersProfile(users: unknown): string {
    if (!Array.isArray(users)) refuse(INVALID_PARAMETER, '"users" is not a list');
    const found = users.flatMap((id: unknown) => {
      const p = typeof id === 'string' ? this.profiles.get(id) : undefined;
      return typeof id === 'string' && p ? [this.profileOf(id, p)] : [];
    });
    return JSON.stringify(found);
  }

  // Moderation is the group owner's alone.
  private remove(me: string, groupId: string, id: string): string {
    const group = this.existing(groupId);
    if (me !== group.owner) refuse(NOT_ALLOWED, `${me} does not own ${groupId}`);
    if (!group.members.includes(id)) refuse(NOT_ALLOWED, `${id} is not a member`);
    if (id === group.owner) refuse(NOT_ALLOWED, 'the owner cannot be removed');
    group.members = group.members.filter((m) => m !== id);
    group.mutes.delete(id);
    return '0';
  }

  private mute(me: string, groupId: string, id: string, seconds: number): string {
    const group = this.groups.get(groupId);
    if (group && me !== group.owner) refuse(NOT_ALLOWED, `${me} does not own ${groupId}`);
    if (!group || !group.members.includes(id)) return '10004';
    group.mutes.set(id, seconds);
    return '0';
  }

  private markRead(index: number): string {
    const m = this.lastList[index] ?? refuse(INVALID_PARAMETER, `no message at ${index}`);
    m.soundType = 1;
    return '0';
  }

  private history(groupId: string, count: number): string {
    const group = this.groups.get(groupId);
    this.lastList = group ? group.messages.slice(-Math.max(count, 0)).toReversed() : [];
    return JSON.stringify(this.lastList.map((m) => this.element(m)));
  }

  private async mediaUrl(path: string): Promise<string> {
    const file = await tempFiles().open(path);
    if (!file) refuse(INVALID_PARAMETER, `no file at ${path}`);
    const url = URL.createObjectURL(await file.blob());
    this.media.add(url);
    return url;
  }

  /** Only a member sends to a group; the body (and the files it names) is made after that check. */
  private async send(
    me: string,
    args: Record<string, unknown> | undefined,
    body: () => Promise<DimBody>,
  ): Promise<string> {
    const group = this.existing(textArg(args, 'identifier'));
    if (!group.members.includes(me)) refuse(NOT_ALLOWED, `${me} is not a member`);
    this.store(group, me, await body());
    return '0';
  }

  private message(sender: string, body: DimBody, time?: number, soundType?: number): StoredMessage {
    this.serial += 1;
    return {
      sender,
      body: structuredClone(body),
      time: time ?? nowSeconds(),
      soundType: soundType ?? 0,
      uuid: `dim-${this.serial}`,
    };
  }

  private store(group: Group, sender: string, body: DimBody): void {
    group.messages.push(this.message(sender, body));
    this.emit(JSON.stringify({ groupID: group.id }));
  }

  /** One element of the message list, in the form's shape. */
  private element(m: StoredMessage): Record<string, unknown> {
    const message = this.bodyOf(m);
    if (this.form === 'ios') return { message, timeStamp: m.time, soundType: m.soundType, sender: m.sender };
    const element: Record<string, unknown> = {
      message,
      timeStamp: m.time,
      soundType: m.soundType,
      senderId: m.sender,
    };
    const profile = this.profiles.get(m.sender);
    if (profile) element.senderProfile = this.profileOf(m.sender, profile);
    return element;
  }

  private bodyOf(m: StoredMessage): Record<string, unknown> {
    const ios = this.form === 'ios';
    const b = m.body;
    if ('text' in b) return ios ? { text: b.text } : { type: 'Text', text: b.text };
    if ('image' in b) {
      const width = b.width ?? 400;
      const height = b.height ?? 300;
      const imageList = [{ width, height }, fitWithin(width, height, 198), fitWithin(width, height, 720)].map(
        (size, type) => ({ type, uuid: `${m.uuid}-${type}`, url: b.image, ...size, size: 0 }),
      );
      return ios ? { imageList } : { type: 'Image', imageList };
    }
    if ('sound' in b) {
      const seconds = b.duration ?? 10;
      if (ios) {
        return {
          downloadFlag: 2,
          path: '',
          businessId: 0,
          dataSize: 0,
          soundUrls: [b.sound],
          uuid: m.uuid,
          taskId: 0,
          second: seconds,
        };
      }
      return {
        type: 'Sound',
        downloadFlag: 2,
        duration: seconds,
        path: '',
        urls: [b.sound],
        businessId: 0,
        dataSize: 0,
        uuid: m.uuid,
        taskId: 0,
      };
    }
    if ('video' in b) {
      const width = b.width ?? 360;
      const height = b.height ?? 640;
      const cover = b.cover ?? '';
      const seconds = b.duration ?? 10;
      if (ios) {
        // The iOS SDK's inner maps carry download flags and lengths of their own.
        return {
          snapshot: { width, height, snapshotUrls: [cover], downloadFlag: 2 },
          snapshotPath: '',
          videoPath: '',
          video: { videoUrls: [b.video], second: seconds, downloadFlag: 2 },
        };
      }
      return {
        type: 'Video',
        snapshot: { width, height, urls: [cover] },
        snapshotPath: '',
        videoPath: '',
        video: { urls: [b.video], duration: seconds },
      };
    }
    const data = ios ? b.custom : codesOf(b.custom);
    const custom = { data, desc: b.desc ?? '', ext: b.ext ?? '' };
    return ios ? custom : { type: 'Custom', ...custom };
  }
}

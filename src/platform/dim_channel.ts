import { CapacitorException, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNativePlatform, platformName } from './runtime';
import { tempFiles } from './temp_files';

/**
 * Which of the IM SDK's two answer forms the channel speaks (list shapes,
 * owner key, profile keys, sound and video keys, custom "data"). Everything
 * above this layer that reads a native answer branches on this value only.
 */
export type ImForm = 'android' | 'ios';

/** A subscription to the IM events; `cancel` ends it. */
export interface DimSubscription {
  cancel(): void;
}

/**
 * The IM service's native half, reached over the method channel "dim_method"
 * and the event channel "dim_event". Every call takes one argument map (or
 * none) and answers the native reply as it comes, or fails with one of the
 * two errors below (or anything else).
 */
export interface DimChannel {
  readonly form: ImForm;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Each event as it comes, and each error of the stream, until cancelled. */
  receiveBroadcastStream(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): DimSubscription;
  /** True for a file address that the IM layer itself made or was handed to send in this run. */
  ownsMedia(address: string): boolean;
}

/** A failure the native side reported, with its code and message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** A channel method the native side does not implement. */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel dim_method`);
    this.name = 'MissingPluginException';
  }
}

/*
 * The native half's contract (plugin "Dim", Android and iOS):
 * - `invoke({ method, arguments })` runs one channel method of "dim_method"
 *   with its argument map (absent for "im_logout" and "getCurrentLoginUser")
 *   and resolves `{ value }`, where every value is a text: "0" for success,
 *   JSON text for lists, the identifier for "getCurrentLoginUser" ("" when
 *   nobody is logged in).
 * - "createGroupChatRoom", "applyJoinGroup", "deleteGroupMember", "silence"
 *   and the five sends ("sendTextMessages", "sendImageMessages",
 *   "sendSoundMessages", "buildVideoMessage", "sendDiyMessages") resolve "0"
 *   on success and reject on failure, with the SDK's error code as the
 *   rejection's code and its text as the message; "silence" resolves "10004"
 *   when the user is not a member of the group. "im_login" resolves "0" or
 *   the SDK's code as text.
 * - A method it does not know is rejected as unimplemented (Capacitor's
 *   "UNIMPLEMENTED"), which the app tells apart as a missing plug-in.
 * - Lists keep the form of the phone's SDK (see `ImForm`): "getMessages"
 *   newest first, each element {"message", "timeStamp" (whole seconds),
 *   "soundType", then "sender" (iOS) or "senderId" and "senderProfile"
 *   (Android)}; "getGroupInfoList" JSON maps with the owner under "owner"
 *   (iOS) or "groupOwner" (Android); "getUsersProfile" with
 *   "nickname"/"faceURL" (iOS) or "nickName"/"faceUrl" (Android) and
 *   "customInfo"."Phone" as text (iOS) or character codes (Android).
 * - Events of "dim_event" come as listener events named "dim_event" with
 *   `{ value }` (a text: "1"–"4" group take-over events, "", "[]", "{}"
 *   nothing, any other text new messages), or `{ error }` for an error of the
 *   stream, which the app drops.
 */
interface DimPlugin {
  invoke(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'dim_event',
    listener: (event: { value?: unknown; error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeDim = registerPlugin<DimPlugin>('Dim');

/** A rejection of the plugin "Dim" as the callers tell failures apart: Capacitor's "UNIMPLEMENTED" means no handler. */
export function dimFailureOf(method: string, e: unknown): Error {
  // The native side rejects with codes of its own, beside Capacitor's.
  const code: string = e instanceof CapacitorException && e.code !== undefined ? e.code : 'error';
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(method);
  return new PlatformException(code, e instanceof Error ? e.message : String(e));
}

/** The argument keys of the sends that carry a local file. */
const FILE_KEYS = ['image_path', 'sound_path', 'videoPath', 'coverPath'];

/** Phones: the plugin "Dim". */
class NativeDimChannel implements DimChannel {
  readonly form: ImForm = platformName() === 'ios' ? 'ios' : 'android';
  private readonly sentFiles = new Set<string>();

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    for (const key of FILE_KEYS) {
      const path = args?.[key];
      if (typeof path === 'string' && path !== '') this.sentFiles.add(path);
    }
    try {
      const reply = await NativeDim.invoke(args === undefined ? { method } : { method, arguments: args });
      return reply.value;
    } catch (e) {
      throw dimFailureOf(method, e);
    }
  }

  receiveBroadcastStream(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): DimSubscription {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    NativeDim.addListener('dim_event', (event) => {
      if (cancelled) return;
      if (event.error !== undefined) onError(event.error);
      else onEvent(event.value);
    }).then(
      (h) => {
        if (cancelled) void h.remove();
        else handle = h;
      },
      (e: unknown) => onError(e),
    );
    return {
      cancel() {
        cancelled = true;
        if (handle) void handle.remove();
        handle = null;
      },
    };
  }

  ownsMedia(address: string): boolean {
    return this.sentFiles.has(address);
  }
}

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

const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

const SHA256_K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/**
 * SHA-256 of a text's UTF-8 bytes, in hex. Written out because Web Crypto is
 * asynchronous and missing outside secure contexts (a phone on the LAN).
 */
export function sha256Hex(text: string): string {
  const data = new TextEncoder().encode(text);
  const padded = new Uint8Array(((data.length + 9 + 63) >> 6) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = data.length * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4);
    for (let i = 16; i < 64; i++) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = w[i - 16] + s0 + w[i - 7] + s1;
    }
    let [a, b, c, d, e, f, g, k] = h;
    for (let i = 0; i < 64; i++) {
      const t1 =
        (k + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + SHA256_K[i] + w[i]) >>> 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0;
      k = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    h[0] += a;
    h[1] += b;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += k;
  }
  return Array.from(h, (x) => x.toString(16).padStart(8, '0')).join('');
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
        return this.remove(textArg(args, 'groupId'), textArg(args, 'identifier'));
      case 'silence':
        return this.mute(textArg(args, 'groupId'), textArg(args, 'identifier'), intArg(args, 'second'));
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

  private remove(groupId: string, id: string): string {
    const group = this.existing(groupId);
    if (!group.members.includes(id)) refuse(NOT_ALLOWED, `${id} is not a member`);
    if (id === group.owner) refuse(NOT_ALLOWED, 'the owner cannot be removed');
    group.members = group.members.filter((m) => m !== id);
    group.mutes.delete(id);
    return '0';
  }

  private mute(groupId: string, id: string, seconds: number): string {
    const group = this.groups.get(groupId);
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

let channel: DimChannel | null = null;

export function dimChannel(): DimChannel {
  channel ??= isNativePlatform() ? new NativeDimChannel() : new BrowserDimService();
  return channel;
}

/** Swaps the channel; null goes back to the platform's own on next use (tests). */
export function setDimChannel(next: DimChannel | null): void {
  channel = next;
}

import { im } from '../../../../../dim/dim';
import { type JsonMap, mapOf, readInt, readMap, readStr } from '../../../../../utils/json_util';
import { getUsersProfile } from '../info_handle';
import { getDimMessages } from '../widget/im/send_handle';
import { IPersonInfoEntity } from './i_person_info_entity';
import { PersonInfoEntity } from './person_info_entity';

/** One message as the chat shows it. */
export class ChatData {
  /** The body as the IM service delivers it; its keys depend on the kind. */
  msg: JsonMap;
  /** The sender's IM identifier (a user id). */
  senderId: string | null;
  /** Whole seconds since the epoch. */
  time: number | null;
  nickName: string | null;
  avatar: string | null;
  /** The message's place in the list it was loaded from, from 0. */
  msgIndex: number;
  /** A voice message's played state; 1 means played. */
  soundType: number | null;

  constructor(init: Partial<ChatData> = {}) {
    this.msg = init.msg ?? {};
    this.senderId = init.senderId ?? null;
    this.time = init.time ?? null;
    this.nickName = init.nickName ?? null;
    this.avatar = init.avatar ?? null;
    this.msgIndex = init.msgIndex ?? 0;
    this.soundType = init.soundType ?? null;
  }
}

/** Absent, "" and "null" count as no text. */
const isEmpty = (s: string | null) => s === null || s === '' || s === 'null';

/** The message-list element's common keys, each with its JSON kind. */
function common(e: JsonMap, msgIndex: number): ChatData {
  return new ChatData({
    soundType: readInt(e, 'soundType'),
    msg: readMap(e, 'message') ?? {},
    time: readInt(e, 'timeStamp'),
    msgIndex,
  });
}

/** Loads a live group's whole history and reads it in the IM service's form. */
export class ChatDataRep {
  /** The messages in the IM service's order (newest first); an empty list after any failure. */
  static async repData(id: string): Promise<ChatData[]> {
    try {
      return await new ChatDataRep().load(id);
    } catch {
      return [];
    }
  }

  private async load(id: string): Promise<ChatData[]> {
    const reply = (await getDimMessages(id)) ?? '';
    if (typeof reply !== 'string') throw new Error('the message list is not a text');
    const list: unknown = JSON.parse(reply);
    if (!Array.isArray(list)) throw new Error('the message list is not a list');
    const elements = list.map((e: unknown) => mapOf(e, 'message list element'));
    return im.form === 'android' ? this.android(elements) : this.ios(elements);
  }

  private android(elements: JsonMap[]): ChatData[] {
    return elements.map((e, j) => {
      const senderId = readStr(e, 'senderId');
      const profileJson = readMap(e, 'senderProfile');
      const profile = profileJson ? PersonInfoEntity.fromJson(profileJson) : new PersonInfoEntity();
      const data = common(e, j);
      data.avatar = profile.faceUrl;
      data.nickName = profile.nickName;
      data.senderId = isEmpty(senderId) ? profile.identifier : senderId;
      return data;
    });
  }

  /** iOS elements carry no profile: one profile call covers every sender of the load. */
  private async ios(elements: JsonMap[]): Promise<ChatData[]> {
    const list = elements.map((e, j) => {
      const data = common(e, j);
      data.senderId = readStr(e, 'sender');
      return data;
    });
    const senders = [...new Set(list.flatMap((d) => (d.senderId === null ? [] : [d.senderId])))];
    const reply = await getUsersProfile(senders);
    if (typeof reply !== 'string') throw new Error('no profiles');
    const profiles: unknown = JSON.parse(reply);
    if (!Array.isArray(profiles)) throw new Error('the profiles are not a list');
    const byId = new Map<string, IPersonInfoEntity>();
    for (const p of profiles) {
      const profile = IPersonInfoEntity.fromJson(mapOf(p, 'profile'));
      if (profile.identifier !== null) byId.set(profile.identifier, profile);
    }
    for (const data of list) {
      const profile = data.senderId === null ? undefined : byId.get(data.senderId);
      if (!profile) continue;
      data.avatar = profile.faceURL;
      data.nickName = profile.nickname;
    }
    return list;
  }
}

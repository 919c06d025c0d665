import { dimChannel, type DimSubscription, type ImForm } from '../platform/dim_channel';

export type { DimSubscription, ImForm };

/**
 * The bridge to the IM service's native half: each operation is one call on
 * "dim_method" with its argument map, and the reply comes back unchanged.
 * Nothing is retried, cached or checked here; the IM manager judges replies.
 */
export class Dim {
  private static _instance: Dim | null = null;

  constructor() {
    // One bridge for the whole run, whoever constructs it.
    if (Dim._instance) return Dim._instance;
    Dim._instance = this;
  }

  /** The answer form of the native half: the phone's platform, or the browser stand-in's. */
  get form(): ImForm {
    return dimChannel().form;
  }

  /** True for a local file address that the IM layer made or was handed to send. */
  isOwnMedia(address: string): boolean {
    return dimChannel().ownsMedia(address);
  }

  private invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return dimChannel().invokeMethod(method, args);
  }

  init(appid: number): Promise<unknown> {
    return this.invoke('init', { appid });
  }

  imLogin(identifier: string, userSig: string): Promise<unknown> {
    return this.invoke('im_login', { identifier, userSig });
  }

  imLogout(): Promise<unknown> {
    return this.invoke('im_logout');
  }

  getCurrentLoginUser(): Promise<unknown> {
    return this.invoke('getCurrentLoginUser');
  }

  createGroupChatRoom({ name, id, img }: { name: string; id: string; img: string }): Promise<unknown> {
    return this.invoke('createGroupChatRoom', { name, id, img });
  }

  applyJoinGroup({ id }: { id: string }): Promise<unknown> {
    return this.invoke('applyJoinGroup', { id });
  }

  getGroupMembers({ id }: { id: string }): Promise<unknown> {
    return this.invoke('getGroupMembers', { id });
  }

  getGroupInfoList(groupIds: string[]): Promise<unknown> {
    return this.invoke('getGroupInfoList', { groupID: [...groupIds] });
  }

  getUsersProfile(users: string[]): Promise<unknown> {
    return this.invoke('getUsersProfile', { users: [...users] });
  }

  setUsersProfile(
    gender: number,
    nick: string | null,
    faceUrl: string | null,
    phone: string | null,
  ): Promise<unknown> {
    return this.invoke('setUsersProfile', { gender, nick, faceUrl, phone });
  }

  deleteGroupMember(identifier: string, groupId: string): Promise<unknown> {
    return this.invoke('deleteGroupMember', { identifier, groupId });
  }

  silence(identifier: string, groupId: string, second = 600): Promise<unknown> {
    return this.invoke('silence', { identifier, groupId, second });
  }

  /** `index` counts in the message list the native side answered last. */
  setMsgRead(index: number): Promise<unknown> {
    return this.invoke('setMsgRead', { index });
  }

  /** A group's history: every message (the count is far above any live's) of a group conversation (2). */
  getMessages(identifier: string, count = 1000000, ctype = 2): Promise<unknown> {
    return this.invoke('getMessages', { identifier, count, ctype });
  }

  sendTextMessages(identifier: string, content: string): Promise<unknown> {
    return this.invoke('sendTextMessages', { identifier, content, type: 2 });
  }

  sendImageMessages(identifier: string, imagePath: string, type = 2): Promise<unknown> {
    return this.invoke('sendImageMessages', { identifier, image_path: imagePath, type });
  }

  sendSoundMessages(identifier: string, soundPath: string, type: number, duration = 10): Promise<unknown> {
    return this.invoke('sendSoundMessages', { identifier, sound_path: soundPath, duration, type });
  }

  /** The native method keeps its SDK's name, "buildVideoMessage". */
  sendVideoMessage(
    identifier: string,
    videoPath: string,
    coverPath: string,
    width: number,
    height: number,
    type: number,
    duration = 10,
  ): Promise<unknown> {
    return this.invoke('buildVideoMessage', {
      identifier,
      videoPath,
      width,
      height,
      duration,
      type,
      coverPath,
    });
  }

  /** A custom message: `data` is its code as text. */
  sendDiyMessages(identifier: string, content: string, data: string, ext = ''): Promise<unknown> {
    return this.invoke('sendDiyMessages', { identifier, content, data, type: 2, ext });
  }

  /**
   * Hands every event of "dim_event" to `callback`, in order, until the
   * subscription is cancelled; errors on the stream are dropped.
   */
  register(callback: (event: unknown) => void): DimSubscription {
    return dimChannel().receiveBroadcastStream(callback, () => undefined);
  }
}

/** The app's one handle on the bridge. */
export const im = new Dim();

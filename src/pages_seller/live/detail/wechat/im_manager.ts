import { AppSettings } from '../../../../config/app_settings';
import { im } from '../../../../dim/dim';
import { PlatformException } from '../../../../platform/dim_errors';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { ToastUtil } from '../../../../utils/toast_util';
import type { ChatData } from './model/chat_data';
import { CustomCode } from './util/msg_kind';
import { LastMessageList } from './widget/im/last_message_list';
import { GlobalModel } from './widget/message_view/global_model';

/** A reply as the prints show it: "null" when there is none. */
function replyText(reply: unknown): string {
  if (reply === undefined || reply === null) return 'null';
  if (typeof reply === 'string') return reply;
  if (typeof reply === 'number' || typeof reply === 'boolean') return String(reply);
  return JSON.stringify(reply);
}

/** The IM service's application id, a build setting of 10 digits. */
function appId(): number {
  const n = Number.parseInt(AppSettings.imAppId, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

const RETRY_PAUSE_MS = 100;

/** A group's name is at most 8 UTF-16 units, and never ends inside a character. */
const GROUP_NAME_UNITS = 8;

function groupName(title: string): string {
  if (title.length <= GROUP_NAME_UNITS) return title;
  const cut = title.charCodeAt(GROUP_NAME_UNITS - 1);
  // A high surrogate last would leave half an emoji: keep one unit less.
  return title.slice(0, cut >= 0xd800 && cut <= 0xdbff ? GROUP_NAME_UNITS - 1 : GROUP_NAME_UNITS);
}

/** A reply that must be JSON text of a list of maps. */
function mapList(reply: unknown): JsonMap[] {
  if (typeof reply !== 'string') throw new Error(`not a text: ${replyText(reply)}`);
  const list: unknown = JSON.parse(reply);
  if (!Array.isArray(list)) throw new Error(`not a list: ${reply}`);
  return list.map((e: unknown) => {
    if (!isJsonMap(e)) throw new Error(`not a map: ${JSON.stringify(e)}`);
    return e;
  });
}

/**
 * A group list: JSON first, since names may hold apostrophes; only text that
 * does not decode is read again with single quotes taken as double ones.
 */
function decodeGroupList(reply: unknown): { text: string; list: unknown } {
  const text = replyText(reply);
  try {
    return { text, list: JSON.parse(text) };
  } catch {
    const quoted = text.replaceAll("'", '"');
    return { text: quoted, list: JSON.parse(quoted) };
  }
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * What the app asks of the IM service: each operation awaits one bridge call,
 * prints one line and turns the reply or the failure into a plain result.
 */
export class IMManager {
  /** Completes normally also when the native side reports an error. */
  static async init(): Promise<void> {
    try {
      const reply = await im.init(appId());
      console.log(`IM 初始化结果 ======>   ${replyText(reply)}`);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log('IM　初始化失败');
    }
  }

  /** True when the IM service's user is the signed-in seller; otherwise logs that user out first. */
  static async isLogined(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await im.getCurrentLoginUser();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log('获取是否登录失败');
      return false;
    }
    const account = GlobalModel.getInstances().account;
    const result = reply !== undefined && reply !== null && replyText(reply) === String(account);
    console.log(`获取是否登录成功 ：${replyText(reply)}   ${String(result)}`);
    if (!result) await IMManager.loginOut();
    return result;
  }

  static async loginOut(): Promise<void> {
    try {
      const reply = await im.imLogout();
      console.log(`IM 登出${replyText(reply)}`);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log('IM 登出失败');
    }
  }

  /**
   * One attempt per tag: -1 makes a single attempt without a toast; 0 and 1
   * retry after a short pause; the failure of 2 shows a toast.
   */
  static async login(userName: string, sig: string, tag = 0): Promise<boolean> {
    try {
      const reply = await im.imLogin(userName, sig);
      if (reply === '0') {
        console.log(`IM 登陆::${replyText(reply)}`);
        return true;
      }
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
    }
    console.log('你已登录或者其他错误');
    if (tag === 2) {
      ToastUtil.show('进入聊天室失败，请过会再尝试');
      return false;
    }
    if (tag === -1) return false;
    await new Promise((done) => setTimeout(done, RETRY_PAUSE_MS));
    return IMManager.login(userName, sig, tag + 1);
  }

  /** The seller's own IM profile: nickname, face picture and phone. */
  static async setUsersProfile(nickName: string | null, logo: string | null, account: string | null) {
    try {
      const reply = await im.setUsersProfile(1, nickName, logo, account);
      console.log(`IM 修改个人资料 ${replyText(reply)}`);
    } catch {
      console.log('IM 修改个人资料失败');
    }
  }

  /** Creates the live's group under its id; true only when the IM service answers "0". */
  static async createLive(groupId: string, title: string, cover: string): Promise<boolean> {
    try {
      const reply = await im.createGroupChatRoom({ name: groupName(title), id: groupId, img: cover });
      console.log(`IM 创建直采 ${replyText(reply)}`);
      if (reply === '0') return true;
    } catch {
      console.log('IM 创建直采失败');
    }
    ToastUtil.show('创建直采失败');
    return false;
  }

  /** The group's information (its owner under "owner" or "groupOwner", by the IM form), or null. */
  static async getGroupInfo(groupId: string): Promise<JsonMap | null> {
    try {
      const reply = await im.getGroupInfoList([groupId]);
      const { text, list } = decodeGroupList(reply);
      console.log(`IM 获取群资料 ${text}`);
      if (!Array.isArray(list) || list.length === 0) throw new Error(`no group in ${text}`);
      const first: unknown = list[0];
      if (!isJsonMap(first)) throw new Error(`not a group: ${JSON.stringify(first)}`);
      return first;
    } catch (e) {
      console.log(errorText(e));
      console.log('IM 获取群资料失败');
      return null;
    }
  }

  static async applyJoinGroup(groupId: string): Promise<void> {
    try {
      const reply = await im.applyJoinGroup({ id: groupId });
      console.log(`IM 申请进入群组 ${replyText(reply)}`);
    } catch {
      console.log('IM 申请进入群组失败');
    }
  }

  /** The group's members ({"user": id} each), or null. */
  static async getGroupMembers(groupId: string): Promise<JsonMap[] | null> {
    try {
      const reply = await im.getGroupMembers({ id: groupId });
      console.log('IM 获取成员列表 成功');
      return mapList(reply);
    } catch (e) {
      console.log(errorText(e));
      console.log('IM 获取成员列表失败');
      return null;
    }
  }

  /** Removes a member; only the answer "0" is announced as done. */
  static async deleteGroupMember(userId: string, groupId: string): Promise<void> {
    try {
      const reply = await im.deleteGroupMember(userId, groupId);
      console.log(`IM 踢出成员 ${replyText(reply)}`);
      ToastUtil.show(reply === '0' ? '踢出成功' : '踢出失败');
    } catch {
      console.log('IM 踢出成员失败');
      ToastUtil.show('踢出失败');
    }
  }

  /** Mutes a member for `seconds`; a done mute is told to the group as custom message "4". */
  static async silence(userId: string, groupId: string, seconds: number): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await im.silence(userId, groupId, seconds);
      if (reply === '10004') {
        ToastUtil.show('该用户不在房间');
      } else if (reply === '0') {
        ToastUtil.show('禁言成功');
        void IMManager.sendDiyMessages(groupId, userId, CustomCode.muted, { ext: String(seconds) });
      } else {
        ToastUtil.show('禁言失败');
      }
      console.log(`IM 禁言 ${replyText(reply)}`);
    } catch {
      ToastUtil.show('禁言失败');
      console.log(`IM 禁言失败${replyText(reply)}`);
    }
  }

  /**
   * Marks a voice message played. The native side counts in the list it
   * answered last, which may differ from the one shown: the message is found
   * there by its body's "uuid", and only a body without one goes by its own index.
   */
  static async setMsgRead(message: Pick<ChatData, 'msg' | 'msgIndex'>): Promise<void> {
    const index = LastMessageList.placeOf(message.msg, message.msgIndex);
    if (index === null) {
      console.log('IM 设置已读失败');
      return;
    }
    try {
      const reply = await im.setMsgRead(index);
      console.log(`IM 设置已读 ${replyText(reply)}`);
    } catch {
      console.log('IM 设置已读失败');
    }
  }

  /** A custom message to the group: `code` is one of `CustomCode`, `ext` "" unless given. */
  static async sendDiyMessages(
    groupId: string,
    content: string,
    code: string,
    { ext = '' }: { ext?: string } = {},
  ): Promise<void> {
    try {
      const reply = await im.sendDiyMessages(groupId, content, code, ext);
      console.log(`IM 发送推送通知 ${replyText(reply)}`);
    } catch {
      console.log('IM 发送推送通知失败');
    }
  }

  /** The users' IM profiles, in the IM form's keys, or null. */
  static async getUsersProfile(users: string[]): Promise<JsonMap[] | null> {
    try {
      const reply = await im.getUsersProfile(users);
      console.log('IM 获取个人信息 成功');
      return mapList(reply);
    } catch {
      console.log('IM 获取个人信息失败');
      return null;
    }
  }
}

import { AppSettings } from '../../../../config/app_settings';
import { im } from '../../../../dim/dim';
import { PlatformException } from '../../../../platform/dim_channel';
import { ToastUtil } from '../../../../utils/toast_util';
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
}

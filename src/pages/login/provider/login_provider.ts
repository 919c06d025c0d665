import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import type { AppNavigator } from '../../../platform/navigator/navigator';
import { asBool, asMap, asStr, type JsonMap } from '../../../utils/json_util';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import type { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonQueModel } from '../model/common_que_model';
import { QueDetailModel } from '../model/que_detail_model';
import { User } from '../model/user';

/** The answer handed to an SMS request's callback when no readable reply came. */
export const NO_REPLY_CODE = -1;

/** The server's message, when it has one worth showing. */
function toastMessage(reply: NetReply): void {
  const message = reply.message;
  if (message !== null) ToastUtil.show(message);
}

/** Sends an SMS code request; the callback hears the reply's code, or -1 without one. */
async function smsRequest(path: string, body: JsonMap, callback: (code: number) => void): Promise<void> {
  const reply = await netRequest(path, { formData: body });
  const envelope = NetReply.of(reply);
  if (reply === null || envelope.code === null) {
    console.log(`${path}: ${reply === null ? 'no reply' : 'unreadable reply'}`);
    callback(NO_REPLY_CODE);
    return;
  }
  toastMessage(envelope);
  callback(envelope.code);
}

/**
 * The provider of every sign-in and account screen: captchas, sign-in by
 * password or SMS code, SMS codes, password reset and change, the FAQ and the
 * agreements, and the logout notice.
 */
export class LoginProvider extends ViewStateModel {
  codeBytes: Uint8Array | null = null;
  faqTypeList: CommonQueModel[] = [];
  queDetailModel: QueDetailModel | null = null;
  content = '';

  readonly pathMap: Readonly<Record<string, string>> = {
    syscode: 'sys/code',
    registerImgCode: 'sys/pic/app/code',
    login: 'sys/login',
    smsLogin: 'sys/sms/login',
    smsVerify: 'sys/sms/verify',
    forgetPwd: 'password/forget',
    updatePaw: 'password/update',
    faqList: 'shop/faq/faqTypeList',
    faqDetail: 'shop/faq/faqDetail',
  };

  private post(key: string, body: JsonMap = {}): Promise<ReplyBody | null> {
    return netRequest(this.pathMap[key], { formData: body });
  }

  /** Runs `work` between busy and idle. */
  private async busyWhile(work: () => Promise<void>): Promise<void> {
    this.setBusy();
    try {
      await work();
    } finally {
      this.setIdle();
    }
  }

  /** A new login captcha; a failed request keeps the picture there was. */
  getCode(): Promise<void> {
    return this.captcha('syscode');
  }

  /** A new registration captcha. */
  getRegisterCode(): Promise<void> {
    return this.captcha('registerImgCode');
  }

  private captcha(key: string): Promise<void> {
    return this.busyWhile(async () => {
      const reply = await this.post(key);
      if (reply instanceof Uint8Array) this.codeBytes = reply;
    });
  }

  /**
   * Signs in by password. A failure costs the typed captcha: a new one is
   * fetched and the field emptied, also when no reply came (the server may have
   * used the captcha up), before the server's message is shown.
   */
  login(
    account: string,
    password: string,
    code: string,
    codeController: TextEditingController,
    onSuccess: () => void,
  ): Promise<void> {
    return this.busyWhile(async () => {
      const reply = NetReply.of(await this.post('login', { account, password, code }));
      if (reply.ok) {
        this.signedIn(reply, account, password);
        onSuccess();
        return;
      }
      void this.getCode();
      codeController.clear();
      toastMessage(reply);
    });
  }

  /** Signs in by SMS code; the remembered password stays what it was. */
  smsLogin(account: string, code: string, onSuccess: () => void): Promise<void> {
    return this.busyWhile(async () => {
      const reply = NetReply.of(await this.post('smsLogin', { account, code }));
      if (reply.ok) {
        this.signedIn(reply, account, null);
        onSuccess();
        return;
      }
      toastMessage(reply);
    });
  }

  /** Checks a registration SMS code. */
  smsVerify(phone: string, code: string, onSuccess?: () => void): Promise<void> {
    return this.busyWhile(async () => {
      const reply = NetReply.of(await this.post('smsVerify', { phone, code }));
      if (reply.ok) onSuccess?.();
      else toastMessage(reply);
    });
  }

  /** Resets a forgotten password by SMS code; true when the server took it. */
  async forgetPasword(newPassword: string, phone: string, code: string): Promise<boolean> {
    const raw = await this.post('forgetPwd', { newPassword, type: 2, code, phone });
    if (raw === null) return false;
    const reply = NetReply.of(raw);
    toastMessage(reply);
    if (!reply.ok) return false;
    SystemConfig.systemConfigModel.password = newPassword;
    SystemConfig.save();
    return true;
  }

  /** Changes the password; on success the page of `navigator` closes. */
  async updatePasword(navigator: AppNavigator, newPassword: string, oldPassword: string): Promise<void> {
    const raw = await this.post('updatePaw', { newPassword, oldPassword });
    if (raw === null) {
      console.log('password/update: no reply');
      return;
    }
    const reply = NetReply.of(raw);
    toastMessage(reply);
    if (!reply.ok) return;
    SystemConfig.systemConfigModel.password = newPassword;
    SystemConfig.save();
    navigator.pop();
  }

  /** Loads an agreement ("用户协议" or "隐私条款") as HTML into `content`. */
  getProtocolDetail(intro: string): Promise<void> {
    return this.busyWhile(async () => {
      const raw = await netRequest(Apis.protocolDetail, { formData: { intro } });
      if (raw === null) return;
      const reply = NetReply.of(raw);
      if (!reply.ok) {
        toastMessage(reply);
        return;
      }
      const content = asStr(reply.dataMap?.content);
      if (reply.dataMap && content !== undefined) this.content = content;
    });
  }

  /** Loads the FAQ types with their questions. */
  commonQue(): Promise<void> {
    return this.busyWhile(async () => {
      const raw = await this.post('faqList');
      if (raw === null) return;
      const reply = NetReply.of(raw);
      if (!reply.ok) {
        toastMessage(reply);
        return;
      }
      // What was read before an unreadable entry stays; a missing list reads as none.
      const list: CommonQueModel[] = [];
      this.faqTypeList = list;
      try {
        for (const e of reply.dataList ?? []) {
          const m = asMap(e);
          if (!m) throw new Error('faq type is not an object');
          list.push(CommonQueModel.fromJson(m));
        }
      } catch (e) {
        console.log(`faq list: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  /** Loads the answer to one question. */
  queDetail(id: string | null): Promise<void> {
    return this.busyWhile(async () => {
      const raw = await this.post('faqDetail', { id });
      if (raw === null) return;
      const reply = NetReply.of(raw);
      if (!reply.ok) {
        toastMessage(reply);
        return;
      }
      const data = reply.dataMap;
      if (!data) return;
      try {
        this.queDetailModel = QueDetailModel.fromJson(data);
      } catch (e) {
        console.log(`faq detail: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  /** Tells the server the seller leaves; returns at once, with the session of this moment. */
  logout(): void {
    void netRequest(Apis.logout, { formData: {} });
  }

  /** Asks for a login SMS code; the server's message is shown whatever the answer. */
  static getSMSCode(phone: string, callback: (code: number) => void): void {
    void smsRequest('sys/send/login/code', { phone }, callback);
  }

  /** Asks for a registration SMS code with the registration captcha. */
  static getRegisterSMSCode(phone: string, code: string, callback: (code: number) => void): void {
    void smsRequest('sys/send/shop/code', { phone, code }, callback);
  }

  /** The session of a successful sign-in, then the remembered account (and password). */
  private signedIn(reply: NetReply, account: string, password: string | null): void {
    const data = reply.dataMap ?? {};
    const user = User.fromJson(asMap(data.shopAdmin) ?? {});
    user.isLogin = true;
    user.shopId = asStr(data.shopId) ?? null;
    user.shopName = asStr(data.shopName) ?? null;
    user.logo = asStr(data.logo) ?? null;
    user.shortName = asStr(data.shortName) ?? null;
    user.sub = asBool(data.sub) ?? null;
    const group = asMap(data.socialGroup);
    user.socialGroupId = group ? (asStr(group.id) ?? '') : '';
    user.tUser = asStr(data._t) ?? null;
    DefaultUser.clearUser();
    DefaultUser.saveUser(user);

    const config = SystemConfig.systemConfigModel;
    config.account = account;
    if (password !== null) config.password = password;
    SystemConfig.save();
    void SystemConfig.init();
  }
}

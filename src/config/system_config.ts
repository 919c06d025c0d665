import { Apis } from '../net/apis';
import { NetReply } from '../net/net_reply';
import { netRequest } from '../net/request';
import { RequestConfig } from '../net/request_config';
import { secureStore } from '../platform/secure_store';
import { asInt, asNum, asStr, isJsonMap, type JsonMap } from '../utils/json_util';
import { shareCommon, WXShareParam } from '../utils/qrmanage/share_common';
import { SMALL_PHOTO_CONFIG } from './constant';
import { AppSettings } from './app_settings';
import { StorageManager, userDefault } from './storage_manager';
import { DefaultUser } from './user_default';

export const RunMode = {
  dev: 'dev',
  test: 'test',
  mirror: 'mirror',
  pro: 'pro',
} as const;
export type RunMode = (typeof RunMode)[keyof typeof RunMode];

type ServerPair = { AppServiceUrl: string; serviceUrl: string };

const KEY_SYSTEM_CONFIGS = 'SystemConfigs';
/** The one entry of the credential store: the remembered password. */
const KEY_PASSWORD = 'SystemConfigs.password';

/** The settings the seller keeps on this device. */
export class SystemConfigModel {
  SYSPROXY = '';
  account = '';
  /** Lives in the secure credential store, never in the document. */
  password = '';
  printerAuditSwitch = 1;
  printerTwoTable = 0;
  NoticeVolume = 50.0;

  static fromJson(json: JsonMap): SystemConfigModel {
    const m = new SystemConfigModel();
    m.SYSPROXY = asStr(json.SYSPROXY) ?? '';
    m.account = asStr(json.account) ?? '';
    m.printerAuditSwitch = asInt(json.printerAuditSwitch) ?? 1;
    m.printerTwoTable = asInt(json.printerTwoTable) ?? 0;
    m.NoticeVolume = asNum(json.NoticeVolume) ?? 50.0;
    return m;
  }

  toJson(): JsonMap {
    return {
      SYSPROXY: this.SYSPROXY,
      account: this.account,
      printerAuditSwitch: this.printerAuditSwitch,
      printerTwoTable: this.printerTwoTable,
    };
  }
}

export { WXShareParam };

export class SystemConfig {
  static runMode: RunMode = RunMode.test;

  static runModeDev: ServerPair = {
    AppServiceUrl: AppSettings.devSignOnRoot,
    serviceUrl: AppSettings.devApiBase,
  };
  static runModeTest: ServerPair = {
    AppServiceUrl: AppSettings.testSignOnRoot,
    serviceUrl: AppSettings.testApiBase,
  };
  static runModeMirror: ServerPair = {
    AppServiceUrl: AppSettings.mirrorSignOnRoot,
    serviceUrl: AppSettings.mirrorApiBase,
  };
  static runModePro: ServerPair = {
    AppServiceUrl: AppSettings.proSignOnRoot,
    serviceUrl: AppSettings.proApiBase,
  };

  // The share service reads these two; they live with it so that it needs nothing of this class.
  static get mimiProgramType(): number {
    return shareCommon.miniProgramType;
  }
  static set mimiProgramType(type: number) {
    shareCommon.miniProgramType = type;
  }
  static get wxShareParam(): WXShareParam | null {
    return shareCommon.shareParam;
  }
  static set wxShareParam(param: WXShareParam | null) {
    shareCommon.shareParam = param;
  }

  static systemConfigModel: SystemConfigModel = new SystemConfigModel();
  static readonly smallPhotoConfig = SMALL_PHOTO_CONFIG;
  static defaultRate = 0.0;
  static preProductRate: number | null = null;
  static productAuditSwitch: number | null = null;
  static groupName: string | null = null;

  /** The last `findOnlineValues`; resolves once its three replies are handled (nobody in the app waits on it). */
  static onlineValuesReady: Promise<void> = Promise.resolve();

  /** The last `init`; resolves once the remembered password is in the model. */
  static ready: Promise<void> = Promise.resolve();

  /**
   * Sets the addresses and the settings at once, then fetches the remembered
   * password; callers that need the password await the result (or `ready`).
   */
  static init(): Promise<void> {
    const pair = SystemConfig.serversOf(SystemConfig.runMode);
    RequestConfig.AppServiceUrl = pair.AppServiceUrl;
    RequestConfig.serviceUrl = pair.serviceUrl;
    SystemConfig.mimiProgramType = SystemConfig.runMode === RunMode.pro ? 0 : 2;

    const stored = StorageManager.localStorage.getItem(KEY_SYSTEM_CONFIGS);
    if (!isJsonMap(stored)) {
      SystemConfig.systemConfigModel = new SystemConfigModel();
      RequestConfig.proxy = '';
      SystemConfig.ready = SystemConfig.readPassword(SystemConfig.systemConfigModel, null);
      return SystemConfig.ready;
    }
    const model = SystemConfigModel.fromJson(stored);
    const legacy = asStr(stored.password) ?? null;
    if (legacy !== null) model.password = legacy;
    SystemConfig.systemConfigModel = model;
    RequestConfig.proxy = model.SYSPROXY;
    SystemConfig.ready = SystemConfig.readPassword(model, legacy);
    return SystemConfig.ready;
  }

  /**
   * Writes the settings document and the remembered password; callers do not
   * wait. The requests take the proxy from here on, as `init` hands them the addresses.
   */
  static save(): void {
    const model = SystemConfig.systemConfigModel;
    RequestConfig.proxy = model.SYSPROXY;
    void StorageManager.localStorage.setItem(KEY_SYSTEM_CONFIGS, model);
    secureStore.set(KEY_PASSWORD, model.password).catch((e: unknown) => {
      console.log(`secure store: ${String(e)}`);
    });
  }

  static serversOf(mode: RunMode): ServerPair {
    switch (mode) {
      case RunMode.dev:
        return SystemConfig.runModeDev;
      case RunMode.test:
        return SystemConfig.runModeTest;
      case RunMode.mirror:
        return SystemConfig.runModeMirror;
      case RunMode.pro:
        return SystemConfig.runModePro;
    }
  }

  /**
   * Starts the requests of the shop's online values and returns at once; each
   * value changes only when its reply has code 0 and data of the right kind.
   */
  static findOnlineValues(): void {
    const shopId = DefaultUser.getUser().shopId;
    if (userDefault.emptyStr(shopId)) return;
    const id = String(shopId);
    SystemConfig.onlineValuesReady = Promise.all([
      SystemConfig.findDefaultRate(id),
      SystemConfig.findProductAuditSwitch(id),
      SystemConfig.findShareParam(),
    ]).then(() => undefined);
  }

  /** The customer-service phone number: the reply's data, whatever its code; null without one. */
  static async getServerPhone(): Promise<string | null> {
    const reply = NetReply.of(await netRequest(Apis.sysConfig, { formData: { name: 'ServerPhone' } }));
    return asStr(reply.data) ?? null;
  }

  private static async findDefaultRate(shopId: string): Promise<void> {
    const reply = NetReply.of(await netRequest('shop/findDefaultRate', { formData: { id: shopId } }));
    const data = reply.dataMap;
    if (!reply.ok || !data) return;
    const defaultRate = asNum(data.defaultRate);
    const rate = asNum(data.rate);
    if (defaultRate !== undefined) SystemConfig.defaultRate = defaultRate;
    if (rate !== undefined) SystemConfig.preProductRate = rate;
  }

  private static async findProductAuditSwitch(shopId: string): Promise<void> {
    const reply = NetReply.of(await netRequest('/shop/findProductAuditSwitch', { formData: { id: shopId } }));
    const value = asInt(reply.data);
    if (reply.ok && value !== undefined) SystemConfig.productAuditSwitch = value;
  }

  private static async findShareParam(): Promise<void> {
    const reply = NetReply.of(await netRequest('config/get', { formData: { code: 'WX_APP_SHARE_PARAM' } }));
    if (!reply.ok) return;
    const param = decodeShareParam(reply.data);
    if (!param) return;
    SystemConfig.wxShareParam = param;
    shareCommon.initState();
  }

  private static async readPassword(model: SystemConfigModel, legacy: string | null): Promise<void> {
    try {
      const kept = await secureStore.get(KEY_PASSWORD);
      if (kept !== null) {
        model.password = kept;
      } else if (legacy !== null) {
        // An older build kept the password in the document: move it.
        await secureStore.set(KEY_PASSWORD, legacy);
      }
    } catch (e) {
      console.log(`secure store: ${String(e)}`);
      return;
    }
    if (legacy !== null) {
      // Rewrite the document without the password, keeping it readable as before.
      const current = StorageManager.localStorage.getItem(KEY_SYSTEM_CONFIGS);
      if (isJsonMap(current) && 'password' in current) {
        const { password: _dropped, ...rest } = current;
        void StorageManager.localStorage.setItem(KEY_SYSTEM_CONFIGS, rest);
      }
    }
  }
}

/**
 * The share parameters as the server sends them: Base64 of a JSON object,
 * its bytes read one character each. Null when any step fails.
 */
export function decodeShareParam(data: unknown): WXShareParam | null {
  if (typeof data !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(atob(data));
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const param = new WXShareParam();
  param.appId = asStr(json.appId) ?? '';
  param.appSecret = asStr(json.appSecret) ?? '';
  param.appUniversalLink = asStr(json.appUniversalLink) ?? '';
  return param;
}

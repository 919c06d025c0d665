import { lazyPage } from '../config/lazy_page';
import { StorageManager } from '../config/storage_manager';
import { type AppNavigator, pageRoute } from '../platform/navigator/navigator';
import { asStr } from '../utils/json_util';

/*
 * What openers of the single-field edit page need, without the page itself:
 * the page's code is fetched when it is first opened.
 */

/** What "完成" does with the text. */
export const InfoSettingType = {
  /** The shop's pick-up time, through the shop profile's provider. */
  selfExtractingTime: 3,
  /** The shop's service phone, through the shop profile's provider. */
  serverPhone: 10,
  /** A staff member's name, through the staff provider. */
  staffName: 11,
  /** A staff member's nickname, through the staff provider. */
  staffNickName: 12,
  /** The request proxy, kept on the device. */
  proxy: 14,
} as const;

const InfoSettingPage = lazyPage(() => import('./info_setting_page'), 'InfoSettingPage');

/** Opens the edit page on the request proxy kept on the device (the login and settings pages' "代理设置"). */
export function openProxySetting(navigator: AppNavigator): Promise<unknown> {
  const stored = asStr(StorageManager.localStorage.getItem('proxy')) ?? null;
  return navigator.push(
    pageRoute(() => (
      <InfoSettingPage
        name="代理设置"
        value={stored}
        type={InfoSettingType.proxy}
        onlyNumber={false}
        callBack={() => undefined}
      />
    )),
  );
}

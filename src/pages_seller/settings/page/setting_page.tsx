/*
 * Renders a seller's settings as a column of tappable rows with a logout button below, and exports
 * the logout steps for reuse. On opening, one effect asks for the app's version and for a newer
 * release; each answer lands in its own state and fills its row when it arrives. The other rows
 * open pages, go to the proxy setting or clear the image caches. Both the rows and the logout work
 * on the navigator taken from the hook, so the page must be rendered where that hook has one to
 * give.
 */
import { lazyPage } from '../../../config/lazy_page';
import './setting_page.css';
import { useEffect, useRef, useState } from 'react';
import { routePath, RouteName } from '../../../config/route_name';
import { DefaultUser } from '../../../config/user_default';
import { LoginProvider } from '../../../pages/login/provider/login_provider';
import { appInfo } from '../../../platform/app_info';
import { clearImageCaches } from '../../../platform/image_cache';
import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { platformName } from '../../../platform/runtime';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { returnToLoginPage } from '../../../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../../../utils/toast_util';
import { UpdateUtil } from '../../../utils/update/update_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { openProxySetting } from '../../../widget/info_setting_entry';
import { getInfoItem } from '../../shop/widget/info_item';

/**
 * The module is fetched when the import function runs, not with this file; the second argument has
 * to match the export's name.
 */
const AccountManagePage = lazyPage(() => import('./account_manage_page'), 'AccountManagePage');
const StoreQrCodePage = lazyPage(() => import('../../home/store_qr_code_page'), 'StoreQrCodePage');

/**
 * Ends the session on this device whatever the server says: the logout notice
 * is made first, while it still carries the session, and is not waited for.
 * The login page is then the only page.
 */
export function logout(navigator: AppNavigator): void {
  new LoginProvider().logout();
  DefaultUser.endSession();
  void returnToLoginPage(navigator);
}

/**
 * Null gives an empty text, so the row claims nothing before the check has reported; true and
 * false then choose between the two messages.
 */
function updateText(hasNewVersion: boolean | null): string {
  if (hasNewVersion === null) return '';
  return hasNewVersion ? '新版本发布了' : '已经是最新版本';
}

/** The account's settings and the way out. */
export function SettingPage() {
  const navigator = useNavigator();
  const [version, setVersion] = useState('');
  const [hasNewVersion, setHasNewVersion] = useState<boolean | null>(null);
  // A ref, since it has to outlast renders and setting it must not cause one.
  const started = useRef(false);

  useEffect(() => {
    // Once per opening of the page, also when a development remount runs effects twice.
    if (started.current) return;
    // Set before the requests start, so a second run of the effect already finds it true while
    // they are still pending.
    started.current = true;
    void appInfo()
      .getInfo()
      .then(({ version: v }) => {
        // Until this runs, or if the lookup fails, version stays empty and the row reads just "v";
        // with "1.2.0" it reads "v1.2.0".
        setVersion(v);
        console.log(v);
      })
      .catch((e: unknown) => console.log(`package info: ${String(e)}`));
    // The only call that feeds hasNewVersion; a tap on the update row passes a callback that drops
    // the result.
    void new UpdateUtil(navigator).checkNewVersion((isNew) => setHasNewVersion(isNew), false);
  }, [navigator]);

  const clearCache = () => {
    clearImageCaches();
    ToastUtil.show('清理成功');
  };

  return (
    <div className="setting-page" data-testid="setting-page">
      <ComAppBar title="设置" />
      <div className="setting-body">
        <div className="setting-rows">
          {getInfoItem('账号管理', {
            canJump: true,
            isShowContent: false,
            onTap: () => void navigator.push(pageRoute(() => <AccountManagePage />)),
          })}
          {getInfoItem('修改密码', {
            canJump: true,
            isShowContent: false,
            onTap: () => void navigator.pushNamed(routePath(RouteName.changePawPage)),
          })}
          {getInfoItem('常见问题', {
            canJump: true,
            isShowContent: false,
            onTap: () => void navigator.pushNamed(routePath(RouteName.comQuePage)),
          })}
          {getInfoItem('代理设置', {
            canJump: true,
            isShowContent: false,
            onTap: () => void openProxySetting(navigator),
          })}
          {getInfoItem('清理缓存', { canJump: true, isShowContent: false, onTap: clearCache })}
          {getInfoItem('店铺二维码', {
            canJump: true,
            isShowContent: false,
            onTap: () => void navigator.push(pageRoute(() => <StoreQrCodePage />)),
          })}
          {getInfoItem('关于', { content: `v${version}` })}
          {getInfoItem('版本更新', {
            visible: platformName() === 'android',
            // Shown in the grey of an empty value: the row's state, not a value of the account.
            content: '',
            emptyContent: updateText(hasNewVersion),
            onTap: () => void new UpdateUtil(navigator).checkNewVersion(() => undefined, true),
          })}
        </div>
        <button
          type="button"
          className="setting-logout"
          style={{ width: ScreenUtil.screenWidth - 30 }}
          onClick={() => logout(navigator)}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

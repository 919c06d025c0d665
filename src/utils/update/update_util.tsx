import { AppSettings } from '../../config/app_settings';
import { RunMode, SystemConfig } from '../../config/system_config';
import { appInfo } from '../../platform/app_info';
import { appInstaller } from '../../platform/app_installer';
import { browserOpener } from '../../platform/browser_opener';
import type { AppNavigator } from '../../platform/navigator/navigator';
import { ToastLayer } from '../../platform/toast_layer';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { ToastUtil } from '../toast_util';
import { UpdateLoadingWidget } from './update_loading_widget';
import { parseBuild, UpdateNetUtil, type Version } from './update_net_util';

export type UpdateCallback = (hasNewVersion: boolean, second: boolean) => void;

const inDevOrTest = () => SystemConfig.runMode === RunMode.dev || SystemConfig.runMode === RunMode.test;

/** The progress text of `received` of `total` bytes: a whole percentage, or the megabytes so far when the size is unknown. */
export function progressText(received: number, total: number): string {
  if (total > 0) return `${Math.round((received * 100) / total)}%`;
  return `${(received / 1048576).toFixed(1)}M`;
}

/** Asks the update server for a newer build and, when there is one, offers it. */
export class UpdateUtil {
  /**
   * The installer's file on Android, in the app's own storage: current Android
   * lets no app write to shared storage without a permission it no longer grants.
   */
  static downloadLocalPath = 'velmseller.apk';
  static ios_update_url = AppSettings.iosStoreUrl;

  /** 13 in the development and test run modes; otherwise 11 on iOS and 14 elsewhere. */
  static get client_type(): number {
    if (inDevOrTest()) return 13;
    return appInfo().platform === 'ios' ? 11 : 14;
  }

  /** The last version read. */
  version: Version | null = null;

  constructor(readonly context: AppNavigator | null) {}

  /**
   * Asks the server; `callback` learns whether a newer build exists. A failed
   * check does nothing at all.
   */
  async checkNewVersion(callback?: UpdateCallback | null, showDialog = true): Promise<void> {
    let version: Version;
    let build: number | null;
    try {
      version = await UpdateNetUtil.getVersionInfo(UpdateUtil.client_type);
      this.version = version;
      build = parseBuild((await appInfo().getInfo()).build);
    } catch (e) {
      console.log(`update check: ${String(e)}`);
      return;
    }
    if (build === null) {
      console.log('update check: the app has no build number');
      return;
    }
    if (build < version.build) {
      callback?.(true, false);
      if (showDialog) this.showUpdateDialog(version);
    } else {
      callback?.(false, false);
    }
  }

  private showUpdateDialog(version: Version): void {
    const dialog = new DialogUtil();
    dialog.context = this.context;
    dialog.type = 2;
    dialog.title = version.title;
    dialog.content = version.info;
    dialog.dismiss = !version.force;
    dialog.onConfirm = () => void this.confirm(version);
    dialog.show();
  }

  private async confirm(version: Version): Promise<void> {
    if (!(await this.checkPermission())) {
      ToastUtil.show('请允许相关权限');
      return;
    }
    await this.update(version);
  }

  /**
   * Only the installer needs a permission, and only where the app downloads
   * one: Android outside the development and test run modes.
   */
  private async checkPermission(): Promise<boolean> {
    if (appInfo().platform !== 'android' || inDevOrTest()) return true;
    try {
      const installer = appInstaller();
      if (await installer.installPermission()) return true;
      return await installer.requestInstallPermission();
    } catch (e) {
      console.log(`install permission: ${String(e)}`);
      return false;
    }
  }

  private async update(version: Version): Promise<void> {
    if (inDevOrTest()) {
      await UpdateUtil.launchURL(version.downloadUrl);
      return;
    }
    switch (appInfo().platform) {
      case 'ios':
        await UpdateUtil.launchURL(UpdateUtil.ios_update_url);
        return;
      case 'android':
        await this.downloadAndInstall(version.downloadUrl);
        return;
      default:
        return;
    }
  }

  private async downloadAndInstall(url: string): Promise<void> {
    const overlay = new UpdateLoadingWidget('0%');
    const close = ToastLayer.showCustomLoading(overlay.build());
    try {
      const done = await UpdateNetUtil.downloadFile(url, UpdateUtil.downloadLocalPath, (received, total) =>
        overlay.setProcessText(progressText(received, total)),
      );
      if (done) {
        ToastUtil.show('下载成功');
        await appInstaller().install(UpdateUtil.downloadLocalPath);
      } else {
        console.log('then');
        ToastUtil.show('下载失败');
      }
    } catch (e) {
      console.log(String(e));
      ToastUtil.show('下载失败');
    } finally {
      close();
    }
  }

  /** Opens a web address in the browser; any other address is only written down. */
  static async launchURL(url: string): Promise<void> {
    const opener = browserOpener();
    if (!opener.canOpen(url)) {
      console.log(`Could not launch ${url}`);
      return;
    }
    try {
      await opener.open(url);
    } catch (e) {
      console.log(`Could not launch ${url}: ${String(e)}`);
    }
  }
}

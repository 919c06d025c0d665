import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { isNativePlatform, platformName } from './runtime';
import { transferReply } from './transfer_reply';

/**
 * Android's road to a newer build: the installer is downloaded into the app's
 * own storage (no shared-storage permission, which current Android refuses to
 * grant anyway) and handed to the system's package installer.
 */
export interface AppInstaller {
  /** Whether this app may hand packages to the system's installer. */
  installPermission(): Promise<boolean>;
  /** Asks the seller for that permission (the system's settings screen); answers whether it was granted. */
  requestInstallPermission(): Promise<boolean>;
  /**
   * Downloads `url` into the file `name` of the app's own storage, replacing
   * it, and answers the reply's HTTP status. `onProgress` gets (bytes received,
   * total bytes), the total being 0 or less when the server does not say.
   * Rejects when the transfer itself fails.
   */
  download(url: string, name: string, onProgress: (received: number, total: number) => void): Promise<number>;
  /** Opens the downloaded file `name` with the system's installer. */
  install(name: string): Promise<void>;
}

const APK_TYPE = 'application/vnd.android.package-archive';

/** No limit on the time between two chunks: an installer is large and phones are on slow networks. */
const NO_READ_LIMIT = 0;
const CONNECT_TIMEOUT_MS = 60_000;

export class AndroidAppInstaller implements AppInstaller {
  /**
   * The system's installer asks for "install unknown apps" itself when the
   * package is opened (with a way to the setting and back), so nothing needs
   * asking before.
   */
  async installPermission(): Promise<boolean> {
    return true;
  }

  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  async download(
    url: string,
    name: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<number> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: name });
    const listener = await FileTransfer.addListener('progress', (p) => {
      // One installer download at a time: every download event is this one's.
      if (p.type === 'download') onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: NO_READ_LIMIT,
      });
      return 200;
    } catch (e) {
      // A reply that came with a failed status is an answer, not a broken transfer.
      const { status } = transferReply(e);
      if (status !== null) return status;
      throw e;
    } finally {
      await listener.remove();
    }
  }

  async install(name: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: name });
    // The opener shares the file with the installer through its own FileProvider.
    await FileOpener.open({ filePath: uri, contentType: APK_TYPE, openWithDefault: true });
  }
}

/** Browsers and iPhones install nothing themselves. */
class NoAppInstaller implements AppInstaller {
  async installPermission(): Promise<boolean> {
    return false;
  }
  async requestInstallPermission(): Promise<boolean> {
    return false;
  }
  download(): Promise<number> {
    return Promise.reject(new Error('no installer download on this platform'));
  }
  install(): Promise<void> {
    return Promise.reject(new Error('no package installer on this platform'));
  }
}

let installer: AppInstaller | null = null;

export function appInstaller(): AppInstaller {
  installer ??=
    isNativePlatform() && platformName() === 'android' ? new AndroidAppInstaller() : new NoAppInstaller();
  return installer;
}

/** Swaps the installer; null goes back to the platform's own (tests). */
export function setAppInstaller(next: AppInstaller | null): void {
  installer = next;
}

import { type PermissionState, registerPlugin } from '@capacitor/core';
import { platformName } from './runtime';
import { base64Of } from './base64';

export type GalleryPlatform = 'android' | 'ios' | 'web';

/**
 * The phone's photo gallery, for pictures the app makes itself (the store QR
 * card), and the storage permission that older Android asks for first.
 */
export interface GallerySaver {
  readonly platform: GalleryPlatform;
  /** Android's major version (13 for Android 13); null elsewhere and when it cannot be told. */
  readonly androidVersion: number | null;
  /** Whether the storage permission is granted now; asks nothing. */
  storagePermissionGranted(): Promise<boolean>;
  /** Asks the seller for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Stores PNG bytes as a new picture named `name`; true when the gallery took it. */
  savePng(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<boolean>;
}

/** "Android 13" in the web view's user agent, which phones' web views keep unreduced. */
export function androidVersionOf(userAgent: string): number | null {
  const m = /\bAndroid (\d+)/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

interface MediaPermissions {
  publicStorage?: PermissionState;
}

/** The gallery plugin of the phone projects (`@capacitor-community/media`). */
interface MediaPlugin {
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath?: string }>;
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  checkPermissions(): Promise<MediaPermissions>;
  requestPermissions(options?: { permissions: 'publicStorage'[] }): Promise<MediaPermissions>;
}

const Media = registerPlugin<MediaPlugin>('Media');

/** Android keeps the app's pictures in an album of its own, under the app's media folder. */
const ALBUM = 'Morvi';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Phones: the gallery plugin. Saving a picture of the app's own needs no
 * permission on Android 10 and later (it goes to the app's media folder, which
 * the gallery indexes); the storage permission is asked on older Android only.
 */
class NativeGallerySaver implements GallerySaver {
  readonly platform: GalleryPlatform;
  readonly androidVersion: number | null;

  constructor(platform: GalleryPlatform) {
    this.platform = platform;
    this.androidVersion = platform === 'android' ? androidVersionOf(navigator.userAgent) : null;
  }

  async storagePermissionGranted(): Promise<boolean> {
    try {
      return (await Media.checkPermissions()).publicStorage === 'granted';
    } catch (e) {
      console.log(`gallery permission: ${describe(e)}`);
      return false;
    }
  }

  async requestStoragePermission(): Promise<boolean> {
    try {
      return (await Media.requestPermissions({ permissions: ['publicStorage'] })).publicStorage === 'granted';
    } catch (e) {
      console.log(`gallery permission: ${describe(e)}`);
      return false;
    }
  }

  async savePng(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<boolean> {
    const path = `data:image/png;base64,${base64Of(bytes)}`;
    try {
      if (this.platform === 'android') {
        const album = `${(await Media.getAlbumsPath()).path}/${ALBUM}`;
        // Made on the first save; later saves find it there.
        await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
        await Media.savePhoto({ path, albumIdentifier: album, fileName: name });
      } else {
        await Media.savePhoto({ path });
      }
      return true;
    } catch (e) {
      console.log(`gallery: ${describe(e)}`);
      return false;
    }
  }
}

/** How long a download's address stays valid after its click. */
const DOWNLOAD_URL_MS = 30_000;

/** Browsers have no gallery: the picture is downloaded, which is as good as saved. */
export class DownloadGallerySaver implements GallerySaver {
  readonly platform: GalleryPlatform = 'web';
  readonly androidVersion = null;

  async storagePermissionGranted(): Promise<boolean> {
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async savePng(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = `${name}.png`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
    return true;
  }
}

let saver: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  if (saver === null) {
    const platform = platformName();
    saver =
      platform === 'android' || platform === 'ios'
        ? new NativeGallerySaver(platform)
        : new DownloadGallerySaver();
  }
  return saver;
}

/** Swaps the saver; null goes back to the platform's own (tests). */
export function setGallerySaver(next: GallerySaver | null): void {
  saver = next;
}

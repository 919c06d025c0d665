import { Camera } from '@capacitor/camera';
import { isNativePlatform, platformName } from './runtime';

/** Whether the gallery may be read for a video; Android asks through the camera plug-in's photo permission. */
export interface GalleryPermission {
  /** True when granted now or after asking. */
  videoAllowed(): Promise<boolean>;
}

class AndroidGalleryPermission implements GalleryPermission {
  async videoAllowed(): Promise<boolean> {
    try {
      if ((await Camera.checkPermissions()).photos === 'granted') return true;
      return (await Camera.requestPermissions({ permissions: ['photos'] })).photos === 'granted';
    } catch (e) {
      console.log(`photo permission: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

/** Other platforms ask when the picker opens. */
const alwaysAllowed: GalleryPermission = { videoAllowed: async () => true };

let permission: GalleryPermission | null = null;

export function galleryPermission(): GalleryPermission {
  permission ??=
    isNativePlatform() && platformName() === 'android' ? new AndroidGalleryPermission() : alwaysAllowed;
  return permission;
}

/** Swaps the permission; null goes back to the platform's own (tests). */
export function setGalleryPermission(next: GalleryPermission | null): void {
  permission = next;
}

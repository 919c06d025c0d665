import { WxCameraBaseWidget } from '../../config/lazy_pages/media';
import { type AppNavigator, pageRoute, rootNavigator } from '../../platform/navigator/navigator';

/** What the camera closes with: the kept file's path and kind (1 photo, 2 video, 0 closed). */
export interface CameraResult {
  filePath: string;
  type: number;
}

export enum WxCameraPageState {
  CameraPage = 'CameraPage',
  ShowPhotoPage = 'ShowPhotoPage',
  ShowVideoPage = 'ShowVideoPage',
}

export class CameraLikeWx {
  /** The full-screen camera; nothing when the user leaves it by the back button. */
  static open(navigator: AppNavigator = rootNavigator): Promise<CameraResult | undefined> {
    return navigator.push<CameraResult>(
      pageRoute(() => <WxCameraBaseWidget mode={0} />, { name: 'wxCamera' }),
    );
  }
}

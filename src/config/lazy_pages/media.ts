import { lazyPage } from '../lazy_page';

export const ImageCropPage = lazyPage(() => import('../../widget/image_crop_page'), 'ImageCropPage');
// The camera and the review of what it took, opened by `CameraLikeWx.open` and the product media row.
export const WxCameraBaseWidget = lazyPage(
  () => import('../../utils/wx_camera/wx_camera_base_widget'),
  'WxCameraBaseWidget',
);

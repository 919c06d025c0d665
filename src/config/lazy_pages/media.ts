import { lazyPage } from '../lazy_page';

export const ImageCropPage = lazyPage(() => import('../../widget/image_crop_page'), 'ImageCropPage');

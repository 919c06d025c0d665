import { useCachedImage } from '../../../../platform/use_cached_image';
import { PreviewPhotoPage } from '../../../product/add/page/preview_photo_page';

/** One picture full screen, zoomable; a tap on it closes the page. */
export function LivePhotoView({ url, local = false }: { url: string; local?: boolean }) {
  const cached = useCachedImage(url);
  return <PreviewPhotoPage images={[local ? url : cached]} index={0} closeOnTap />;
}

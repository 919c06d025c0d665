import { lazyPage } from '../../../../config/lazy_page';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';

const LivePhotoView = lazyPage(() => import('../page/live_photo_view'), 'LivePhotoView');

/** Opens a picture full screen; `local` for a file the app itself holds (no cache lookup). */
export function openPhotoView(navigator: AppNavigator, url: string, local = false): void {
  void navigator.push(pageRoute(() => <LivePhotoView url={url} local={local} />, { name: 'livePhotoView' }));
}

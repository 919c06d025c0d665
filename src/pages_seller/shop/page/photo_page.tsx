/*
 * Shows one picture from local state, which starts at the given url and changes when the
 * pick-and-upload reports success. That callback redraws the picture, copies a new logo into the
 * stored user and then hands kind and url to notifyHome. Until it runs, the picture, the user and
 * the listeners stay as they were.
 */
import './shop_pages.css';
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { useCachedImage } from '../../../platform/use_cached_image';
import { pickSingleImgUpload } from '../../../widget/bottom_sheet_photo';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { ShopInfoProvider } from '../provider/shop_info_provider';
import { notifyHome } from '../model/shop_info_changed';

/** The logo's kind; the licence is 7. */
const LOGO = 6;

/** The shop's logo or licence, full width, replaced by a new cropped photo through the camera action. */
export function PhotoPage({
  url,
  title,
  kind,
  provider,
}: {
  url: string | null;
  title: string;
  kind: number;
  provider: ShopInfoProvider;
}) {
  const navigator = useNavigator();
  // The prop only seeds the state; a different url passed later does not change the shown picture.
  const [shown, setShown] = useState(url);
  const src = useCachedImage(shown ?? '');

  const replace = () =>
    pickSingleImgUpload(
      navigator,
      (result) => {
        setShown(result.url);
        // Kind 7 skips this block, so a new licence leaves the stored user's logo alone.
        if (kind === LOGO) {
          const user = DefaultUser.getUser();
          user.logo = result.url;
          DefaultUser.saveUser(user);
        }
        // A result without a url is announced as an empty string, while the state above keeps the
        // null.
        notifyHome(kind, result.url ?? '');
      },
      { crop: true, provider, type: kind },
    );

  return (
    <div className="shop-sub-page photo-page" data-testid="photo-page">
      <ComAppBar
        title={title}
        actions={
          <button type="button" className="com-icon-button" aria-label="更换" onClick={replace}>
            <IonIcon icon={cameraOutline} style={{ fontSize: 25 }} aria-hidden />
          </button>
        }
      />
      <div className="photo-page-body">{src ? <img src={src} alt={title} /> : null}</div>
    </div>
  );
}

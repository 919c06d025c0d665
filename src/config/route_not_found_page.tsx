import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../platform/navigator/navigator_host';
import { ScreenUtil } from '../platform/screen_adapter';
import { R } from '../r';
import { EmptyPage } from '../widget/com_widget/empty_page';

/**
 * What a route name without a page shows: the common white bar, titled
 * "暂无数据" in black with a black back arrow, over the empty view.
 */
export function RouteNotFoundPage() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header className="com-app-bar">
        <div className="com-app-bar-row">
          <div className="com-app-bar-leading">
            <button
              type="button"
              className="com-icon-button"
              aria-label="返回"
              onClick={() => navigator.pop()}
            >
              <IonIcon icon={chevronBack} aria-hidden style={{ fontSize: 24, color: '#000' }} />
            </button>
          </div>
          <h1 className="com-app-bar-title" style={{ fontSize: ScreenUtil.setSp(36), color: '#000' }}>
            暂无数据
          </h1>
          <div className="com-app-bar-actions" />
        </div>
      </header>
      <EmptyPage image={R.assetsImagesEmptyPage} />
    </div>
  );
}

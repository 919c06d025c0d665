import './widgets.css';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../platform/navigator/navigator_host';
import { ScreenUtil } from '../platform/screen_adapter';
import { R } from '../r';
import { argb } from '../utils/color';
import { EmptyPage } from './com_widget/empty_page';

/** The address when it is a web page we may open (http or https), else null. */
export function webAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A web page inside the app, with its scripts switched off: a sandboxed frame
 * that may run nothing, submit nothing and open no windows; media waits for
 * the user. Addresses other than http(s) are not opened.
 */
export function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  const address = webAddress(url);
  return (
    <div className="web-view-page">
      <header className="web-view-bar">
        <div className="web-view-bar-row">
          <button type="button" className="com-icon-button" aria-label="返回" onClick={() => navigator.pop()}>
            <IonIcon
              icon={chevronBack}
              aria-hidden
              style={{ fontSize: ScreenUtil.setWidth(38), color: argb(0xff333333) }}
            />
          </button>
          <h1 style={{ fontSize: ScreenUtil.setSp(36), color: argb(0xff000000) }}>问题详情</h1>
          <span className="web-view-bar-end" />
        </div>
      </header>
      <main className="web-view-body">
        {address ? (
          <iframe
            title="问题详情"
            src={address}
            sandbox=""
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
          />
        ) : (
          <EmptyPage image={R.assetsImagesEmptyPage} />
        )}
      </main>
    </div>
  );
}

import './widgets.css';
import { ScreenUtil } from '../platform/screen_adapter';
import { R } from '../r';
import { argb } from '../utils/color';
import { ComAppBar } from './com_widget/com_app_bar';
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
  const address = webAddress(url);
  return (
    <div className="web-view-page">
      <ComAppBar
        title="问题详情"
        titleColor={argb(0xff000000)}
        titleSize={ScreenUtil.setSp(36)}
        backColor={argb(0xff333333)}
        backSize={ScreenUtil.setWidth(38)}
      />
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

import { ScreenUtil } from '../platform/screen_adapter';
import { R } from '../r';
import { ComAppBar } from '../widget/com_widget/com_app_bar';
import { EmptyPage } from '../widget/com_widget/empty_page';

/**
 * What a route name without a page shows: the common white bar, titled
 * "暂无数据" in black with a black back arrow, over the empty view.
 */
export function RouteNotFoundPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ComAppBar title="暂无数据" titleColor="#000" titleSize={ScreenUtil.setSp(36)} backColor="#000" />
      <EmptyPage image={R.assetsImagesEmptyPage} />
    </div>
  );
}

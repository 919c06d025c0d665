import { lazyPage } from '../../config/lazy_page';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

const PresellListOnlinePage = lazyPage(
  () => import('../../pages_seller/product/list/page/presell_list_online_page'),
  'PresellListOnlinePage',
);
const ProductOnlineApprovalSetting = lazyPage(
  () => import('../../pages_seller/product/list/page/product_online_approval_setting'),
  'ProductOnlineApprovalSetting',
);

/** Stands in for the online product manager's presell entry until that page exists. */
function OnlineProMangerEntry() {
  const navigator = useNavigator();
  return (
    <div className="placeholder-page">
      <ComAppBar title="线上商品管理" />
      <button type="button" onClick={() => void navigator.push(pageRoute(() => <PresellListOnlinePage />))}>
        线上预售商品管理
      </button>
    </div>
  );
}

/** The presell list from its manager entry, and the review switch as the shop hub will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  onlineProManger: () => <OnlineProMangerEntry />,
  productOnlineApproval: () => <ProductOnlineApprovalSetting />,
};

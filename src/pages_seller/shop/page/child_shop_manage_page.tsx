/*
 * Shows the main shop's sub-shops as rows that can be pulled to refresh, and opens a sub-shop's
 * own page on a tap. The provider is created for the page, asked for its data once it is ready,
 * and then drawn by the builder. That same provider goes on to the opened page.
 */
import { lazyPage } from '../../../config/lazy_page';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { ChildShopManageProvider } from '../provider/child_shop_manage_provider';
import { getInfoItem } from '../widget/info_item';
import './shop_pages.css';

const ChildShopInfoPage = lazyPage(() => import('./child_shop_info_page'), 'ChildShopInfoPage');

function ChildShopList({ provider }: { provider: ChildShopManageProvider }) {
  const navigator = useNavigator();
  // A null list is drawn like an empty one, so both show the empty picture.
  const list = provider.childShopList ?? [];
  return (
    <RefreshList
      controller={provider.easyController}
      onRefresh={provider.refreshData}
      emptyWidget={list.length === 0 ? <EmptyPage image={R.assetsImagesEmptyPage} /> : undefined}
    >
      <div className="child-shop-rows">
        {list.map((shop, i) => (
          <div key={shop.id ?? i}>
            {getInfoItem(shop.name ?? '', {
              content: '详情',
              canJump: true,
              // The route gets the list's own element and not a copy. The opened page writes the
              // new status into it, so opening the shop again shows that status without another
              // load.
              onTap: () => {
                void navigator.push(
                  pageRoute(() => <ChildShopInfoPage childShopEntity={shop} provider={provider} />),
                );
              },
            })}
          </div>
        ))}
      </div>
    </RefreshList>
  );
}

/** "子商户管理": the main shop's sub-shops; each opens its page, where it is enabled or disabled. */
export function ChildShopManagePage() {
  return (
    <div className="shop-sub-page" data-testid="child-shop-manage-page">
      <ComAppBar title="子商户管理" />
      <div className="shop-sub-body">
        <ProviderWidget
          model={() => new ChildShopManageProvider()}
          onModelReady={(p) => void p.getDatas()}
          builder={(p) => <ChildShopList provider={p} />}
        />
      </div>
    </div>
  );
}

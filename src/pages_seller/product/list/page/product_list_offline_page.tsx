/*
 * Draws the offline product list: search box, state tabs and pull list over one
 * ProductListOfflineProvider, which holds the name, the state and the rows. Loading starts when
 * the model is ready; search and tabs then change the provider's filters, and it asks again. The
 * button in the bar opens the batch page and hands it the current search text, so both lists start
 * from the same name.
 */
import '../widget/product_lists.css';
import { useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import { ProductListOfflineProvider } from '../provider/product_list_offline_provider';
import { ListTabBar } from '../widget/list_tab_bar';
import { ProductListOfflineItem } from '../widget/product_list_offline_item';

/**
 * The import runs inside a function, so the batch page's module is not a static dependency of this
 * one.
 */
const BatchEditProductOfflinePage = lazyPage(
  () => import('./batch_edit_product_offline_page'),
  'BatchEditProductOfflinePage',
);

/**
 * Matched with tabStatus by position; an entry added to one needs its partner in the other.
 */
const tabTitles = ['全部', '已上架', '已下架', '禁用 '] as const;
/**
 * Here the tabs send the same state numbers the rows carry, such as 6 for on the shelf. The empty
 * string stands for all states and leaves the status out of the request.
 */
const tabStatus = ['', '6', '7', '8'] as const;

/** The picture of an offline list without rows; it sits inside the pull list, which can still be pulled. */
export function OfflineEmpty() {
  return (
    <div className="product-list-empty" data-testid="offline-empty">
      <AssetImage src={R.assetsImagesEmptyPage} width={200} height={180} />
    </div>
  );
}

/** "商品管理": the shop's offline products by shelf state and name, each put on or off the shelf. */
export function ProductListOfflinePage() {
  const navigator = useNavigator();
  // Kept for the highlight and for spotting a repeated tap; the filter itself is in the provider.
  const [curIndex, setCurIndex] = useState(0);
  return (
    <ProviderWidget
      model={() => new ProductListOfflineProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="product-list-page" data-testid="product-list-offline-page">
          <ComAppBar
            title="商品管理"
            actions={
              <button
                type="button"
                className="product-list-action tap-area"
                onClick={() =>
                  void navigator.push(pageRoute(() => <BatchEditProductOfflinePage name={m.name} />))
                }
              >
                批量管理
              </button>
            }
          />
          <SearchView
            hint="请输入商品名称"
            contentStr={m.name}
            finishInput={(text) => void m.searchData(text)}
          />
          <ListTabBar
            titles={tabTitles}
            selected={curIndex}
            onTap={(i) => {
              // A tap on the selected tab is ignored here, unlike on the presell list, where it
              // reloads. Pulling the list is the way to reload the same state.
              if (i === curIndex) return;
              setCurIndex(i);
              // Tapping index 2, "已下架", sets state '7' while the searched name stays in force.
              void m.setType(tabStatus[i]);
            }}
          />
          <div className="product-list-gap" />
          <div className="product-list-body">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={m.list.length === 0 ? <OfflineEmpty /> : undefined}
            >
              {m.list.map((entity, i) => (
                // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                <ProductListOfflineItem key={i} entity={entity} provider={m} />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

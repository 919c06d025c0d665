/*
 * Shows the live products waiting for stock-in as a searchable, paged list and leads from a row to
 * the stock-in page. `ProviderWidget` gets a factory for the model, `onModelReady` starts the
 * first load, and `builder` draws from the model's `name`, `list` and `noData`. A row hands its
 * entry and provider back through `onStockIn`, so navigation stays in the page and the row remains
 * a plain view.
 */
import '../live_product.css';
import { lazyPage } from '../../../../config/lazy_page';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import type { LiveDetailModelLivebroadcastproductdetailresponselist as LiveProductEntry } from '../../detail/model/live_detail_model_entity';
import { LiveProductProvider } from '../provider/live_product_provider';
import { LiveProductListItem } from '../widget/live_product_list_item';

/**
 * The `import()` sits inside a function, so loading this list does not by itself load the stock-in
 * page.
 */
const AddLiveProductPage = lazyPage(() => import('./add_live_product_page'), 'AddLiveProductPage');

/** "直采商品入库": the live products waiting for stock-in, searched by name. */
export function LiveProductListPage() {
  const navigator = useNavigator();
  // Waits for the result of the pushed page, so a refresh starts only after that page has closed,
  // and on the provider the row was drawn from.
  const stockIn = async (entry: LiveProductEntry, provider: LiveProductProvider) => {
    const done = await navigator.push(
      pageRoute<boolean>(() => <AddLiveProductPage entry={entry} />, { name: 'addLiveProduct' }),
    );
    // Only an explicit `true` reloads. A page left with `false` or without a result keeps the list
    // as it is.
    if (done === true) await provider.refreshData();
  };
  return (
    <ProviderWidget
      model={() => new LiveProductProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="live-product-page" data-testid="live-product-list-page">
          <ComAppBar title="直采商品入库" />
          <SearchView hint="请输入商品名称" contentStr={m.name} finishInput={(text) => void m.search(text)} />
          <div className="live-product-list">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={
                m.list.length === 0 ? (
                  <div className="live-product-empty">
                    <img src={R.assetsImagesEmptyPage} alt="" width={200} height={180} />
                  </div>
                ) : undefined
              }
            >
              {m.list.map((entry, i) => (
                <LiveProductListItem
                  key={`${entry.onLineProductSkuVO?.skuId ?? ''}-${String(i)}`}
                  entry={entry}
                  provider={m}
                  onStockIn={(e, p) => void stockIn(e, p)}
                />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

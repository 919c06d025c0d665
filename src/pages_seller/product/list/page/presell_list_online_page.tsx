/*
 * Draws the presell product list with its search box, state tabs and pull list, all fed by one
 * PresellListProvider. The provider holds the title, the status and the rows; the page itself
 * keeps only the highlighted tab. The first load starts when the model is ready, and from then
 * until disposal a refresh event on the bus reloads the list too. Loading further pages is
 * switched off while the provider reports no more data.
 */
import '../widget/product_lists.css';
import { useState } from 'react';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import {
  type BusSubscription,
  EventBusManager,
  RefearshPresellEvent,
} from '../../../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../../widget/com_widget/empty_page';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import { PresellListProvider } from '../provider/presell_list_provider';
import { ListTabBar } from '../widget/list_tab_bar';
import { PresellListItem } from '../widget/presell_list_item';
import { PreSellFirstPage } from '../../../../config/lazy_pages/product';

/**
 * Paired with tabStatus by position, so both must keep the same order and length.
 */
const tabTitles = ['全部', '待上架', '已上架', '已下架'] as const;
/**
 * The values the list request takes, with null for every state. They differ from the status
 * numbers in the rows: the tab "已上架" asks with '2', while a row of status 6 carries that label.
 */
const tabStatus = [null, '1', '2', '3'] as const;

/** The page's refresh subscription, from the provider's ready callback to its disposal. */
let subscription: BusSubscription | null = null;

/** Ends the page's subscription (tests start without one). */
export function resetPresellListSubscription(): void {
  // Does nothing when no subscription is held, and clearing the variable afterwards makes a
  // repeated call harmless.
  subscription?.cancel();
  subscription = null;
}

/** "预售商品管理": the shop's presell products by shelf state and title; "+" starts the presell wizard. */
export function PresellListOnlinePage() {
  const navigator = useNavigator();
  // Only the highlight; the status that is sent lives in the provider.
  const [curIndex, setCurIndex] = useState(0);
  return (
    <ProviderWidget
      model={() => new PresellListProvider()}
      onModelReady={(m) => {
        void m.getDatas();
        // Listens for as long as the page lives. Without the cancel in onDispose, an event fired
        // after leaving would still reload a list nobody sees.
        subscription = EventBusManager.shareEventBus()
          .on(RefearshPresellEvent)
          .listen(() => void m.refreshData());
      }}
      onDispose={() => resetPresellListSubscription()}
      builder={(m) => (
        <div className="product-list-page" data-testid="presell-list-page">
          <ComAppBar
            title="预售商品管理"
            actions={
              <button
                type="button"
                className="presell-add"
                aria-label="发布预售商品"
                onClick={() => void navigator.push(pageRoute(() => <PreSellFirstPage source={2} />))}
              >
                <AssetImage src={R.assetsImagesIcAddWhite} width={28} height={28} />
              </button>
            }
          />
          <SearchView
            hint="请输入商品名称"
            contentStr={m.title}
            finishInput={(text) => void m.searchTitle(text)}
          />
          <ListTabBar
            titles={tabTitles}
            selected={curIndex}
            onTap={(i) => {
              // The selected tab reloads too.
              setCurIndex(i);
              // Index 3, "已下架", sends '3'; index 0 sends null and so lifts the filter.
              void m.selectStatus(tabStatus[i]);
            }}
          />
          <div className="product-list-gap" />
          <div className="product-list-body">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={m.empty ? <EmptyPage image={R.assetsImagesNoProduct} /> : undefined}
            >
              {m.list.map((model, i) => (
                // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                <PresellListItem key={i} model={model} provider={m} />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

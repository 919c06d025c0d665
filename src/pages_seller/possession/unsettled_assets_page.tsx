/*
 * Shows the unsettled orders under their total, with a search panel that can be laid over them.
 * ProviderWidget creates the provider and starts the first load once it is ready; after that the
 * refresh list drives reloading and further pages.
 */
import './unsettled.css';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { usePopGuard } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { PriceUtil } from '../../utils/price_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { SvgIcon } from '../../widget/com_widget/svg_icon';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { UnsettledProvider } from './provider/unsettled_provider';
import { UnsettledAssetsCell } from './widget/unsettled_assets_cell';
import { UnsettledSearchPage } from './widget/unsettled_search_page';

/**
 * A null total prints as "0". Passing null for onLoad once the provider reports no more data ends
 * the paging. The index is part of each key because an order number may be missing.
 */
function UnsettledList({ provider }: { provider: UnsettledProvider }) {
  return (
    <div className="unsettled-main">
      <div className="unsettled-total">
        <b>{`订单金额总合计：￥${PriceUtil.divPrice(provider.totalAmount)}`}</b>
      </div>
      <RefreshList
        controller={provider.easyController}
        onRefresh={provider.refreshData}
        onLoad={provider.noData ? null : provider.loadData}
        emptyWidget={provider.empty ? <EmptyPage image={R.assetsImagesEmptyPage} /> : undefined}
      >
        {provider.list.map((m, i) => (
          <UnsettledAssetsCell key={`${m.orderNo ?? ''}-${i}`} model={m} />
        ))}
      </RefreshList>
    </div>
  );
}

/** The shop's orders whose money is not settled yet, under their total; searchable by number. */
export function UnsettledAssetsPage() {
  const [showSearch, setShowSearch] = useState(false);
  // The back arrow and the back button close the search first.
  usePopGuard(() => {
    // Returning true lets the route close; false keeps it, so the first press spends itself on the
    // panel.
    if (!showSearch) return true;
    setShowSearch(false);
    return false;
  });
  const searchButton = !showSearch && (
    <button type="button" className="com-icon-button" aria-label="搜索" onClick={() => setShowSearch(true)}>
      <SvgIcon icon={search} style={{ fontSize: 22, color: '#666' }} />
    </button>
  );
  // The list stays mounted beneath the panel, so closing a search keeps the pages already loaded,
  // while the panel drops its results when it is unmounted.
  return (
    <div className="unsettled-page">
      <ComAppBar title="未结算订单" actions={searchButton} />
      <div className="unsettled-body">
        <ProviderWidget
          model={() => new UnsettledProvider()}
          onModelReady={(m) => void m.getUnsettledOrderList()}
          builder={(m) => <UnsettledList provider={m} />}
        />
        {showSearch && <UnsettledSearchPage />}
      </div>
    </div>
  );
}

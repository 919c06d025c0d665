/*
 * Shows the stock lots of StockManageProvider in a list that can be refreshed and extended. The
 * provider is created with the page and starts its first load once it is ready; it owns the list,
 * the paging and the list's controller, while this page only draws them.
 */
import '../../stock/stock_pages.css';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { StockManageProvider } from '../../stock/provider/stock_manage_provider';
import { StockEmpty } from '../../stock/widget/stock_empty';
import { StockHeaderRow } from '../../stock/widget/stock_header_row';
import { BATCH_MANAGE_COLUMNS, BatchManageItem } from '../widget/batch_manage_item';

/** "批次管理": the shop's stock lots with their product, category, shop and unit. */
export function BatchManagePage() {
  // When noData is set, onLoad becomes null, so the list has no handler for a further page. The
  // empty view is passed only while the list has no lots.
  return (
    <ProviderWidget
      model={() => new StockManageProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="stock-page" data-testid="batch-manage-page">
          <ComAppBar title="批次管理" />
          <div className="stock-gap" />
          <StockHeaderRow columns={BATCH_MANAGE_COLUMNS} />
          <div className="stock-list">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={m.list.length === 0 ? <StockEmpty top={100} /> : undefined}
            >
              {m.list.map((stock, i) => (
                // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                <BatchManageItem key={i} stock={stock} />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

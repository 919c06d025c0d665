/*
 * Renders the SKUs that OnlineStockWarningProvider loads, under a title bar and a header row.
 * ProviderWidget creates the model, starts its first getDatas once the model is ready and hands it
 * to the builder, which draws the rows from m.list. Further pages come through the loadData
 * callback of RefreshList, which is withheld while m.noData is set.
 */
import '../stock_pages.css';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { OnlineStockWarningProvider } from '../provider/online_stock_warning_prodiver';
import { ONLINE_STOCK_WARNING_COLUMNS, OnlineStockWarningItem } from '../widget/online_stock_warning_item';
import { StockEmpty } from '../widget/stock_empty';
import { StockHeaderRow } from '../widget/stock_header_row';

/** "线上商品库存预警": the online SKUs running low, each with its stock change. */
export function OnlineStockWarningPage() {
  // The header row stands outside the choice between picture and list, so the column titles show
  // without rows too. Rows are keyed by skuId, so a row keeps its identity when a later page is
  // appended.
  return (
    <ProviderWidget
      model={() => new OnlineStockWarningProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="stock-page" data-testid="online-stock-warning-page">
          <ComAppBar title="线上商品库存预警" />
          <StockHeaderRow columns={ONLINE_STOCK_WARNING_COLUMNS} arrows={false} />
          <div className="stock-list">
            {m.list.length === 0 ? (
              // No pull-to-refresh without rows.
              <StockEmpty top={100} />
            ) : (
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={m.noData ? null : m.loadData}
              >
                {m.list.map((stock) => (
                  <OnlineStockWarningItem key={stock.skuId} stock={stock} />
                ))}
              </RefreshList>
            )}
          </div>
        </div>
      )}
    />
  );
}

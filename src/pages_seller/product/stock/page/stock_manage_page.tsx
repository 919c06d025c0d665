/*
 * Lists the stock lots and lets each one be counted and corrected in its own row.
 * StockManageProvider holds the rows and the search text; ProviderWidget creates it and starts the
 * first load. Every row also receives the provider, because a correction begins in the row.
 */
import '../stock_pages.css';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import { StockManageProvider } from '../provider/stock_manage_provider';
import { StockEmpty } from '../widget/stock_empty';
import { StockHeaderRow } from '../widget/stock_header_row';
import { STOCK_MANAGE_COLUMNS, StockManageItem } from '../widget/stock_manage_item';

/** "盘点库存": the shop's stock lots, searched by product name; a tapped lot is counted and corrected. */
export function StockManagePage() {
  // The search text goes straight to searchData, with no field set here first. Search box and
  // header stand outside the RefreshList, and emptyWidget is passed just while the list has no
  // rows, so the refresh list itself remains in place for an empty result.
  return (
    <ProviderWidget
      model={() => new StockManageProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="stock-page" data-testid="stock-manage-page">
          <ComAppBar title="盘点库存" />
          <SearchView
            hint="请输入商品名称"
            contentStr={m.name}
            finishInput={(text) => void m.searchData(text)}
          />
          <div className="stock-gap" />
          <StockHeaderRow columns={STOCK_MANAGE_COLUMNS} />
          <div className="stock-list">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={m.list.length === 0 ? <StockEmpty top={100} /> : undefined}
            >
              {m.list.map((stock, i) => (
                // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                <StockManageItem key={i} stock={stock} provider={m} />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

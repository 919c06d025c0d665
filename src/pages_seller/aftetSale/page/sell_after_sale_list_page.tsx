/*
 * Shows the shop's after-sale requests as a paged list with two search boxes above it. A provider
 * holds the box texts, the rows and the paging state, and the page draws from it. The query
 * button, a pull to refresh and the after-sale event all lead to the provider's refreshData, while
 * scrolling on leads to loadData. Tapping a row pushes the detail page, whose accepted decision
 * fires that event and so brings this list up to date.
 */
import './after_sale.css';
import { useRef } from 'react';
import { SellAfterSaleDetailPage } from '../../../config/lazy_pages/after_sale';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { DateTimeUtil } from '../../../utils/date/date_time_util';
import { EventBusManager, RefearshSaleAfterEvent } from '../../../utils/eventBus/event_bus';
import type { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { useTextInput } from '../../../widget/com_widget/text_input';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { AfterSaleModel } from '../model/after_sale_list_model_entity';
import { afterSaleStatusText } from '../model/status_manager';
import { SellAfterSaleListProvider } from '../provider/sell_aftersale_list_provider';

/**
 * Column heads in the same order as the four cells in Row; a change to one needs the same change
 * in the other.
 */
const HEADS = ['商品名称', '商户名称', '售后状态', '申请售后时间'];

function SearchBox({
  controller,
  label,
  digits,
}: {
  controller: TextEditingController;
  label: string;
  digits?: boolean;
}) {
  // The typed text lives in the provider's controller, not in this component, so a request started
  // elsewhere reads what the box holds at that moment.
  const input = useTextInput<HTMLInputElement>(controller);
  return (
    <label className="after-sale-search-box">
      <span>{label}</span>
      <input
        {...input}
        type="search"
        inputMode={digits ? 'numeric' : 'text'}
        enterKeyHint="search"
        aria-label={label}
        // The keyboard's search key starts nothing: "查询" does.
        onKeyDown={(e) => {
          // Other keys pass through untouched; just Enter loses its default action.
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
    </label>
  );
}

function Row({ row }: { row: AfterSaleModel }) {
  const navigator = useNavigator();
  // Just the id is handed over, and the detail page fetches its own record, so the row need not be
  // complete.
  const open = () => void navigator.push(pageRoute(() => <SellAfterSaleDetailPage id={row.id} />));
  return (
    <button type="button" className="after-sale-row" onClick={open}>
      <span className="after-sale-cell after-sale-name">{row.productName ?? ''}</span>
      <span className="after-sale-cell">{row.shopName ?? ''}</span>
      <span className="after-sale-cell">{afterSaleStatusText(row.status)}</span>
      <span className="after-sale-cell">{DateTimeUtil.str2Str('yyyy-MM-dd', row.createTime)}</span>
    </button>
  );
}

/** The shop's after-sale requests, searchable by the buyer's phone and the after-sale number. */
export function SellAfterSaleListPage() {
  // This page's own subscription: another list page neither replaces nor cancels it.
  const subscription = useRef<{ cancel(): void } | null>(null);
  // Row keys join id and index, so rows with missing or repeated ids stay distinct: two rows
  // without an id at positions 0 and 1 get the keys "-0" and "-1". Once noData is set, onLoad is
  // null and the list has no further page to ask for.
  return (
    <ProviderWidget
      model={() => new SellAfterSaleListProvider()}
      onModelReady={(m) => {
        // The first page is requested without waiting, so the subscription below is in place
        // before the reply is handled.
        void m.getDatas();
        subscription.current = EventBusManager.shareEventBus()
          .on(RefearshSaleAfterEvent)
          .listen(() => void m.refreshData());
      }}
      onDispose={() => {
        // Without this, a later event would still call refreshData on the provider of a page that
        // is gone.
        subscription.current?.cancel();
        subscription.current = null;
      }}
      builder={(m) => (
        <div className="after-sale-page" onClick={hideKeyboardOutsideControls}>
          <ComAppBar title="售后单列表" />
          <div className="after-sale-search">
            <SearchBox controller={m.buyerPhoneController} label="手机号：" digits />
            <SearchBox controller={m.afterSaleNoController} label="售后单号：" />
            <button type="button" className="after-sale-query" onClick={() => void m.refreshData()}>
              查询
            </button>
          </div>
          <div className="after-sale-heads">
            {HEADS.map((h) => (
              <span key={h}>{h}</span>
            ))}
          </div>
          <RefreshList
            controller={m.easyController}
            onRefresh={m.refreshData}
            onLoad={m.noData ? null : m.loadData}
            emptyWidget={m.empty ? <EmptyPage image={R.assetsImagesEmptyPage} /> : undefined}
          >
            {m.list.map((row, i) => (
              <Row key={`${row.id ?? ''}-${i}`} row={row} />
            ))}
          </RefreshList>
        </div>
      )}
    />
  );
}

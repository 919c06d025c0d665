/*
 * Searches the orders of one type and switches between two views on `provider.showSearch`: the
 * stored history or the result list. One `OrderSearchProvider` per page holds the text, the type,
 * the history and the rows; the head and the chips write the text into it and then ask it to
 * refresh. The search kind is kept apart, in a static field, so a newly opened page starts with
 * the kind used last. Refresh events on the shared bus reach the results after a delay, and the
 * page cancels its subscription and its timers when it leaves.
 */
import './order_search.css';
import { type MouseEvent, useEffect } from 'react';
import { R } from '../../r';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { argb } from '../../utils/color';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { SearchView } from '../../widget/searchView/search_view';
import { SpinnerDialogUtil } from '../../widget/spinner/spinner_dialog_util';
import type { OrderModel } from './model/order_model';
import { MallOrderItem } from './pages/mall_order_item';
import { OrderItem } from './pages/order_item';
import { OrderProvider } from './provider/order_provider';
import { OrderSearchProvider } from './provider/order_search_provider';
import { attachCancelPanel } from './widget/cancel_reason_panel';

/** A refresh event reloads the results this long after it. */
export const SEARCH_REFRESH_DELAY_MS = 1000;

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * `blur`.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One own-shop row with an order provider of its own for its actions, made once per mount. */
function SearchRow({ order, searchProvider }: { order: OrderModel; searchProvider: OrderSearchProvider }) {
  // The row's `OrderProvider` serves its actions and is given no tab and no refresh; the rows
  // themselves belong to `searchProvider`, which is handed on beside it.
  return (
    <ProviderWidget
      model={() => new OrderProvider()}
      builder={(rowProvider) => (
        <OrderItem order={order} provider={rowProvider} searchProvider={searchProvider} source={1} />
      )}
    />
  );
}

/**
 * While the page lives: its cancel panel, and a reload a second after each
 * `RefearshOrderEvent`; pending reloads end with the page.
 */
function usePageBindings(provider: OrderSearchProvider): void {
  const navigator = useNavigator();
  const route = useRoute();
  // What `attachCancelPanel` returns becomes the effect's cleanup, so a changed provider or
  // navigator ends the old binding before a new one is made.
  useEffect(() => attachCancelPanel(provider, navigator), [provider, navigator]);
  useEffect(() => {
    // A set, because events do not replace each other: two events 300 ms apart reload at 1000 ms
    // and at 1300 ms after the first.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = EventBusManager.shareEventBus()
      .on(RefearshOrderEvent)
      .listen(() => {
        const t = setTimeout(() => {
          // A timer that has fired takes itself out, so the set holds just the pending ones.
          timers.delete(t);
          // The route can be off the navigator before the component unmounts, and a reload is
          // pointless then. Without a route there is nothing to check, and the reload goes ahead.
          if (route !== null && !navigator.contains(route)) return;
          void provider.refreshData();
        }, SEARCH_REFRESH_DELAY_MS);
        timers.add(t);
      });
    // The subscription ends first so that no new timer can be added; then the waiting ones are
    // cleared.
    return () => {
      subscription.cancel();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [provider, navigator, route]);
}

/** Every edit is kept as the search text, without a redraw. */
function keyWordTyped(provider: OrderSearchProvider, text: string): void {
  provider.keyWord = text;
}

/** The keyboard's search key: the results of `text` from page 1 (an empty text too). */
function searchFor(provider: OrderSearchProvider, text: string): void {
  // `refreshData` takes no text, so the provider's fields have to be set before the call.
  provider.showSearch = true;
  provider.keyWord = text;
  void provider.refreshData();
}

/** A history chip searches its text again. */
function searchAgain(provider: OrderSearchProvider, text: string): void {
  // Does not touch `showSearch`; the change from the history to the results is left to the
  // provider's refresh.
  provider.keyWord = text;
  void provider.refreshData();
}

/**
 * Empties the text, which also empties the box through `contentStr`, and drops the focus. Leaving
 * the result view is up to `clearData`, as `showSearch` is not set here.
 */
function backToHistory(provider: OrderSearchProvider): void {
  provider.keyWord = '';
  blurFocus();
  provider.clearData();
}

function SearchHead({ provider }: { provider: OrderSearchProvider }) {
  // Takes the focus from the search box before the menu opens. The button is passed as the anchor
  // together with its measured width, and the picked kind goes straight to the provider.
  const openKinds = (e: MouseEvent<HTMLButtonElement>) => {
    blurFocus();
    SpinnerDialogUtil.show(
      e.currentTarget,
      OrderSearchPage.searchStrList,
      (kind) => provider.setSearchType(kind),
      e.currentTarget.getBoundingClientRect().width,
    );
  };
  // The kind is an index into `searchStrList`: 2 shows "手机号", and an index outside the list shows
  // an empty label. The cancel button exists only while results are shown.
  return (
    <div className="order-search-head">
      <button type="button" className="order-search-kind" aria-label="搜索类型" onClick={openKinds}>
        <span>{OrderSearchPage.searchStrList[OrderSearchProvider.searchType] ?? ''}</span>
        <AssetImage src={R.assetsImagesDown} width={10} height={10} />
      </button>
      <div className="order-search-divider" />
      <div className="order-search-box">
        <SearchView
          hint="搜索"
          inputBgColor={0xffffffff}
          contentStr={provider.keyWord}
          padding="8px 0 8px 4px"
          inputChange={(text) => keyWordTyped(provider, text)}
          finishInput={(text) => searchFor(provider, text)}
        />
      </div>
      {provider.showSearch && (
        <button type="button" className="order-search-cancel" onClick={() => backToHistory(provider)}>
          取消
        </button>
      )}
    </div>
  );
}

function HistoryView({ provider }: { provider: OrderSearchProvider }) {
  const navigator = useNavigator();
  // The dialog is set up through its fields, so they are filled before `show`. The history is
  // removed from `onConfirm` alone; opening the question changes nothing.
  const askRemove = () => {
    const dialog = new DialogUtil();
    dialog.context = navigator;
    dialog.type = 2;
    dialog.title = '提示';
    dialog.content = '确认删除历史记录吗？';
    dialog.onConfirm = () => void provider.remove();
    dialog.show();
  };
  // Each chip uses its text as the key, so the history must not hold the same text twice. The
  // heading and the delete button stay when the history is empty.
  return (
    <div className="order-search-history">
      <div className="order-search-history-head">
        <span>历史搜索</span>
        <button type="button" className="com-icon-button" aria-label="删除历史" onClick={askRemove}>
          <AssetImage src={R.assetsImagesIcDeleteGrey} width={18} height={18} />
        </button>
      </div>
      {provider.historyList.length > 0 && (
        <div className="order-search-chips">
          {provider.historyList.map((text) => (
            <button
              key={text}
              type="button"
              className="order-search-chip"
              onClick={() => searchAgain(provider, text)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Sends no first request of its own, unlike the list of the order page: the search that brought
 * this view up has already started one.
 */
function ResultList({ provider }: { provider: OrderSearchProvider }) {
  // Types count from 1 here, so market is 3, while the order page's selector index for it is 2.
  const market = provider.type === 3;
  // Once `noData` is set, a null `onLoad` turns off loading further pages. Rows are keyed by order
  // number, or by position when an order has none, so a `SearchRow` keeps its provider across
  // reloads as long as its order stays in the list.
  return (
    <RefreshList
      controller={provider.easyController}
      onRefresh={provider.refreshData}
      onLoad={provider.noData ? null : provider.loadData}
      emptyWidget={provider.empty ? <EmptyPage image={R.assetsImagesNoOrder} /> : undefined}
    >
      <div className="order-rows">
        {provider.list.map((order, i) =>
          market ? (
            <MallOrderItem key={order.orderNo ?? i} order={order} />
          ) : (
            <SearchRow key={order.orderNo ?? i} order={order} searchProvider={provider} />
          ),
        )}
      </div>
    </RefreshList>
  );
}

function SearchBody({ provider }: { provider: OrderSearchProvider }) {
  usePageBindings(provider);
  return (
    <div
      className="order-search-page"
      data-testid="order-search-page"
      onClick={(e) => {
        // A tap that bubbles up from anywhere but a text field takes the focus away. `closest`
        // also accepts a target nested inside a field, so tapping into the box does not blur it.
        if (!(e.target instanceof Element && e.target.closest('input, textarea'))) blurFocus();
      }}
    >
      <ComAppBar title="订单搜索" backColor={argb(0xff000000)} />
      <SearchHead provider={provider} />
      <div className="order-search-content">
        {provider.showSearch ? <ResultList provider={provider} /> : <HistoryView provider={provider} />}
      </div>
    </div>
  );
}

/** Searches the orders of one type (1 self-pickup, 2 logistics, 3 market) with a stored history. */
export function OrderSearchPage({ type }: { type: number }) {
  return (
    <ProviderWidget
      model={() => new OrderSearchProvider()}
      onModelReady={(p) => {
        // Set before the history is loaded, so the provider knows its type from the start.
        p.type = type;
        void p.getHisInfo();
      }}
      builder={(p) => {
        // Repeated on each build because the provider is made once: if the `type` prop changes
        // while the page is mounted, `onModelReady` does not have to run again for the new value
        // to arrive.
        p.type = type;
        return <SearchBody provider={p} />;
      }}
    />
  );
}

/** The search kinds' labels, by kind. */
OrderSearchPage.searchStrList = ['商品名称', '订单号', '手机号'] as readonly string[];

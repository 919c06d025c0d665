/*
 * Lists online SKUs under three shelf states and sends one batch request for the ticked ones. The
 * provider holds the rows, the select-all flag and the counts; the selected tab is a module
 * variable that the tab bar, the button caption and the request all read. Pressing the button
 * collects the ids first, then asks, and sends after the confirmation. Since a module variable
 * draws nothing by itself, changes show when the provider notifies its listeners.
 */
import '../widget/product_lists.css';
import '../widget/product_list_item.css';
import { Fragment } from 'react';
import { R } from '../../../../r';
import {
  type BusSubscription,
  EventBusManager,
  RefearshProductEvent,
} from '../../../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { ProductListProvider } from '../provider/product_list_provider';
import { ListTabBar } from '../widget/list_tab_bar';
import { ProductListItem, subDispay } from '../widget/product_list_item';
import { OnlineEmpty } from './product_list_online_page';

export const tabTitles = ['待上架', '已上架', '已下架'] as const;
/**
 * Paired with tabTitles by index. Only index 1 holds products on the shelf, so sendBatch and the
 * button caption test for 1 and treat both other tabs as 上架.
 */
const tabStatus = [9, 6, 7] as const;

/** The selected tab; 0 at every opening. */
let curIndex = 0;
/**
 * One slot for the page's event listener: it is filled when the model is ready and emptied on
 * dispose or reset.
 */
let subscription: BusSubscription | null = null;

export function batchManagementOnlineTab(): number {
  return curIndex;
}

export function resetBatchManagementOnlinePage(): void {
  subscription?.cancel();
  subscription = null;
  curIndex = 0;
}

/** The ids the batch request names: the ticked SKUs, or with select-all those left out of it. */
export function batchIds(provider: ProductListProvider): { ids: string[]; filterIds: string[] } {
  // One of the two lists always stays empty. With a, c and d ticked and b not, select-all off
  // gives ids [a, c, d] and no filterIds; select-all on gives no ids and filterIds [b]. Only
  // loaded rows are looked at, so with select-all on, SKUs of later pages are covered by the flag
  // alone.
  const ids: string[] = [];
  const filterIds: string[] = [];
  for (const product of provider.list) {
    for (const sku of product.list ?? []) {
      // A SKU without an id cannot be named in the request, so it goes into neither list.
      if (sku.skuId === null) continue;
      if (!provider.isCheckAll && sku.isCheck) ids.push(sku.skuId);
      if (provider.isCheckAll && !sku.isCheck) filterIds.push(sku.skuId);
    }
  }
  return { ids, filterIds };
}

function selectAll(provider: ProductListProvider): void {
  // With no rows there is nothing to tick, and the flag must not turn on for an empty list.
  if (provider.list.length === 0) return;
  provider.isCheckAll = !provider.isCheckAll;
  for (const product of provider.list)
    for (const sku of product.list ?? []) sku.isCheck = provider.isCheckAll;
  // Takes the total and not the number of loaded rows, so pages still to come are counted too:
  // with two of three products loaded, the bar reads 3/3.
  provider.pickSize = provider.isCheckAll ? provider.totalSize : 0;
  provider.notifyListeners();
}

function sendBatch(provider: ProductListProvider): void {
  // Both lists are fixed at the press, before the dialog shows, while curIndex and isCheckAll are
  // read again on confirming.
  const { ids, filterIds } = batchIds(provider);
  const off = curIndex === 1;
  const dialog = new DialogUtil();
  dialog.type = 2;
  dialog.dismiss = true;
  dialog.title = off ? '确认批量下架' : '确认批量上架';
  dialog.content = '';
  dialog.onConfirm = () => {
    // The tab the seller confirmed on decides the request.
    if (curIndex === 1) void provider.getBatchOff(ids, provider.isCheckAll, filterIds);
    else void provider.getBulkShelves(ids, provider.isCheckAll, filterIds);
  };
  dialog.show();
}

function buildTabs(provider: ProductListProvider) {
  return (
    <ListTabBar
      titles={tabTitles}
      selected={curIndex}
      onTap={(i) => {
        // The selection belongs to the old tab and is cleared along with the change. Since
        // refreshData takes no arguments, the new status has to be set before the call.
        provider.pickSize = 0;
        curIndex = i;
        provider.status = tabStatus[i];
        provider.isCheckAll = false;
        void provider.refreshData();
      }}
    />
  );
}

/**
 * Passes no onLoad once noData is set, so no further page is asked for. A product that subDispay
 * turns down keeps its keyed Fragment but draws nothing.
 */
function buildList(provider: ProductListProvider) {
  return (
    <RefreshList
      controller={provider.easyController}
      onLoad={provider.noData ? null : provider.loadData}
      emptyWidget={provider.empty ? <OnlineEmpty /> : undefined}
    >
      {provider.list.map((product, i) => (
        // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
        <Fragment key={i}>
          {subDispay(product) && <ProductListItem product={product} provider={provider} />}
        </Fragment>
      ))}
    </RefreshList>
  );
}

/** "批量管理": online SKUs by shelf state, ticked one by one or all at once, moved in one request. */
export function BatchManagementOnlinePage() {
  return (
    <ProviderWidget
      model={() => {
        // Every opening starts on the first tab, from its first drawing on.
        curIndex = 0;
        return new ProductListProvider();
      }}
      onModelReady={(m) => {
        // Set before getDatas, which takes no arguments and so has to find the status on the
        // provider.
        m.status = tabStatus[0];
        void m.getDatas();
        // Drops a listener left in the slot before it is overwritten, as its handle would be lost.
        // The new one only redraws the rows on the event; it does not load them again.
        subscription?.cancel();
        subscription = EventBusManager.shareEventBus()
          .on(RefearshProductEvent)
          .listen(() => m.notifyListeners());
      }}
      onDispose={() => {
        // Without this the event bus would go on calling notifyListeners on a provider whose page
        // is gone.
        subscription?.cancel();
        subscription = null;
      }}
      builder={(m) => (
        <div className="product-list-page" data-testid="batch-management-online-page">
          <ComAppBar title="批量管理" />
          {buildTabs(m)}
          <div className="product-list-gap" />
          <div className="product-list-body">{buildList(m)}</div>
          <div className="offline-batch-bar">
            <button type="button" className="offline-batch-all" onClick={() => selectAll(m)}>
              <AssetImage
                src={m.isCheckAll ? R.assetsImagesIcCheck : R.assetsImagesIcUnCheck}
                width={16}
                height={16}
              />
              <span className="online-pick-count" data-testid="online-pick-count">
                {'全选  '}
                <b>{`(${m.pickSize}/${m.totalSize})`}</b>
              </span>
            </button>
            <div style={{ flex: 1 }} />
            <Button
              text={curIndex === 1 ? '下架' : '上架'}
              height={30}
              weight={72}
              radius={15}
              bgColor={0xfff56c6c}
              onPress={() => sendBatch(m)}
            />
            <div style={{ width: 10 }} />
          </div>
          <div className="offline-batch-safe" />
        </div>
      )}
    />
  );
}

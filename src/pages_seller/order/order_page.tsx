import './order.css';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { preloadWhenIdle } from '../../config/lazy_page';
import { RouterManager } from '../../config/router_manager';
import { RouteName, routePath } from '../../config/route_name';
import { R } from '../../r';
import type { AppNavigator, Route } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { setDarkStatusBar, setLightStatusBar } from '../../platform/status_bar';
import { argb } from '../../utils/color';
import { EventBusManager, RefearshOrderEvent } from '../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { useListenable } from '../../utils/provider/value_notifier';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { MallOrderItem } from './pages/mall_order_item';
import { OrderItem } from './pages/order_item';
import type { OrderModel } from './model/order_model';
import { OrderProvider, OrderTypeIndex } from './provider/order_provider';
import { attachCancelPanel } from './widget/cancel_reason_panel';

const TYPE_TITLES = ['自提', '物流', '市场'] as const;

/** True while an opaque page lies above `route`. */
function isCovered(navigator: AppNavigator, route: Route): boolean {
  const routes = navigator.routes;
  const index = routes.indexOf(route);
  return index >= 0 && routes.slice(index + 1).some((r) => r.opaque);
}

/**
 * Dark status-bar icons while this page shows; the app's light style again
 * once it is covered by another page or leaves.
 */
function useDarkStatusBar(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const shown = route === null || (navigator.contains(route) && !isCovered(navigator, route));
  useEffect(() => {
    if (shown) setDarkStatusBar();
    else setLightStatusBar();
  }, [shown]);
  useEffect(() => () => setLightStatusBar(), []);
}

/**
 * While this page lives: the cancel panel on its navigator, and a reload from
 * page 1 on every `RefearshOrderEvent`. Each page holds its own subscription
 * and ends it when it leaves, so a closed page asks for nothing more.
 */
function usePageBindings(provider: OrderProvider): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => attachCancelPanel(provider, navigator), [provider, navigator]);
  useEffect(() => {
    const subscription = EventBusManager.shareEventBus()
      .on(RefearshOrderEvent)
      .listen(() => {
        if (route !== null && !navigator.contains(route)) return;
        void provider.refreshData();
      });
    return () => subscription.cancel();
  }, [provider, navigator, route]);
}

/** The type selector: "自提", "物流", "市场"; a tap (the selected one too) reloads that type. */
function headSelItem(provider: OrderProvider) {
  return (
    <div className="order-type-selector" role="group" aria-label="订单类型">
      {TYPE_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          aria-pressed={provider.cateTypeIndex === i}
          className={
            provider.cateTypeIndex === i
              ? 'order-type-segment tap-area selected'
              : 'order-type-segment tap-area'
          }
          onClick={() => {
            provider.cateTypeIndex = i;
            provider.changeOrderType();
            void provider.refreshData();
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function OrderAppBar({ provider }: { provider: OrderProvider }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <header className="com-app-bar order-app-bar">
      <div className="com-app-bar-row">
        <div className="com-app-bar-leading">
          <button
            type="button"
            className="com-icon-button"
            aria-label="返回"
            onClick={() => {
              // Only this page: a second quick tap finds it gone.
              if (route === null || navigator.top === route) navigator.maybePop();
            }}
          >
            <IonIcon icon={chevronBack} style={{ fontSize: 24, color: argb(0xff999999) }} aria-hidden />
          </button>
        </div>
        {headSelItem(provider)}
        <div className="com-app-bar-actions">
          <button
            type="button"
            className="com-icon-button"
            aria-label="搜索"
            onClick={() => {
              void RouterManager.router.navigateTo(
                navigator,
                routePath(RouteName.orderSearchPage, { type: provider.cateTypeIndex + 1 }),
                { transition: 'slide' },
              );
            }}
          >
            <AssetImage src={R.assetsImagesSearch} width={20} height={20} />
          </button>
        </div>
      </div>
    </header>
  );
}

/** The status tabs of the selected type: scrolling for self-pickup and logistics, three fixed for market. */
function StatusTabs({ provider }: { provider: OrderProvider }) {
  const bar = useRef<HTMLDivElement>(null);
  const selected = provider.tabController?.index ?? 0;
  const fixed = provider.cateTypeIndex === OrderTypeIndex.market;
  const titles = provider.currentTitles;

  // Keeps the selected tab in view, also when the page opens on a later tab.
  useLayoutEffect(() => {
    const el = bar.current;
    const tab = el?.children.item(selected);
    if (!el || fixed || !(tab instanceof HTMLElement) || titles.length === 0) return;
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollLeft = Math.max(0, left);
  }, [selected, fixed, titles]);

  return (
    <div ref={bar} className={fixed ? 'order-tabs fixed' : 'order-tabs'} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'order-tab selected' : 'order-tab'}
          onClick={() => {
            provider.currentTab = i;
            provider.tabController?.animateTo(i);
            void provider.refreshData();
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function buildTabs(provider: OrderProvider) {
  return <StatusTabs provider={provider} />;
}

// A row draws its order alone, and a page of orders only adds rows: the rows already
// shown are not drawn again for each page that arrives.
const OrderRow = memo(OrderItem);
const MallOrderRow = memo(MallOrderItem);

/** About a screen and a half of rows; the list is drawn in blocks of this many. */
const ROWS_PER_BLOCK = 20;

function rowBlocks<T>(rows: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
  return blocks;
}

interface RowBlockProps {
  rows: readonly OrderModel[];
  /** The index of the block's first row. */
  first: number;
  market: boolean;
  provider: OrderProvider;
}

const sameBlock = (a: RowBlockProps, b: RowBlockProps) =>
  a.first === b.first &&
  a.market === b.market &&
  a.provider === b.provider &&
  a.rows.length === b.rows.length &&
  a.rows.every((row, i) => row === b.rows[i]);

// A full block is not gone through again for each page that arrives: only the last block
// takes the new rows.
const RowBlock = memo(function RowBlock({ rows, first, market, provider }: RowBlockProps) {
  return (
    <div className="order-rows-block">
      {rows.map((order, j) => {
        const key = order.orderNo ?? first + j;
        return market ? (
          <MallOrderRow key={key} order={order} />
        ) : (
          <OrderRow key={key} order={order} provider={provider} source={0} />
        );
      })}
    </div>
  );
}, sameBlock);

function OrderList({ provider }: { provider: OrderProvider }) {
  // The list asks for its first page by itself when it is first shown.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.refreshData();
  }, [provider]);

  // A row's detail is one tap away.
  useEffect(
    () => preloadWhenIdle([{ preload: () => RouterManager.router.preload(RouteName.orderDetailPage) }]),
    [],
  );

  const market = provider.cateTypeIndex === OrderTypeIndex.market;
  return (
    <RefreshList
      controller={provider.easyController}
      onRefresh={provider.refreshData}
      onLoad={provider.noData ? null : provider.loadData}
      emptyWidget={provider.empty ? <EmptyPage image={R.assetsImagesNoOrder} /> : undefined}
    >
      <div className="order-rows">
        {rowBlocks(provider.list).map((block, b) => (
          <RowBlock key={b} rows={block} first={b * ROWS_PER_BLOCK} market={market} provider={provider} />
        ))}
      </div>
    </RefreshList>
  );
}

function buildList(provider: OrderProvider) {
  return <OrderList provider={provider} />;
}

/** The body of the order page: the status tabs and the list. */
export function OrderContentPage({ provider }: { provider: OrderProvider }) {
  useListenable(provider);
  return (
    <div className="order-content">
      {buildTabs(provider)}
      <div className="order-list">{buildList(provider)}</div>
      <div className="order-list-gap" />
    </div>
  );
}

function OrderPageBody({ provider }: { provider: OrderProvider }) {
  usePageBindings(provider);
  return (
    <div className="order-page" data-testid="order-page">
      <OrderAppBar provider={provider} />
      <OrderContentPage provider={provider} />
    </div>
  );
}

/**
 * The seller's orders: the type selector, the status tabs of that type, the
 * paged list, and the cancel-reason panel. Opened on `statusTab` of type `typeIdx`
 * (0 self-pickup, 1 logistics, 2 market).
 */
export function OrderPage({ statusTab, typeIdx }: { statusTab: number; typeIdx: number }) {
  useDarkStatusBar();
  return (
    <ProviderWidget
      model={() => new OrderProvider()}
      onModelReady={(p) => {
        p.cateTypeIndex = typeIdx;
        p.currentTab = statusTab;
        p.changeOrderType();
      }}
      builder={(p) => <OrderPageBody provider={p} />}
    />
  );
}

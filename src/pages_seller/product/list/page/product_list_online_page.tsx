/*
 * Draws the seller's online product page: a name search, seven status tabs and a refreshable list,
 * all read from one ProductListProvider. The first load starts when that provider is ready;
 * search, tab taps, refreshing and loading more go back through it, and the builder draws from its
 * list and flags. A product event on the bus only notifies the provider's listeners and starts no
 * load of its own. The menu of the app bar lives outside the provider, in a PopupMenu kept as long
 * as the page, which has to be attached on mount and disposed on leaving.
 */
import '../widget/product_lists.css';
import '../widget/product_list_item.css';
import { Fragment, useEffect, useRef, useState } from 'react';
import { RouteName } from '../../../../config/route_name';
import { RouterManager } from '../../../../config/router_manager';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { ToastLayer } from '../../../../platform/toast_layer';
import { R } from '../../../../r';
import {
  type BusSubscription,
  EventBusManager,
  RefearshProductEvent,
} from '../../../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import {
  ActivityNavigatorObserver,
  type NavigatorObserverProxy,
} from '../../../../utils/stack_manage/activity_stack_manager';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import { ProductListProvider } from '../provider/product_list_provider';
import { ListTabBar } from '../widget/list_tab_bar';
import { ProductListItem, subDispay } from '../widget/product_list_item';

const tabTitles = ['全部', '待审核', '审核失败', '待上架', '已上架', '已下架', '禁用'] as const;
/**
 * Runs parallel to tabTitles: a tab's place picks the status that is asked for, so both arrays
 * must change together. The fourth tab, 待上架, has index 3 and selects status 9; the last, 禁用, has
 * index 6 and selects 8.
 */
const tabStatus = [0, 1, 5, 9, 6, 7, 8] as const;

/** The picture of an online list without products. */
export function OnlineEmpty() {
  return (
    <div className="product-list-empty" data-testid="online-empty">
      <AssetImage src={R.assetsImagesNoProduct} width={200} height={180} />
    </div>
  );
}

/** The menu of the "more" button, placed from the button in design units. */
function MoreMenu({ anchor, onEntry }: { anchor: DOMRect; onEntry: (name: string) => void }) {
  // Scales a design length to the screen. The button's rectangle is already measured on the
  // screen, so only the offsets and sizes go through here.
  const u = (n: number) => ScreenUtil.setWidth(n);
  // One row of 76 units. The spacer of 8, two rows of 76 and the divider of 2 add up to 162, the
  // height given to the menu, so a further entry also needs a taller box.
  const entry = (text: string, name: string) => (
    <button
      type="button"
      role="menuitem"
      className="online-menu-entry"
      style={{ height: u(76) }}
      onClick={() => onEntry(name)}
    >
      {text}
    </button>
  );
  return (
    <div
      role="menu"
      className="online-menu"
      style={{
        left: anchor.left - u(76),
        top: anchor.bottom - u(30),
        width: u(144),
        height: u(162),
        backgroundImage: `url(${R.assetsImagesIcBlackPopup})`,
      }}
    >
      <div style={{ height: u(8) }} />
      {entry('批量管理', RouteName.batchManagementOnline)}
      <div className="online-menu-divider" style={{ height: u(2) }} />
      {entry('发布商品', RouteName.productAdd)}
    </div>
  );
}

/** The page's menu: one at a time, gone at any push and when the page leaves. */
class PopupMenu {
  /**
   * Closes the panel now on screen; null while none is open.
   */
  private close: (() => void) | null = null;
  /**
   * Kept as a field because register and unregister must be given the same object.
   */
  private readonly proxy: NavigatorObserverProxy = { didPush: () => this.clear() };

  /** From the page's mount: any push closes the menu. */
  attach(): void {
    ActivityNavigatorObserver.register(this.proxy);
  }

  showPopupView(navigator: AppNavigator, button: Element): void {
    // An open panel goes first, since the field holds a single callback: overwriting it would
    // leave the older panel with no way for this class to remove it.
    this.clear();
    this.close = ToastLayer.showPanel(
      <MoreMenu
        anchor={button.getBoundingClientRect()}
        onEntry={(name) => {
          // Closed before navigating, so the panel does not wait for the push to go. When didPush
          // then calls clear again, it finds null and does nothing.
          this.clear();
          void RouterManager.router.navigateTo(navigator, name);
        }}
      />,
    );
  }

  clear(): void {
    // The field is emptied before the callback runs, so a clear that comes in during the closing,
    // or a second one later, has no effect. The same holds when no menu was open.
    const close = this.close;
    this.close = null;
    close?.();
  }

  dispose(): void {
    this.clear();
    ActivityNavigatorObserver.unregister(this.proxy);
  }
}

/** "商品管理": the shop's online products by SKU status and name, each SKU with its actions. */
export function ProductListOnlinePage() {
  const navigator = useNavigator();
  const [curIndex, setCurIndex] = useState(0);
  // Made once by the initializer, so redraws keep the same menu and the effects below do not run
  // again.
  const [menu] = useState(() => new PopupMenu());
  const more = useRef<HTMLButtonElement | null>(null);
  const subscription = useRef<BusSubscription | null>(null);
  const pageEl = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Registered in the effect and not while rendering, so that each attach is paired with a
    // dispose even if React mounts the page more than once.
    menu.attach();
    return () => menu.dispose();
  }, [menu]);
  useEffect(() => {
    // Any tap on the page closes the menu; the tap still does what it does.
    const el = pageEl.current;
    const close = () => menu.clear();
    // Listens on the element itself, so it runs before React's click handlers, which are delegated
    // to the root. A tap on the "more" button therefore first closes an open menu and then shows a
    // new one.
    el?.addEventListener('click', close);
    return () => el?.removeEventListener('click', close);
  }, [menu]);

  return (
    <div ref={pageEl} className="product-list-page" data-testid="product-list-online-page">
      <ComAppBar
        title="商品管理"
        actions={
          <button
            ref={more}
            type="button"
            className="online-more tap-area"
            aria-label="更多"
            onClick={(e) => {
              e.stopPropagation();
              if (more.current) menu.showPopupView(navigator, more.current);
            }}
          >
            <AssetImage src={R.assetsImagesIcMoreBlack} width={28} height={28} />
          </button>
        }
      />
      <ProviderWidget
        model={() => new ProductListProvider()}
        onModelReady={(m) => {
          // Not awaited: the subscription below is made in the same turn, so an event that arrives
          // while the products are still loading is already heard.
          void m.getDatas();
          subscription.current = EventBusManager.shareEventBus()
            .on(RefearshProductEvent)
            .listen(() => m.notifyListeners());
        }}
        onDispose={() => {
          // The bus is shared and outlives the page; without cancelling, it would go on notifying
          // through a provider whose page is gone.
          subscription.current?.cancel();
          subscription.current = null;
        }}
        builder={(m) => (
          <>
            <SearchView
              hint="请输入商品名称"
              contentStr={m.srchKey}
              finishInput={(text) => void m.searchData(text)}
            />
            <div className="online-tabs">
              <ListTabBar
                titles={tabTitles}
                selected={curIndex}
                onTap={(i) => {
                  // The mark moves at once, without waiting for the reply, because it is the
                  // page's own state while the list belongs to the provider.
                  setCurIndex(i);
                  void m.selectStatus(tabStatus[i]);
                }}
              />
            </div>
            <div className="product-list-gap" />
            <div className="product-list-body">
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={m.noData ? null : m.loadData}
                emptyWidget={m.empty ? <OnlineEmpty /> : undefined}
              >
                {m.list.map((product, i) => (
                  // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                  <Fragment key={i}>
                    {subDispay(product) && <ProductListItem product={product} provider={m} />}
                  </Fragment>
                ))}
              </RefreshList>
            </div>
          </>
        )}
      />
    </div>
  );
}

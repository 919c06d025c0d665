import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  type AppNavigator,
  Route,
  type RouteSettings,
  type RouteTransition,
} from '../platform/navigator/navigator';
import { CommonUtils } from '../utils/common_utils';
import { lazyPage } from './lazy_page';
import {
  parseRoute,
  RouteName,
  type RouteParams,
  type RoutePathName,
  type RouteQuery,
  routeQuery,
} from './route_name';
import { SellAfterSaleDetailPage } from './lazy_pages/after_sale';
import { EndLivePage, LivePage } from './lazy_pages/live';
import { LoginPage } from './lazy_pages/login';
import { ActvityDetailPage } from './lazy_pages/community';
import { OrderPage, OrderVefyPage, ScanPage } from './lazy_pages/order';
import { CashOutDetailPage, PosSuccessPage } from './lazy_pages/possession';
import { OnlineStockWarningPage, PresellSurePage } from './lazy_pages/product';

// Every page of the table arrives when it is first opened.
const RouteNotFoundPage = lazyPage(() => import('./route_not_found_page'), 'RouteNotFoundPage');
const MessageCommentReplyPage = lazyPage(
  () => import('../pages_seller/community/pages/message_comment_reply_page'),
  'MessageCommentReplyPage',
);
const CommonPage = lazyPage(() => import('../pages/login/page/common_page'), 'CommonPage');
const ChangePawPage = lazyPage(() => import('../pages/login/page/change_paw_page'), 'ChangePawPage');
const ChangePawSurePage = lazyPage(
  () => import('../pages/login/page/change_paw_sure_page'),
  'ChangePawSurePage',
);
const FixPasCodePage = lazyPage(() => import('../pages/login/page/fix_pas_code_page'), 'FixPasCodePage');
const FixPasswordPage = lazyPage(() => import('../pages/login/page/fix_password_page'), 'FixPasswordPage');
// Whoever opens a fresh shell starts it on its first slot.
const SellHomePage = lazyPage(
  () => import('../pages_seller/home/sell_home_page'),
  'SellHomePage',
  (m) => {
    m.SellHomePage.selIndex = 0;
  },
);
const MallDetailPage = lazyPage(() => import('../pages_seller/order/mall_order_detail'), 'MallDetailPage');
const OrderDetailPage = lazyPage(() => import('../pages_seller/order/order_detail_page'), 'OrderDetailPage');
const OrderSearchPage = lazyPage(() => import('../pages_seller/order/order_search_page'), 'OrderSearchPage');
const PossessionDetailPage = lazyPage(
  () => import('../pages_seller/possession/possession_detail_page'),
  'PossessionDetailPage',
);
const PossessionPage = lazyPage(() => import('../pages_seller/possession/possession_page'), 'PossessionPage');
const AddOfflineProductPage = lazyPage(
  () => import('../pages_seller/product/add/page/add_offline_product_page'),
  'AddOfflineProductPage',
);
const AddProductPage = lazyPage(
  () => import('../pages_seller/product/add/page/add_product_page'),
  'AddProductPage',
);
const SelectProductClassPage = lazyPage(
  () => import('../pages_seller/product/add/page/select_product_class_page'),
  'SelectProductClassPage',
);
const UpdateOfflineProductPage = lazyPage(
  () => import('../pages_seller/product/add/page/update_offline_product_page'),
  'UpdateOfflineProductPage',
);
const ProductDetailOfflinePage = lazyPage(
  () => import('../pages_seller/product/detail/product_detail_offline_page'),
  'ProductDetailOfflinePage',
);
const BatchManagementOnlinePage = lazyPage(
  () => import('../pages_seller/product/list/page/batch_management_online_page'),
  'BatchManagementOnlinePage',
);
const ProductListOfflinePage = lazyPage(
  () => import('../pages_seller/product/list/page/product_list_offline_page'),
  'ProductListOfflinePage',
);
const ProductListOnlinePage = lazyPage(
  () => import('../pages_seller/product/list/page/product_list_online_page'),
  'ProductListOnlinePage',
);
const StockFlowPage = lazyPage(
  () => import('../pages_seller/product/stock/page/stock_flow_page'),
  'StockFlowPage',
);
const StockManagePage = lazyPage(
  () => import('../pages_seller/product/stock/page/stock_manage_page'),
  'StockManagePage',
);

/** Makes the page of a route from the navigator asking and the route's query; null when it has none. */
export type RouteHandler = (context: AppNavigator | null, params: RouteParams) => ReactNode | null;

/** A handler of the route `N`, which reads the query its callers build with `routePath`. */
export type NamedRouteHandler<N extends RoutePathName> = (
  context: AppNavigator | null,
  query: RouteQuery<N>,
) => ReactNode | null;

/** The page transition of every route unless its opener asks for another. */
const PLATFORM_TRANSITION: RouteTransition = 'slide';

/** An integer as text ("3", "-2", " 7 "); anything else is not one. */
function intParam(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Route paths with their handlers, and the handler of names that match none. */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  /** True when `path` has a page of its own. */
  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /**
   * The route for a name with its query: its page, or the not-found page when
   * the name has none. Used by the navigator for every named route.
   */
  generator(
    settings: RouteSettings,
    context: AppNavigator | null = null,
    transition = PLATFORM_TRANSITION,
  ): Route {
    const name = settings.name ?? '';
    const { path, params } = parseRoute(name);
    const handler = this.handlers.get(path);
    let page = handler ? handler(context, params) : null;
    if (page === null || page === undefined) {
      console.log('ERROR==>Route Was not found!!!');
      page = this.notFoundHandler?.(context, params) ?? null;
    }
    const content = page;
    return new Route(() => content, { settings, opaque: true, transition });
  }

  /**
   * Fetches the code of the page a name opens (a page one tap away, when the app
   * is idle), so that its opening need not wait for it; names of no lazy page do nothing.
   */
  preload(name: string): void {
    const { path, params } = parseRoute(name);
    const page = this.handlers.get(path)?.(null, params);
    if (!isValidElement(page)) return;
    const type: unknown = page.type;
    if (typeof type === 'function' && 'preload' in type && typeof type.preload === 'function') type.preload();
  }

  /** Opens a route by name; a caller may ask for another transition or for the top page to be replaced. */
  navigateTo<T = unknown>(
    navigator: AppNavigator,
    name: string,
    {
      replace = false,
      transition = PLATFORM_TRANSITION,
    }: { replace?: boolean; transition?: RouteTransition } = {},
  ): Promise<T | undefined> {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the pusher names the type of what the page pops with
    const route = this.generator({ name }, navigator, transition) as Route<T>;
    return replace ? navigator.pushReplacement(route) : navigator.push(route);
  }

  /** Pushes the not-found page, for a name whose own page must not open from where the name came. */
  openNotFound(navigator: AppNavigator, transition = PLATFORM_TRANSITION): Promise<unknown> {
    const page = this.notFoundHandler?.(navigator, new Map()) ?? null;
    return navigator.push(new Route(() => page, { opaque: true, transition }));
  }

  /** Closes the top page. */
  pop(navigator: AppNavigator): void {
    navigator.pop();
  }
}

/** The app's one route table. */
export class RouterManager {
  static router = new AppRouter();

  /** Builds the table and makes it the generator of every named route of `navigator`. */
  static init(navigator: AppNavigator): void {
    RouterManager.router = new AppRouter();
    RouterManager.configureRouters();
    const router = RouterManager.router;
    navigator.onGenerateRoute = (s) => router.generator(s, navigator);
    navigator.onUnknownRoute = (s) => router.generator(s, navigator);
  }

  /** `target` is a handler, or a page object handed out at every opening; anything else is ignored. */
  static define<N extends RoutePathName>(name: N, target: NamedRouteHandler<N> | ReactElement): void {
    if (isValidElement(target)) {
      const page = target;
      RouterManager.router.define(name, () => page);
    } else if (typeof target === 'function') {
      RouterManager.router.define(name, (context, params) => target(context, routeQuery<N>(params)));
    }
  }

  static configureRouters(): void {
    RouterManager.router.notFoundHandler = () => <RouteNotFoundPage />;
    const define = <N extends RoutePathName>(name: N, target: NamedRouteHandler<N> | ReactElement) =>
      RouterManager.define(name, target);

    define(RouteName.tabbarHandler, () => <SellHomePage />);
    define(RouteName.orderPage, () => <OrderPage statusTab={0} typeIdx={0} />);
    define(RouteName.orderDetailPage, (_, q) => <OrderDetailPage orderNo={q.get('orderNo')} />);
    define(RouteName.mallDetailPage, (_, q) => (
      <MallDetailPage orderNo={q.get('orderNo')} orderStatus={q.get('orderStatus')} />
    ));
    define(RouteName.orderSearchPage, (_, q) => {
      // A search type that is not an integer opens no page.
      const type = intParam(q.get('type'));
      return type === null ? null : <OrderSearchPage type={type} />;
    });
    define(RouteName.userLoginPage, () => <LoginPage />);
    define(RouteName.orderScanPage, <ScanPage showCodeEntry />);
    define(RouteName.orderVefyPage, () => <OrderVefyPage />);
    define(RouteName.possessionPage, <PossessionPage />);
    define(RouteName.posseDetailPage, () => <PossessionDetailPage />);
    define(RouteName.posSuccessPage, (_, q) => <PosSuccessPage data={q.get('hint')} />);
    define(RouteName.cashOutDetailPage, <CashOutDetailPage isProcessing={false} />);
    define(RouteName.productListOffline, <ProductListOfflinePage />);
    define(RouteName.productList, <ProductListOnlinePage />);
    define(RouteName.productDetailOffline, (_, q) => <ProductDetailOfflinePage id={q.get('id')} />);
    define(RouteName.productAddOffline, <AddOfflineProductPage />);
    define(RouteName.batchManagementOnline, <BatchManagementOnlinePage />);
    define(RouteName.productAdd, <AddProductPage />);
    define(RouteName.selectProductClass, <SelectProductClassPage />);
    define(RouteName.productUpdateOffline, (_, q) => <UpdateOfflineProductPage id={q.get('id')} />);
    define(RouteName.stockManage, <StockManagePage />);
    define(RouteName.stockflow, <StockFlowPage />);
    define(RouteName.onlineStockWarning, <OnlineStockWarningPage />);
    define(RouteName.comQuePage, () => <CommonPage />);
    define(RouteName.fixPasswordPage, () => <FixPasswordPage />);
    define(RouteName.fixPasCodePage, <FixPasCodePage />);
    define(RouteName.changePawPage, <ChangePawPage />);
    define(RouteName.changePawSurePage, (_, q) => <ChangePawSurePage code={q.get('code')} />);
    define(RouteName.livePage, (_, q) => <LivePage liveBroadcastId={q.get('liveBroadcastId')} />);
    define(RouteName.endLivePage, (_, q) => <EndLivePage liveBroadcastId={q.get('liveBroadcastId')} />);
    define(RouteName.commentReplyPage, (_, q) => {
      const trendId = q.get('trendId');
      const replyId = q.get('replyId');
      // Links carry the placeholder "replyId" when the message is about the post itself.
      if (!CommonUtils.isStrEmpty(replyId) && !replyId?.includes('replyId')) {
        return <MessageCommentReplyPage trendId={trendId} replyId={replyId} />;
      }
      return <ActvityDetailPage trendId={trendId} />;
    });
    define(RouteName.sellAfterSaleDetailPage, (_, q) => <SellAfterSaleDetailPage id={q.get('id')} />);
    define(RouteName.presellSurePage, () => <PresellSurePage />);
  }
}

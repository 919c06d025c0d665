import './shop_page.css';
import { type ReactNode, useEffect, useState } from 'react';
import { lazyPage } from '../../../config/lazy_page';
import { LiveProductListPage } from '../../../config/lazy_pages/live';
import { RouteName } from '../../../config/route_name';
import { RouterManager } from '../../../config/router_manager';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { type AppNavigator, pageRoute, popupRoute, type Route } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { isJsonMap, type JsonMap } from '../../../utils/json_util';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ToastUtil } from '../../../utils/toast_util';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { ShopProvider } from '../provider/shop_provider';
import { SellAfterSaleListPage } from '../../../config/lazy_pages/after_sale';
import { BuyerOrderListPage, ScanPage, SendVerifyPage } from '../../../config/lazy_pages/order';
import {
  BatchManagePage,
  OnlineProMangerPage,
  OnlineStockWarningPage,
  PresellSurePage,
  ProductOnlineApprovalSetting,
} from '../../../config/lazy_pages/product';

// The hub is on the shell's first screen: everything it opens arrives on demand.
const SettingPage = lazyPage(() => import('../../settings/page/setting_page'), 'SettingPage');
const LoginCashierPage = lazyPage(
  () => import('../../../pages/login/page/login_cashier_page'),
  'LoginCashierPage',
);
const ShareBottomView = lazyPage(() => import('../../community/pages/share_bottom'), 'ShareBottomView');
const ShopInfoPage = lazyPage(() => import('./shop_info_page'), 'ShopInfoPage');
const ChildShopManagePage = lazyPage(() => import('./child_shop_manage_page'), 'ChildShopManagePage');
const StaffManagePage = lazyPage(() => import('../../staff/page/staff_manage_page'), 'StaffManagePage');

/** The pause before the cashier-login confirmation replaces the scan page. */
export const CASHIER_LOGIN_DELAY_MS = 100;

/** One cell of a menu grid: its text, its icon, and what a tap opens. */
export interface ShopMenuItem {
  text: string;
  icon: string;
  open: (navigator: AppNavigator) => void;
}

const push =
  (page: () => ReactNode) =>
  (navigator: AppNavigator): void =>
    void navigator.push(pageRoute(page));

const named =
  (name: string) =>
  (navigator: AppNavigator): void =>
    void RouterManager.router.navigateTo(navigator, name);

/** A sub-shop's money is its own ledger, which reads no account id. */
function openSubLedger(navigator: AppNavigator): void {
  void RouterManager.router.navigateTo(navigator, `${RouteName.posseDetailPage}?accountId=`, {
    transition: 'slide',
  });
}

/** The first `count` items for a sub-shop account, all of them for a main shop. */
const cut = (items: ShopMenuItem[], sub: boolean, count: number) => (sub ? items.slice(0, count) : items);

function getProductMangeItem(sub: boolean): ShopMenuItem[] {
  const items: ShopMenuItem[] = [
    { text: '商品入库', icon: R.assetsImagesWorkProductInStock, open: named(RouteName.productAddOffline) },
    { text: '盘点库存', icon: R.assetsImagesWorkStockCheck, open: named(RouteName.stockManage) },
    { text: '批次管理', icon: R.assetsImagesBatchManage, open: push(() => <BatchManagePage />) },
    { text: '库存变动明细', icon: R.assetsImagesStockDetail, open: named(RouteName.stockflow) },
    {
      text: '线上库存预警',
      icon: R.assetsImagesWorkStockWarning,
      open: push(() => <OnlineStockWarningPage />),
    },
    {
      text: '线上审核配置',
      icon: R.assetsImagesWorkOnlineProductVerify,
      open: push(() => <ProductOnlineApprovalSetting />),
    },
    {
      text: '直采商品入库',
      icon: R.assetsImagesLiveProductInStock,
      open: push(() => <LiveProductListPage />),
    },
    { text: '预售商品确认', icon: R.assetsImagesWorkPreSure, open: push(() => <PresellSurePage />) },
  ];
  return cut(items, sub, 4);
}

function getProductStatusItem(sub: boolean): ShopMenuItem[] {
  const items: ShopMenuItem[] = [
    { text: '线下商品管理', icon: R.assetsImagesWorkDownLine, open: named(RouteName.productListOffline) },
    { text: '线上商品管理', icon: R.assetsImagesWorkOnline, open: push(() => <OnlineProMangerPage />) },
  ];
  return cut(items, sub, 1);
}

function getOtherMangeItem(sub: boolean): ShopMenuItem[] {
  const items: ShopMenuItem[] = [
    {
      text: '收入资产',
      icon: R.assetsImagesInCome,
      open: sub ? openSubLedger : named(RouteName.possessionPage),
    },
    { text: '员工管理', icon: R.assetsImagesWorkStaff, open: push(() => <StaffManagePage />) },
    { text: '子商户管理', icon: R.assetsImagesWorkSubshop, open: push(() => <ChildShopManagePage />) },
    { text: '订单管理', icon: R.assetsImagesWorkOrder, open: named(RouteName.orderPage) },
    { text: '售后管理', icon: R.assetsImagesSellBack, open: push(() => <SellAfterSaleListPage />) },
  ];
  return cut(items, sub, 1);
}

/** What the scan dispatch does to the scan page that handed it the code. */
export interface ScanTop {
  /** Puts `next` in the scan page's place, while the scan page is still on top. */
  replace(next: Route): void;
  /** Closes the scan page, while it is still on top. */
  pop(): void;
}

/**
 * The scan page that handed over a code: it is the top page at that moment.
 * A reply or a timer that ends after the seller has left it acts on nothing,
 * so the home shell is never replaced.
 */
function scanTopOf(navigator: AppNavigator): ScanTop {
  const scanRoute = navigator.top;
  const onTop = () => scanRoute !== null && navigator.top === scanRoute;
  return {
    replace: (next) => {
      if (onTop()) void navigator.pushReplacement(next);
    },
    pop: () => {
      if (onTop()) navigator.pop();
    },
  };
}

/**
 * The text keys of a payload: null for an absent or null key, and no keys at
 * all (an ignored payload) when one holds another kind of value.
 */
function textKeys(payload: JsonMap, keys: readonly string[]): (string | null)[] | null {
  const out: (string | null)[] = [];
  for (const key of keys) {
    const v = payload[key];
    if (v === undefined || v === null) out.push(null);
    else if (typeof v === 'string') out.push(v);
    else return null;
  }
  return out;
}

/** A buyer's member code: their orders, at once or once the ticket has been checked. */
async function ticketVerify(payload: JsonMap, context: ScanTop): Promise<void> {
  const keys = textKeys(payload, ['memberCodeImg', 'at']);
  if (keys === null) return;
  const [memberId, at] = keys;
  if (payload.memberSettings === 0) {
    context.replace(pageRoute(() => <BuyerOrderListPage memberId={memberId} />));
    return;
  }
  const reply = NetReply.of(await netRequest(Apis.ticketVerify, { formData: { memberId, ticket: at } }));
  if (reply.code === null) return;
  if (!reply.ok) {
    context.pop();
    return;
  }
  const data = reply.data;
  const ticket = typeof data === 'string' ? data : null;
  context.replace(pageRoute(() => <BuyerOrderListPage memberId={memberId} ticket={ticket} />));
}

/** A pick-up code: the order's write-off page in the scan page's place. */
async function writeOffByCode(provider: ShopProvider, payload: JsonMap, context: ScanTop): Promise<void> {
  const keys = textKeys(payload, ['deliveryCode']);
  if (keys === null) return;
  const reply = NetReply.of(await provider.goVerify(keys[0]));
  if (reply.code === null) return;
  if (!reply.ok) {
    const message = reply.message;
    if (message !== null) ToastUtil.show(message);
    return;
  }
  const { pickUpOrderOf } = await import('../../order/provider/order_verfy_provider');
  const order = pickUpOrderOf(reply.data);
  if (order === null) return;
  context.replace(pageRoute(() => <SendVerifyPage order={order} />));
}

/**
 * The hub's handler of scanned codes. A code is a JSON object whose numeric
 * "type" says what it is: 1 a pick-up code, 2 a buyer's member code, 3 a
 * cashier terminal's login. Anything else is ignored without a word. Codes
 * carry tokens and tickets, so none is printed.
 */
export class ScanDispatch {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly provider: ShopProvider,
  ) {}

  readonly dispatchScanResult = (text: string | null): void => {
    if (text === null || !text.includes('type')) return;
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(payload)) return;
    const context = scanTopOf(this.navigator);
    switch (payload.type) {
      case 1:
        void writeOffByCode(this.provider, payload, context);
        return;
      case 2:
        void ShopPage.ticketVerify(payload, context);
        return;
      case 3: {
        const keys = textKeys(payload, ['token']);
        if (keys === null) return;
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          context.replace(pageRoute(() => <LoginCashierPage token={keys[0]} />));
        }, CASHIER_LOGIN_DELAY_MS);
        this.timers.add(timer);
        return;
      }
      default:
    }
  };

  /** The hub has gone: a pending cashier confirmation opens nothing. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

function getItem(item: ShopMenuItem, navigator: AppNavigator): ReactNode {
  return (
    <button key={item.text} type="button" className="shop-item" onClick={() => item.open(navigator)}>
      <AssetImage src={item.icon} width={38} height={38} />
      <span>{item.text}</span>
    </button>
  );
}

function buildProductMange(title: string, items: ShopMenuItem[], navigator: AppNavigator): ReactNode {
  return (
    <section className="shop-section" aria-label={title}>
      <div className="shop-section-head">
        <AssetImage src={R.assetsImagesWorkShopItemTitleMark} width={4} height={15} />
        {title}
      </div>
      <div className="shop-grid">{items.map((item) => getItem(item, navigator))}</div>
    </section>
  );
}

/** The path of the shop's page in the mini program, which a shared card opens. */
export const SHOP_SHARE_PATH = '/pages/shop/shopDetail/shopDetail?id=';

function buidTop(provider: ShopProvider, navigator: AppNavigator): ReactNode {
  const user = DefaultUser.getUser();
  const shopName = user.shopName ?? '';
  const logo = CommonUtils.isStrEmpty(user.logo) ? null : (user.logo ?? null);
  const share = () => {
    void navigator.push(
      popupRoute(
        () => (
          <ShareBottomView
            path={`${SHOP_SHARE_PATH}${user.shopId ?? ''}`}
            title={shopName}
            description={shopName}
            imageUrl={user.logo ?? ''}
          />
        ),
        { transition: 'bottom', settings: { name: 'share' } },
      ),
    );
  };
  const notice = provider.shopErrInfo;
  return (
    <section className="shop-card" aria-label="店铺">
      <div className="shop-card-row">
        {logo === null ? (
          <AssetImage src={R.assetsImagesMy} width={50} height={50} style={{ borderRadius: 6 }} />
        ) : (
          RoundImage.radius(logo, R.assetsImagesHeadPic, { width: 50, height: 50, isSmall: true })
        )}
        <span className="shop-card-name">{shopName}</span>
        <button type="button" className="shop-card-share tap-area" aria-label="分享" onClick={share}>
          <AssetImage src={R.assetsImagesIcShare} width={18} height={18} />
        </button>
        <button
          type="button"
          className="shop-card-edit tap-area"
          onClick={() => void navigator.push(pageRoute(() => <ShopInfoPage />))}
        >
          编辑
        </button>
      </div>
      {!CommonUtils.isStrEmpty(notice) && (
        <p className="shop-notice" data-testid="shop-notice">
          <AssetImage src={R.assetsImagesWorkRing} width={16} height={16} />
          <span>{notice}</span>
        </p>
      )}
    </section>
  );
}

function ShopBody({ provider }: { provider: ShopProvider }) {
  const navigator = useNavigator();
  const [dispatch] = useState(() => new ScanDispatch(navigator, provider));
  useEffect(() => () => dispatch.dispose(), [dispatch]);
  const sub = DefaultUser.getUser().sub === true;
  const statusBar = ScreenUtil.statusBarHeight;

  const scan = () => {
    void navigator.push(
      pageRoute(() => <ScanPage showCodeEntry onResult={dispatch.dispatchScanResult} title="二维码" />),
    );
  };

  return (
    <div className="shop-page" data-testid="shop-page">
      <div className="shop-header-bg" style={{ height: 102 + statusBar }}>
        <AssetImage src={R.assetsImagesTopBack} />
      </div>
      <div className="shop-title-row" style={{ paddingTop: statusBar }}>
        <button
          type="button"
          className="shop-title-icon tap-area"
          aria-label="设置"
          onClick={() => void navigator.push(pageRoute(() => <SettingPage />))}
        >
          <AssetImage src={R.assetsImagesWorkSet} width={22} height={22} />
        </button>
        <h1 className="shop-title">工作台</h1>
        <button type="button" className="shop-title-icon tap-area" aria-label="扫码" onClick={scan}>
          <AssetImage src={R.assetsImagesWorkScan} width={22} height={22} />
        </button>
      </div>
      <div className="shop-scroll">
        {buidTop(provider, navigator)}
        {buildProductMange('商品管理', getProductMangeItem(sub), navigator)}
        {buildProductMange('上下架管理', getProductStatusItem(sub), navigator)}
        {buildProductMange('其它管理', getOtherMangeItem(sub), navigator)}
      </div>
    </div>
  );
}

/**
 * The shop hub in the home shell's first slot: the shop card with its notice,
 * the menus into the shop's areas, and the scanner. The notice loads once;
 * the app's online values follow it, however it ended.
 */
export function ShopPage() {
  return (
    <ProviderWidget
      model={() => new ShopProvider()}
      onModelReady={(p) => {
        void p
          .queryShopInfo()
          .catch((e: unknown) =>
            console.log(`shop/queryShopInfo: ${e instanceof Error ? e.message : String(e)}`),
          )
          .then(() => SystemConfig.findOnlineValues());
      }}
      builder={(p) => <ShopBody provider={p} />}
    />
  );
}

ShopPage.buidTop = buidTop;
ShopPage.buildProductMange = buildProductMange;
ShopPage.getItem = getItem;
ShopPage.getProductMangeItem = getProductMangeItem;
ShopPage.getProductStatusItem = getProductStatusItem;
ShopPage.getOtherMangeItem = getOtherMangeItem;
ShopPage.ticketVerify = ticketVerify;

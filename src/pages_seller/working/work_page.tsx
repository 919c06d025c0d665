/*
 * Turns the shop statistics and live counts held by a `WorkingProvider` into text cells on cards,
 * and turns taps on them into page pushes. `WorkPage` hands a provider to `WorkBody`, which reads
 * both models from it on each render; either may still be null, and the cells then show zeros.
 * Three paths reload the data: the shell through `refresher` and a return from a page above both
 * call `provider.refresh()`, while a pull on the list runs `provider.refreshData`. The order and
 * live cells are described by constant tables, so a cell's figure and its target stay side by
 * side. A sub-shop account gets a mask over the cards and no reload on return.
 */
import './work_page.css';
import { type ReactNode, useEffect, useState } from 'react';
import { preloadWhenIdle } from '../../config/lazy_page';
import { RouteName } from '../../config/route_name';
import { RouterManager } from '../../config/router_manager';
import { DefaultUser } from '../../config/user_default';
import { MyDrawer } from '../../pages/home/my_drawer';
import { type AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ActivityStackManager } from '../../utils/stack_manage/activity_stack_manager';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { textOf } from '../../widget/com_widget/my_text';
import { RefreshList } from '../../widget/refresh/refresh_list';
import type { SlotRefresh } from '../home/model/slot_refresh';
import { SellHomePage } from '../home/sell_home_page';
import { Notice } from '../live/detail/wechat/util/notice';
import type { LiveStateModel } from './model/live_state_model';
import type { ShopStatisticsNum } from './model/shop_statistics_num';
import { WorkingProvider } from './provider/working_provider';
import { SideDrawer } from './side_drawer';
import { LiveListPage } from '../../config/lazy_pages/live';
import { OrderPage } from '../../config/lazy_pages/order';
import { SellAfterSaleListPage } from '../../config/lazy_pages/after_sale';

/** The workbench's slot in the home shell. */
const WORK_SLOT = 4;
const TITLE_ROW_HEIGHT = 44;

/**
 * Null stands for statistics that have not arrived. `count` and `amount` absorb it, so the cards
 * keep the same layout before and after loading.
 */
type Figures = ShopStatisticsNum | null;

/** A count cell: the figure's text, "0" before any reply and for a figure the reply lacked. */
function count(s: Figures, pick: (s: ShopStatisticsNum) => unknown): string {
  // `pick` runs only on a loaded object, so the selectors in the tables below can read fields
  // without a null check. The next test is for null and undefined, not for falsiness: a figure of
  // 0 still goes through `textOf`.
  const v = s === null ? null : pick(s);
  return v === null || v === undefined ? '0' : textOf(v);
}

/** An amount cell: "¥" and the yuan text, "¥0" before any reply. */
function amount(s: Figures, pick: (s: ShopStatisticsNum) => string): string {
  // The picked text goes in unchanged, without rounding or padding: "12.50" becomes "¥12.50".
  // Unlike `count`, the only fallback here is for statistics that are null as a whole.
  return `¥${s === null ? '0' : pick(s)}`;
}

/** Where an order cell leads: the order list on a status tab of a type, or the after-sale list. */
type OrderTarget = { tab: number; type: number } | 'afterSale';

/**
 * Holds a selector and a target instead of a value and a handler. That lets the table be a module
 * constant, while the figure is read from the current statistics and the navigator is supplied at
 * render time.
 */
interface OrderCell {
  /**
   * Serves as both the caption and the React key, so it has to be unique within its section. The
   * same label may return in another section, since each section renders its own row.
   */
  label: string;
  figure: (s: ShopStatisticsNum) => unknown;
  opens: OrderTarget;
}

/**
 * Cells of one section share a `type` (0, 1 or 2), and `tab` counts within that type, starting at
 * 1 because the card's head opens tab 0. The same label can therefore sit on different tabs: "已完成"
 * is tab 4 of type 0, tab 6 of type 1 and tab 1 of type 2. When a tab moves in the order page, the
 * numbers here must move with it.
 */
const ORDER_SECTIONS: readonly { title: string; cells: readonly OrderCell[] }[] = [
  {
    title: '市场自提订单',
    cells: [
      { label: '待付款', figure: (s) => s.waitPayCount, opens: { tab: 1, type: 0 } },
      { label: '待确认', figure: (s) => s.waitConfirmCount, opens: { tab: 2, type: 0 } },
      { label: '待自提', figure: (s) => s.waitSelfMetionCount, opens: { tab: 3, type: 0 } },
      { label: '已完成', figure: (s) => s.doneCount, opens: { tab: 4, type: 0 } },
      { label: '退款/售后', figure: (s) => s.aftersaleWaitProcess, opens: 'afterSale' },
    ],
  },
  {
    title: '市场物流订单',
    cells: [
      { label: '待付款', figure: (s) => s.deliveryWaitPayCount, opens: { tab: 1, type: 1 } },
      { label: '待确认', figure: (s) => s.deliveryWaitConfirmCount, opens: { tab: 2, type: 1 } },
      { label: '待发货', figure: (s) => s.waitDeliveryCount, opens: { tab: 3, type: 1 } },
      { label: '发货中', figure: (s) => s.deliveryShiping, opens: { tab: 4, type: 1 } },
      { label: '待收货', figure: (s) => s.deliveryWaitReceipt, opens: { tab: 5, type: 1 } },
      { label: '已完成', figure: (s) => s.deliveryDoneCount, opens: { tab: 6, type: 1 } },
    ],
  },
  {
    title: '市场线下订单',
    cells: [
      { label: '已完成', figure: (s) => s.marketDoneCount, opens: { tab: 1, type: 2 } },
      { label: '已关闭', figure: (s) => s.marketCloseCount, opens: { tab: 2, type: 2 } },
    ],
  },
];

/**
 * `figure` takes a loaded model; the caller shows "0" itself while the model is null. `tabIndex`
 * is what `LiveListPage` opens on, so the order of these entries can change without changing where
 * they lead.
 */
const LIVE_CELLS: readonly { label: string; figure: (l: LiveStateModel) => number; tabIndex: number }[] = [
  { label: '预告', figure: (l) => l.noBegin, tabIndex: 0 },
  { label: '进行中', figure: (l) => l.ing, tabIndex: 1 },
  { label: '精彩历史', figure: (l) => l.end, tabIndex: 2 },
];

/**
 * The push is not awaited and its result is dropped. Fresh figures after the return come from the
 * pop listener in `WorkBody`, not from here.
 */
function openOrders(navigator: AppNavigator, statusTab: number, typeIdx: number): void {
  void navigator.push(
    pageRoute(() => <OrderPage statusTab={statusTab} typeIdx={typeIdx} />, { name: RouteName.orderPage }),
  );
}

/**
 * Comparing with the string first narrows the union, so the other branch can read `tab` and
 * `type`. The after-sale list takes neither.
 */
function open(navigator: AppNavigator, target: OrderTarget): void {
  if (target === 'afterSale') void navigator.push(pageRoute(() => <SellAfterSaleListPage />));
  else openOrders(navigator, target.tab, target.type);
}

/** The shop account; a sub-shop account goes to its ledger, whose page reads no account id. */
function openAccount(navigator: AppNavigator): void {
  // Strict comparison: an account whose `sub` is missing or null counts as a main shop. The user
  // is read at the moment of the tap, not when the card was rendered.
  if (DefaultUser.getUser().sub === true) {
    void RouterManager.router.navigateTo(navigator, `${RouteName.posseDetailPage}?accountId=`, {
      transition: 'slide',
    });
  } else {
    void RouterManager.router.navigateTo(navigator, RouteName.possessionPage);
  }
}

/** A card head: its icon and title, and "查看全部" at the end when `showBtn`; `onTap` is that of one of them. */
function headItem(iconStr: string, title: string, showBtn: boolean, onTap?: () => void): ReactNode {
  const icon = ScreenUtil.setWidth(32);
  const titleText = (
    <span className="work-head-title" style={{ fontSize: ScreenUtil.setSp(30) }}>
      {title}
    </span>
  );
  // The handler lands in one place only. With `showBtn` false and a handler, the title is the
  // button (the order card); with `showBtn` true, only the "查看全部" button reacts (the settlement
  // card); with neither, the title is plain text (the trade card).
  return (
    <div className="work-head">
      <AssetImage src={iconStr} width={icon} height={icon} />
      {!showBtn && onTap ? (
        <button type="button" className="work-head-tap tap-area" onClick={onTap}>
          {titleText}
        </button>
      ) : (
        titleText
      )}
      {showBtn && (
        <button
          type="button"
          className="work-head-all tap-area"
          style={{ fontSize: ScreenUtil.setSp(24) }}
          onClick={onTap}
        >
          查看全部
          <AssetImage src={R.assetsImagesArrowRight} width={6} height={11} />
        </button>
      )}
    </div>
  );
}

/** One cell of a row: `title` in bold over `subTitle`; a tap anywhere on it runs `onTap`. */
function accountItem(key: string, title: string, subTitle: string, onTap?: () => void): ReactNode {
  const content = (
    <>
      <span className="work-cell-title" style={{ fontSize: ScreenUtil.setSp(32) }}>
        {title}
      </span>
      <span className="work-cell-sub" style={{ fontSize: ScreenUtil.setSp(24) }}>
        {subTitle}
      </span>
    </>
  );
  // A cell without a handler becomes a `div`, so keyboards and screen readers do not meet a button
  // that does nothing. The key is set on either wrapper because callers put these cells into
  // arrays.
  return onTap ? (
    <button key={key} type="button" className="work-cell" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div key={key} className="work-cell">
      {content}
    </div>
  );
}

/** Cells with the tab-line picture between them. */
function separated(cells: ReactNode[]): ReactNode[] {
  // A line goes before each cell but the first, so n cells give 2n - 1 nodes: three cells become
  // cell, line-1, cell, line-2, cell. The "line-" keys share one array with the cells' own keys
  // and must not collide with them.
  return cells.flatMap((cell, i) =>
    i === 0
      ? [cell]
      : [<AssetImage key={`line-${i}`} src={R.assetsImagesTabLine} width={1} height={32} />, cell],
  );
}

/**
 * `label` names the section for assistive technology, which would otherwise not tie the visible
 * title to the card. Callers pass the same text as in the head.
 */
function Card({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className="work-card" aria-label={label}>
      {children}
    </section>
  );
}

/** The order card: its head opens the list on its first tab, each cell the list behind its figure. */
function buildOrderItem(s: Figures, navigator: AppNavigator): ReactNode {
  // Traced for one cell: with `waitSelfMetionCount` at 3, `count` gives "3", shown in bold over
  // "待自提", and a tap goes through `open` to tab 3 of type 0.
  return (
    <Card label="订单信息">
      {headItem(R.assetsImagesShopOrder, '订单信息', false, () => openOrders(navigator, 0, 0))}
      {ORDER_SECTIONS.map((section) => (
        <div key={section.title} className="work-order-section">
          <div className="work-divider" />
          <div className="work-section-title" style={{ fontSize: ScreenUtil.setSp(26) }}>
            {section.title}
          </div>
          <div className="work-row">
            {section.cells.map((cell) =>
              accountItem(cell.label, count(s, cell.figure), cell.label, () => open(navigator, cell.opens)),
            )}
          </div>
        </div>
      ))}
    </Card>
  );
}

/** Lies over the content of a sub-shop account and takes every touch. */
function subMerchantMask(): ReactNode {
  // Has no handlers of its own; its placement does the work. It is rendered after the list inside
  // `work-content`, while the title row with the drawer button stays outside that container.
  return <div className="sub-merchant-mask" data-testid="sub-merchant-mask" />;
}

function WorkBody({ provider, refresher }: { provider: WorkingProvider; refresher: SlotRefresh }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const sub = DefaultUser.getUser().sub === true;

  // What `attach` returns becomes the effect's cleanup, so the link to the shell ends on unmount
  // or when the provider changes. The wrapper drops the promise of `refresh`.
  useEffect(() => refresher.attach(() => void provider.refresh()), [refresher, provider]);
  // The lists behind the cards are one tap away.
  useEffect(() => preloadWhenIdle([OrderPage, SellAfterSaleListPage, LiveListPage]), []);

  // Back on the workbench from a page above the shell: the figures load again.
  useEffect(() => {
    // A sub-shop account subscribes to nothing, so there is nothing to clean up either. The check
    // is made when the effect runs, not on each pop.
    if (DefaultUser.getUser().sub === true) return undefined;
    const listener = Notice.addListener(ActivityStackManager.popEvent, () => {
      // A pop counts only if this slot is selected and this page's own route is on top again. With
      // an order page and a further page above the workbench, closing the upper one leaves the
      // order page on top and loads nothing; closing the order page then reloads the figures.
      if (SellHomePage.selIndex !== WORK_SLOT || route === null || navigator.top !== route) return;
      void provider.refresh();
    });
    // Without the removal, each rerun of the effect would leave one more listener behind, and a
    // single return would load the figures several times.
    return () => Notice.removeListener(listener);
  }, [navigator, route, provider]);

  const s = provider.shopStatisticsNum;
  const live = provider.liveStateModel;
  // Both the header picture and the title row make room for the status bar: at a height of 24 the
  // picture is 102 + 24 = 126 high and the row is padded by 24 at the top.
  const statusBar = ScreenUtil.statusBarHeight;
  const more = () => setDrawerOpen(true);

  return (
    <div className="work-page" data-testid="work-page">
      <AssetImage
        className="work-header-bg"
        src={R.assetsImagesTopBack}
        style={{ height: 102 + statusBar }}
      />
      <div className="work-title-row" style={{ paddingTop: statusBar, height: TITLE_ROW_HEIGHT }}>
        <button type="button" className="work-more tap-area" aria-label="打开侧边栏" onClick={more}>
          <AssetImage src={R.assetsImagesMore} width={23} height={18} />
        </button>
        <h1 className="work-title">我的</h1>
        <span className="work-title-end" />
      </div>
      <div className="work-content">
        <RefreshList controller={provider.easyController} onRefresh={provider.refreshData}>
          <div className="work-cards">
            <Card label="交易信息">
              {headItem(R.assetsImagesShopDeal, '交易信息', false)}
              <div className="work-row">
                {accountItem(
                  'attention',
                  count(s, (m) => m.attentionSum),
                  '关注数',
                )}
                {accountItem(
                  'orders',
                  count(s, (m) => m.curDayCount),
                  '今日单数',
                )}
                {accountItem(
                  'online',
                  amount(s, (m) => m.curDayAmount),
                  '线上单额',
                )}
                {accountItem(
                  'offline',
                  amount(s, (m) => m.marketCurDayAmount),
                  '线下单额',
                )}
              </div>
            </Card>
            {buildOrderItem(s, navigator)}
            <Card label="结算信息">
              {headItem(R.assetsImagesShopAccount, '结算信息', true, () => openAccount(navigator))}
              <div className="work-row">
                {separated([
                  accountItem(
                    'balance',
                    amount(s, (m) => m.balance),
                    '可提现金额',
                  ),
                  accountItem(
                    'withdrawing',
                    amount(s, (m) => m.withdrawingTotalAmount),
                    '提现中金额',
                  ),
                  accountItem(
                    'unsettled',
                    amount(s, (m) => m.waitSettleTotalAmount),
                    '未结算订单金额',
                  ),
                ])}
              </div>
            </Card>
            <Card label="Morvi集单">
              {headItem(R.assetsImagesLiveCar, 'Morvi集单', false)}
              <div className="work-row">
                {separated(
                  LIVE_CELLS.map((cell) =>
                    accountItem(
                      cell.label,
                      cell.label,
                      live === null ? '0' : String(cell.figure(live)),
                      () => {
                        // The index belongs to the tapped cell: "进行中" opens the list on tab 1.
                        void navigator.push(pageRoute(() => <LiveListPage tabIndex={cell.tabIndex} />));
                      },
                    ),
                  ),
                )}
              </div>
            </Card>
            <div style={{ height: 15 }} />
          </div>
        </RefreshList>
        {sub && subMerchantMask()}
      </div>
      <SideDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        ownsBack={() => SellHomePage.selIndex === WORK_SLOT && route !== null && navigator.top === route}
      >
        <MyDrawer />
      </SideDrawer>
    </div>
  );
}

/**
 * The workbench in the home shell's last slot: the shop's figures of the day on
 * four cards, most of them leading to the list behind them, and the side
 * drawer. It loads when the shell asks (`refresher`), when the seller comes back
 * to it from a page above, and on a pull.
 */
export function WorkPage({ refresher }: { refresher: SlotRefresh }) {
  // `model` is a function, so constructing the provider is left to `ProviderWidget` and does not
  // happen merely because this component renders again.
  return (
    <ProviderWidget
      model={() => new WorkingProvider()}
      builder={(p) => <WorkBody provider={p} refresher={refresher} />}
    />
  );
}

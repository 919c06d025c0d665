/*
 * Shows the stock-in form and sends it. One state object lives as long as the opened page and
 * holds the form's cells; what the user enters stays in the cells' beans, not in React state. Cell
 * callbacks carry a choice onward: the category fills the product name, and the stock unit
 * reshapes the weight, total and sale-way rows. The component has to attach the navigator and
 * route first, because the callbacks open and close pages through them. On submit, the beans are
 * checked and turned into a request body, and a successful reply either closes the page or
 * replaces it with a new form.
 */
import './offline_pages.css';
import { useLayoutEffect, useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { RouteName } from '../../../../config/route_name';
import { StorageManager } from '../../../../config/storage_manager';
import { DefaultUser } from '../../../../config/user_default';
import { Apis } from '../../../../net/apis';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import {
  type AppNavigator,
  pageRoute,
  popupRoute,
  type Route,
  rootNavigator,
} from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import type { JsonMap } from '../../../../utils/json_util';
import { QrManage } from '../../../../utils/qrmanage/qr_manage';
import { ToastUtil } from '../../../../utils/toast_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import {
  COST_NOT_A_NUMBER,
  isGiven,
  isPieceUnit,
  SALE_WAY_UNIT,
  saleWayShows,
  saleWaySkus,
  weightRow,
  yuanToFen,
} from '../../model/offline_sale_way';
import { postOfflineForm } from '../provider/offline_product_provider';
import { ClickCell } from '../widget/click_cell';
import { InputCell } from '../widget/input_cell';
import { SelectType } from '../widget/select_type';
import { SellWayCell } from '../widget/sell_way_cell';
import { OfflineButtons } from './offline_buttons';
import { showReplenishStockDialog } from './replenish_stock_dialog';

/**
 * Reached through a dynamic import, so this module has no static dependency on the replenish page.
 */
const ReplenishProductOfflinePage = lazyPage(
  () => import('./replenish_product_offline_page'),
  'ReplenishProductOfflinePage',
);

/** Holds the id of the last user who saw the product-name hint on this device. */
export const KEY_ADD_PRODUCT_REMIND = 'KEY_ADD_PRODUCT_REMIND';

/** The toast of a cost price that is not a number. */
export { COST_NOT_A_NUMBER };

/**
 * Zero counts as filled in: '0' passes, while null and the empty string do not.
 */
const emptyValue = (v: string | null) => v === null || v === '';

/** The stock-in form: its nine cells, made once per opening, and what they do. */
export class _AddOfflineProductPageState {
  /**
   * Stand until attach runs; closing or replacing this page needs the real route.
   */
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /**
   * True from a passed check until the reply settles, so a second tap cannot send the same goods
   * twice.
   */
  private committing = false;

  /** Where the page is shown; its actions open and close pages there. */
  attach(navigator: AppNavigator, route: Route | null): void {
    // Callbacks read these fields when they run, so cells created before attach still use the
    // current navigator.
    this.navigator = navigator;
    this.route = route;
  }

  /**
   * The cells refer to one another inside arrow functions, which run after all fields are set; the
   * order of declaration therefore does not matter to the callbacks.
   */
  readonly classCell = new ClickCell('所属品类', '请选择所属品类', {
    isMust: true,
    type: SelectType.productClass,
    clickComplete: () => this.onClassChosen(),
  });
  /**
   * Starts locked because its value comes from the category; onClassChosen unlocks it. A tap then
   * opens the records stocked under that value, and picking one leads to setReplenishInfo.
   */
  readonly productNameCell = new ClickCell('商品名称', '请选择商品名称', {
    isMust: true,
    type: SelectType.diy,
    clickable: false,
    clickComplete: () =>
      void showReplenishStockDialog(
        this.navigator,
        this.productNameCell.bean.value,
        (id) => void this.setReplenishInfo(id),
      ),
  });
  readonly barCodeCell = new InputCell('商品条形码', '请输入商品条形码', {
    isEditable: false,
    buttonText: '扫码',
    content: '',
    value: '',
    buttonCallback: () => void this.scan(),
  });
  /**
   * The content is what isPiece tests, while the value goes out as stockType, so the two must
   * describe the same unit. The defaults of the total and weight cells below match this starting
   * unit, since onUnitChanged has not run yet.
   */
  readonly stockUnitCell = new ClickCell('库存单位', '', {
    isMust: true,
    content: '件',
    value: '1',
    type: SelectType.stockUnit,
    clickComplete: () => this.onUnitChanged(),
  });
  readonly totalCell = new InputCell('总件数', '入库总件数', { isMust: true, unit: '件', isInt: true });
  readonly weightCell = new InputCell('单件重量', '必填，入库单件重量', {
    isMust: true,
    unit: 'kg',
    // The row is looked up on every input because its position depends on the unit selected at
    // that moment.
    inputChange: (text) => this.sellWayCell.setShow(weightRow(this.isPiece), isGiven(text)),
  });
  readonly packageCell = new InputCell('每件最小包装', '选填，每件可拆分最小包装', {
    unit: '个',
    isInt: true,
    inputChange: (text) => this.sellWayCell.setShow(SALE_WAY_UNIT, isGiven(text)),
  });
  readonly costCell = new InputCell('成本价', '请输入成本价', { unit: '元' });
  readonly sellWayCell = new SellWayCell('线下售卖方式', '', 10);

  get isPiece(): boolean {
    return isPieceUnit(this.stockUnitCell.bean.content);
  }

  /** The product name is the chosen category: it can now be tapped for the stocked records. */
  onClassChosen(): void {
    const name = this.productNameCell;
    name.clickable = true;
    // The value set here is sent later as categoryId; the content is the text the row shows.
    name.setVaule(this.classCell.bean.subValue);
    name.setContent(this.classCell.bean.subContent);
    this.showProductNameDialog();
  }

  /** Once per user on this device: the hint pointing at the product-name row. */
  showProductNameDialog(): void {
    const userId = DefaultUser.getUser().id;
    // The key holds a single id. If users A, B and A again choose a category in turn, the hint
    // appears three times, because B's id has replaced A's.
    if (StorageManager.localStorage.getItem(KEY_ADD_PRODUCT_REMIND) === userId) return;
    void StorageManager.localStorage.setItem(KEY_ADD_PRODUCT_REMIND, userId);
    void this.navigator.push(
      popupRoute(() => <ProductNameRemind />, {
        barrierColor: 'rgba(0,0,0,0.6)',
        settings: { name: 'productNameRemind' },
      }),
    );
  }

  /** Also when the same unit is picked again: the weight rule and the total follow the unit. */
  onUnitChanged(): void {
    // Rebuilds whatever depends on the unit. Switching from 件 to a weight unit hides the package
    // row, makes the single weight optional, and turns 总件数 in whole 件 into 总重量 in kg with decimals
    // allowed.
    const piece = this.isPiece;
    const { weightCell, totalCell, packageCell, sellWayCell } = this;
    packageCell.setHidden(!piece);
    // One flag per sale-way row, matched by index, so the result must keep the order of
    // initDataValue.
    const shows = saleWayShows(piece, isGiven(weightCell.bean.value), isGiven(packageCell.bean.value));
    sellWayCell.initDataValue.forEach((item, i) => {
      item.show = shows[i];
    });
    // commitBody reads this flag too, so it changes the submit check as well as the row's look.
    weightCell.bean.isMust = piece;
    weightCell.bean.hint = piece ? '必填，入库单件重量' : '选填，入库单件重量';
    totalCell.bean.title = piece ? '总件数' : '总重量';
    totalCell.bean.hint = piece ? '入库总件数' : '入库总重量';
    totalCell.unit = piece ? '件' : 'kg';
    totalCell.isInt = piece;
    // A count of pieces means nothing as kilograms: a typed 20 would otherwise turn from 20 件 into
    // 20 kg.
    totalCell.bean.content = '';
    totalCell.bean.value = '';
    // The beans were changed in place, so these cells have to be told to redraw.
    weightCell.setState();
    totalCell.setState();
    sellWayCell.setState();
  }

  async scan(): Promise<void> {
    const code = await QrManage.openScanPage(this.navigator, '商品条形码');
    this.barCodeCell.setVaule(code);
    this.barCodeCell.setContent(code);
  }

  /**
   * Settles once the replenish page has closed. Any result other than true leaves this form open
   * with its entries.
   */
  setReplenishInfo(id: string | null): Promise<void> {
    return this.navigator
      .push(pageRoute<boolean>(() => <ReplenishProductOfflinePage id={id} />))
      .then((leaveStockIn) => {
        // "提交完成" there finishes the stock-in here too.
        if (leaveStockIn === true) closeRoute(this.navigator, this.route);
      });
  }

  /** The body of "product/add", or the toast that stops the sending. */
  commitBody(): { body: JsonMap } | { error: string } {
    // Checks run in the order total, single weight, cost price, sale ways, and the first failure
    // is the one reported. The total's message uses the current title, so after switching to a
    // weight unit it reads 请输入总重量.
    const { totalCell, weightCell } = this;
    if (emptyValue(totalCell.bean.value)) return { error: `请输入${totalCell.bean.title ?? ''}` };
    if (weightCell.bean.isMust === true && emptyValue(weightCell.bean.value))
      return { error: '请输入单件重量' };
    // The price is sent in fen. The comparison is with null exactly, so a price of 0 is accepted.
    const buyingPrice = yuanToFen(this.costCell.bean.value);
    if (buyingPrice === null) return { error: COST_NOT_A_NUMBER };
    const skus = saleWaySkus(this.sellWayCell.initDataValue);
    if ('error' in skus) return skus;
    return {
      body: {
        shopId: DefaultUser.getUser().shopId,
        categoryId: this.productNameCell.bean.value,
        barCode: this.barCodeCell.bean.value,
        buyingPrice,
        totalStock: totalCell.bean.value,
        stockType: this.stockUnitCell.bean.value,
        singleWeight: weightCell.bean.value,
        minUnitQuantity: this.packageCell.bean.value,
        skus: skus.skus,
      },
    };
  }

  async doCommit(next = false): Promise<void> {
    if (this.committing) return;
    // Checked before the flag is set, so a failed check leaves the buttons usable.
    const checked = this.commitBody();
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    this.committing = true;
    // Clearing the flag in finally also covers a rejected request; otherwise the form could not be
    // sent again.
    const ok = await postOfflineForm(Apis.addOfflineProduct, checked.body).finally(() => {
      this.committing = false;
    });
    if (!ok) return;
    ToastUtil.show('提交成功');
    // Read after the wait, so a change made by attach in the meantime counts. The replacement acts
    // on the top page, hence the test that this form is still on top: a page opened over it during
    // the request must not be swapped out.
    const { navigator, route } = this;
    if (!next) {
      closeRoute(navigator, route);
    } else if (route && navigator.top === route) {
      // A fresh form in this one's place.
      void navigator.pushReplacementNamed(RouteName.productAddOffline);
    }
  }
}

/** "商品入库": goods taken into the shop's own stock. Every opening starts with an empty form. */
export function AddOfflineProductPage() {
  // The initializer runs once per mount, which keeps the cells and their entries across renders.
  const [page] = useState(() => new _AddOfflineProductPageState());
  const navigator = useNavigator();
  const route = useRoute();
  // A layout effect runs before the browser paints, so the first tap already finds the real
  // navigator and route.
  useLayoutEffect(() => page.attach(navigator, route), [page, navigator, route]);
  return (
    <div className="offline-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="商品入库" />
      <div className="offline-page-body">
        <div className="offline-gap" />
        {page.classCell.render()}
        {page.productNameCell.render()}
        {page.barCodeCell.render()}
        <div className="offline-gap" />
        {page.stockUnitCell.render()}
        {page.totalCell.render()}
        {page.weightCell.render()}
        {page.packageCell.render()}
        {page.costCell.render()}
        {page.sellWayCell.render()}
        <OfflineButtons
          buttons={[
            { text: '提交完成', onPress: () => void page.doCommit(false) },
            { text: '提交完成，录入下一条', filled: true, onPress: () => void page.doCommit(true) },
          ]}
        />
      </div>
    </div>
  );
}

/** The hint over the product-name row; a tap anywhere closes it. */
function ProductNameRemind() {
  const self = usePopSelf();
  // The picture's "商品名称" row sits over the form's product-name row.
  const top = 56 + 10 + 50 + 25 - ScreenUtil.setWidth(100);
  return (
    <div
      className="product-name-remind"
      role="dialog"
      aria-label="选择商品名称提示"
      onClick={() => self.pop()}
    >
      <img
        src={R.assetsImagesBgProductNameRemind}
        alt="点击这里选择商品名称"
        style={{ top: `calc(var(--ion-safe-area-top, 0px) + ${top}px)` }}
      />
    </div>
  );
}

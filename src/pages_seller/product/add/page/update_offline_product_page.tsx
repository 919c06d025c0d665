/*
 * Edits the weight, smallest package and reference prices of one offline product. The form mounts
 * only after the provider has read the record, then keeps one state object whose cells are built
 * from it. Typing in the weight or package cell shows or hides rows of the sale-way cell.
 * Submitting reads the values back out of the same cells, checks them, posts them and closes the
 * route, which needs the state object to have been attached to its navigator first.
 */
import './offline_pages.css';
import { useLayoutEffect, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import type { JsonMap } from '../../../../utils/json_util';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ToastUtil } from '../../../../utils/toast_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import {
  isGiven,
  isPieceUnit,
  offlineSaleWays,
  SALE_WAY_UNIT,
  saleWaySkus,
  weightRow,
} from '../../model/offline_sale_way';
import type { ProductOfflineEntity } from '../../model/product_offline_entity';
import {
  type LoadedOfflineProduct,
  OfflineDetailProvider,
  postOfflineForm,
} from '../provider/offline_product_provider';
import { InputCell } from '../widget/input_cell';
import { SellWayCell } from '../widget/sell_way_cell';
import { TextCell } from '../widget/text_cell';
import { OfflineButtons } from './offline_buttons';

/** The weight, package and reference prices of one product: its cells, built once from it. */
export class _UpdateOfflineProductPageState {
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /**
   * True while a post is under way; a second press in that time returns at once, so one edit is
   * not sent twice.
   */
  private committing = false;

  /** Where the page is shown; its actions open and close pages there. */
  attach(navigator: AppNavigator, route: Route | null): void {
    this.navigator = navigator;
    this.route = route;
  }
  readonly product: ProductOfflineEntity;
  readonly classCell: TextCell;
  readonly nameCell: TextCell;
  readonly statusCell: TextCell;
  readonly stockCell: TextCell;
  readonly weightCell: InputCell;
  readonly packageCell: InputCell;
  readonly costCell: TextCell;
  readonly sellWayCell: SellWayCell;

  constructor({ product, costPrice }: LoadedOfflineProduct) {
    this.product = product;
    // Selling by piece decides three things below: the weight becomes required, the package cell
    // is shown, and weightRow picks which sale-way row the weight switches.
    const piece = isPieceUnit(product.stockUnit);
    this.classCell = new TextCell('所属品类', '', product.catName);
    this.nameCell = new TextCell('商品名称', '', product.name);
    this.statusCell = new TextCell('状态', '', product.statusLabel);
    this.stockCell = new TextCell('库存', '', product.totalStock, { unit: product.stockUnit ?? '' });
    this.weightCell = new InputCell('单件重量', '选填，入库单件重量', {
      unit: 'kg',
      content: product.singleWeight,
      value: product.singleWeight,
      isMust: piece,
      // sellWayCell is assigned last in this constructor. The callback looks it up when it runs,
      // so it must not fire before construction ends.
      inputChange: (text) => this.sellWayCell.setShow(weightRow(piece), isGiven(text)),
    });
    // Hidden for products not counted by piece, yet commitBody still sends its value, so the
    // stored quantity goes back unchanged.
    this.packageCell = new InputCell('每件最小包装', '选填，每件可拆分最小包装', {
      isInt: true,
      content: product.minUnitQuantity,
      value: product.minUnitQuantity,
      unit: '个',
      hidden: !piece,
      inputChange: (text) => this.sellWayCell.setShow(SALE_WAY_UNIT, isGiven(text)),
    });
    this.costCell = new TextCell('成本价', '', costPrice, { unit: '元' });
    this.sellWayCell = new SellWayCell('线下售卖方式', '', 10, { initDataValue: offlineSaleWays(product) });
  }

  /** The body of "product/update", or the toast that stops the sending. */
  commitBody(): { body: JsonMap } | { error: string } {
    const { weightCell } = this;
    const weight = weightCell.bean.value;
    // Only null and the empty text count as missing; a typed "0" passes here. An optional weight
    // goes into the body as it is, even when null or empty.
    if (weightCell.bean.isMust === true && (weight === null || weight === '')) {
      return { error: '请输入单件重量' };
    }
    const skus = saleWaySkus(this.sellWayCell.initDataValue);
    // A sale-way error already has the shape this method returns, so doCommit shows it like the
    // weight message.
    if ('error' in skus) return skus;
    return {
      body: {
        id: this.product.id,
        singleWeight: weight,
        minUnitQuantity: this.packageCell.bean.value,
        skus: skus.skus,
      },
    };
  }

  async doCommit(): Promise<void> {
    if (this.committing) return;
    const checked = this.commitBody();
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    // Set only after the check has passed: a form stopped by a toast can be submitted again
    // straight away.
    this.committing = true;
    // The flag is cleared on failure too. A rejection still passes through, so neither the success
    // toast nor the closing follows it.
    const ok = await postOfflineForm(Apis.updateOfflineProduct, checked.body).finally(() => {
      this.committing = false;
    });
    // A refused post leaves the page open with the typed values in place.
    if (!ok) return;
    ToastUtil.show('修改成功');
    closeRoute(this.navigator, this.route);
  }
}

/** "商品修改": the weight of one piece, the smallest package and the reference prices of an offline product. */
export function UpdateOfflineProductPage({ id }: { id?: string | null }) {
  return (
    <ProviderWidget
      model={() => new OfflineDetailProvider()}
      onModelReady={(m) => void m.getDetail(id)}
      builder={(m) => (
        <div className="offline-page" onClick={hideKeyboardOutsideControls}>
          <ComAppBar title="商品修改" />
          {m.loaded && <UpdateForm loaded={m.loaded} />}
        </div>
      )}
    />
  );
}

function UpdateForm({ loaded }: { loaded: LoadedOfflineProduct }) {
  // The first instance is kept across renders, so typed text survives; a later `loaded` value
  // would not rebuild the cells.
  const [page] = useState(() => new _UpdateOfflineProductPageState(loaded));
  const navigator = useNavigator();
  const route = useRoute();
  // A layout effect runs before the browser paints, so the navigator and route are in place before
  // the button can be pressed.
  useLayoutEffect(() => page.attach(navigator, route), [page, navigator, route]);
  return (
    <div className="offline-page-body">
      <div className="offline-gap" />
      {page.classCell.render()}
      {page.nameCell.render()}
      <div className="offline-gap" />
      {page.statusCell.render()}
      {page.stockCell.render()}
      {page.weightCell.render()}
      {page.packageCell.render()}
      {page.costCell.render()}
      {page.sellWayCell.render()}
      <OfflineButtons buttons={[{ text: '提交', onPress: () => void page.doCommit() }]} />
    </div>
  );
}

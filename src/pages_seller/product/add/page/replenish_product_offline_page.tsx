/*
 * Loads one offline product and, once it is there, shows its data as fixed cells next to a
 * scannable barcode and a quantity to type. The loaded detail mounts the form, which builds a
 * single state object; the cells it draws and the submit buttons both work on that object.
 * Submitting posts product id, barcode and quantity, and on success closes the page, together with
 * the form below it if asked. Until the detail has loaded only the title bar is visible.
 */
import './offline_pages.css';
import { useLayoutEffect, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { QrManage } from '../../../../utils/qrmanage/qr_manage';
import { ToastUtil } from '../../../../utils/toast_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { isPieceUnit, offlineSaleWays } from '../../model/offline_sale_way';
import {
  type LoadedOfflineProduct,
  OfflineDetailProvider,
  postOfflineForm,
} from '../provider/offline_product_provider';
import { InputCell } from '../widget/input_cell';
import { SellWayCell } from '../widget/sell_way_cell';
import { TextCell } from '../widget/text_cell';
import { OfflineButtons } from './offline_buttons';

export interface ReplenishProductOfflinePageProps {
  /** The offline product to add a batch to. */
  id: string | null | undefined;
}

/** A new stock-in batch of one product: its cells, built once from the loaded product. */
export class _ReplenishProductOfflinePageState {
  /**
   * A starting value only; `attach` replaces it with the navigator the page is really shown in.
   */
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /**
   * True while a post is running, so a second press of either submit button sends nothing.
   */
  private committing = false;

  /** Where the page is shown; its actions open and close pages there. */
  attach(navigator: AppNavigator, route: Route | null): void {
    this.navigator = navigator;
    this.route = route;
  }
  /**
   * The cells hold what the seller has entered, so they must live as long as the form; building
   * them again would drop the input.
   */
  readonly classCell: TextCell;
  readonly nameCell: TextCell;
  readonly barCodeCell: InputCell;
  readonly unitCell: TextCell;
  readonly totalCell: InputCell;
  readonly weightCell: TextCell;
  readonly packageCell: TextCell;
  readonly costCell: TextCell;
  readonly sellWayCell: SellWayCell;

  constructor(
    readonly id: string | null | undefined,
    { product, costPrice }: LoadedOfflineProduct,
  ) {
    // A missing unit is shown as empty text, whereas `isPieceUnit` below is given the raw value.
    const unit = product.stockUnit ?? '';
    this.classCell = new TextCell('所属品类', '', product.catName);
    this.nameCell = new TextCell('商品名称', '', product.name);
    this.barCodeCell = new InputCell('商品条形码', '请输入商品条形码', {
      isEditable: false,
      buttonText: '扫码',
      // The arrow function keeps `this` bound to the page state when the cell calls it.
      buttonCallback: () => void this.scan(),
    });
    this.unitCell = new TextCell('库存单位', '', '', { unit });
    // Whole numbers, also for a weight unit.
    this.totalCell = new InputCell('总库存', '请输入总库存', { unit, isMust: true, isInt: true });
    this.weightCell = new TextCell('单件重量', '', product.singleWeight, { unit: 'kg' });
    // The package size only makes sense for piece units: a product counted in 件 shows a row such
    // as 20个, one counted in kg has no such row.
    this.packageCell = new TextCell('每件最小包装', '', product.minUnitQuantity, {
      unit: '个',
      hidden: !isPieceUnit(product.stockUnit),
    });
    this.costCell = new TextCell('成本价', '', costPrice, { unit: '元' });
    // The prices are shown for reference only; they cannot be edited here and are not part of the
    // posted body.
    this.sellWayCell = new SellWayCell('线下售卖方式', '', 10, {
      enableInput: false,
      initDataValue: offlineSaleWays(product),
    });
  }

  async scan(): Promise<void> {
    // The scanned code is put into the cell as value and as content, so that what is submitted and
    // what is shown agree.
    const code = await QrManage.openScanPage(this.navigator, '商品条件码');
    this.barCodeCell.setVaule(code);
    this.barCodeCell.setContent(code);
  }

  /** With `next` ("提交完成") the stock-in form under this page is left too. */
  async doCommitReplenish(next = false): Promise<void> {
    // This test and the setting of the flag below have no await between them, so two quick presses
    // cannot both get through.
    if (this.committing) return;
    const total = this.totalCell.bean.value;
    if (total === null || total === '') {
      ToastUtil.show('请输入总库存');
      return;
    }
    this.committing = true;
    // The flag is cleared in finally, so a failed or rejected post leaves the buttons usable for
    // another try.
    const ok = await postOfflineForm(Apis.addOfflineProduct, {
      stockSkuId: this.id ?? null,
      barCode: this.barCodeCell.bean.value,
      totalStock: total,
    }).finally(() => {
      this.committing = false;
    });
    // On failure the page stays open with the entered quantity and barcode, and no success toast
    // is shown.
    if (!ok) return;
    ToastUtil.show('提交成功');
    // With the home shell, the stock-in form and this page open, `next` true leaves only the home
    // shell, and false leaves the home shell and the form.
    closeRoute(this.navigator, this.route, next);
  }
}

/**
 * "补货入库": a quantity and a scanned barcode for a product already in
 * stock. Pops with true when the seller is done with the stock-in form under it too.
 */
export function ReplenishProductOfflinePage({ id }: ReplenishProductOfflinePageProps) {
  // The form is drawn only when `loaded` is set, so the page state is never built without a
  // product.
  return (
    <ProviderWidget
      model={() => new OfflineDetailProvider()}
      onModelReady={(m) => void m.getDetail(id)}
      builder={(m) => (
        <div className="offline-page" onClick={hideKeyboardOutsideControls}>
          <ComAppBar title="补货入库" />
          {m.loaded && <ReplenishForm id={id} loaded={m.loaded} />}
        </div>
      )}
    />
  );
}

function ReplenishForm({ id, loaded }: { id: string | null | undefined; loaded: LoadedOfflineProduct }) {
  // The initializer runs on the first render only. A later change of `id` or `loaded` does not
  // rebuild the cells, which protects the input but means that another product needs a newly
  // mounted form.
  const [page] = useState(() => new _ReplenishProductOfflinePageState(id, loaded));
  const navigator = useNavigator();
  const route = useRoute();
  // A layout effect runs before the browser paints, so the real navigator and route are in place
  // before a button can be pressed.
  useLayoutEffect(() => page.attach(navigator, route), [page, navigator, route]);
  return (
    <div className="offline-page-body">
      <div className="offline-gap" />
      {page.classCell.render()}
      {page.nameCell.render()}
      {page.barCodeCell.render()}
      <div className="offline-gap" />
      {page.unitCell.render()}
      {page.totalCell.render()}
      {page.weightCell.render()}
      {page.packageCell.render()}
      {page.costCell.render()}
      {page.sellWayCell.render()}
      <OfflineButtons
        buttons={[
          { text: '提交完成', onPress: () => void page.doCommitReplenish(true) },
          { text: '提交完成，录入下一条', filled: true, onPress: () => void page.doCommitReplenish(false) },
        ]}
      />
    </div>
  );
}

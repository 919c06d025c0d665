/*
 * Takes one live product into offline stock. A state object builds every cell from the entry, and
 * the cells' beans hold what the user enters, while the component only lays the cells out and
 * passes on the navigator and route. Picking a unit or typing a weight changes which sale rows are
 * shown. Submitting validates the beans, builds the request body, posts it and closes the page on
 * success.
 */
import '../../../product/add/page/offline_pages.css';
import { useLayoutEffect, useState } from 'react';
import { Apis } from '../../../../net/apis';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { CommonUtils } from '../../../../utils/common_utils';
import type { JsonMap } from '../../../../utils/json_util';
import { QrManage } from '../../../../utils/qrmanage/qr_manage';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { OfflineButtons } from '../../../product/add/page/offline_buttons';
import { postOfflineForm } from '../../../product/add/provider/offline_product_provider';
import { ClickCell } from '../../../product/add/widget/click_cell';
import { InputCell } from '../../../product/add/widget/input_cell';
import { SelectType } from '../../../product/add/widget/select_type';
import { Item, SellWayCell } from '../../../product/add/widget/sell_way_cell';
import { TextCell } from '../../../product/add/widget/text_cell';
import {
  COST_NOT_A_NUMBER,
  isGiven,
  isPieceUnit,
  SALE_WAY_KG,
  SALE_WAY_PIECE,
  saleWaySkus,
  weightRow,
  yuanToFen,
} from '../../../product/model/offline_sale_way';
import type {
  LiveDetailModelLivebroadcastproductdetailresponselist as LiveProductEntry,
  LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo as LiveSku,
} from '../../detail/model/live_detail_model_entity';

const weightHint = (piece: boolean) => (piece ? '必填，入库单件重量' : '选填，入库单件重量');

/** The stock-in form of one live product: its cells, made once from the entry. */
export class _AddLiveProductPageState {
  /**
   * Stands in until `attach` brings the page's own navigator, which scanning and closing then use.
   */
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /**
   * Null when the entry has no SKU: the names are then blank and `liveSkuId` is sent as null.
   */
  readonly sku: LiveSku | null;
  readonly classCell: TextCell;
  readonly nameCell: TextCell;
  readonly barCodeCell: InputCell;
  readonly stockUnitCell: ClickCell;
  readonly totalCell: InputCell;
  readonly weightCell: InputCell;
  readonly costCell: InputCell;
  readonly sellWayCell: SellWayCell;

  constructor(entry: LiveProductEntry) {
    this.sku = entry.onLineProductSkuVO;
    // Decides the starting unit, and there are only two: a product stocked in "箱" starts as kg
    // with value "2".
    const piece = isPieceUnit(this.sku?.stockUnit);
    const weight = this.sku?.singleWeight ?? null;
    const name = this.sku?.categoryName ?? '';
    this.classCell = new TextCell('所属品类', '', name);
    this.nameCell = new TextCell('商品名称', '', name);
    this.barCodeCell = new InputCell('商品条形码', '请输入商品条形码', {
      isEditable: false,
      buttonText: '扫码',
      content: '',
      value: '',
      buttonCallback: () => void this.scan(),
    });
    this.stockUnitCell = new ClickCell('库存单位', '', {
      isMust: true,
      type: SelectType.stockUnit,
      content: piece ? '件' : 'kg',
      value: piece ? '1' : '2',
      clickComplete: () => this.onUnitChanged(),
    });
    this.totalCell = new InputCell('入库数量', '请输入入库数量', { isMust: true, unit: piece ? '件' : 'kg' });
    // At the start a product counted in pieces must have a weight, taken from the entry and not
    // typed; by kg the weight is optional and can be typed.
    this.weightCell = new InputCell('单件重量', weightHint(piece), {
      unit: 'kg',
      content: weight,
      value: weight,
      isMust: piece,
      isEditable: !piece,
      // Reads `sellWayCell`, which is assigned further down. That works because the callback runs
      // only on input, after the constructor has finished.
      inputChange: (text) => this.sellWayCell.setShow(weightRow(this.piece), isGiven(text)),
    });
    this.costCell = new InputCell('成本价', '请输入成本价', { unit: '元' });
    const given = isGiven(weight);
    // The order of the two items must match the indexes SALE_WAY_PIECE and SALE_WAY_KG. The row of
    // the chosen unit is shown, the other only with a weight: 件 without one shows just "按 件", 件
    // with 0.5 shows both.
    this.sellWayCell = new SellWayCell('线下售卖方式', '', 10, {
      initDataValue: [
        new Item('按 件', 1, null, piece || given),
        new Item('按 kg', 2, null, !piece || given),
      ],
    });
  }

  attach(navigator: AppNavigator, route: Route | null): void {
    this.navigator = navigator;
    this.route = route;
  }

  /**
   * Read from the bean on each call, so it follows the last pick. It tests the value "1", not the
   * label.
   */
  get piece(): boolean {
    return this.stockUnitCell.bean.value === '1';
  }

  /** After every pick in the unit sheet, the same unit too: the rows follow it and the quantity empties. */
  onUnitChanged(): void {
    const { totalCell, weightCell, sellWayCell } = this;
    const piece = this.piece;
    const weightGiven = isGiven(weightCell.bean.content);
    sellWayCell.initDataValue[SALE_WAY_PIECE].show = piece || weightGiven;
    sellWayCell.initDataValue[SALE_WAY_KG].show = !piece || weightGiven;
    weightCell.bean.isMust = piece;
    weightCell.bean.hint = weightHint(piece);
    totalCell.unit = piece ? '件' : 'kg';
    // Pieces are counted in whole numbers, while kg may have decimals.
    totalCell.isInt = piece;
    // A quantity typed for the old unit would mean something else under the new one, so content
    // and value are both emptied; otherwise 3.5 kg could turn into 3.5 pieces.
    totalCell.bean.content = '';
    totalCell.bean.value = '';
    // The cells are refreshed last, once all the beans hold their final values.
    weightCell.setState();
    totalCell.setState();
    sellWayCell.setState();
  }

  async scan(): Promise<void> {
    const code = await QrManage.openScanPage(this.navigator, '商品条形码');
    // The value is what `commitBody` sends and the content is what the cell shows, so a scan has
    // to set both.
    this.barCodeCell.setVaule(code);
    this.barCodeCell.setContent(code);
  }

  /** The body of "product/add", or the toast that stops the sending. */
  commitBody(): { body: JsonMap } | { error: string } {
    const { totalCell, weightCell } = this;
    // The first failed check wins: quantity, weight, sale prices, then cost. An empty form
    // therefore asks for the quantity first.
    if (CommonUtils.isStrEmpty(totalCell.bean.value) || totalCell.bean.value === null) {
      return { error: '请输入入库数量' };
    }
    // The weight blocks the sending only while it is required and its cell is not hidden, so by kg
    // it may stay empty.
    if (
      weightCell.bean.isMust === true &&
      weightCell.bean.hidden !== true &&
      !isGiven(weightCell.bean.value)
    ) {
      return { error: '请输入单件重量' };
    }
    const skus = saleWaySkus(this.sellWayCell.initDataValue);
    // The error already has the shape this method returns, so its toast text passes through
    // unchanged.
    if ('error' in skus) return skus;
    // Prices are entered in yuan and sent in fen, "8.5" becoming "850"; null means the text could
    // not be read as a number.
    const buyingPrice = yuanToFen(this.costCell.bean.value);
    if (buyingPrice === null) return { error: COST_NOT_A_NUMBER };
    return {
      body: {
        liveSkuId: this.sku?.skuId ?? null,
        barCode: this.barCodeCell.bean.value,
        buyingPrice,
        totalStock: totalCell.bean.value,
        stockType: this.stockUnitCell.bean.value,
        singleWeight: weightCell.bean.value,
        skus: skus.skus,
      },
    };
  }

  async doCommit(): Promise<void> {
    const checked = this.commitBody();
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    // When the post does not succeed, the page stays open with everything entered, ready for
    // another try.
    if (!(await postOfflineForm(Apis.addOfflineProduct, checked.body))) return;
    ToastUtil.show('入库成功 ');
    closeRoute(this.navigator, this.route, true);
  }
}

/** "商品入库" of a live product; pops with true once stocked. */
export function AddLiveProductPage({ entry }: { entry: LiveProductEntry }) {
  // Built once, on the first render, so typed values survive later renders; a different `entry`
  // passed afterwards does not rebuild the form.
  const [page] = useState(() => new _AddLiveProductPageState(entry));
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useSingleFlight();
  // A layout effect runs before the browser paints, so the navigator and route are in place before
  // anyone can tap scan or submit.
  useLayoutEffect(() => page.attach(navigator, route), [page, navigator, route]);
  return (
    <div className="offline-page" data-testid="add-live-product-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="商品入库" />
      <div className="offline-page-body">
        <div className="offline-gap" />
        {page.classCell.render()}
        {page.nameCell.render()}
        {page.barCodeCell.render()}
        <div className="offline-gap" />
        {page.stockUnitCell.render()}
        {page.totalCell.render()}
        {page.weightCell.render()}
        {page.costCell.render()}
        {page.sellWayCell.render()}
        <OfflineButtons buttons={[{ text: '提交', onPress: () => submit.run(() => page.doCommit()) }]} />
      </div>
    </div>
  );
}

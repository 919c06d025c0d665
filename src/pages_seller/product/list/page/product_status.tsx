/*
 * Shows one online SKU as a form and runs one action on it. On opening, the provider gets a copy
 * of the row's SKU and loads the detail; the form is drawn once that is there. The cells live in
 * _ProductStatusPageState across redraws: each build writes the model into them, and typing writes
 * back into the same model. A changed price also asks the server for a new 规格 text. The button
 * asks for confirmation and then calls the provider. The units are module state and so belong to
 * the form built last.
 */
import '../../add/widget/cells.css';
import './product_status.css';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { userDefault } from '../../../../config/storage_manager';
import type { AppNavigator, Route } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { chooseUnit } from '../../../../utils/date/pay_util';
import { FormatException, PriceUtil } from '../../../../utils/price_util';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { ClickCell } from '../../add/widget/click_cell';
import { InputCell, switchCell } from '../../add/widget/input_cell';
import { PhotoVideoCell } from '../../add/widget/photo_video_cell';
import { getSpecDesc } from '../../add/model/sku_rules';
import { SelectType } from '../../add/widget/select_type';
import { SpecTextRequest } from '../../add/widget/spec_request';
import { type PriceModel, skuStatusLabel } from '../../model/price_model';
import { SkuDetailProvider } from '../provider/sku_provider';
import { ButtonType } from './button_type';

export { ButtonType };

const empty = (text: string | null | undefined) => userDefault.emptyStr(text);

/** The price and stock units of the SKU on screen, set again at every build after the load. */
let unitArr: readonly string[] = chooseUnit(2);

/**
 * The price unit stands first and the stock unit last; for stock type 1 they are 元/件 and 件.
 */
export function productStatusUnits(): readonly string[] {
  return unitArr;
}

/**
 * Module state outlives the page, so returning to the starting units takes an explicit call.
 */
export function resetProductStatusPage(): void {
  unitArr = chooseUnit(2);
}

/** The unit of "起批量": pieces, or by weight the kilograms a batch comes to. */
export function batchUnitText(model: PriceModel): string {
  // Any type but 2, null included, counts in pieces. For type 2 the text comes from weight and
  // batch: 1.25 and 2 give 件,约2.5kg.
  if (model.stockType !== 2) return '件';
  return getSpecDesc(2, model.singleWeight, model.batchQuantity);
}

/** The fields the action may change; every other row is read-only. */
function editableRows(buttonType: ButtonType) {
  // Up, Down and Check make both false, so their form is read-only throughout.
  return { price: buttonType === ButtonType.Price, stock: buttonType === ButtonType.Storage };
}

/** The rows of one opening, made once; each build fills them from the page's copy of the SKU. */
class _ProductStatusPageState {
  readonly classCell = new ClickCell('所属品类', '', { clickable: false });
  readonly nameCell = new ClickCell('商品名称', '', { clickable: false });
  readonly mediaCell = new PhotoVideoCell({ editable: false });
  readonly displayCell = new InputCell('商品展示名', '', { isEditable: false });
  readonly unitCell = new ClickCell('售出单位', '', { clickable: false });
  readonly specCell: InputCell;
  readonly weightCell = new InputCell('单件最大重量', '数字，最多2位小数', { unit: 'KG', isEditable: false });
  readonly priceCell: InputCell;
  readonly batchCell = new InputCell('起批量', '仅支持数字', { isBatch: true, isEditable: false });
  readonly piecesCell = new InputCell('单件包含', '请输入整型数字', { unit: '个', isEditable: false });
  readonly rateCell = new InputCell('违约金比例', '0', { unit: '%', isEditable: false });
  readonly stockCell: InputCell;
  readonly statusCell = new InputCell('状态', '', { isEditable: false });
  readonly introCell = new ClickCell('商品简介(选填)', '', {
    contentRight: true,
    type: SelectType.introduce,
    isPreView: true,
  });
  /**
   * One sender for the whole page, so that a newer request can outdate an older one and cancel can
   * drop the one under way.
   */
  readonly specRequest = new SpecTextRequest();
  /**
   * Null until attach. The input handlers are made earlier, in the constructor, and so read this
   * field when text changes and do nothing while it is null.
   */
  provider: SkuDetailProvider | null = null;

  /** The page's provider once bound: it opens on a copy of the row's SKU and closes this page. */
  attach(provider: SkuDetailProvider, row: PriceModel, navigator: AppNavigator, route: Route | null): void {
    this.provider = provider;
    // What is typed later lands in this copy, so leaving the page needs no undo. Attach has to run
    // before skuDetail, so that the load starts with the copy, navigator and route in place.
    provider.editCopyOf(row);
    provider.pageContext = navigator;
    provider.pageRoute = route;
  }

  constructor(readonly buttonType: ButtonType) {
    const rows = editableRows(buttonType);
    this.specCell = new InputCell('自定义规格名', '用于展示在小程序商品详情供用户选择', {
      length: 20,
      inputType: 'text',
      isEditable: rows.price,
      isBorder: rows.price,
      // The text goes into the model at once, because the next fill writes the model back into the
      // cell; text kept in the cell alone would be replaced by the old value.
      inputChange: (text) => {
        const model = this.provider?.skuModel;
        if (model) model.specValue = text;
      },
    });
    this.priceCell = new InputCell('商品单价', '销售价，最多2位小数', {
      isEditable: rows.price,
      isBorder: rows.price,
      inputChange: (text) => {
        const provider = this.provider;
        const model = provider?.skuModel;
        if (!provider || !model) return;
        // Stored first, since creatSpceValue takes the price from the model. The request is not
        // awaited, so typing goes on meanwhile.
        model.salePrice = text;
        void this.creatSpceValue(model, provider);
      },
    });
    this.stockCell = new InputCell('线上可销售', '总数量', {
      isEditable: rows.stock,
      isBorder: rows.stock,
      inputChange: (text) => {
        const model = this.provider?.skuModel;
        if (model) model.stock = text;
      },
    });
  }

  /** Asks the 规格 text for the price being typed; the newest request's reply is the one shown. */
  async creatSpceValue(model: PriceModel, provider: SkuDetailProvider): Promise<void> {
    // Without a stock type the 规格 stays as it is and nothing is sent.
    if (model.stockType === null) return;
    if (empty(model.salePrice)) {
      // Cancelled before the text is emptied; otherwise the reply under way could bring back a 规格
      // for a price that has been deleted.
      this.specRequest.cancel();
      model.specValue = '';
      provider.refearsh();
      return;
    }
    let salePrice: string;
    try {
      // Turns the typed amount into hundredths, so 12 is sent as 1200. Text that does not parse as
      // a price throws FormatException and ends the attempt without a request; other errors are
      // passed on.
      salePrice = PriceUtil.mulPrice(model.salePrice);
    } catch (e) {
      if (e instanceof FormatException) return;
      throw e;
    }
    const spec = await this.specRequest.send({
      id: model.skuId,
      salePrice,
      minUnitQuantity: model.minUnitQuantity,
    });
    // Null means there is no reply to show, as when a newer request has replaced this one. A
    // refusal without data is not null: it goes on and empties the name. The disposed check covers
    // a page closed during the wait.
    if (spec === null || provider.disposed) return;
    model.specValue = spec;
    provider.refearsh();
  }

  /** Puts the SKU's values into the rows. */
  fill(model: PriceModel): void {
    // A missing stock type falls back to 2, the same units as before any build.
    unitArr = chooseUnit(model.stockType ?? 2);
    this.classCell.bean.content = model.parentCategroyName;
    this.nameCell.bean.content = model.spuName;
    this.mediaCell.images = model.imgs ?? [];
    this.mediaCell.video = model.video;
    this.displayCell.bean.content = model.dispalyName;
    this.unitCell.bean.content = model.stockUnit;
    this.specCell.bean.content = model.specValue;
    this.weightCell.bean.content = model.singleWeight;
    this.priceCell.bean.content = model.salePrice;
    this.priceCell.unit = unitArr[0];
    this.batchCell.bean.content = model.batchQuantity;
    this.batchCell.unit = batchUnitText(model);
    this.piecesCell.bean.content = model.minUnitQuantity;
    // A fixed 0, whatever defaultRate the SKU carries.
    this.rateCell.bean.content = '0';
    this.stockCell.bean.content = model.stock;
    // Type 1 counts pieces, so its stock takes whole numbers; set again at each fill because the
    // type is known only from the loaded model.
    this.stockCell.isInt = model.stockType === 1;
    this.stockCell.unit = unitArr[unitArr.length - 1];
    this.statusCell.bean.content = skuStatusLabel(model.status);
    // Looks at the raw string alone, so even '[]' reads 已添加.
    this.introCell.bean.content = empty(model.introductionRaw) ? '未添加' : '已添加';
    this.introCell.productIntroduceRaw = model.introductionRaw;
    this.introCell.productIntroduce = model.introduction;
  }
}

/**
 * The actions of the page go through this question. The callback is tied to onConfirm alone, so
 * closing the dialog in another way sends nothing.
 */
function ask(content: string, run: () => void): void {
  const dialog = new DialogUtil();
  dialog.type = 2;
  dialog.dismiss = true;
  dialog.title = '提示';
  dialog.content = content;
  dialog.onConfirm = run;
  dialog.show();
}

/** The rows that show how the SKU was sent for review; none of them reacts. */
function ShelfTime({ model }: { model: PriceModel }) {
  // Type 1 ticks the first row and type 2 the last; another value, such as 3, ticks neither. The
  // time box does not look at the type and shows upperShelfTime whenever it is filled.
  const tick = (on: boolean) =>
    on ? (
      <AssetImage src={R.assetsImagesCheck} width={16} height={16} />
    ) : (
      <span className="status-tick-off" />
    );
  return (
    <div className="status-shelf" data-testid="shelf-time">
      <div className="status-shelf-head">设置上架状态</div>
      <div className="status-shelf-row">
        <span>立即上架</span>
        {tick(model.upperShelfType === 1)}
      </div>
      <div className="status-shelf-row">
        <span>选择上架时间</span>
        <div className="status-shelf-time">
          <span data-testid="shelf-time-box">{empty(model.upperShelfTime) ? '' : model.upperShelfTime}</span>
          <AssetImage src={R.assetsImagesIcCalendar} width={16} height={16} />
        </div>
      </div>
      <div className="status-shelf-row">
        <span>审核完待上架</span>
        {tick(model.upperShelfType === 2)}
      </div>
    </div>
  );
}

function Buttons({
  title,
  buttonType,
  provider,
  model,
}: {
  title: string;
  buttonType: ButtonType;
  provider: SkuDetailProvider;
  model: PriceModel;
}) {
  // A review has two outcomes, so it gets two buttons with fixed texts and leaves title to the app
  // bar. Approval is called without an argument, the refusal with the SKU's id.
  if (buttonType === ButtonType.Check) {
    return (
      <div className="status-buttons">
        <Button
          text="审核通过"
          height={44}
          onPress={() => ask('确认审核通过吗?', () => void provider.approvalPro())}
        />
        <Button
          text="审核失败"
          height={44}
          bgColor={0xfff56c6c}
          onPress={() => ask('确认审核不通过吗?', () => void provider.disabledPro(model.skuId))}
        />
      </div>
    );
  }
  const press = () => {
    switch (buttonType) {
      case ButtonType.Price:
        // Checked before the dialog, so an emptied price gives a toast and no question.
        if (empty(model.salePrice)) {
          ToastUtil.show('还未输入商品单价');
          return;
        }
        ask('确认修改商品单价吗？', () => void provider.priceUpdate());
        return;
      case ButtonType.Storage:
        ask('确认修改商品库存吗？', () => void provider.stockChange());
        return;
      case ButtonType.Up:
        ask('确认上架该商品吗？', () => void provider.productUp());
        return;
      case ButtonType.Down:
        ask('确认下架该商品吗？', () => void provider.producRemove());
        return;
      default:
        // The list opens the edit page for this one; here it does nothing.
        return;
    }
  };
  return (
    <div className="status-buttons">
      <Button text={title} height={44} onPress={press} />
    </div>
  );
}

function StatusBody({
  page,
  provider,
  title,
}: {
  page: _ProductStatusPageState;
  provider: SkuDetailProvider;
  title: string;
}) {
  const model = provider.skuModel;
  if (!model) return null;
  // Has to come before the render calls below, which draw what the cells hold at that moment,
  // units included.
  page.fill(model);
  // The optional rows follow two rules: 售出单位 and 起批量 are left out only for null, so an empty
  // string still shows the row, while weight and pieces are left out for an empty string too.
  return (
    <div className="status-body">
      {page.classCell.render()}
      {page.nameCell.render()}
      {page.mediaCell.render()}
      <div className="status-heading">计价方式</div>
      {page.displayCell.render()}
      {model.stockUnit !== null && page.unitCell.render()}
      {page.specCell.render()}
      {!empty(model.singleWeight) && page.weightCell.render()}
      {page.priceCell.render()}
      {model.batchQuantity !== null && page.batchCell.render()}
      {!empty(model.minUnitQuantity) && page.piecesCell.render()}
      {page.rateCell.render()}
      {page.stockCell.render()}
      {switchCell(model.exceedSaleFlag === 2, () => undefined, { clickAble: false })}
      {page.statusCell.render()}
      <div className="status-gap" />
      {page.introCell.render()}
      {page.buttonType === ButtonType.Check && <ShelfTime model={model} />}
      <div className="status-gap" />
      <Buttons title={title} buttonType={page.buttonType} provider={provider} model={model} />
    </div>
  );
}

/**
 * One action on an online SKU of the list: the SKU as a form in which only the
 * action's fields can be changed, and its button. The page works on a copy of
 * the row's SKU; the row takes the values only once the action succeeded.
 */
export function ProductStatusPage({
  skuModel,
  title,
  buttonType,
}: {
  skuModel: PriceModel;
  title: string;
  buttonType: ButtonType;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  // The initializer runs once per opening, so the cells and the 规格 sender survive redraws. A later
  // change of the buttonType prop would not reach them.
  const [page] = useState(() => new _ProductStatusPageState(buttonType));
  // Leaving this way pops with false, and since nothing was written to the row, the list's SKU
  // stays as it was.
  const back = (
    <button type="button" className="com-icon-button" aria-label="返回" onClick={() => self.maybePop(false)}>
      <IonIcon icon={chevronBack} style={{ fontSize: 24, color: '#999999' }} aria-hidden />
    </button>
  );
  // The app bar stands outside the provider's builder, so the way back is there while the detail
  // loads and also when it does not come; the body stays null until a SKU is present and the
  // provider is no longer busy.
  return (
    <div className="product-status-page" data-testid="product-status-page">
      <ComAppBar title={title} leading={back} />
      <ProviderWidget
        model={() => new SkuDetailProvider()}
        onModelReady={(p) => {
          page.attach(p, skuModel, navigator, route);
          void p.skuDetail();
        }}
        builder={(p) =>
          p.busy || p.skuModel === null ? null : <StatusBody page={page} provider={p} title={title} />
        }
      />
    </div>
  );
}

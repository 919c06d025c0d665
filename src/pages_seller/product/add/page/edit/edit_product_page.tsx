/*
 * Loads one SKU into a form, lets the seller change it and sends it back. The view keeps one
 * _EditProductPageState; ready gives its provider a copy of the row and starts the requests, and
 * buildForm then fills the cells from that copy and draws them. Cell callbacks write into the copy
 * and setState redraws, so the copy holds the current values and the cells only show them.
 * Submitting checks the copy and passes a body to the provider. Units, grade and taste lists and
 * the typed-name flag are shared by all edit pages.
 */
import '../add_product_page.css';
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { hideKeyboardOutsideControls } from '../../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../../platform/navigator/pop_self';
import { R } from '../../../../../r';
import { argb } from '../../../../../utils/color';
import { CommonUtils } from '../../../../../utils/common_utils';
import { chooseUnit } from '../../../../../utils/date/pay_util';
import type { JsonMap } from '../../../../../utils/json_util';
import { PriceUtil } from '../../../../../utils/price_util';
import { ProviderWidget } from '../../../../../utils/provider/provider_widget';
import type { FileUploadResponseEntity } from '../../../../../utils/request/file_upload_response_entity';
import { ToastUtil } from '../../../../../utils/toast_util';
import { AssetImage } from '../../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../../widget/com_widget/com_app_bar';
import { MyInkWell } from '../../../../../widget/com_widget/my_ink_well';
import { SkuDetailProvider } from '../../../list/provider/sku_provider';
import { type PriceModel, skuStatusLabel } from '../../../model/price_model';
import { Textures } from '../../../model/textures';
import { AreaModel } from '../../model/area_model';
import { TextGradeModel } from '../../model/text_grade_model';
import { ClickCell } from '../../widget/click_cell';
import { InputCell, switchCell } from '../../widget/input_cell';
import { PhotoVideoCell } from '../../widget/photo_video_cell';
import { getSpecDesc, getTast, roundBatch, sameWholeNumber, specBody } from '../../model/sku_rules';
import { GRADE_LIST, loadList, TEXTURE_LIST } from '../../widget/price_way_module';
import { SelectType } from '../../widget/select_type';
import { SpecTextRequest } from '../../widget/spec_request';
import { ShelfBlock, type ShelfChoice, showShelfPicker } from '../../widget/shelf_block';

export const SKU_UPDATE = 'product/online/sku/update';

/** Empty: absent, without characters, or the text "null". */
const empty = (t: string | null | undefined) => CommonUtils.isStrEmpty(t ?? null);

/** Values every edit page shares for the whole run. */
interface EditProductPageShared {
  /** The grades of the last "product/grade/list" reply; none before the first. */
  gradeSource: TextGradeModel[] | null;
  /** The tastes of the last "product/texture/list" reply; none before the first. */
  tastSource: TextGradeModel[] | null;
  /** Price and quantity units of the SKU last drawn. */
  unitArr: string[];
}

/**
 * A 规格 name has been typed on an edit page: no page generates one until a
 * 规格 name field is emptied again. It outlives every page.
 */
export let unSpceValue = false;

/** The first-run values, for a fresh start in tests. */
export function resetEditProductPage(): void {
  // The flag is a module variable, and importers cannot assign an imported binding, so the reset
  // has to live here.
  EditProductPage.gradeSource = null;
  EditProductPage.tastSource = null;
  EditProductPage.unitArr = [];
  unSpceValue = false;
}

/** The edit page's form: its cells, bound to the provider's copy of the SKU. */
export class _EditProductPageState implements ShelfChoice {
  readonly provider = new SkuDetailProvider();
  /**
   * The root navigator serves until ready puts the page's own in its place.
   */
  navigator: AppNavigator = rootNavigator;
  /** A taste choice was confirmed on this page. */
  private tastesChosen = false;
  /** Only the reply to the newest 规格 request is applied. */
  private readonly specRequest = new SpecTextRequest();
  /**
   * True while an update is under way; doCommit ignores taps during that time.
   */
  private committing = false;
  /**
   * Null until the form is first drawn, then kept for the life of the page.
   */
  mediaCell: PhotoVideoCell | null = null;

  /**
   * The rows with clickable false only display values, which fillCells puts in at each redraw.
   */
  readonly categoryCell = new ClickCell('所属品类', null, { clickable: false });
  readonly spuCell = new ClickCell('商品名称', null, { clickable: false });
  readonly nameCell = new InputCell('商品展示名', null, {
    isMust: true,
    inputType: 'text',
    length: 40,
    // No other row depends on the name, so it is stored without a redraw.
    inputChange: (t) => {
      this.model.dispalyName = t;
    },
  });
  readonly unitCell = new ClickCell('售出单位', null, { clickable: false });
  readonly specCell = new InputCell('自定义规格名', '用于展示在小程序商品详情供用户选择', {
    inputType: 'text',
    length: 20,
    // Typed text stops the generation and an emptied field allows it again: "大果" sets the flag, ""
    // clears it.
    inputChange: (t) => {
      this.model.specValue = t;
      unSpceValue = t !== '';
    },
  });
  readonly weightCell = new InputCell('单件最大重量', '数字，最多2位小数', {
    unit: 'KG',
    inputType: 'decimal',
    inputChange: (t) => this.weightTyped(t),
  });
  readonly priceCell = new InputCell('商品单价', '销售价，最多2位小数', {
    isMust: true,
    inputType: 'decimal',
    // The redraw comes from creatSpceValue, either at once when the name is cleared or when a
    // reply arrives.
    inputChange: (t) => {
      this.model.salePrice = t;
      this.creatSpceValue();
    },
  });
  readonly batchCell = new InputCell('起批量', '仅支持数字', {
    isBatch: true,
    // The redraw is needed because the unit label of this row is computed from the batch: 3 pieces
    // of 2.5 kg read "件,约7.5kg".
    inputChange: (t) => {
      this.model.batchQuantity = t;
      this.setState();
    },
  });
  readonly piecesCell = new InputCell('单件包含', '请输入整型数字', {
    unit: '个',
    isInt: true,
    inputType: 'numeric',
    inputChange: (t) => this.piecesTyped(t),
  });
  /**
   * fillCells leaves this cell alone, so it keeps showing 0. The SKU's own defaultRate goes into
   * the update body untouched by the form.
   */
  readonly rateCell = new InputCell('违约金比例', '0', { isEditable: false, unit: '%', content: '0' });
  readonly totalCell = new InputCell('线上可销售', '总数量', {
    isMust: true,
    // The text is kept in stock, and commitBody sends it under the key totalStock.
    inputChange: (t) => {
      this.model.stock = t;
    },
  });
  readonly statusCell = new InputCell('状态', null, { isEditable: false });
  readonly gradeCell = new ClickCell('品级', '选填', {
    type: SelectType.level,
    // Name and id must change together: the row shows the name, while the update sends the id. A
    // result of another type leaves both as they were.
    clickSubComplete: (v) => {
      if (!(v instanceof TextGradeModel)) return;
      this.model.gradeDesc = v.name;
      this.model.gradeId = v.id;
      this.setState();
    },
  });
  readonly areaCell = new ClickCell('产地', '选填', {
    type: SelectType.productArea,
    clickSubComplete: (v) => {
      // Leaving the chooser without a choice changes nothing.
      if (!(v instanceof AreaModel)) return;
      this.model.areaName = v.name;
      this.model.areaId = v.id;
      this.setState();
    },
  });
  readonly tasteCell = new ClickCell('口感', '选填', {
    type: SelectType.taste,
    // An empty array is a valid choice and removes the tastes; a result that is not an array
    // changes nothing. The ids are derived from the list at once, because commitBody reads only
    // textureIds.
    clickSubComplete: (v) => {
      if (!Array.isArray(v)) return;
      this.tastesChosen = true;
      this.provider.tastList = v.filter((t): t is TextGradeModel => t instanceof TextGradeModel);
      this.provider.textureIds = getTast(this.provider.tastList).ids;
      this.setState();
    },
  });
  readonly brandCell = new InputCell('品牌', '选填，最多30个字', {
    inputType: 'text',
    length: 30,
    inputChange: (t) => {
      this.model.brand = t;
    },
  });
  readonly introduceCell = new ClickCell('商品简介(选填)', null, {
    type: SelectType.introduce,
    contentRight: true,
    // A missing part becomes null. The raw form also decides whether the row reads 已添加 or 未添加.
    clickSubComplete: (raw, html) => {
      this.model.introductionRaw = typeof raw === 'string' ? raw : null;
      this.model.introduction = html ?? null;
      this.setState();
    },
  });

  /** The provider's copy of the SKU the page was opened with. */
  get model(): PriceModel {
    // Throwing spares the cell callbacks a null check; the form is drawn only when a SKU is there.
    // The two shelf getters below go through the provider and return null instead.
    const m = this.provider.skuModel;
    if (m === null) throw new Error('the edit page has no SKU');
    return m;
  }

  get upperShelfType(): number | null {
    return this.provider.skuModel?.upperShelfType ?? null;
  }

  get upperShelfTime(): string | null {
    return this.provider.skuModel?.upperShelfTime ?? null;
  }

  /** The provider is bound: the copy, the lists and the detail start. */
  ready(row: PriceModel, navigator: AppNavigator, route: Route | null): void {
    this.navigator = navigator;
    const p = this.provider;
    // The copy has to exist before skuDetail runs, since that call gets no argument telling it
    // which SKU to load.
    p.editCopyOf(row);
    // Both lists load beside the detail without holding it up. If a request yields no list, the
    // one from an earlier page stays in use. No redraw follows, so a new list reaches its chooser
    // at the next fillCells.
    void loadList(GRADE_LIST).then((list) => {
      if (list) EditProductPage.gradeSource = list;
    });
    void loadList(TEXTURE_LIST).then((list) => {
      if (list) EditProductPage.tastSource = list;
    });
    p.pageContext = navigator;
    // A save closes this page only, even if the seller already left it.
    p.pageRoute = route;
    void p.skuDetail();
  }

  /**
   * A redraw runs buildForm again, so each cell takes its content from the copy; a value not
   * stored there would be lost.
   */
  setState(): void {
    this.provider.refearsh();
  }

  weightTyped(text: string): void {
    const m = this.model;
    m.singleWeight = text;
    // For a SKU sold by weight, a single weight turns the batch from kilograms into a number of
    // pieces, so a fraction is rounded: 3.5 becomes 4. An empty weight or batch leaves it alone.
    if (!empty(m.batchQuantity) && m.stockType === 2 && !empty(text)) {
      m.batchQuantity = roundBatch(m.batchQuantity ?? '');
    }
    this.creatSpceValue();
    // The batch row's content, unit and whole-number mode all depend on the weight, so it is drawn
    // again even when no name is requested.
    this.setState();
  }

  piecesTyped(text: string): void {
    const m = this.model;
    const stored = m.minUnitQuantity ?? '';
    // Another spelling of the stored number, such as "05" over "5", is neither stored nor sent,
    // which avoids a request for an unchanged value. An empty text passes on and is stored.
    if (!empty(stored) && text !== '' && sameWholeNumber(stored, text)) return;
    m.minUnitQuantity = text;
    this.creatSpceValue();
  }

  /** Asks the server for the 规格 name; only the newest request's reply counts. */
  creatSpceValue(): void {
    const m = this.model;
    // There are three outcomes: null means nothing to do, "clear" means the name must be emptied,
    // and anything else is the request body.
    const body = specBody(
      {
        saleType: m.stockType,
        salePrice: m.salePrice,
        singleWeight: m.singleWeight,
        minUnitQuantity: m.minUnitQuantity,
      },
      unSpceValue,
    );
    if (body === null) return;
    if (body === 'clear') {
      // Cancelling comes with the emptying, because a reply still on its way would otherwise write
      // the old name back after the price was deleted.
      this.specRequest.cancel();
      m.specValue = '';
      this.setState();
      return;
    }
    void this.specRequest.send(body).then((spec) => {
      // Null carries no name to apply. The page may also have closed while the request ran, and a
      // disposed provider must not be redrawn.
      if (spec === null || this.provider.disposed) return;
      m.specValue = spec;
      this.setState();
    });
  }

  toggleExpand(): void {
    // Folding only hides the rows: grade, origin, tastes and brand stay in the copy and are still
    // sent.
    this.provider.isExpand = !this.provider.isExpand;
    this.provider.refearsh();
  }

  mediaChange(video: FileUploadResponseEntity | null, images: readonly FileUploadResponseEntity[]): void {
    const p = this.provider;
    p.videoEntity = video;
    p.videoId = video?.fileId ?? null;
    // The spread makes a new array, so later changes to the list the cell passed in do not show up
    // here. imgIds keeps the same order and length, with an empty string for an image without a
    // file id.
    p.imgList = [...images];
    p.imgIds = images.map((i) => i.fileId ?? '');
    // The copy carries the media too, so a saved edit hands them to the caller.
    this.model.imgs = p.imgList;
    this.model.video = video;
    this.setState();
  }

  /**
   * The page itself is handed to the picker and to ShelfBlock as their ShelfChoice: they read the
   * two getters and write back through this method.
   */
  setShelf(type: number, time: string): void {
    this.model.upperShelfType = type;
    this.model.upperShelfTime = time;
    this.setState();
  }

  openShelfPicker(): void {
    showShelfPicker(this.navigator, this);
  }

  /** The update body in the server's key order, or the toast of the first failing check. */
  commitBody(): { body: JsonMap } | { error: string } {
    const p = this.provider;
    const m = this.model;
    // The checks return at the first failure, so a SKU lacking both images and price reports the
    // images only. The single weight is demanded for stock type 1 alone.
    if (p.imgIds.length === 0) return { error: '还未上传图片' };
    if (empty(m.salePrice)) return { error: '还未输入商品单价' };
    if (m.stockType === 1 && empty(m.singleWeight)) return { error: '还未输入单件最大重量' };
    if (empty(m.stock)) return { error: '还未输入可销售数量' };
    let salePrice: string;
    try {
      // Turns the price into hundredths as text, "12.50" into "1250". A text that makes mulPrice
      // throw ends as a toast and not as a rejected commit.
      salePrice = PriceUtil.mulPrice(m.salePrice);
    } catch {
      return { error: '商品单价输入有误' };
    }
    // The id lists are copied, so an edit made while the update runs cannot alter the body. An
    // oversell flag other than 2, null included, goes out as 1.
    return {
      body: {
        imgIds: [...p.imgIds],
        videoId: p.videoId,
        skuId: m.skuId,
        specValue: m.specValue,
        minUnitQuantity: m.minUnitQuantity,
        introduction: m.introduction,
        introductionRaw: m.introductionRaw,
        upperShelfType: m.upperShelfType,
        upperShelfTime: m.upperShelfTime,
        salePrice,
        skuName: m.dispalyName,
        defaultRate: m.defaultRate,
        brand: m.brand,
        gradeId: m.gradeId,
        batchQuantity: m.batchQuantity,
        areaId: m.areaId,
        textureIds: [...p.textureIds],
        totalStock: m.stock,
        singleWeight: m.singleWeight,
        exceedSaleFlag: m.exceedSaleFlag === 2 ? 2 : 1,
      },
    };
  }

  async doCommit(): Promise<void> {
    // A tap during a running update is dropped. The flag is raised only after the checks have
    // passed, so a failed check never blocks the next attempt.
    if (this.committing) return;
    const checked = this.commitBody();
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    if (this.tastesChosen) {
      // A saved choice is what the caller's SKU then carries.
      this.model.textures = this.provider.tastList.map((t) => Textures.fromJson({ id: t.id, name: t.name }));
    }
    this.committing = true;
    try {
      await this.provider.skuUpdate(checked.body);
    } finally {
      // Runs after a refusal or an exception too; otherwise the button would stay dead until the
      // page was reopened.
      this.committing = false;
    }
  }

  /** The 口感 row: the tastes chosen here once confirmed, else the SKU's loaded ones. */
  private tasteText(): string {
    // The flag decides, not the length of the list: a confirmed empty choice must show the hint
    // and not fall back to the loaded tastes.
    if (this.tastesChosen) return getTast(this.provider.tastList).text;
    return (this.model.textures ?? []).map((t) => t.name ?? '').join('、');
  }

  /** Puts the SKU's values into the cells; runs at every redraw. */
  private fillCells(): void {
    const m = this.model;
    // A missing stock type counts as 0 and is treated as not sold by the piece: the weight is
    // optional and the pieces row hidden.
    const stockType = m.stockType ?? 0;
    const units = chooseUnit(stockType);
    // Overwritten at each redraw, so the shared value belongs to the page drawn last.
    EditProductPage.unitArr = units;
    const byPiece = stockType === 1;
    this.categoryCell.bean.content = m.parentCategroyName;
    this.spuCell.bean.content = m.spuName;
    this.nameCell.bean.content = m.dispalyName ?? '';
    this.unitCell.bean.content = m.stockUnit;
    this.specCell.bean.content = m.specValue ?? '';
    this.weightCell.bean.content = m.singleWeight ?? '';
    this.weightCell.bean.isMust = byPiece;
    this.priceCell.bean.content = m.salePrice;
    this.priceCell.unit = units[0];
    this.batchCell.bean.content = m.batchQuantity ?? '';
    // Pieces must be whole numbers. Sold by weight without a single weight, the batch is in
    // kilograms, and a value like 3.5 stays possible.
    this.batchCell.isInt = byPiece || !empty(m.singleWeight);
    this.batchCell.unit = getSpecDesc(stockType, m.singleWeight, m.batchQuantity);
    this.piecesCell.bean.content = m.minUnitQuantity ?? '';
    this.piecesCell.bean.hidden = !byPiece;
    this.totalCell.bean.content = m.stock ?? '';
    this.totalCell.isInt = byPiece;
    this.totalCell.unit = units[1];
    this.statusCell.bean.content = skuStatusLabel(m.status);
    // The choosers get the lists as they were at this redraw.
    this.gradeCell.dataSource = EditProductPage.gradeSource;
    this.gradeCell.bean.content = m.gradeDesc;
    this.areaCell.bean.content = m.areaName;
    this.tasteCell.dataSource = EditProductPage.tastSource;
    this.tasteCell.bean.content = this.tasteText();
    this.brandCell.bean.content = m.brand ?? '';
    const intro = this.introduceCell;
    // The chooser row gets both forms of the introduction, while its visible content only says
    // whether there is one.
    intro.productIntroduceRaw = m.introductionRaw;
    intro.productIntroduce = m.introduction;
    intro.bean.content = empty(m.introductionRaw) ? '未添加' : '已添加';
  }

  /** The media row, made once the SKU's images are known. */
  private media(): PhotoVideoCell {
    // This cell takes its values through the constructor and not at each redraw, so it must not be
    // built before the load has ended. Afterwards the same cell is reused, and its changes come
    // back through mediaChange.
    if (this.mediaCell === null) {
      this.mediaCell = new PhotoVideoCell({
        images: this.provider.imgList,
        video: this.provider.videoEntity,
        editable: true,
        mediaChange: (video, images) => this.mediaChange(video, images),
      });
    }
    return this.mediaCell;
  }

  buildForm() {
    // Has to come before the render calls below, which draw what the cells hold at that moment.
    this.fillCells();
    const p = this.provider;
    const m = this.model;
    return (
      <div className="add-product-body">
        {this.categoryCell.render()}
        {this.spuCell.render()}
        {this.media().render()}
        <div className="price-way" role="region" aria-label="计价方式">
          <div className="price-way-header">
            <div className="price-way-title">计价方式</div>
          </div>
          {this.nameCell.render()}
          {this.unitCell.render()}
          {this.specCell.render()}
          {this.weightCell.render()}
          {this.priceCell.render()}
          {this.batchCell.render()}
          {this.piecesCell.render()}
          {this.rateCell.render()}
          {this.totalCell.render()}
          {switchCell(m.exceedSaleFlag === 2, (on) => {
            // Flag 2 means overselling is allowed, 1 that it is not.
            m.exceedSaleFlag = on ? 2 : 1;
            this.setState();
          })}
          {this.statusCell.render()}
          {MyInkWell(
            <div className="price-way-expand" style={{ color: 'var(--accent)' }}>
              <span>{p.isExpand ? '点击隐藏' : '点击展开，可配置品级、产地、品牌、口感'}</span>
              <AssetImage src={R.assetsImagesIcArrowRightGrey} width={15} height={15} />
            </div>,
            () => this.toggleExpand(),
          )}
          {p.isExpand && (
            <>
              {this.gradeCell.render()}
              {this.areaCell.render()}
              {this.tasteCell.render()}
              {this.brandCell.render()}
            </>
          )}
        </div>
        <div className="add-product-gap" />
        {this.introduceCell.render()}
        <ShelfBlock page={this} />
        <div className="add-product-submit-row">
          <button type="button" className="add-product-submit" onClick={() => void this.doCommit()}>
            提交
          </button>
        </div>
      </div>
    );
  }
}

/** "编辑商品": one online SKU of the list, loaded, edited and sent back for review. */
function EditProductPageView({ model }: { model: PriceModel }) {
  // The initializer runs once per mounted page, so the cells and the provider survive the redraws
  // of this component.
  const [page] = useState(() => new _EditProductPageState());
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  // Leaving this way hands false to the caller, and the edits stay behind in the page's copy.
  const back = (
    <button type="button" className="com-icon-button" aria-label="返回" onClick={() => self.maybePop(false)}>
      <IonIcon icon={chevronBack} style={{ fontSize: 24, color: argb(0xff999999) }} aria-hidden />
    </button>
  );
  // The body stays empty while the provider is busy or has no SKU; the app bar with its back arrow
  // is drawn regardless, so the page can still be left.
  return (
    <div className="add-product-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="编辑商品" leading={back} />
      <ProviderWidget
        model={page.provider}
        onModelReady={() => page.ready(model, navigator, route)}
        builder={(p) => (p.busy || p.skuModel === null ? null : page.buildForm())}
      />
    </div>
  );
}

/**
 * Starting values only: they are copied onto the component below, and later writes do not come
 * back to this object.
 */
const shared: EditProductPageShared = { gradeSource: null, tastSource: null, unitArr: [] };

/**
 * The component function itself carries the shared values, so EditProductPage can be rendered and
 * also read or written as a store. The methods above may name it because they run only after the
 * module has been evaluated.
 */
export const EditProductPage = Object.assign(EditProductPageView, shared);

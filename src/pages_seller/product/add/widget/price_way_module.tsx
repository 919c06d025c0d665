/*
 * Edits one pricing block of a product form, keeping the typed values in the shared product entity
 * and letting each build copy them back into the cells. The cells are created once with the state;
 * their callbacks write to the entity and, for unit, weight, price and pieces, ask the server for
 * a new spec text. The module holds the settings given by the page and a link to its live state,
 * which lets the page redraw the block. The static name fields are common to all blocks. When the
 * page puts in another entity, the next build notices it and drops choices made for the old one.
 */
import './price_way_module.css';
import { SystemConfig } from '../../../../config/system_config';
import { netRequest } from '../../../../net/request';
import { NetReply } from '../../../../net/net_reply';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { chooseUnit } from '../../../../utils/date/pay_util';
import { isJsonMap } from '../../../../utils/json_util';
import { realToString } from '../../../../utils/num_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import { ProductEntity } from '../../model/product_entity';
import { AreaModel } from '../model/area_model';
import {
  batchShown,
  getSpecDesc,
  getTast,
  inputRules,
  roundBatch,
  sameWholeNumber,
  specBody,
} from '../model/sku_rules';
import { TextGradeModel } from '../model/text_grade_model';
import { BaseCellState, StatefulCell } from './base_cell';
import { BelowFold } from './below_fold';
import { ClickCell } from './click_cell';
import { InputCell, switchCell } from './input_cell';
import { SelectType } from './select_type';
import { SpecTextRequest } from './spec_request';

export { SPEC_CREATE } from './spec_request';
export const GRADE_LIST = 'product/grade/list';
export const TEXTURE_LIST = 'product/texture/list';

/**
 * Folds undefined into null, so absent fields are tested the same way as null ones.
 */
const empty = (t: string | null | undefined) => CommonUtils.isStrEmpty(t ?? null);

/**
 * What the page supplies for one block. The entity is held by reference, so input in the block
 * changes the page's object directly.
 */
export interface PriceWayModuleOptions {
  index: number;
  addCallback: () => void;
  deleteCallback: (index: number) => void;
  showDelete: boolean;
  stockType: number;
  showAdd: boolean;
  productEntity: ProductEntity;
}

/** One "计价方式" block of the add page: the rows of one online SKU, written into `productEntity`. */
export class PriceWayModule extends StatefulCell<PriceWayModuleState> {
  /** The chosen stock product's name, offered as the display name. */
  static defaultName = '';
  /** A stock product was just chosen: the display-name rows show `defaultName`. */
  static isNewSku = false;
  /** The sale-unit row opens its chooser. */
  static canChoose = false;

  index: number;
  addCallback: () => void;
  deleteCallback: (index: number) => void;
  showDelete: boolean;
  stockType: number;
  showAdd: boolean;
  /**
   * True while the spec name typed by the user is not empty. It is passed to specBody, which
   * decides from it and the entity what to request.
   */
  customSpec = false;
  productEntity: ProductEntity;
  /**
   * The state that refresh redraws; null before one is created and after it is detached.
   */
  moduleState: PriceWayModuleState | null = null;

  constructor(o: PriceWayModuleOptions) {
    super();
    this.index = o.index;
    this.addCallback = o.addCallback;
    this.deleteCallback = o.deleteCallback;
    this.showDelete = o.showDelete;
    this.stockType = o.stockType;
    this.showAdd = o.showAdd;
    this.productEntity = o.productEntity;
  }

  getState(): PriceWayModuleState {
    return new PriceWayModuleState(this);
  }

  /**
   * Records the state as it is created, since refresh has no other way to reach it.
   */
  override createState(): PriceWayModuleState {
    const s = super.createState();
    this.moduleState = s;
    return s;
  }

  /**
   * A state carried over to this module object has to be recorded here too, or refresh on the new
   * object would do nothing.
   */
  override keepState(state: PriceWayModuleState): void {
    super.keepState(state);
    this.moduleState = state;
  }

  /**
   * Does nothing while no state is linked, so the page may call it before the block is shown.
   */
  refresh(): void {
    this.moduleState?.setState();
  }
}

export class PriceWayModuleState extends BaseCellState {
  expanded = false;
  gradeList: TextGradeModel[] = [];
  tasteList: TextGradeModel[] = [];
  chosenGrade: TextGradeModel | null = null;
  chosenArea: AreaModel | null = null;
  chosenTastes: TextGradeModel[] = [];
  /**
   * Two unit labels for the present stock type: the first goes to the price row, the second to the
   * total stock row. Build renews them.
   */
  units: string[] = chooseUnit(1);
  /**
   * Handed to the batch cell, which can then renew its unit text without a redraw of the whole
   * block.
   */
  readonly notifier = new ViewStateModel();
  /** Off screen for good: late replies are ignored. */
  disposed = false;
  /** Only the reply to the newest 规格 request is applied. */
  private readonly specRequest = new SpecTextRequest();
  /**
   * The entity the last build worked with, compared by identity to detect a replacement.
   */
  private entitySeen: ProductEntity;
  /**
   * Keeps the two option lists from being requested again when the state is attached a second
   * time.
   */
  private loaded = false;

  readonly nameCell: InputCell;
  readonly unitCell: ClickCell;
  readonly specCell: InputCell;
  readonly weightCell: InputCell;
  readonly priceCell: InputCell;
  readonly batchCell: InputCell;
  readonly piecesCell: InputCell;
  readonly rateCell: InputCell;
  readonly totalCell: InputCell;
  readonly gradeCell: ClickCell;
  readonly areaCell: ClickCell;
  readonly tasteCell: ClickCell;
  readonly brandCell: InputCell;

  constructor(readonly module: PriceWayModule) {
    super();
    this.entitySeen = module.productEntity;
    this.startEntity();
    this.nameCell = new InputCell('商品展示名', '向买家介绍商品', {
      isMust: true,
      inputType: 'text',
      length: 40,
      // Typing ends the offer of the default name; with the flag still set, the next build would
      // put the default back over the typed text. The flag is static, so this ends it for every
      // block.
      inputChange: (t) => {
        PriceWayModule.isNewSku = false;
        this.entity.skuName = t;
      },
    });
    this.unitCell = new ClickCell('售出单位', null, {
      type: SelectType.stockUnit,
      clickComplete: () => this.unitChosen(),
    });
    this.specCell = new InputCell('自定义规格名', '用于展示在小程序商品详情供用户选择', {
      inputType: 'text',
      length: 20,
      // Emptying the field also withdraws customSpec, so later requests are again built as for a
      // block without a typed name.
      inputChange: (t) => {
        this.entity.specValue = t;
        this.module.customSpec = t !== '';
      },
    });
    this.weightCell = new InputCell('单件最大重量', '数字，最多2位小数', {
      unit: 'KG',
      inputType: 'decimal',
      inputChange: (t) => this.weightTyped(t),
    });
    this.priceCell = new InputCell('商品单价', '销售价，最多2位小数', {
      isMust: true,
      inputType: 'decimal',
      // The price is stored before the request, because the request body is made from the entity.
      inputChange: (t) => {
        this.entity.salePrice = t;
        this.creatSpceValue();
      },
    });
    this.batchCell = new InputCell('起批量', '仅支持数字', {
      isBatch: true,
      refreshUnitProvider: this.notifier,
      // The unit text depends on the quantity, so it is worked out after the new value is stored.
      // Listeners are notified instead of the block being redrawn.
      inputChange: (t) => {
        this.entity.batchQuantity = t;
        this.batchCell.unit = this.getSpecDesc();
        this.notifier.notifyListeners();
      },
    });
    this.piecesCell = new InputCell('单件包含', '请输入整型数字', {
      unit: '个',
      isInt: true,
      inputType: 'numeric',
      inputChange: (t) => this.piecesTyped(t),
    });
    this.rateCell = new InputCell('违约金比例', null, { isEditable: false, unit: '%', content: '0' });
    this.totalCell = new InputCell('线上可销售', '总数量', {
      isMust: true,
      inputChange: (t) => {
        this.entity.totalStock = t;
      },
    });
    this.gradeCell = new ClickCell('品级', '选填', {
      type: SelectType.level,
      // The callback can deliver different kinds of value; one that is not a grade is ignored and
      // the earlier choice stays. The object is kept for its name, while the entity gets only the
      // id.
      clickSubComplete: (v) => {
        if (!(v instanceof TextGradeModel)) return;
        this.chosenGrade = v;
        this.entity.gradeId = v.id;
        this.setState();
      },
    });
    this.areaCell = new ClickCell('产地', '选填', {
      type: SelectType.productArea,
      clickSubComplete: (v) => {
        if (!(v instanceof AreaModel)) return;
        this.chosenArea = v;
        this.entity.areaId = v.id;
        this.setState();
      },
    });
    this.tasteCell = new ClickCell('口感', '选填', {
      type: SelectType.taste,
      // Several tastes can be chosen, so the value is a list, filtered to entries of the expected
      // class. The ids are not stored here: the redraw that follows writes them into the entity.
      clickSubComplete: (v) => {
        if (!Array.isArray(v)) return;
        this.chosenTastes = v.filter((t): t is TextGradeModel => t instanceof TextGradeModel);
        this.setState();
      },
    });
    this.brandCell = new InputCell('品牌', '选填，最多30个字', {
      inputType: 'text',
      length: 30,
      inputChange: (t) => {
        this.entity.brand = t;
      },
    });
  }

  /**
   * Read through the module each time, so callbacks created in the constructor still write to the
   * current entity after the page has replaced it.
   */
  get entity(): ProductEntity {
    return this.module.productEntity;
  }

  /** A block's entity starts with the configured rate and the offered name. */
  private startEntity(): void {
    // Both values are set without looking at what the entity held. This runs once, from the
    // constructor; a later replacement goes through takeFreshEntity.
    this.entity.defaultRate = realToString(SystemConfig.defaultRate);
    this.entity.skuName = PriceWayModule.defaultName;
  }

  override attach(redraw: () => void): void {
    super.attach(redraw);
    // Reset on each attach, or a state shown again after a detach would go on ignoring replies.
    this.disposed = false;
    if (this.loaded) return;
    this.loaded = true;
    void this.getGradelis();
    void this.getTextureList();
  }

  override detach(): void {
    super.detach();
    this.disposed = true;
    // Another state may already be linked to the module, so the link is cleared only if it still
    // points here.
    if (this.module.moduleState === this) this.module.moduleState = null;
  }

  async getGradelis(): Promise<void> {
    const list = await loadList(GRADE_LIST);
    // A null result means the reply had no list, and the present one is kept; an empty list does
    // replace it.
    if (list && !this.disposed) this.gradeList = list;
  }

  async getTextureList(): Promise<void> {
    const list = await loadList(TEXTURE_LIST);
    if (list && !this.disposed) this.tasteList = list;
  }

  getSpecDesc(): string {
    return getSpecDesc(this.module.stockType, this.entity.singleWeight, this.entity.batchQuantity);
  }

  unitChosen(): void {
    // A value that is not a number leaves the unit as it was.
    const v = Number.parseInt(this.unitCell.bean.value ?? '', 10);
    if (!Number.isNaN(v)) {
      // The module's stock type must change along with the entity, because build copies it into
      // saleType and would undo a change made to the entity alone.
      this.module.stockType = v;
      this.entity.saleType = v;
    }
    this.setState();
    this.creatSpceValue();
  }

  weightTyped(text: string): void {
    const e = this.entity;
    // Stored first, since the batch unit and the spec request below both read the weight from the
    // entity.
    e.singleWeight = text;
    // The batch quantity is rounded only when selling by KG (type 2) with both a quantity and a
    // weight present. With either one empty, what the user typed stays as it is.
    if (!empty(e.batchQuantity) && e.saleType === 2 && !empty(text)) {
      e.batchQuantity = roundBatch(e.batchQuantity ?? '');
    }
    this.batchCell.unit = this.getSpecDesc();
    this.creatSpceValue();
    this.notifier.notifyListeners();
    this.setState();
  }

  piecesTyped(text: string): void {
    const e = this.entity;
    if (!empty(e.minUnitQuantity) && text !== '') {
      // Text standing for the same whole number is not stored and causes no request. An emptied
      // field skips this comparison, so clearing is stored.
      if (sameWholeNumber(e.minUnitQuantity ?? '', text)) return;
    }
    e.minUnitQuantity = text;
    this.creatSpceValue();
  }

  /** Asks the server for the 规格 text; only the newest request's reply counts. */
  creatSpceValue(): void {
    // Captured so that the reply can be matched with the entity it was asked for.
    const entity = this.entity;
    const body = specBody(entity, this.module.customSpec);
    // No body means there is nothing to ask, and the present text stays.
    if (body === null) return;
    if (body === 'clear') {
      // An earlier request may still be running; without the cancel its reply would refill the
      // text cleared just below.
      this.specRequest.cancel();
      entity.specValue = '';
      this.setState();
      return;
    }
    void this.specRequest.send(body).then((spec) => {
      // The reply is dropped if it carries no text, if the block is gone, or if the page has
      // changed the entity in the meantime.
      if (spec === null || this.disposed || entity !== this.entity) return;
      entity.specValue = spec;
      this.setState();
    });
  }

  /** A fresh entity from the page: it starts as a new block's, without the old choices. */
  private takeFreshEntity(): void {
    // Most builds find the same object and stop here, so the user's choices survive ordinary
    // redraws.
    if (this.entitySeen === this.entity) return;
    this.entitySeen = this.entity;
    // A reply still on its way belongs to the previous entity.
    this.specRequest.cancel();
    // The name is not set here; build fills it with the default right afterwards if it is empty.
    this.entity.defaultRate = realToString(SystemConfig.defaultRate);
    this.chosenGrade = null;
    this.chosenArea = null;
    this.chosenTastes = [];
  }

  build() {
    // Has to come first, as the lines below read both the entity and the choices this may reset.
    this.takeFreshEntity();
    const m = this.module;
    const e = this.entity;
    // The module decides the unit, and the entity follows at each build. It is set before
    // inputRules reads it.
    e.saleType = m.stockType;
    if (empty(e.skuName)) e.skuName = PriceWayModule.defaultName;
    this.units = chooseUnit(m.stockType);
    const rules = inputRules(e.saleType, e.singleWeight);

    // A newly chosen stock product shows its name in place of an earlier one until the user types.
    this.nameCell.bean.content =
      PriceWayModule.isNewSku || empty(e.skuName) ? PriceWayModule.defaultName : e.skuName;
    this.unitCell.clickable = PriceWayModule.canChoose;
    // Type 2 is sold by weight; any other type is shown by the piece.
    this.unitCell.bean.content = m.stockType === 2 ? 'KG' : '件';
    this.specCell.bean.content = e.specValue ?? '';
    this.weightCell.bean.content = e.singleWeight ?? '';
    this.weightCell.bean.isMust = rules.weightMust;
    this.priceCell.bean.content = e.salePrice ?? '';
    this.priceCell.unit = this.units[0];
    this.batchCell.bean.content = batchShown(e.saleType, e.singleWeight, e.batchQuantity);
    // The rules depend on the sale type and the weight, so whole-number input is switched at each
    // build instead of being fixed with the cell.
    this.batchCell.isInt = rules.batchIsInt;
    this.batchCell.unit = this.getSpecDesc();
    this.piecesCell.bean.content = e.minUnitQuantity ?? '';
    this.piecesCell.bean.hidden = !rules.showPieces;
    this.totalCell.bean.content = e.totalStock ?? '';
    this.totalCell.isInt = rules.totalIsInt;
    this.totalCell.unit = this.units[1];
    this.brandCell.bean.content = e.brand ?? '';
    // The list arrives after the cell was made, so it is passed on at each build.
    this.gradeCell.dataSource = this.gradeList;
    this.gradeCell.bean.content = this.chosenGrade?.name ?? '';
    this.areaCell.bean.content = this.chosenArea?.name ?? '';
    this.tasteCell.dataSource = this.tasteList;
    // While the block is collapsed the ids are left alone, so an entity that came with tastes
    // keeps them.
    if (this.expanded) {
      const tastes = getTast(this.chosenTastes);
      e.textureIds = tastes.ids;
      this.tasteCell.bean.content = tastes.text;
    }

    return (
      <div className="price-way" role="region" aria-label={`计价方式${m.index + 1}`}>
        {this.buildPriceWayDefault()}
        {this.nameCell.render()}
        {this.unitCell.render()}
        {this.specCell.render()}
        {this.weightCell.render()}
        {this.priceCell.render()}
        {this.batchCell.render()}
        {this.piecesCell.render()}
        <BelowFold>
          {this.rateCell.render()}
          {this.totalCell.render()}
          {switchCell(e.exceedSale === true, (on) => {
            // Stored before listeners and the redraw run, so both see the new value. A field that
            // is not yet set shows as off, since only true counts as on.
            e.exceedSale = on;
            this.notifier.notifyListeners();
            this.setState();
          })}
          {this.buildExpandMore()}
          {this.expanded && (
            <>
              {this.gradeCell.render()}
              {this.areaCell.render()}
              {this.tasteCell.render()}
              {this.brandCell.render()}
            </>
          )}
          {m.showAdd && this.buildAddButton()}
        </BelowFold>
      </div>
    );
  }

  /**
   * The index counts from zero and the title from one, so index 0 is headed 计价方式1. The delete
   * callback gets the zero-based index.
   */
  buildPriceWayDefault() {
    const m = this.module;
    return (
      <div className="price-way-header">
        <div className="price-way-title">计价方式{m.index + 1}</div>
        {m.showDelete && (
          <button
            type="button"
            className="price-way-delete"
            aria-label={`删除计价方式${m.index + 1}`}
            onClick={() => m.deleteCallback(m.index)}
          >
            {/* The grey icon tinted green: the picture only shapes the mask. */}
            <span
              className="price-way-delete-icon"
              style={{
                background: 'var(--accent)',
                maskImage: `url(${R.assetsImagesIcDeleteGrey})`,
                WebkitMaskImage: `url(${R.assetsImagesIcDeleteGrey})`,
              }}
            />
          </button>
        )}
      </div>
    );
  }

  buildExpandMore() {
    return MyInkWell(
      <div className="price-way-expand" style={{ color: 'var(--accent)' }}>
        <span>{this.expanded ? '点击隐藏' : '点击展开，可配置品级、产地、品牌、口感'}</span>
        <AssetImage src={R.assetsImagesIcArrowRightGrey} width={15} height={15} />
      </div>,
      () => {
        // Only the visibility changes; the chosen grade, area and tastes stay in the state and
        // come back when it is opened again.
        this.expanded = !this.expanded;
        this.setState();
      },
    );
  }

  buildAddButton() {
    return (
      <div className="price-way-add-row">
        <button type="button" className="price-way-add" onClick={() => this.module.addCallback()}>
          新建售价方式
        </button>
      </div>
    );
  }
}

/** The items of a grade or texture list reply, whatever its code; null without a list. */
export async function loadList(path: string): Promise<TextGradeModel[] | null> {
  const list = NetReply.of(await netRequest(path, { formData: {} })).dataList;
  // Null tells a reply without a list apart from an empty list, and the callers treat the two
  // differently.
  if (!list) return null;
  const items: TextGradeModel[] = [];
  for (const item of list) {
    // Entries that are not JSON objects are passed over before parsing.
    if (!isJsonMap(item)) continue;
    try {
      items.push(TextGradeModel.fromJson(item));
    } catch {
      // An odd item is skipped; the others still show.
    }
  }
  return items;
}

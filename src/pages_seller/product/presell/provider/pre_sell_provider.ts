import { Decimal } from 'decimal.js';
import { SystemConfig } from '../../../../config/system_config';
import { userDefault } from '../../../../config/storage_manager';
import { NetReply } from '../../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../../net/request';
import { CommonUtils } from '../../../../utils/common_utils';
import { EventBusManager, RefearshPresellEvent } from '../../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { asList, type JsonMap, readRecord } from '../../../../utils/json_util';
import { PriceUtil } from '../../../../utils/price_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { ToastUtil } from '../../../../utils/toast_util';
import { AreaModel } from '../../add/model/area_model';
import { getSpecDesc, specBody } from '../../add/model/sku_rules';
import { TextGradeModel } from '../../add/model/text_grade_model';
import { SpecTextRequest } from '../../add/widget/spec_request';
import { PresellModel } from '../model/presell_model';
import { type PreDetailImgs, PreSureDetailModel } from '../model/pre_sure_detail_model';

/** The rate default of a deposit: price × rate ÷ 100, two decimals; a null rate counts 0. */
export function rateDeposit(salePrice: string | null): string {
  const price = CommonUtils.isNum(salePrice) ? new Decimal((salePrice ?? '').trim()) : new Decimal(0);
  const rate = new Decimal(SystemConfig.preProductRate ?? 0);
  return price.times(rate).dividedBy(100).toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * The state of one presell page: the record being published, its media and
 * optional choices, what the server derives from the price, and the area's
 * requests. Each page makes its own; the wizard's steps share the record.
 */
export class PreSellProvider extends ViewStateModel {
  readonly introController = new TextEditingController();
  imgList: FileUploadResponseEntity[] = [];
  videoEntity: FileUploadResponseEntity | null = null;
  /** 1 the home publish menu, 2 the presell list. */
  source = 1;
  /** Yuan with two decimals; empty until "deposit/price" answers. */
  minDeposit = '';
  /** Minutes between the end of payment and the seller's confirmation. */
  unPayNoticeTime: string | null = null;
  readonly apiMap: Readonly<Record<string, string>> = {
    presellAdd: 'deposit/add',
    presureDetail: 'deposit/detail',
    prePrice: 'deposit/price',
    settleRate: 'deposit/settle',
    presellUpdate: 'deposit/update',
    waitPayTime: 'config/get',
  };
  textureList: TextGradeModel[] = [];
  gradeList: TextGradeModel[] = [];
  showMore = false;
  specEdited = false;
  presellModel = new PresellModel();
  areaModel: AreaModel | null = null;
  gradeModel: TextGradeModel | null = null;
  textureNames: string | null = null;
  /** The product `getPreSureDetail` loaded. */
  preSureDetail: PreSureDetailModel | null = null;
  platAmount: string | null = null;
  shopAmount: string | null = null;
  /** 0 deposit presell, 1 full payment. */
  activityIndex = 0;

  private readonly spec = new SpecTextRequest();

  private post(key: string, body: JsonMap, overlay = false): Promise<ReplyBody | null> {
    return netRequest(this.apiMap[key], { formData: body, isShowLoadingDialog: overlay });
  }

  /** The 规格 text for the unit and price; the seller's own text is never replaced. */
  async creatSpceValue(): Promise<void> {
    const body = specBody(this.presellModel, this.specEdited);
    if (body === null) return;
    if (body === 'clear') {
      // A reply still on its way belongs to a price that is gone.
      this.spec.cancel();
      this.presellModel.specValue = '';
      this.notifyListeners();
      return;
    }
    const text = await this.spec.send(body);
    if (text === null || this.specEdited) return;
    this.presellModel.specValue = text;
    this.notifyListeners();
  }

  /** The unit behind the minimum-batch field. */
  getSpecDesc(): string {
    const m = this.presellModel;
    return getSpecDesc(m.saleType, m.singleWeight, m.batchQuantity);
  }

  getGradelis(): void {
    void this.appendList('product/grade/list', this.gradeList);
  }

  getTextureList(): void {
    void this.appendList('product/texture/list', this.textureList);
  }

  private async appendList(path: string, into: TextGradeModel[]): Promise<void> {
    const reply = await netRequest(path, { formData: {} });
    for (const item of asList(NetReply.of(reply).data) ?? []) {
      const m = readRecord(item, (json) => TextGradeModel.fromJson(json));
      if (m !== null) into.push(m);
    }
  }

  /** The category's minimum deposit, then the split of a forfeited one. */
  async catePrePrice(): Promise<void> {
    this.setBusy();
    try {
      const m = this.presellModel;
      const reply = await this.post('prePrice', {
        salePrice: PriceUtil.mulPrice(m.salePrice),
        saleType: m.saleType,
        categoryId: m.categoryId,
      });
      const envelope = NetReply.of(reply);
      if (reply !== null && envelope.code === 0) {
        const data = envelope.data;
        this.minDeposit =
          data === 0 || data === '0'
            ? rateDeposit(m.salePrice)
            : PriceUtil.divPrice(typeof data === 'number' || typeof data === 'string' ? data : null);
        void this.cateSettleRate();
      }
    } finally {
      this.setIdle();
    }
  }

  /** How a forfeited deposit is split between the platform and the shop. */
  async cateSettleRate(): Promise<void> {
    const m = this.presellModel;
    const deposit = userDefault.emptyStr(m.advanceAmount) ? this.minDeposit : m.advanceAmount;
    const reply = await this.post(
      'settleRate',
      {
        categoryId: m.categoryId,
        shopId: m.shopId,
        salePrice: PriceUtil.mulPrice(m.salePrice),
        saleType: m.saleType,
        advanceAmount: PriceUtil.mulPrice(deposit),
      },
      true,
    );
    const envelope = NetReply.of(reply);
    const data = envelope.dataMap;
    if (reply !== null && envelope.code === 0 && data !== undefined) {
      this.platAmount = PriceUtil.divPrice(fenOf(data.platAmount));
      this.shopAmount = PriceUtil.divPrice(fenOf(data.shopAmount));
    }
    this.notifyListeners();
  }

  /** Minutes from the end of payment to the start of the seller's confirmation. */
  async getUnPayNoticeTime(): Promise<void> {
    const reply = await this.post('waitPayTime', { code: 'DEPOSIT_ADVANCE_TIME_DELAY_TIME' });
    const envelope = NetReply.of(reply);
    if (reply !== null && envelope.code === 0) {
      const data = envelope.data;
      this.unPayNoticeTime = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : null;
    }
    this.notifyListeners();
  }

  /**
   * Loads a product for the edit and detail pages into the record. The page
   * is drawn again at once; the minimum deposit follows on its own.
   */
  async getPreSureDetail(id: string | null): Promise<void> {
    this.setBusy();
    try {
      const reply = await this.post('presureDetail', { id });
      const envelope = NetReply.of(reply);
      if (reply === null) return;
      if (envelope.code !== 0) {
        if (envelope.message !== null) ToastUtil.show(envelope.message);
        return;
      }
      const detail = readRecord(envelope.data, (json) => PreSureDetailModel.fromJson(json));
      if (detail === null) {
        console.log('ERROR=================> deposit/detail could not be read');
        return;
      }
      this.preSureDetail = detail;
      this.loadDetail(detail);
      void this.catePrePrice();
    } finally {
      this.setIdle();
    }
  }

  /** Copies a loaded product into the record and the page's choices. */
  private loadDetail(d: PreSureDetailModel): void {
    const m = this.presellModel;
    m.skuId = d.skuId;
    m.id = d.skuId;
    m.cateName = d.cateName;
    m.dispalyName = d.dispalyName;
    m.skuName = d.dispalyName;
    m.categoryId = d.categoryId;
    this.imgList = (d.imgs ?? []).map(uploaded);
    if (d.video !== null) this.videoEntity = uploaded(d.video);
    m.saleType = d.stockType ?? m.saleType;
    m.specValue = d.specValue;
    m.singleWeight = d.singleWeight;
    m.salePrice = d.salePrice;
    m.batchQuantity = d.batchQuantity;
    m.totalStock = d.totalStock;
    const grade = new TextGradeModel();
    grade.name = d.gradeDesc;
    grade.id = d.gradeId;
    grade.select = true;
    this.gradeModel = grade;
    m.gradeId = d.gradeId;
    const area = new AreaModel();
    area.name = d.areaName;
    area.id = d.areaId;
    this.areaModel = area;
    m.areaId = d.areaId;
    m.textureIds = [];
    this.textureNames = '';
    for (const t of d.textures ?? []) {
      m.textureIds.push(t.id ?? '');
      this.textureNames = this.textureNames === '' ? (t.name ?? '') : `${this.textureNames}、${t.name ?? ''}`;
    }
    m.brand = d.brand;
    this.introController.setText(d.introduction ?? '');
    m.introduction = d.introduction;
    m.introductionRaw = d.introductionRaw;
    m.advanceAmount = d.advanceAmount;
    m.advanceEndTime = d.advanceEndTime;
    m.confirmEndTime = d.confirmEndTime;
    m.restEndTime = d.restEndTime;
    m.deliveryTime = d.deliveryTime;
    m.upperShelfType = d.upperShelfType ?? m.upperShelfType;
    m.upperShelfTime = d.upperShelfTime;
    m.activityType = d.activityType ?? m.activityType;
    this.activityIndex = d.activityType === '1' ? 0 : 1;
  }

  /** Publishes the record; `onSuccess` runs only on code 0. */
  async publishPreProduct(onSuccess: () => void): Promise<void> {
    const reply = await this.post('presellAdd', this.presellModel.toJson(), true);
    if (reply === null || NetReply.of(reply).code !== 0) return;
    ToastUtil.show('预售商品创建成功');
    EventBusManager.shareEventBus().fire(new RefearshPresellEvent());
    onSuccess();
  }

  /** Saves the loaded product's changes; `onSuccess` runs only on code 0. */
  async updatePreProduct(onSuccess: () => void): Promise<void> {
    const reply = await this.post('presellUpdate', this.presellModel.toJson());
    if (reply === null || NetReply.of(reply).code !== 0) return;
    ToastUtil.show('编辑预售商品成功');
    EventBusManager.shareEventBus().fire(new RefearshPresellEvent());
    onSuccess();
  }
}

/** An upload result standing for a picture or the video of a loaded product. */
function uploaded(media: PreDetailImgs): FileUploadResponseEntity {
  const f = new FileUploadResponseEntity();
  f.url = media.url;
  f.fileId = media.id;
  f.type = media.type;
  return f;
}

/** A fen amount of a reply: a number or a text, anything else as absent. */
function fenOf(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

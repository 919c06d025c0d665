import {
  type JsonMap,
  mapOf,
  readBool,
  readInt,
  readList,
  readMap,
  readTextForm,
  readTruncInt,
} from '../../../../utils/json_util';
import { readFenAsYuan } from '../../../../utils/price_util';

/** One picture of a presell activity's product. */
export class PresSureImgModel {
  id: string | null = null;
  url: string | null = null;
  type: number | null = null;

  /** Throws when "type" is not a number. */
  static fromJson(json: JsonMap): PresSureImgModel {
    const m = new PresSureImgModel();
    m.id = readTextForm(json, 'id');
    m.url = readTextForm(json, 'url');
    m.type = readTruncInt(json, 'type');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, type: this.type };
  }
}

/** A presell activity with its time windows, as the confirmation lists send it. */
export class PresSureActivity {
  id: string | null = null;
  shopId: string | null = null;
  title: string | null = null;
  noticeBeginTime: string | null = null;
  advanceBeginTime: string | null = null;
  /** End of payment: the seller's window opens after it. */
  advanceEndTime: string | null = null;
  /** The seller's window closes here. */
  confirmEndTime: string | null = null;
  restBeginTime: string | null = null;
  restEndTime: string | null = null;
  deliveryTime: string | null = null;
  restBeginImmediately: string | null = null;
  status: number | null = null;
  /** 1 confirmed, 2 cancelled, 3 cancelled by timeout. */
  confirmType: number | null = null;
  deleted: boolean | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  /** "1" deposit presell, anything else full payment. */
  type: string | null = null;

  /** Throws when "status", "confirmType" or "deleted" holds another kind of value. */
  static fromJson(json: JsonMap): PresSureActivity {
    const a = new PresSureActivity();
    a.id = readTextForm(json, 'id');
    a.shopId = readTextForm(json, 'shopId');
    a.title = readTextForm(json, 'title');
    a.noticeBeginTime = readTextForm(json, 'noticeBeginTime');
    a.advanceBeginTime = readTextForm(json, 'advanceBeginTime');
    a.advanceEndTime = readTextForm(json, 'advanceEndTime');
    a.confirmEndTime = readTextForm(json, 'confirmEndTime');
    a.restBeginTime = readTextForm(json, 'restBeginTime');
    a.restEndTime = readTextForm(json, 'restEndTime');
    a.deliveryTime = readTextForm(json, 'deliveryTime');
    a.restBeginImmediately = readTextForm(json, 'restBeginImmediately');
    a.status = readTruncInt(json, 'status');
    a.confirmType = readTruncInt(json, 'confirmType');
    a.deleted = readBool(json, 'deleted');
    a.creator = readTextForm(json, 'creator');
    a.createTime = readTextForm(json, 'createTime');
    a.updater = readTextForm(json, 'updater');
    a.updateTime = readTextForm(json, 'updateTime');
    a.type = readTextForm(json, 'type');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      shopId: this.shopId,
      title: this.title,
      noticeBeginTime: this.noticeBeginTime,
      advanceBeginTime: this.advanceBeginTime,
      advanceEndTime: this.advanceEndTime,
      confirmEndTime: this.confirmEndTime,
      restBeginTime: this.restBeginTime,
      restEndTime: this.restEndTime,
      deliveryTime: this.deliveryTime,
      type: this.type,
      restBeginImmediately: this.restBeginImmediately,
      status: this.status,
      deleted: this.deleted,
      creator: this.creator,
      confirmType: this.confirmType,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
    };
  }
}

/** One row of the presell confirmation lists: the product's figures (yuan) and its activity. */
export class PresSureProduct {
  activity: PresSureActivity | null = null;
  totalAmount = '0';
  orderNum: string | null = null;
  actualSaleNum: string | null = null;
  depositAmount = '0';
  productSpec: string | null = null;
  salePrice = '0';
  /** 1 by the piece, anything else by kg. */
  saleType: number | null = null;
  /** Null when the row has no list. */
  imgs: PresSureImgModel[] | null = null;

  /** Throws when a value of another kind arrives where a number, a flag or an object belongs. */
  static fromJson(json: JsonMap): PresSureProduct {
    const m = new PresSureProduct();
    const activity = readMap(json, 'activity');
    m.activity = activity === null ? null : PresSureActivity.fromJson(activity);
    m.totalAmount = readFenAsYuan(json, 'totalAmount');
    m.orderNum = readTextForm(json, 'orderNum');
    m.actualSaleNum = readTextForm(json, 'actualSaleNum');
    m.depositAmount = readFenAsYuan(json, 'depositAmount');
    m.productSpec = readTextForm(json, 'productSpec');
    m.salePrice = readFenAsYuan(json, 'salePrice');
    m.saleType = readInt(json, 'saleType');
    const imgs = readList(json, 'imgs');
    if (imgs !== null) m.imgs = imgs.map((e) => PresSureImgModel.fromJson(mapOf(e, 'imgs[]')));
    return m;
  }

  /** The amounts stay the yuan texts held. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.activity !== null) json.activity = this.activity.toJson();
    Object.assign(json, {
      totalAmount: this.totalAmount,
      orderNum: this.orderNum,
      actualSaleNum: this.actualSaleNum,
      depositAmount: this.depositAmount,
      productSpec: this.productSpec,
      salePrice: this.salePrice,
      saleType: this.saleType,
    });
    if (this.imgs !== null) json.imgs = this.imgs.map((i) => i.toJson());
    return json;
  }
}

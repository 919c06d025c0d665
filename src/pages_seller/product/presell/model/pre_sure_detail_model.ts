import {
  type JsonMap,
  mapOf,
  readInt,
  readList,
  readMap,
  readStr,
  readTextForm,
} from '../../../../utils/json_util';
import { readFenAsYuan } from '../../../../utils/price_util';

/** One texture of a presell product. */
export class PreTextures {
  id: string | null = null;
  name: string | null = null;

  /** Throws when "id" or "name" is not a text. */
  static fromJson(json: JsonMap): PreTextures {
    const t = new PreTextures();
    t.id = readStr(json, 'id');
    t.name = readStr(json, 'name');
    return t;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One image, or the video, of a presell product. */
export class PreDetailImgs {
  id: string | null = null;
  url: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): PreDetailImgs {
    const m = new PreDetailImgs();
    m.id = readTextForm(json, 'id');
    m.url = readTextForm(json, 'url');
    m.type = readInt(json, 'type');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, type: this.type };
  }
}

/**
 * A deadline to the minute, as the forms hold it. One that is missing or too
 * short to carry its minute is held as null, so it reads as not set.
 */
function toMinute(text: string | null): string | null {
  return text !== null && text.length >= 16 ? text.slice(0, 16) : null;
}

const INT_KEYS = new Set([
  'earnestType',
  'createChannel',
  'status',
  'upperShelfType',
  'stockType',
  'shopIdentity',
  'stock',
]);

/** The keys of a detail in the order they are read and written back. */
const KEYS = [
  'earnestType',
  'advancePercent',
  'advanceAmount',
  'createChannel',
  'skuId',
  'shopId',
  'shopName',
  'categoryId',
  'cateName',
  'dispalyName',
  'salePrice',
  'status',
  'upperShelfType',
  'upperShelfTime',
  'introduction',
  'introductionRaw',
  'stockType',
  'shopIdentity',
  'stockUnit',
  'singleWeight',
  'minUnitQuantity',
  'batchQuantity',
  'defaultRate',
  'depositPrice',
  'spuName',
  'brand',
  'gradeId',
  'gradeDesc',
  'areaId',
  'areaName',
  'specValue',
  'activityType',
  'textures',
  'stock',
  'imgs',
  'video',
  'shopLogo',
  'createTime',
  'liveBroadcastId',
  'activity',
  'orderPrice',
  'transactionLow',
  'transactionUp',
  'saleNum',
  'advanceRepayable',
  'title',
  'noticeBeginTime',
  'advanceBeginTime',
  'advanceEndTime',
  'confirmEndTime',
  'restBeginTime',
  'restEndTime',
  'deliveryTime',
  'restBeginImmediately',
  'totalStock',
] as const;

type IntKey =
  'earnestType' | 'createChannel' | 'status' | 'upperShelfType' | 'stockType' | 'shopIdentity' | 'stock';

/** A presell product as "deposit/detail" describes it: amounts in yuan, deadlines to the minute. */
export class PreSureDetailModel {
  earnestType: number | null = null;
  advancePercent: string | null = null;
  /** Yuan; "0" when the reply has none. */
  advanceAmount = '0';
  createChannel: number | null = null;
  skuId: string | null = null;
  shopId: string | null = null;
  shopName: string | null = null;
  categoryId: string | null = null;
  cateName: string | null = null;
  dispalyName: string | null = null;
  /** Yuan; "0" when the reply has none. */
  salePrice = '0';
  /** 6 on the shelf. */
  status: number | null = null;
  upperShelfType: number | null = null;
  upperShelfTime: string | null = null;
  introduction: string | null = null;
  introductionRaw: string | null = null;
  /** 1 by the piece, 2 by kg. */
  stockType: number | null = null;
  shopIdentity: number | null = null;
  stockUnit: string | null = null;
  singleWeight: string | null = null;
  minUnitQuantity: string | null = null;
  batchQuantity: string | null = null;
  defaultRate: string | null = null;
  depositPrice: string | null = null;
  spuName: string | null = null;
  brand: string | null = null;
  gradeId: string | null = null;
  gradeDesc: string | null = null;
  areaId: string | null = null;
  areaName: string | null = null;
  specValue: string | null = null;
  /** "1" deposit presell, "2" full payment. */
  activityType: string | null = null;
  textures: PreTextures[] | null = null;
  stock: number | null = null;
  imgs: PreDetailImgs[] | null = null;
  video: PreDetailImgs | null = null;
  shopLogo: string | null = null;
  createTime: string | null = null;
  liveBroadcastId: string | null = null;
  activity: string | null = null;
  orderPrice: string | null = null;
  transactionLow: string | null = null;
  transactionUp: string | null = null;
  saleNum: string | null = null;
  advanceRepayable: string | null = null;
  title: string | null = null;
  noticeBeginTime: string | null = null;
  advanceBeginTime: string | null = null;
  advanceEndTime: string | null = null;
  confirmEndTime: string | null = null;
  restBeginTime: string | null = null;
  restEndTime: string | null = null;
  deliveryTime: string | null = null;
  restBeginImmediately: string | null = null;
  totalStock: string | null = null;

  /** Throws when a key holds a value of another kind. */
  static fromJson(json: JsonMap): PreSureDetailModel {
    const m = new PreSureDetailModel();
    for (const key of KEYS) {
      if (key === 'textures') {
        const list = readList(json, key);
        if (list !== null) m.textures = list.map((e) => PreTextures.fromJson(mapOf(e, 'textures[]')));
      } else if (key === 'imgs') {
        const list = readList(json, key);
        if (list !== null) m.imgs = list.map((e) => PreDetailImgs.fromJson(mapOf(e, 'imgs[]')));
      } else if (key === 'video') {
        const video = readMap(json, key);
        if (video !== null) m.video = PreDetailImgs.fromJson(video);
      } else if (key === 'advanceAmount' || key === 'salePrice') {
        m[key] = readFenAsYuan(json, key);
      } else if (isIntKey(key)) {
        m[key] = readInt(json, key);
      } else {
        m[key] = readTextForm(json, key);
      }
    }
    // Deadlines are held to the minute, the full-payment one too.
    m.advanceEndTime = toMinute(m.advanceEndTime);
    m.confirmEndTime = toMinute(m.confirmEndTime);
    m.restEndTime = toMinute(m.restEndTime);
    m.deliveryTime = toMinute(m.deliveryTime);
    return m;
  }

  /** Every key in reading order; the lists and the video only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) {
      if (key === 'textures') {
        if (this.textures !== null) json.textures = this.textures.map((t) => t.toJson());
      } else if (key === 'imgs') {
        if (this.imgs !== null) json.imgs = this.imgs.map((i) => i.toJson());
      } else if (key === 'video') {
        if (this.video !== null) json.video = this.video.toJson();
      } else {
        json[key] = this[key];
      }
    }
    return json;
  }
}

function isIntKey(key: string): key is IntKey {
  return INT_KEYS.has(key);
}

/*
 * Converts the decoded JSON of a live detail reply into nested typed records. Control runs top
 * down: the envelope's `fromJson` reads `data` as a live, the live reads its product entries, an
 * entry reads its activity and SKU, and the SKU reads its pictures. The small helpers at the top
 * do the reading and share one rule: what cannot be read becomes null, so a bad value stays
 * confined to its own field or record. The records report nothing about such values, so consumers
 * must expect null at each level.
 */
import { asBool, asInt, asMap, asNum, asStr, type JsonMap } from '../../../../utils/json_util';

// A value of another kind than its field's leaves the field null: the rest of the reply is still read.
const int = (json: JsonMap, key: string) => asInt(json[key]) ?? null;
/**
 * Keeps fractions where `int` drops the value: 12.5 stays 12.5 here but is null through `int`.
 * Choose by whether the field may hold a fraction.
 */
const real = (json: JsonMap, key: string) => asNum(json[key]) ?? null;
/**
 * Only real booleans count: a flag sent as 1 gives null, not true, so null means unknown rather
 * than false.
 */
const bool = (json: JsonMap, key: string) => asBool(json[key]) ?? null;
/** Texts take numbers in their text form (ids sometimes come as numbers). */
const str = (json: JsonMap, key: string) => asStr(json[key]) ?? null;
/** Kept as it came, whatever its kind. */
const any = (json: JsonMap, key: string): unknown => json[key] ?? null;

/** A nested record, or null when its key is absent, null or not an object. */
function record<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  // `read` runs only on an actual object, which is why the `fromJson` methods can index their
  // argument without checking it.
  const m = asMap(json[key]);
  return m === undefined ? null : read(m);
}

/** A list of records: null when the key is absent or null; a null element stays a null entry. */
function records<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): (T | null)[] | null {
  const v = json[key];
  // An object or a text in place of the list gives null too, the same as a missing key; an empty
  // array goes on and gives `[]`.
  if (!Array.isArray(v)) return null;
  return v.map((e: unknown) => {
    const m = asMap(e);
    // Elements that are not objects become null instead of being filtered out, so length and
    // positions match the reply: `[null]` gives `[null]`.
    return m === undefined ? null : read(m);
  });
}

/** The reply of the live detail request, as the seller home reads it. */
export class LiveTeaserDetailEntity {
  code: number | null = null;
  message: string | null = null;
  data: LiveTeaserBean | null = null;

  static fromJson(json: JsonMap): LiveTeaserDetailEntity {
    const e = new LiveTeaserDetailEntity();
    e.code = int(json, 'code');
    e.message = str(json, 'message');
    // A missing or non-object `data` leaves null while `code` and `message` are still filled, so
    // the envelope stays readable. `LiveTeaserBean` is declared further down, which works because
    // the name is looked up only when this runs.
    e.data = record(json, 'data', (m) => LiveTeaserBean.fromJson(m));
    return e;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One live; `status` 3 and 4 mean it has ended. */
export class LiveTeaserBean {
  /**
   * These three are untyped and held by reference: an object here is the same object as in the
   * parsed reply, so changing one changes the other. Narrow the type before use.
   */
  activityId: unknown = null;
  lastSpeakTime: unknown = null;
  liveBroadcastNo: unknown = null;
  memberNum: number | null = null;
  messageNum: number | null = null;
  status: number | null = null;
  deleted: boolean | null = null;
  cover: string | null = null;
  createTime: string | null = null;
  creator: string | null = null;
  id: string | null = null;
  noticeBeginTime: string | null = null;
  shopId: string | null = null;
  title: string | null = null;
  /**
   * The class of the same name describes one entry, the field the whole list. Entries can be null,
   * and so can the list itself.
   */
  liveBroadcastProductDetailResponseList: (LiveBroadcastProductDetailResponseList | null)[] | null = null;

  static fromJson(json: JsonMap): LiveTeaserBean {
    const b = new LiveTeaserBean();
    b.activityId = any(json, 'activityId');
    b.lastSpeakTime = any(json, 'lastSpeakTime');
    b.liveBroadcastNo = any(json, 'liveBroadcastNo');
    b.memberNum = int(json, 'memberNum');
    b.messageNum = int(json, 'messageNum');
    b.status = int(json, 'status');
    b.deleted = bool(json, 'deleted');
    b.cover = str(json, 'cover');
    b.createTime = str(json, 'createTime');
    b.creator = str(json, 'creator');
    // A numeric id arrives as text: 42 is held as '42', so ids compare as strings.
    b.id = str(json, 'id');
    b.noticeBeginTime = str(json, 'noticeBeginTime');
    b.shopId = str(json, 'shopId');
    b.title = str(json, 'title');
    b.liveBroadcastProductDetailResponseList = records(json, 'liveBroadcastProductDetailResponseList', (m) =>
      LiveBroadcastProductDetailResponseList.fromJson(m),
    );
    return b;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One product entry of a live: the activity and the online SKU behind it. */
export class LiveBroadcastProductDetailResponseList {
  liveBroadcastProduct: LiveBroadcastProduct | null = null;
  onLineProductSkuVO: OnLineProductSkuVO | null = null;

  static fromJson(json: JsonMap): LiveBroadcastProductDetailResponseList {
    const l = new LiveBroadcastProductDetailResponseList();
    // The two halves are read independently, so an entry can hold an activity without a SKU, or
    // the reverse.
    l.liveBroadcastProduct = record(json, 'liveBroadcastProduct', (m) => LiveBroadcastProduct.fromJson(m));
    l.onLineProductSkuVO = record(json, 'onLineProductSkuVO', (m) => OnLineProductSkuVO.fromJson(m));
    return l;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** The product activity in a live. */
export class LiveBroadcastProduct {
  /**
   * These four are taken as they come, while the rest are converted; `updateTime` may thus be a
   * number although `createTime` is text or null.
   */
  buyersNum: unknown = null;
  setSuccess: unknown = null;
  updateTime: unknown = null;
  updater: unknown = null;
  saleAmount: number | null = null;
  saleNum: number | null = null;
  top: number | null = null;
  activityPrice: number | null = null;
  batchQuantity: number | null = null;
  transactionLow: number | null = null;
  transactionUp: number | null = null;
  deleted: boolean | null = null;
  lowerShelf: boolean | null = null;
  arrivalTime: string | null = null;
  createTime: string | null = null;
  creator: string | null = null;
  dispalyName: string | null = null;
  id: string | null = null;
  liveBroadcastId: string | null = null;
  skuId: string | null = null;
  spuId: string | null = null;

  static fromJson(json: JsonMap): LiveBroadcastProduct {
    const p = new LiveBroadcastProduct();
    p.buyersNum = any(json, 'buyersNum');
    p.setSuccess = any(json, 'setSuccess');
    p.updateTime = any(json, 'updateTime');
    p.updater = any(json, 'updater');
    // The two sale figures and `top` accept whole numbers only: 2.5 in `saleNum` would be held as
    // null, whereas the price and quantity fields below keep it.
    p.saleAmount = int(json, 'saleAmount');
    p.saleNum = int(json, 'saleNum');
    p.top = int(json, 'top');
    p.activityPrice = real(json, 'activityPrice');
    p.batchQuantity = real(json, 'batchQuantity');
    p.transactionLow = real(json, 'transactionLow');
    p.transactionUp = real(json, 'transactionUp');
    p.deleted = bool(json, 'deleted');
    p.lowerShelf = bool(json, 'lowerShelf');
    p.arrivalTime = str(json, 'arrivalTime');
    p.createTime = str(json, 'createTime');
    p.creator = str(json, 'creator');
    p.dispalyName = str(json, 'dispalyName');
    p.id = str(json, 'id');
    p.liveBroadcastId = str(json, 'liveBroadcastId');
    p.skuId = str(json, 'skuId');
    p.spuId = str(json, 'spuId');
    return p;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** The online SKU of a product activity. "shopIdentity" is read past: the record keeps no such field. */
export class OnLineProductSkuVO {
  createChannel: unknown = null;
  dispalyName: unknown = null;
  gradeDesc: unknown = null;
  gradeId: unknown = null;
  introduction: unknown = null;
  isSub: unknown = null;
  minUnitQuantity: unknown = null;
  singleWeight: unknown = null;
  spuName: unknown = null;
  textures: unknown = null;
  upperShelfTime: unknown = null;
  upperShelfType: unknown = null;
  video: unknown = null;
  status: number | null = null;
  stockType: number | null = null;
  defaultRate: number | null = null;
  salePrice: number | null = null;
  stock: number | null = null;
  select: boolean | null = null;
  categoryId: string | null = null;
  categoryName: string | null = null;
  createTime: string | null = null;
  shopId: string | null = null;
  shopLogo: string | null = null;
  shopName: string | null = null;
  skuCode: string | null = null;
  skuId: string | null = null;
  specValue: string | null = null;
  spuId: string | null = null;
  stockUnit: string | null = null;
  imgs: (ImageBean | null)[] | null = null;

  static fromJson(json: JsonMap): OnLineProductSkuVO {
    const s = new OnLineProductSkuVO();
    s.createChannel = any(json, 'createChannel');
    // The key is looked up exactly as spelled; one renamed on one side only reads as null without
    // an error. Unlike in the product activity, a number stays a number here instead of becoming
    // text.
    s.dispalyName = any(json, 'dispalyName');
    s.gradeDesc = any(json, 'gradeDesc');
    s.gradeId = any(json, 'gradeId');
    s.introduction = any(json, 'introduction');
    s.isSub = any(json, 'isSub');
    s.minUnitQuantity = any(json, 'minUnitQuantity');
    s.singleWeight = any(json, 'singleWeight');
    s.spuName = any(json, 'spuName');
    s.textures = any(json, 'textures');
    s.upperShelfTime = any(json, 'upperShelfTime');
    s.upperShelfType = any(json, 'upperShelfType');
    s.video = any(json, 'video');
    s.status = int(json, 'status');
    s.stockType = int(json, 'stockType');
    s.defaultRate = real(json, 'defaultRate');
    s.salePrice = real(json, 'salePrice');
    s.stock = real(json, 'stock');
    s.select = bool(json, 'select');
    s.categoryId = str(json, 'categoryId');
    s.categoryName = str(json, 'categoryName');
    s.createTime = str(json, 'createTime');
    s.shopId = str(json, 'shopId');
    s.shopLogo = str(json, 'shopLogo');
    s.shopName = str(json, 'shopName');
    s.skuCode = str(json, 'skuCode');
    s.skuId = str(json, 'skuId');
    s.specValue = str(json, 'specValue');
    s.spuId = str(json, 'spuId');
    s.stockUnit = str(json, 'stockUnit');
    // A picture that cannot be read leaves a null at its index, so the first usable picture need
    // not be at index 0.
    s.imgs = records(json, 'imgs', (m) => ImageBean.fromJson(m));
    return s;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One picture of an SKU. */
export class ImageBean {
  type: number | null = null;
  id: string | null = null;
  url: string | null = null;

  /**
   * Missing fields do not drop the picture: an empty object gives an image whose `url` is null, so
   * check it before display.
   */
  static fromJson(json: JsonMap): ImageBean {
    const i = new ImageBean();
    i.type = int(json, 'type');
    i.id = str(json, 'id');
    i.url = str(json, 'url');
    return i;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/*
 * Turns one entry of the sub-shop list into an object and back into plain JSON. Fields the app
 * interprets go through the typed readers, while the rest are carried as unknown and handed on
 * untouched. Reading and writing use the same key names, so a new field needs its declaration, a
 * line in fromJson and a line in toJson.
 */
import { type JsonMap, readBool, readInt, readStr } from '../../../utils/json_util';

/** A value the app passes on as the server sent it; absent reads as null. */
const anyOf = (json: JsonMap, key: string): unknown => json[key] ?? null;

/** One sub-shop of the main shop, as "shop/querySubShopByMainShop" lists it. */
export class ChildShopEntity {
  /**
   * Typed unknown, so code that wants to use such a value has to check its kind first.
   */
  businessLicense: unknown = null;
  /**
   * Three states: null means the server sent no value, which is not the same as false.
   */
  sub: boolean | null = null;
  payeeBankAccount: unknown = null;
  toBeEffectiveDate: unknown = null;
  /** 1 long-term merchant, else temporary. */
  type: number | null = null;
  merchantCardImage: unknown = null;
  merchantName: string | null = null;
  merchantCard: unknown = null;
  shopCardNo: unknown = null;
  selfExtractingTime: unknown = null;
  updater: unknown = null;
  payeeName: unknown = null;
  toBeEffectiveRate: unknown = null;
  managementLicense: unknown = null;
  rate: unknown = null;
  logo: unknown = null;
  /** The sub-shop's shop id, which the enable and disable requests name. */
  id: string | null = null;
  serverPhone: unknown = null;
  creator: unknown = null;
  businessTimeBegin: unknown = null;
  updateTime: unknown = null;
  market: unknown = null;
  businessTimeEnd: unknown = null;
  merchantPhone: string | null = null;
  payeeBankName: unknown = null;
  deleted: boolean | null = null;
  createTime: unknown = null;
  name: string | null = null;
  position: unknown = null;
  shortName: string | null = null;
  /** 2 enabled, 3 disabled; anything else is not enabled. */
  status: number | null = null;

  /**
   * Starts from a record with null in every field and overwrites them key by key. The typed
   * readers throw on a value of another kind, so one bad value yields no record at all instead of
   * a half-filled one.
   */
  static fromJson(json: JsonMap): ChildShopEntity {
    const m = new ChildShopEntity();
    // Only null and undefined become null here; 0, false and an empty text pass through as they
    // are.
    m.businessLicense = anyOf(json, 'businessLicense');
    m.sub = readBool(json, 'sub');
    m.payeeBankAccount = anyOf(json, 'payeeBankAccount');
    m.toBeEffectiveDate = anyOf(json, 'toBeEffectiveDate');
    // Needs a whole number: 1 is taken, 1.5 throws.
    m.type = readInt(json, 'type');
    m.merchantCardImage = anyOf(json, 'merchantCardImage');
    m.merchantName = readStr(json, 'merchantName');
    m.merchantCard = anyOf(json, 'merchantCard');
    m.shopCardNo = anyOf(json, 'shopCardNo');
    m.selfExtractingTime = anyOf(json, 'selfExtractingTime');
    m.updater = anyOf(json, 'updater');
    m.payeeName = anyOf(json, 'payeeName');
    m.toBeEffectiveRate = anyOf(json, 'toBeEffectiveRate');
    m.managementLicense = anyOf(json, 'managementLicense');
    m.rate = anyOf(json, 'rate');
    m.logo = anyOf(json, 'logo');
    // Has to arrive as a text; a number such as 12 throws and is not converted.
    m.id = readStr(json, 'id');
    m.serverPhone = anyOf(json, 'serverPhone');
    m.creator = anyOf(json, 'creator');
    m.businessTimeBegin = anyOf(json, 'businessTimeBegin');
    m.updateTime = anyOf(json, 'updateTime');
    m.market = anyOf(json, 'market');
    m.businessTimeEnd = anyOf(json, 'businessTimeEnd');
    m.merchantPhone = readStr(json, 'merchantPhone');
    m.payeeBankName = anyOf(json, 'payeeBankName');
    m.deleted = readBool(json, 'deleted');
    m.createTime = anyOf(json, 'createTime');
    m.name = readStr(json, 'name');
    m.position = anyOf(json, 'position');
    m.shortName = readStr(json, 'shortName');
    m.status = readInt(json, 'status');
    return m;
  }

  /**
   * Writes every declared field, so a key absent from the input comes back as an explicit null:
   * reading {} and writing it gives all the keys, each null. Keys the class does not declare are
   * lost on the way.
   */
  toJson(): JsonMap {
    // The object is new but shallow: a loose value that is itself an object or array is the same
    // one that fromJson was given, so changing it in the result changes it in the record too.
    return {
      businessLicense: this.businessLicense,
      sub: this.sub,
      payeeBankAccount: this.payeeBankAccount,
      toBeEffectiveDate: this.toBeEffectiveDate,
      type: this.type,
      merchantCardImage: this.merchantCardImage,
      merchantName: this.merchantName,
      merchantCard: this.merchantCard,
      shopCardNo: this.shopCardNo,
      selfExtractingTime: this.selfExtractingTime,
      updater: this.updater,
      payeeName: this.payeeName,
      toBeEffectiveRate: this.toBeEffectiveRate,
      managementLicense: this.managementLicense,
      rate: this.rate,
      logo: this.logo,
      id: this.id,
      serverPhone: this.serverPhone,
      creator: this.creator,
      businessTimeBegin: this.businessTimeBegin,
      updateTime: this.updateTime,
      market: this.market,
      businessTimeEnd: this.businessTimeEnd,
      merchantPhone: this.merchantPhone,
      payeeBankName: this.payeeBankName,
      deleted: this.deleted,
      createTime: this.createTime,
      name: this.name,
      position: this.position,
      shortName: this.shortName,
      status: this.status,
    };
  }
}

import { type JsonMap, mapOf, readBool, readInt, readList, readNum, readStr } from '../../../utils/json_util';

/** One entry of the shop's business scope. */
export class ShopDetailCategoryname {
  name: string | null = null;
  id: string | null = null;

  static fromJson(json: JsonMap): ShopDetailCategoryname {
    const m = new ShopDetailCategoryname();
    m.name = readStr(json, 'name');
    m.id = readStr(json, 'id');
    return m;
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}

/** A value the app passes on as the server sent it; absent reads as null. */
const anyOf = (json: JsonMap, key: string): unknown => json[key] ?? null;

/**
 * The signed-in shop's own record, as "shop/detail" answers it. A value of
 * another kind than its key's fails the whole record.
 */
export class ShopDetailEntity {
  businessLicense: string | null = null;
  sub: boolean | null = null;
  /** Empty or null: no bank card is bound. */
  payeeBankAccount: string | null = null;
  toBeEffectiveDate: unknown = null;
  businessLicenseUrl: string | null = null;
  /** 1 long-term merchant, anything else temporary. */
  type: number | null = null;
  merchantCardImage: string | null = null;
  managementLicenseUrl: string | null = null;
  merchantName: string | null = null;
  merchantCard: string | null = null;
  shopCardNo: unknown = null;
  /** Days, as a number in a text. */
  selfExtractingTime: string | null = null;
  updater: string | null = null;
  categoryNames: ShopDetailCategoryname[] = [];
  payeeName: string | null = null;
  toBeEffectiveRate: unknown = null;
  managementLicense: string | null = null;
  /** The commission in percent. */
  rate: number | null = null;
  logo: string | null = null;
  id: string | null = null;
  serverPhone: string | null = null;
  /** The owner's ID photo in Base64, possibly broken into lines. */
  merchantCardImageString: string | null = null;
  creator: string | null = null;
  businessTimeBegin: string | null = null;
  updateTime: string | null = null;
  logoUrl: string | null = null;
  market: string | null = null;
  businessTimeEnd: string | null = null;
  merchantPhone: string | null = null;
  payeeBankName: string | null = null;
  deleted: boolean | null = null;
  createTime: string | null = null;
  name: string | null = null;
  position: string | null = null;
  shortName: string | null = null;
  status: number | null = null;
  city: string | null = null;
  pickAddress: string | null = null;
  /** The scope's names, joined by commas. */
  categoryNamesText = '';

  static fromJson(json: JsonMap): ShopDetailEntity {
    const m = new ShopDetailEntity();
    m.businessLicense = readStr(json, 'businessLicense');
    m.sub = readBool(json, 'sub');
    m.payeeBankAccount = readStr(json, 'payeeBankAccount');
    m.toBeEffectiveDate = anyOf(json, 'toBeEffectiveDate');
    m.businessLicenseUrl = readStr(json, 'businessLicenseUrl');
    m.type = readInt(json, 'type');
    m.merchantCardImage = readStr(json, 'merchantCardImage');
    m.managementLicenseUrl = readStr(json, 'managementLicenseUrl');
    m.merchantName = readStr(json, 'merchantName');
    m.merchantCard = readStr(json, 'merchantCard');
    m.shopCardNo = anyOf(json, 'shopCardNo');
    m.selfExtractingTime = readStr(json, 'selfExtractingTime');
    m.updater = readStr(json, 'updater');
    const names = readList(json, 'categoryNames');
    if (names !== null) {
      m.categoryNames = names.map((e, i) => ShopDetailCategoryname.fromJson(mapOf(e, `categoryNames[${i}]`)));
    }
    m.payeeName = readStr(json, 'payeeName');
    m.toBeEffectiveRate = anyOf(json, 'toBeEffectiveRate');
    m.managementLicense = readStr(json, 'managementLicense');
    m.rate = readNum(json, 'rate');
    m.logo = readStr(json, 'logo');
    m.id = readStr(json, 'id');
    m.serverPhone = readStr(json, 'serverPhone');
    m.merchantCardImageString = readStr(json, 'merchantCardImageString');
    m.creator = readStr(json, 'creator');
    m.businessTimeBegin = readStr(json, 'businessTimeBegin');
    m.updateTime = readStr(json, 'updateTime');
    m.logoUrl = readStr(json, 'logoUrl');
    m.market = readStr(json, 'market');
    m.businessTimeEnd = readStr(json, 'businessTimeEnd');
    m.merchantPhone = readStr(json, 'merchantPhone');
    m.payeeBankName = readStr(json, 'payeeBankName');
    m.deleted = readBool(json, 'deleted');
    m.createTime = readStr(json, 'createTime');
    m.name = readStr(json, 'name');
    m.position = readStr(json, 'position');
    m.shortName = readStr(json, 'shortName');
    m.status = readInt(json, 'status');
    m.city = readStr(json, 'city');
    m.pickAddress = readStr(json, 'pickAddress');
    m.categoryNamesText = m.getCategoryNames();
    return m;
  }

  /** The scope's names in order, each but the last followed by a comma. */
  getCategoryNames(): string {
    return this.categoryNames.map((c) => c.name ?? 'null').join(',');
  }
}

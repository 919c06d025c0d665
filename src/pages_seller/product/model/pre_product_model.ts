import { mapOf, readInt, readList, readAnyText, readTruncInt } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import type { JsonMap } from '../../../utils/json_util';

/** A picture or video of a presell product. */
export class PresellImgModel {
  id: string | null = null;
  url: string | null = null;
  type: number | null = null;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): PresellImgModel {
    const m = new PresellImgModel();
    m.id = readAnyText(json, 'id');
    m.url = readAnyText(json, 'url');
    m.type = readTruncInt(json, 'type');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, type: this.type };
  }
}

/** One presell product row. */
export class PreProductModel {
  skuId: string | null = null;
  title: string | null = null;
  displayName: string | null = null;
  activity: string | null = null;
  /** 1 deposit presell, anything else full payment. */
  activityType: number | null = null;
  /** 6 on shelf, 7 off shelf, 9 waiting for the shelf. */
  status: number | null = null;
  /** Yuan text; "0" when the reply has none. */
  price = '0';
  createTime: string | null = null;
  /** Null when the reply has no list. */
  imgs: PresellImgModel[] | null = null;
  sortDesc: string | null = null;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): PreProductModel {
    const m = new PreProductModel();
    m.skuId = readAnyText(json, 'skuId');
    m.title = readAnyText(json, 'title');
    m.displayName = readAnyText(json, 'displayName');
    m.activity = readAnyText(json, 'activity');
    m.activityType = readInt(json, 'activityType');
    m.status = readTruncInt(json, 'status');
    m.price = readFenAsYuan(json, 'price');
    m.createTime = readAnyText(json, 'createTime');
    const imgs = readList(json, 'imgs');
    if (imgs !== null) m.imgs = imgs.map((e) => PresellImgModel.fromJson(mapOf(e, 'imgs[]')));
    readAnyText(json, 'shopSort');
    m.sortDesc = readAnyText(json, 'sortDesc');
    return m;
  }

  /** The row as it is held: the price stays yuan text; no "imgs" without pictures. */
  toJson(): JsonMap {
    const json: JsonMap = {
      skuId: this.skuId,
      title: this.title,
      activityType: this.activityType,
      displayName: this.displayName,
      activity: this.activity,
      status: this.status,
      price: this.price,
      createTime: this.createTime,
    };
    if (this.imgs !== null) json.imgs = this.imgs.map((i) => i.toJson());
    return json;
  }
}

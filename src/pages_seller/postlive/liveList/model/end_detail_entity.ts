import { Decimal } from 'decimal.js';
import { realToString } from '../../../../utils/num_util';
import {
  isJsonMap,
  type JsonMap,
  JsonReadError,
  mapOf,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
} from '../../../../utils/json_util';

/** Fen as yuan the way the end-of-live pages write it (1500 → "15.0"); "---" when none came. */
export function amountText(fen: number | null): string {
  if (fen === null) return '---';
  return realToString(new Decimal(fen).dividedBy(100).toNumber());
}

/** A value of any kind as the server sent it, for showing. */
function anyValue(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

/** The reply of the end-of-live query; values of another kind than expected throw `JsonReadError`. */
export class EndDetailEntity {
  code: number | null = null;
  message: string | null = null;
  data: EndDetailBean | null = null;

  static fromJson(json: JsonMap): EndDetailEntity {
    const e = new EndDetailEntity();
    e.code = readInt(json, 'code');
    e.message = readStr(json, 'message');
    const data = readMap(json, 'data');
    e.data = data === null ? null : EndDetailBean.fromJson(data);
    return e;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** A live's figures: viewers, sales and each product's group order. */
export class EndDetailBean {
  /** Fen, any number. */
  saleTotalAmount: number | null = null;
  visitorNum: number | null = null;
  productOrderQueryResponseList: OrderBean[] | null = null;
  liveBroadcast: LiveBroadcast | null = null;

  static fromJson(json: JsonMap): EndDetailBean {
    const b = new EndDetailBean();
    b.saleTotalAmount = readNum(json, 'saleTotalAmount');
    b.visitorNum = readInt(json, 'visitorNum');
    b.productOrderQueryResponseList =
      readList(json, 'productOrderQueryResponseList')?.map((v) =>
        OrderBean.fromJson(mapOf(v, 'productOrderQueryResponseList')),
      ) ?? null;
    const live = readMap(json, 'liveBroadcast');
    b.liveBroadcast = live === null ? null : LiveBroadcast.fromJson(live);
    return b;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** The ended live itself. */
export class LiveBroadcast {
  activityId: string | null = null;
  creator: string | null = null;
  lastSpeakTime: string | null = null;
  liveBroadcastNo: string | null = null;
  realEndTime: string | null = null;
  updateTime: string | null = null;
  updater: string | null = null;
  status: number | null = null;
  deleted: boolean | null = null;
  createTime: string | null = null;
  id: string | null = null;
  noticeBeginTime: string | null = null;
  realBeginTime: string | null = null;
  shopId: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap): LiveBroadcast {
    const l = new LiveBroadcast();
    l.activityId = readStr(json, 'activityId');
    l.creator = readStr(json, 'creator');
    l.lastSpeakTime = readStr(json, 'lastSpeakTime');
    l.liveBroadcastNo = readStr(json, 'liveBroadcastNo');
    l.realEndTime = readStr(json, 'realEndTime');
    l.updateTime = readStr(json, 'updateTime');
    l.updater = readStr(json, 'updater');
    l.status = readInt(json, 'status');
    l.deleted = readBool(json, 'deleted');
    l.createTime = readStr(json, 'createTime');
    l.id = readStr(json, 'id');
    l.noticeBeginTime = readStr(json, 'noticeBeginTime');
    l.realBeginTime = readStr(json, 'realBeginTime');
    l.shopId = readStr(json, 'shopId');
    l.title = readStr(json, 'title');
    return l;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One product of the live and its group order; `chosen` turns 1 once the seller picked a result. */
export class OrderBean {
  /** Fen, any number. */
  saleAmount: number | null = null;
  /** Shown as sent. */
  saleNum: unknown = null;
  transactionLow: unknown = null;
  success: boolean | null = null;
  productId: string | null = null;
  productName = '---';
  skuId: string | null = null;
  imags: ImgeBean[] | null = null;
  chosen = 0;

  static fromJson(json: JsonMap): OrderBean {
    const o = new OrderBean();
    o.saleAmount = readNum(json, 'saleAmount');
    o.saleNum = anyValue(json, 'saleNum');
    o.transactionLow = anyValue(json, 'transactionLow');
    o.success = readBool(json, 'success');
    o.productId = readStr(json, 'productId');
    o.productName = readStr(json, 'productName') ?? '---';
    o.skuId = readStr(json, 'skuId');
    o.imags = readList(json, 'imags')?.map((v) => ImgeBean.fromJson(mapOf(v, 'imags'))) ?? null;
    return o;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One picture of a product. */
export class ImgeBean {
  type: number | null = null;
  id: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap): ImgeBean {
    const i = new ImgeBean();
    i.type = readInt(json, 'type');
    i.id = readStr(json, 'id');
    i.url = readStr(json, 'url');
    return i;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** The reply read, or null when it is not an envelope or a value has the wrong kind. */
export function readEndDetail(reply: unknown): EndDetailEntity | null {
  if (!isJsonMap(reply)) return null;
  try {
    return EndDetailEntity.fromJson(reply);
  } catch (e) {
    if (e instanceof JsonReadError) {
      console.log(`end of live: ${e.message}`);
      return null;
    }
    throw e;
  }
}

/** A value shown as the server sent it; nothing for none. */
export function shownAsSent(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

import {
  type JsonMap,
  mapOf,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
  readTextForm,
} from '../../../../utils/json_util';

/*
 * The live detail ("data" of "livebroadcast/queryLiveBroadcastDetail"). Each
 * key has a fixed JSON kind: a value of another kind throws a JsonReadError
 * and the whole reply is unreadable; the caller keeps what it had.
 */

/** A list of records: null when the key is absent, every element a map. */
function records<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  return readList(json, key)?.map((e: unknown) => read(mapOf(e, key))) ?? null;
}

/** One live; `status` 1 is a teaser, any other value has started. */
export class LiveDetailModelEntity {
  creator = '';
  /** The announced start, "yyyy-MM-dd HH:mm:ss". */
  noticeBeginTime = '';
  /** The real start, same form. */
  realBeginTime: string | null = null;
  title: string | null = null;
  cover: string | null = null;
  /** Absent when the reply has no such key (not an empty list). */
  liveBroadcastProductDetailResponseList: LiveDetailModelLivebroadcastproductdetailresponselist[] | null =
    null;
  id: string | null = null;
  status: number | null = null;
  address: string | null = null;
  anchor: string | null = null;
  plannedProducts: string | null = null;
  /** Whether partners are told of the teaser. */
  noticed: boolean | null = null;

  static fromJson(json: JsonMap): LiveDetailModelEntity {
    const e = new LiveDetailModelEntity();
    e.address = readTextForm(json, 'address');
    e.anchor = readTextForm(json, 'anchor');
    e.plannedProducts = readTextForm(json, 'plannedProducts');
    e.noticed = readBool(json, 'noticed');
    e.creator = readStr(json, 'creator') ?? '';
    e.noticeBeginTime = readStr(json, 'noticeBeginTime') ?? '';
    e.realBeginTime = readStr(json, 'realBeginTime');
    e.title = readStr(json, 'title');
    e.cover = readStr(json, 'cover');
    e.liveBroadcastProductDetailResponseList = records(json, 'liveBroadcastProductDetailResponseList', (m) =>
      LiveDetailModelLivebroadcastproductdetailresponselist.fromJson(m),
    );
    e.id = readStr(json, 'id');
    e.status = readInt(json, 'status');
    return e;
  }
}

/** One product activity of a live, with the online SKU behind it. */
export class LiveDetailModelLivebroadcastproductdetailresponselist {
  onLineProductSkuVO: LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo | null = null;
  liveBroadcastProduct: LiveDetailModelLivebroadcastproductdetailresponselistLivebroadcastproduct | null =
    null;

  static fromJson(json: JsonMap): LiveDetailModelLivebroadcastproductdetailresponselist {
    const l = new LiveDetailModelLivebroadcastproductdetailresponselist();
    const sku = readMap(json, 'onLineProductSkuVO');
    l.onLineProductSkuVO =
      sku && LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo.fromJson(sku);
    const product = readMap(json, 'liveBroadcastProduct');
    l.liveBroadcastProduct =
      product && LiveDetailModelLivebroadcastproductdetailresponselistLivebroadcastproduct.fromJson(product);
    return l;
  }
}

/** The activity itself: threshold, sales and price (fen) as texts. */
export class LiveDetailModelLivebroadcastproductdetailresponselistLivebroadcastproduct {
  /** The group-order threshold (a quantity). */
  transactionLow = '0';
  saleNum = '0';
  /** Fen. */
  activityPrice = '0';
  /** The live product's id ("liveBroadcastProductId" in requests). */
  id: string | null = null;
  dispalyName = '';

  static fromJson(json: JsonMap): LiveDetailModelLivebroadcastproductdetailresponselistLivebroadcastproduct {
    const p = new LiveDetailModelLivebroadcastproductdetailresponselistLivebroadcastproduct();
    p.transactionLow = readTextForm(json, 'transactionLow') ?? '0';
    p.saleNum = readTextForm(json, 'saleNum') ?? '0';
    p.activityPrice = readTextForm(json, 'activityPrice') ?? '0';
    p.id = readStr(json, 'id');
    p.dispalyName = readStr(json, 'dispalyName') ?? '';
    return p;
  }
}

/** The online SKU behind an activity. */
export class LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo {
  /** The SKU's price text. */
  specValue: string | null = null;
  /** The product's name in the system. */
  categoryName: string | null = null;
  /** The weight of one piece. */
  singleWeight: string | null = null;
  skuId: string | null = null;
  /** The first is the one shown; absent when the reply has none (not an empty list). */
  imgs: LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvoImg[] | null = null;
  stockUnit: string | null = null;
  createTime: string | null = null;
  /** The SKU's shelf state. */
  status: number | null = null;

  static fromJson(json: JsonMap): LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo {
    const s = new LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvo();
    s.specValue = readStr(json, 'specValue');
    s.categoryName = readStr(json, 'categoryName');
    s.singleWeight = readTextForm(json, 'singleWeight');
    s.skuId = readStr(json, 'skuId');
    s.imgs = records(json, 'imgs', (m) =>
      LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvoImg.fromJson(m),
    );
    // Read for its kind only: nothing uses the sale price or the category's id.
    readNum(json, 'salePrice');
    s.stockUnit = readStr(json, 'stockUnit');
    s.createTime = readStr(json, 'createTime');
    readStr(json, 'categoryId');
    s.status = readInt(json, 'status');
    return s;
  }
}

/** One picture of an SKU. */
export class LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvoImg {
  url: string | null = null;

  static fromJson(json: JsonMap): LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvoImg {
    const i = new LiveDetailModelLivebroadcastproductdetailresponselistOnlineproductskuvoImg();
    // The id and the type are read for their kinds only.
    readStr(json, 'id');
    readInt(json, 'type');
    i.url = readStr(json, 'url');
    return i;
  }
}

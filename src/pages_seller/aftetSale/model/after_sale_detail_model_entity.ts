/*
 * Turns an after-sale detail reply into typed records and writes them back as JSON maps.
 * AfterSaleDetailModel.fromJson is the entry: it hands the history array, the request and the
 * order to their own parsers, which go on down to pictures and products. Pictures and history
 * steps are copied key by key, while the request, the order and its products pass a table of
 * readers to a shared block class, which is how they get field types that differ from the list
 * row's. A missing part stays null instead of becoming an empty record, and a nested value of the
 * wrong shape fails the whole parse.
 */
import { type JsonMap, readBool, readNum, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { readNested, readNumAsYuan, readRecordList } from './after_sale_json';
import { AfterSaleBlock, OrderBlock, OrderProductBlock } from './after_sale_blocks';

// Every amount of the detail reply is read as yuan text ("0" when absent).

/** One voucher picture. */
export class AfterImgModel {
  id: string | null = null;
  url: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): AfterImgModel {
    const m = new AfterImgModel();
    // Read as text whatever the server sends, so the number 7 becomes '7'.
    m.id = readTextForm(json, 'id');
    m.url = readTextForm(json, 'url');
    m.type = readTruncInt(json, 'type');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, type: this.type };
  }
}

/** One step of the request's history. */
export class AfterSaleFlowModel {
  id: string | null = null;
  afterSaleId: string | null = null;
  voucher: string | null = null;
  remark: string | null = null;
  afterSaleStatus: number | null = null;
  type: number | null = null;
  deleted: string | null = null;
  creator: string | null = null;
  operUserId: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  operUserType: number | null = null;
  /**
   * Text here, unlike the request's own sysMediaDtoList, which is parsed into pictures.
   */
  sysMediaDtoList: string | null = null;

  static fromJson(json: JsonMap): AfterSaleFlowModel {
    const m = new AfterSaleFlowModel();
    m.id = readTextForm(json, 'id');
    m.afterSaleId = readTextForm(json, 'afterSaleId');
    m.voucher = readTextForm(json, 'voucher');
    m.remark = readTextForm(json, 'remark');
    m.afterSaleStatus = readTruncInt(json, 'afterSaleStatus');
    m.type = readTruncInt(json, 'type');
    m.deleted = readTextForm(json, 'deleted');
    m.creator = readTextForm(json, 'creator');
    m.operUserId = readTextForm(json, 'operUserId');
    m.createTime = readTextForm(json, 'createTime');
    m.updater = readTextForm(json, 'updater');
    m.updateTime = readTextForm(json, 'updateTime');
    m.operUserType = readTruncInt(json, 'operUserType');
    m.sysMediaDtoList = readTextForm(json, 'sysMediaDtoList');
    return m;
  }

  toJson(): JsonMap {
    // All fourteen keys are written, null ones included, in this order; the model test compares it
    // with FLOW_KEYS.
    return {
      id: this.id,
      afterSaleId: this.afterSaleId,
      voucher: this.voucher,
      remark: this.remark,
      afterSaleStatus: this.afterSaleStatus,
      type: this.type,
      deleted: this.deleted,
      creator: this.creator,
      operUserId: this.operUserId,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
      operUserType: this.operUserType,
      sysMediaDtoList: this.sysMediaDtoList,
    };
  }
}

/** One product of the detail's order. */
export class AfterOrderProducts extends OrderProductBlock<{
  /**
   * Each member type must fit what the reader passed under the same key returns: price is text
   * because readFenAsYuan yields yuan text.
   */
  price: string;
  count: number | null;
  fenText: string;
  orderProductNum: number | null;
  freightType: number | null;
}> {
  /**
   * Called without an argument, it reads an empty map, so amounts become "0". Redeclaring a block
   * field here with an initialiser would overwrite what super has just set.
   */
  constructor(json: JsonMap = {}) {
    super(json, {
      price: readFenAsYuan,
      count: readNum,
      fenText: readFenAsYuan,
      orderProductNum: readNum,
      freightType: readTruncInt,
    });
  }

  static fromJson(json: JsonMap): AfterOrderProducts {
    return new AfterOrderProducts(json);
  }
}

/** The order under the detail reply; its total must come as a number. */
export class AfterOrderModel extends OrderBlock<
  { fenText: string; paymentAmount: string; orderAmount: string },
  AfterOrderProducts
> {
  constructor(json: JsonMap = {}) {
    // Only orderAmount refuses text: 1234.9 is cut to 1234 fen and gives "12.34", while '1234'
    // throws.
    super(json, { fenText: readFenAsYuan, paymentAmount: readFenAsYuan, orderAmount: readNumAsYuan }, (j) =>
      AfterOrderProducts.fromJson(j),
    );
  }

  static fromJson(json: JsonMap): AfterOrderModel {
    return new AfterOrderModel(json);
  }
}

/** The request under the detail reply, its vouchers as pictures. */
export class AfterSaleInfoModel extends AfterSaleBlock<{
  /**
   * Plain text in the detail; the list row parses the same entry into an order record.
   */
  orderInfo: string | null;
  media: AfterImgModel[] | null;
  refundType: number | null;
  fenText: string;
  penaltyAmount: string;
  flag: boolean | null;
  depositOrderChannel: number | null;
}> {
  constructor(json: JsonMap = {}) {
    super(json, {
      orderInfo: readTextForm,
      // Takes the key as a parameter, so one reader serves both the buyer's and the seller's
      // picture arrays.
      media: (j, key) => readRecordList(j, key, (m) => AfterImgModel.fromJson(m)),
      refundType: readTruncInt,
      fenText: readFenAsYuan,
      penaltyAmount: readFenAsYuan,
      flag: readBool,
      depositOrderChannel: readTruncInt,
    });
  }

  static fromJson(json: JsonMap): AfterSaleInfoModel {
    return new AfterSaleInfoModel(json);
  }

  /**
   * Writes the key even when the value is null, where the list row leaves it out.
   */
  protected orderInfoEntry(): JsonMap {
    return { orderInfoForAfterSale: this.orderInfoForAfterSale };
  }
}

/** The detail reply's "data". */
export class AfterSaleDetailModel {
  afterSaleFlowList: AfterSaleFlowModel[] | null = null;
  afterSale: AfterSaleInfoModel | null = null;
  order: AfterOrderModel | null = null;

  /**
   * An error in any nested parser passes straight through, so a caller never gets a half-filled
   * record.
   */
  static fromJson(json: JsonMap): AfterSaleDetailModel {
    const m = new AfterSaleDetailModel();
    m.afterSaleFlowList = readRecordList(json, 'afterSaleFlowList', (j) => AfterSaleFlowModel.fromJson(j));
    m.afterSale = readNested(json, 'afterSale', (j) => AfterSaleInfoModel.fromJson(j));
    m.order = readNested(json, 'order', (j) => AfterOrderModel.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    // A null part adds no key, so an empty reply writes {}; an empty history is not null and is
    // still written as [].
    return {
      ...(this.afterSaleFlowList === null
        ? {}
        : { afterSaleFlowList: this.afterSaleFlowList.map((s) => s.toJson()) }),
      ...(this.afterSale === null ? {} : { afterSale: this.afterSale.toJson() }),
      ...(this.order === null ? {} : { order: this.order.toJson() }),
    };
  }
}

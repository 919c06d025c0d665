import { type JsonMap, readNum, readTextForm } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { readObjects } from '../model/order_detail_model';

/** One signed line of a sign list; amounts are held in yuan. Keys nobody shows are checked, not kept. */
export class DeliverySendListResponse {
  skuId: string | null = null;
  name: string | null = null;
  sepcValue: string | null = null;
  /** As the server wrote it: 3 reads "3", 3.5 reads "3.5". */
  signNum: string | null = null;
  originalUnitPrice = '0';
  num: number | null = null;
  imageUrl: string | null = null;
  /** "应退差价:" of the buyer's list. */
  refundAmount = '0';

  /** Throws when a key holds another kind than the sign lists send. */
  static fromJson(json: JsonMap): DeliverySendListResponse {
    const r = new DeliverySendListResponse();
    readTextForm(json, 'orderProductId');
    r.skuId = readTextForm(json, 'skuId');
    readTextForm(json, 'skuCode');
    r.name = readTextForm(json, 'name');
    r.sepcValue = readTextForm(json, 'sepcValue');
    readNum(json, 'pieceNum');
    r.signNum = readTextForm(json, 'signNum');
    readFenAsYuan(json, 'unitPrice');
    r.originalUnitPrice = readFenAsYuan(json, 'originalUnitPrice');
    readFenAsYuan(json, 'totalPrice');
    r.num = readNum(json, 'num');
    r.imageUrl = readTextForm(json, 'imageUrl');
    r.refundAmount = readFenAsYuan(json, 'refundAmount');
    return r;
  }
}

/** What the shop or the buyer signed for of one order, with the buyer's money summary. */
export class DeliverySendListBean {
  /** "订单支付金额". */
  orderAmount = '0';
  /** "订单签收金额". */
  signAmount = '0';
  refundAmount = '0';
  /** The freight part of the refund. */
  freightRefundAmount = '0';
  orderNo: string | null = null;
  /** Absent when the reply has no list. */
  orderProducts: DeliverySendListResponse[] | null = null;

  /** Throws when a key, or a line, holds another kind than the sign lists send. */
  static fromJson(json: JsonMap): DeliverySendListBean {
    const b = new DeliverySendListBean();
    b.orderAmount = readFenAsYuan(json, 'orderAmount');
    b.signAmount = readFenAsYuan(json, 'signAmount');
    b.refundAmount = readFenAsYuan(json, 'refundAmount');
    b.freightRefundAmount = readFenAsYuan(json, 'freightRefundAmount');
    b.orderNo = readTextForm(json, 'orderNo');
    readTextForm(json, 'orderId');
    b.orderProducts = readObjects(json, 'orderProducts', (j) => DeliverySendListResponse.fromJson(j));
    readTextForm(json, 'id');
    return b;
  }
}

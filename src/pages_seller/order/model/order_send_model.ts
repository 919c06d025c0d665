import { type JsonMap, readBool, readInt, readMap, readNum, readStr } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { readObjects } from './order_detail_model';
import { OrderModel } from './order_model';

/** The head of an outbound sheet; amounts are held in yuan. Keys nobody shows are checked, not kept. */
export class OutboundDto {
  /** "订单支付金额". */
  productAmount = '0';
  /** "订单签收金额". */
  signAmount = '0';
  /** "退款金额". */
  refundAmount = '0';
  creator: string | null = null;
  /** "线下退款" of a part-paid order. */
  offLineRefundAmount = '0';
  /** "线上退款" of a part-paid order. */
  liveRefundAmount = '0';

  /** Throws when a key holds another kind than the sheet sends. */
  static fromJson(json: JsonMap): OutboundDto {
    const d = new OutboundDto();
    for (const key of ['id', 'outboundNo', 'memberInfo', 'cashier', 'orderTime']) readStr(json, key);
    d.productAmount = readFenAsYuan(json, 'productAmount');
    readNum(json, 'favorableAmount');
    readNum(json, 'freightAmount');
    readFenAsYuan(json, 'paymentAmount');
    d.signAmount = readFenAsYuan(json, 'signAmount');
    readInt(json, 'totalPieceNum');
    readNum(json, 'balancePaymentAmount');
    readNum(json, 'balanceAvailableAmount');
    readStr(json, 'address');
    d.refundAmount = readFenAsYuan(json, 'refundAmount');
    readStr(json, 'printingTime');
    readInt(json, 'printingTimes');
    readInt(json, 'status');
    readBool(json, 'deleted');
    d.creator = readStr(json, 'creator');
    d.offLineRefundAmount = readFenAsYuan(json, 'offLineRefundAmount');
    d.liveRefundAmount = readFenAsYuan(json, 'liveRefundAmount');
    for (const key of ['createTime', 'updater', 'updateTime', 'payType']) readStr(json, key);
    return d;
  }
}

/** An outbound sheet: the orders that left the shop together, and its head. */
export class OrderSendModel {
  /** Absent when the reply has no list. */
  orderList: OrderModel[] | null = null;
  outboundDto: OutboundDto | null = null;

  /** Throws when a key, or an order of the list, holds another kind than the sheet sends. */
  static fromJson(json: JsonMap): OrderSendModel {
    const m = new OrderSendModel();
    m.orderList = readObjects(json, 'orderList', (j) => OrderModel.fromJson(j));
    const head = readMap(json, 'outboundDto');
    if (head !== null) m.outboundDto = OutboundDto.fromJson(head);
    readStr(json, 'memberName');
    readStr(json, 'phone');
    return m;
  }
}

/** One outbound line of a market order. */
export class OrderOutBoundDtos {
  id: string | null = null;
  orderId: string | null = null;
  skuId: string | null = null;
  name: string | null = null;
  sepcValue: string | null = null;
  weighted: boolean | null = null;
  num: number | null = null;
  signNum: number | null = null;
  unitPrice = '0';
  pieceNum: number | null = null;
  totalPrice = '0';
  status: number | null = null;
  verificationTime: string | null = null;
  deleted: boolean | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  /** The integer sent, not converted from fen. */
  refundAmount: number | null = null;
  signPrice: number | null = null;

  static fromJson(json: JsonMap): OrderOutBoundDtos {
    const d = new OrderOutBoundDtos();
    d.id = readStr(json, 'id');
    d.orderId = readStr(json, 'orderId');
    d.skuId = readStr(json, 'skuId');
    d.name = readStr(json, 'name');
    d.sepcValue = readStr(json, 'sepcValue');
    d.weighted = readBool(json, 'weighted');
    d.num = readNum(json, 'num');
    d.signNum = readNum(json, 'signNum');
    d.unitPrice = readFenAsYuan(json, 'unitPrice');
    d.pieceNum = readInt(json, 'pieceNum');
    d.totalPrice = readFenAsYuan(json, 'totalPrice');
    d.status = readInt(json, 'status');
    d.verificationTime = readStr(json, 'verificationTime');
    d.deleted = readBool(json, 'deleted');
    d.creator = readStr(json, 'creator');
    d.createTime = readStr(json, 'createTime');
    d.updater = readStr(json, 'updater');
    d.updateTime = readStr(json, 'updateTime');
    d.refundAmount = readInt(json, 'refundAmount');
    d.signPrice = readNum(json, 'signPrice');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      orderId: this.orderId,
      skuId: this.skuId,
      name: this.name,
      sepcValue: this.sepcValue,
      weighted: this.weighted,
      num: this.num,
      signNum: this.signNum,
      unitPrice: this.unitPrice,
      pieceNum: this.pieceNum,
      totalPrice: this.totalPrice,
      status: this.status,
      verificationTime: this.verificationTime,
      deleted: this.deleted,
      creator: this.creator,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
      refundAmount: this.refundAmount,
      signPrice: this.signPrice,
    };
  }
}

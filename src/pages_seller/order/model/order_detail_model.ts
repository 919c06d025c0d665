import {
  type JsonMap,
  mapOf,
  readTextForm,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
} from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { ConsigneeDto, OrderDepositModel } from './order_model';

/** Each element of a list key, which must be an object, read in the reply's order; null without the key. */
export function readObjects<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const items = readList(json, key);
  if (items === null) return null;
  return items.map((item) => read(mapOf(item, `${key}[]`)));
}

/** The selling shop of an order. */
export class ShopDetailDto {
  shopName: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  shopId: string | null = null;
  market: string | null = null;
  position: string | null = null;
  shopLogo: string | null = null;

  static fromJson(json: JsonMap): ShopDetailDto {
    const s = new ShopDetailDto();
    s.shopName = readStr(json, 'shopName');
    s.phone = readStr(json, 'phone');
    s.address = readStr(json, 'address');
    s.shopId = readStr(json, 'shopId');
    s.market = readStr(json, 'market');
    s.position = readStr(json, 'position');
    s.shopLogo = readStr(json, 'shopLogo');
    return s;
  }

  toJson(): JsonMap {
    return {
      shopName: this.shopName,
      phone: this.phone,
      address: this.address,
      shopId: this.shopId,
      market: this.market,
      position: this.position,
      shopLogo: this.shopLogo,
    };
  }
}

/** One goods line of an order detail; amounts are held in yuan. */
export class ProuductDetailDto {
  orderProductId: string | null = null;
  /** The price change sends it as the line's item id. */
  skuId: string | null = null;
  skuCode: string | null = null;
  name: string | null = null;
  weighted: boolean | null = null;
  stockType: number | null = null;
  stockUnit: string | null = null;
  /** The price dialog's upper limit for an order without deposit. */
  salePrice = '0';
  originalNum: string | null = null;
  minUnitQuantity: number | null = null;
  singleWeight: number | null = null;
  sepcValue: string | null = null;
  pieceNum: number | null = null;
  signNum: number | null = null;
  freightAmount = '0';
  unitPrice = '0';
  /** The unit price the detail page shows. */
  originalUnitPrice = '0';
  totalPrice = '0';
  shopId: string | null = null;
  shopName: string | null = null;
  shopLogo: string | null = null;
  spuId: string | null = null;
  qty: number | null = null;
  status: number | null = null;
  imageUrl: string | null = null;
  checked: string | null = null;
  paymentAmount = '0';
  stock: string | null = null;

  /** Throws when a key holds another kind than the detail sends. */
  static fromJson(json: JsonMap): ProuductDetailDto {
    const d = new ProuductDetailDto();
    d.orderProductId = readStr(json, 'orderProductId');
    d.skuId = readStr(json, 'skuId');
    d.skuCode = readStr(json, 'skuCode');
    d.name = readStr(json, 'name');
    d.weighted = readBool(json, 'weighted');
    d.stockType = readInt(json, 'stockType');
    d.stockUnit = readStr(json, 'stockUnit');
    d.salePrice = readFenAsYuan(json, 'salePrice');
    d.originalNum = readTextForm(json, 'originalNum');
    d.minUnitQuantity = readInt(json, 'minUnitQuantity');
    d.singleWeight = readNum(json, 'singleWeight');
    d.sepcValue = readStr(json, 'sepcValue');
    d.pieceNum = readInt(json, 'pieceNum');
    d.signNum = readNum(json, 'signNum');
    d.freightAmount = readFenAsYuan(json, 'freightAmount');
    d.unitPrice = readFenAsYuan(json, 'unitPrice');
    d.originalUnitPrice = readFenAsYuan(json, 'originalUnitPrice');
    d.totalPrice = readFenAsYuan(json, 'totalPrice');
    d.shopId = readStr(json, 'shopId');
    d.shopName = readStr(json, 'shopName');
    d.shopLogo = readStr(json, 'shopLogo');
    d.spuId = readStr(json, 'spuId');
    d.qty = readNum(json, 'qty');
    d.status = readInt(json, 'status');
    d.imageUrl = readStr(json, 'imageUrl');
    d.checked = readStr(json, 'checked');
    d.paymentAmount = readFenAsYuan(json, 'paymentAmount');
    d.stock = readStr(json, 'stock');
    return d;
  }

  /** The held values; amounts stay yuan texts. */
  toJson(): JsonMap {
    return {
      orderProductId: this.orderProductId,
      skuId: this.skuId,
      skuCode: this.skuCode,
      name: this.name,
      weighted: this.weighted,
      stockType: this.stockType,
      stockUnit: this.stockUnit,
      salePrice: this.salePrice,
      minUnitQuantity: this.minUnitQuantity,
      singleWeight: this.singleWeight,
      sepcValue: this.sepcValue,
      pieceNum: this.pieceNum,
      signNum: this.signNum,
      unitPrice: this.unitPrice,
      freightAmount: this.freightAmount,
      originalUnitPrice: this.originalUnitPrice,
      originalNum: this.originalNum,
      totalPrice: this.totalPrice,
      shopId: this.shopId,
      shopName: this.shopName,
      shopLogo: this.shopLogo,
      spuId: this.spuId,
      qty: this.qty,
      status: this.status,
      imageUrl: this.imageUrl,
      checked: this.checked,
      paymentAmount: this.paymentAmount,
      stock: this.stock,
    };
  }
}

/** One flow record of an order. */
export class OrderFlowDto {
  createTime: string | null = null;
  creator: string | null = null;
  remark: string | null = null;

  static fromJson(json: JsonMap): OrderFlowDto {
    const f = new OrderFlowDto();
    f.createTime = readStr(json, 'createTime');
    f.creator = readStr(json, 'creator');
    f.remark = readStr(json, 'remark');
    return f;
  }

  toJson(): JsonMap {
    return { createTime: this.createTime, creator: this.creator, remark: this.remark };
  }
}

/** The deposit block of a presell order's detail: the same record the order lists read. */
export { OrderDepositModel as DepositModel };

/** An own-shop order as "order/detail" describes it; amounts are held in yuan. */
export class OrderDetailModel {
  orderId: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  memberLogo: string | null = null;
  outboundNo: string | null = null;
  /** Paid, or to be paid. */
  paymentAmount = '0';
  /** Refunded because goods were delivered short. */
  hasRefundAmont = '0';
  /** The freight part of that refund. */
  hasFreightRefundAmont = '0';
  shopId: string | null = null;
  /** The goods before the seller's price change. */
  originalTotalProductAmount = '0';
  shopDetailDto: ShopDetailDto | null = null;
  prouductDetailDto: ProuductDetailDto[] | null = null;
  consigneeDto: ConsigneeDto | null = null;
  orderFlowDto: OrderFlowDto[] | null = null;
  /** 1: paid online only in part. */
  orderSourceType: number | null = null;
  orderNo: string | null = null;
  orderAmount = '0';
  /** The highest refund a close accepts. */
  amount = '0';
  freightAmount = '0';
  /** The seller's price reduction. */
  changePriceAmount = '0';
  paymentId: string | null = null;
  phone: string | null = null;
  /** 1 online order, 2 direct purchase, 3 cashier scale. */
  createChannle: number | null = null;
  payOrderNo: string | null = null;
  /** 1 self-pickup, 2 logistics, 3 market. */
  type: number | null = null;
  /** 1 balance, 2 WeChat, 3 Alipay; anything else unpaid. */
  payType: number | null = null;
  deliverTime: string | null = null;
  createTime: string | null = null;
  confirmTime: string | null = null;
  /** Empty while unpaid. */
  paymentTime: string | null = null;
  cancelTime: string | null = null;
  cancelReason: string | null = null;
  closeTime: string | null = null;
  closeReason: string | null = null;
  endTime: string | null = null;
  verificationTime: string | null = null;
  orderStatus: number | null = null;
  /** Seconds before an unpaid order is cancelled. */
  countDownSecond: number | null = null;
  autoSignCountDownSec: number | null = null;
  /** Seconds before an order waiting for the seller is cancelled. */
  waitConfirmCountDownSec: number | null = null;
  /** The lowest refund a close accepts. */
  refundAmount = '0';
  liquidatedDamages = '0';
  depositEntity: OrderDepositModel | null = null;
  /** 3: presell (deposit and balance). */
  saleType: number | null = null;

  /** Throws when a key holds another kind than the detail sends: no part of such a reply is kept. */
  static fromJson(json: JsonMap): OrderDetailModel {
    const o = new OrderDetailModel();
    o.orderId = readStr(json, 'orderId');
    o.memberId = readStr(json, 'memberId');
    o.memberName = readStr(json, 'memberName');
    o.memberLogo = readStr(json, 'memberLogo');
    o.outboundNo = readStr(json, 'outboundNo');
    o.paymentAmount = readFenAsYuan(json, 'paymentAmount');
    o.hasRefundAmont = readFenAsYuan(json, 'hasRefundAmont');
    o.hasFreightRefundAmont = readFenAsYuan(json, 'hasFreightRefundAmont');
    o.shopId = readStr(json, 'shopId');
    o.originalTotalProductAmount = readFenAsYuan(json, 'originalTotalProductAmount');
    const shop = readMap(json, 'shopDetailDto');
    if (shop !== null) o.shopDetailDto = ShopDetailDto.fromJson(shop);
    o.prouductDetailDto = readObjects(json, 'prouductDetailDto', (j) => ProuductDetailDto.fromJson(j));
    const consignee = readMap(json, 'consigneeDto');
    if (consignee !== null) o.consigneeDto = ConsigneeDto.fromJson(consignee);
    o.orderFlowDto = readObjects(json, 'orderFlowDto', (j) => OrderFlowDto.fromJson(j));
    o.orderSourceType = readInt(json, 'orderSourceType');
    o.orderNo = readStr(json, 'orderNo');
    o.orderAmount = readFenAsYuan(json, 'orderAmount');
    o.amount = readFenAsYuan(json, 'amount');
    o.freightAmount = readFenAsYuan(json, 'freightAmount');
    o.changePriceAmount = readFenAsYuan(json, 'changePriceAmount');
    o.paymentId = readStr(json, 'paymentId');
    o.phone = readStr(json, 'phone');
    o.createChannle = readInt(json, 'createChannle');
    o.payOrderNo = readStr(json, 'payOrderNo');
    o.type = readInt(json, 'type');
    o.payType = readInt(json, 'payType');
    o.deliverTime = readStr(json, 'deliverTime');
    o.createTime = readStr(json, 'createTime');
    o.confirmTime = readStr(json, 'confirmTime');
    o.paymentTime = readStr(json, 'paymentTime');
    o.cancelTime = readStr(json, 'cancelTime');
    o.cancelReason = readStr(json, 'cancelReason');
    o.closeTime = readStr(json, 'closeTime');
    o.closeReason = readStr(json, 'closeReason');
    o.endTime = readStr(json, 'endTime');
    o.verificationTime = readStr(json, 'verificationTime');
    o.orderStatus = readInt(json, 'orderStatus');
    o.countDownSecond = readInt(json, 'countDownSecond');
    o.autoSignCountDownSec = readInt(json, 'autoSignCountDownSec');
    o.waitConfirmCountDownSec = readInt(json, 'waitConfirmCountDownSec');
    o.refundAmount = readFenAsYuan(json, 'refundAmount');
    o.liquidatedDamages = readFenAsYuan(json, 'liquidatedDamages');
    const deposit = readMap(json, 'depositEntity');
    if (deposit !== null) o.depositEntity = OrderDepositModel.fromJson(deposit);
    o.saleType = readInt(json, 'saleType');
    return o;
  }
}

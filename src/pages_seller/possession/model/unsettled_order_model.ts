/*
 * Reads orders whose money is not settled yet, with their product lines, and writes them back as
 * JSON. UnsettledOrderModel.fromJson reads the plain fields, builds an UnsettledOrderProduct from
 * each list element, and last derives the status text through unsettledStatusText. Some amounts
 * become yuan text while reading and others stay cut numbers, so the type of a field tells which
 * form it has. A value of the wrong type throws instead of being skipped.
 */
import { type JsonMap, mapOf, readList, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';

/** Sale type of an order paid by deposit. */
const DEPOSIT_SALE = 3;
/** Order type of a logistics order. */
const LOGISTICS_ORDER = 2;

/** The order's status text; null for a status without one (11, 13, out of range, none). */
export function unsettledStatusText(
  orderStatus: number | null,
  orderType: number | null,
  orderSaleType: number | null,
): string | null {
  // A missing sale type compares as false, so such an order gets the ordinary wording.
  const deposit = orderSaleType === DEPOSIT_SALE;
  switch (orderStatus) {
    case 1:
      return deposit ? '待买家付定金' : '待付款';
    case 2:
      return '发起支付';
    case 3:
      return '取消中';
    case 4:
      // Just a logistics order waits for dispatch; any other type, null included, reads as pick-up
      // by the buyer.
      return orderType === LOGISTICS_ORDER ? '待发货' : '待买家自提';
    case 5:
      return '退单中';
    case 6:
      return '发货中';
    case 7:
      return '待买家收货';
    case 8:
      return '交易完成';
    case 9:
      return '交易关闭';
    case 10:
      return '挂起';
    case 12:
      return '待确认';
    case 14:
      // Second status with its own deposit wording, next to 1: sale type 3 asks the seller to
      // confirm the deposit, any other sale type to confirm the order.
      return deposit ? '待卖家确认定金' : '待卖家确认';
    case 15:
      return '待买家支付尾款';
    // Also takes null, so an order without a status needs no check before the call.
    default:
      return null;
  }
}

/** One product line of an unsettled order. */
export class UnsettledOrderProduct {
  originalNum: number | null = null;
  specValueName: string | null = null;
  /**
   * Yuan text, never null: 1250 fen reads '12.50', and '0' stands for a price that was not sent.
   */
  unitPrice = '0';
  freightAmount: number | null = null;
  orderId: string | null = null;
  totalPrice: number | null = null;
  num: number | null = null;
  paymentAmount: number | null = null;
  originalUnitPrice: number | null = null;
  openProductId: string | null = null;
  defaultRate: number | null = null;
  specName: string | null = null;
  originalTotalPrice: number | null = null;
  pieceNum: number | null = null;
  imageUrl: string | null = null;
  name: string | null = null;
  skuId: string | null = null;
  threeCategoryId: string | null = null;

  static fromJson(json: JsonMap): UnsettledOrderProduct {
    const m = new UnsettledOrderProduct();
    m.originalNum = readTruncInt(json, 'originalNum');
    m.specValueName = readTextForm(json, 'specValueName');
    // The one amount of a product turned into yuan text; `totalPrice`, `paymentAmount` and the
    // others below stay numbers, so don't mix them with it in a sum.
    m.unitPrice = readFenAsYuan(json, 'unitPrice');
    m.freightAmount = readTruncInt(json, 'freightAmount');
    m.orderId = readTextForm(json, 'orderId');
    m.totalPrice = readTruncInt(json, 'totalPrice');
    // Cuts a fraction, so 3.9 becomes 3, and throws on a count sent as text such as '2'.
    m.num = readTruncInt(json, 'num');
    m.paymentAmount = readTruncInt(json, 'paymentAmount');
    m.originalUnitPrice = readTruncInt(json, 'originalUnitPrice');
    m.openProductId = readTextForm(json, 'openProductId');
    m.defaultRate = readTruncInt(json, 'defaultRate');
    m.specName = readTextForm(json, 'specName');
    m.originalTotalPrice = readTruncInt(json, 'originalTotalPrice');
    m.pieceNum = readTruncInt(json, 'pieceNum');
    m.imageUrl = readTextForm(json, 'imageUrl');
    m.name = readTextForm(json, 'name');
    m.skuId = readTextForm(json, 'skuId');
    m.threeCategoryId = readTextForm(json, 'threeCategoryId');
    return m;
  }

  /**
   * Writes the fields as they are held, so `unitPrice` goes out as yuan text although it came in
   * as fen.
   */
  toJson(): JsonMap {
    return {
      originalNum: this.originalNum,
      specValueName: this.specValueName,
      unitPrice: this.unitPrice,
      freightAmount: this.freightAmount,
      orderId: this.orderId,
      totalPrice: this.totalPrice,
      num: this.num,
      paymentAmount: this.paymentAmount,
      originalUnitPrice: this.originalUnitPrice,
      openProductId: this.openProductId,
      defaultRate: this.defaultRate,
      specName: this.specName,
      originalTotalPrice: this.originalTotalPrice,
      pieceNum: this.pieceNum,
      imageUrl: this.imageUrl,
      name: this.name,
      skuId: this.skuId,
      threeCategoryId: this.threeCategoryId,
    };
  }
}

/** An order of the shop whose money is not settled yet; amounts as yuan text. */
export class UnsettledOrderModel {
  incomeChannelChannelFee: number | null = null;
  orderNo: string | null = null;
  orderId: string | null = null;
  orderStatus: number | null = null;
  orderType: number | null = null;
  orderSaleType: number | null = null;
  /**
   * Yuan text like `totalAmount`; `platformAmount` and `shopChannelFee` are kept as numbers.
   */
  shopAmount = '0';
  normalPlatformRate: number | null = null;
  platformAmount: number | null = null;
  totalAmount = '0';
  shopChannelFee: number | null = null;
  clearType: number | null = null;
  shopId: string | null = null;
  /**
   * Null when the reply had no list, an empty array when it had an empty one; toJson treats the
   * two differently.
   */
  orderProductList: UnsettledOrderProduct[] | null = null;
  tradeId: string | null = null;
  memberId: string | null = null;
  /** Settlement state: 1 shows the shop's amount on the card. */
  status: number | null = null;
  /** Worked out from the order's status, type and sale type when read; not a key of the reply. */
  statusText: string | null = null;

  static fromJson(json: JsonMap): UnsettledOrderModel {
    const m = new UnsettledOrderModel();
    m.incomeChannelChannelFee = readTruncInt(json, 'incomeChannelChannelFee');
    m.orderNo = readTextForm(json, 'orderNo');
    m.orderId = readTextForm(json, 'orderId');
    m.orderStatus = readTruncInt(json, 'orderStatus');
    m.orderType = readTruncInt(json, 'orderType');
    m.orderSaleType = readTruncInt(json, 'orderSaleType');
    m.shopAmount = readFenAsYuan(json, 'shopAmount');
    m.normalPlatformRate = readTruncInt(json, 'normalPlatformRate');
    m.platformAmount = readTruncInt(json, 'platformAmount');
    m.totalAmount = readFenAsYuan(json, 'totalAmount');
    m.shopChannelFee = readTruncInt(json, 'shopChannelFee');
    m.clearType = readTruncInt(json, 'clearType');
    m.shopId = readTextForm(json, 'shopId');
    const products = readList(json, 'orderProductList');
    // Each element must be an object, or the whole read throws. The index goes into the label
    // handed to mapOf, for instance orderProductList[1] for the second product.
    m.orderProductList =
      products?.map((e, i) => UnsettledOrderProduct.fromJson(mapOf(e, `orderProductList[${i}]`))) ?? null;
    m.tradeId = readTextForm(json, 'tradeId');
    m.memberId = readTextForm(json, 'memberId');
    m.status = readTruncInt(json, 'status');
    // Has to follow the three reads it depends on, since before them the fields are null and the
    // text would be null too. Status 4 with order type 2 gives 待发货. A later change to
    // `orderStatus` does not update it.
    m.statusText = unsettledStatusText(m.orderStatus, m.orderType, m.orderSaleType);
    return m;
  }

  /** The record as JSON; the order's type, sale type and status text are not written. */
  toJson(): JsonMap {
    // A null product list spreads an empty object, which leaves the key out; an empty list is
    // still written as []. The spread also holds the key's place between `shopId` and `tradeId`.
    return {
      incomeChannelChannelFee: this.incomeChannelChannelFee,
      orderNo: this.orderNo,
      orderId: this.orderId,
      orderStatus: this.orderStatus,
      shopAmount: this.shopAmount,
      normalPlatformRate: this.normalPlatformRate,
      platformAmount: this.platformAmount,
      totalAmount: this.totalAmount,
      shopChannelFee: this.shopChannelFee,
      clearType: this.clearType,
      shopId: this.shopId,
      ...(this.orderProductList === null
        ? {}
        : { orderProductList: this.orderProductList.map((p) => p.toJson()) }),
      tradeId: this.tradeId,
      memberId: this.memberId,
      status: this.status,
    };
  }
}

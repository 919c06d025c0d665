import { type JsonMap, readBool, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readNested, readRecordList } from './after_sale_json';

// A list row keeps the server's amounts in fen; only the detail reply turns them into yuan.

/** One product of the order under a list row. */
export class AfterSaleProductModel {
  id: string | null = null;
  orderProductId: string | null = null;
  name: string | null = null;
  perSalePrice: number | null = null;
  productCode: string | null = null;
  specVal: string | null = null;
  buyQty: number | null = null;
  shipNum: number | null = null;
  productUrl: string | null = null;
  salePrice: number | null = null;
  outBoundNum: number | null = null;
  type: number | null = null;
  freightItemAmount: string | null = null;
  productItemAmount: string | null = null;
  orderProductNum: string | null = null;
  freightAmount: string | null = null;
  freightType: string | null = null;

  static fromJson(json: JsonMap): AfterSaleProductModel {
    const m = new AfterSaleProductModel();
    m.id = readTextForm(json, 'id');
    m.orderProductId = readTextForm(json, 'orderProductId');
    m.name = readTextForm(json, 'name');
    m.perSalePrice = readTruncInt(json, 'perSalePrice');
    m.productCode = readTextForm(json, 'productCode');
    m.specVal = readTextForm(json, 'specVal');
    m.buyQty = readTruncInt(json, 'buyQty');
    m.shipNum = readTruncInt(json, 'shipNum');
    m.productUrl = readTextForm(json, 'productUrl');
    m.salePrice = readTruncInt(json, 'salePrice');
    m.outBoundNum = readTruncInt(json, 'outBoundNum');
    m.type = readTruncInt(json, 'type');
    m.freightItemAmount = readTextForm(json, 'freightItemAmount');
    m.productItemAmount = readTextForm(json, 'productItemAmount');
    m.orderProductNum = readTextForm(json, 'orderProductNum');
    m.freightAmount = readTextForm(json, 'freightAmount');
    m.freightType = readTextForm(json, 'freightType');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      orderProductId: this.orderProductId,
      name: this.name,
      perSalePrice: this.perSalePrice,
      productCode: this.productCode,
      specVal: this.specVal,
      buyQty: this.buyQty,
      shipNum: this.shipNum,
      productUrl: this.productUrl,
      salePrice: this.salePrice,
      outBoundNum: this.outBoundNum,
      type: this.type,
      freightItemAmount: this.freightItemAmount,
      productItemAmount: this.productItemAmount,
      orderProductNum: this.orderProductNum,
      freightAmount: this.freightAmount,
      freightType: this.freightType,
    };
  }
}

/** The order under a list row ("orderInfoForAfterSale"). */
export class AfterSaleOrderInfoModel {
  orderNo: string | null = null;
  paymentId: string | null = null;
  createTime: string | null = null;
  products: AfterSaleProductModel[] | null = null;
  shopName: string | null = null;
  shopIsSub: boolean | null = null;
  shopPhone: string | null = null;
  productName: string | null = null;
  perSalePrice: string | null = null;
  productCode: string | null = null;
  specVal: string | null = null;
  buyQty: number | null = null;
  shipNum: number | null = null;
  orderTime: string | null = null;
  orderAmount: number | null = null;
  payChannelName: string | null = null;
  payChannelCode: string | null = null;
  afterSalesDeadline: string | null = null;
  status: string | null = null;
  paymentAmount: number | null = null;
  totalFreightAmount: string | null = null;
  deliveryMode: number | null = null;

  static fromJson(json: JsonMap): AfterSaleOrderInfoModel {
    const m = new AfterSaleOrderInfoModel();
    m.orderNo = readTextForm(json, 'orderNo');
    m.paymentId = readTextForm(json, 'paymentId');
    m.createTime = readTextForm(json, 'createTime');
    m.products = readRecordList(json, 'products', (j) => AfterSaleProductModel.fromJson(j));
    m.shopName = readTextForm(json, 'shopName');
    m.shopIsSub = readBool(json, 'shopIsSub');
    m.shopPhone = readTextForm(json, 'shopPhone');
    m.productName = readTextForm(json, 'productName');
    m.perSalePrice = readTextForm(json, 'perSalePrice');
    m.productCode = readTextForm(json, 'productCode');
    m.specVal = readTextForm(json, 'specVal');
    m.buyQty = readTruncInt(json, 'buyQty');
    m.shipNum = readTruncInt(json, 'shipNum');
    m.orderTime = readTextForm(json, 'orderTime');
    m.orderAmount = readTruncInt(json, 'orderAmount');
    m.payChannelName = readTextForm(json, 'payChannelName');
    m.payChannelCode = readTextForm(json, 'payChannelCode');
    m.afterSalesDeadline = readTextForm(json, 'afterSalesDeadline');
    m.status = readTextForm(json, 'status');
    m.paymentAmount = readTruncInt(json, 'paymentAmount');
    m.totalFreightAmount = readTextForm(json, 'totalFreightAmount');
    m.deliveryMode = readTruncInt(json, 'deliveryMode');
    return m;
  }

  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      paymentId: this.paymentId,
      createTime: this.createTime,
      ...(this.products === null ? {} : { products: this.products.map((p) => p.toJson()) }),
      shopName: this.shopName,
      shopIsSub: this.shopIsSub,
      shopPhone: this.shopPhone,
      productName: this.productName,
      perSalePrice: this.perSalePrice,
      productCode: this.productCode,
      specVal: this.specVal,
      buyQty: this.buyQty,
      shipNum: this.shipNum,
      orderTime: this.orderTime,
      orderAmount: this.orderAmount,
      payChannelName: this.payChannelName,
      payChannelCode: this.payChannelCode,
      afterSalesDeadline: this.afterSalesDeadline,
      status: this.status,
      paymentAmount: this.paymentAmount,
      totalFreightAmount: this.totalFreightAmount,
      deliveryMode: this.deliveryMode,
    };
  }
}

/** One row of the after-sale list. */
export class AfterSaleModel {
  id: string | null = null;
  afterSaleNo: string | null = null;
  shopId: string | null = null;
  shopIdentity: string | null = null;
  memberId: string | null = null;
  buyerPhone: string | null = null;
  sellerPhone: string | null = null;
  type: number | null = null;
  channel: number | null = null;
  voucher: string | null = null;
  remark: string | null = null;
  status: number | null = null;
  orderNo: string | null = null;
  orderProductId: string | null = null;
  deleted: boolean | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  productName: string | null = null;
  shopName: string | null = null;
  shopLogo: string | null = null;
  productUrl: string | null = null;
  canAccess: boolean | null = null;
  canModifyPrice: boolean | null = null;
  orderInfoForAfterSale: AfterSaleOrderInfoModel | null = null;
  sysMediaDtoList: string | null = null;
  sellerSysMediaDtoList: string | null = null;
  refundType: string | null = null;
  refundAmount: string | null = null;
  penaltyAmount: number | null = null;
  sellerRemark: string | null = null;
  refundNo: string | null = null;
  refundNoOnLine: string | null = null;
  refundNoOffLine: string | null = null;
  reason: string | null = null;
  skuId: string | null = null;
  platformRefundAmount: string | null = null;
  platformRefundChannel: string | null = null;
  sysOutRefundAmount: string | null = null;
  sysOutRefundChannel: string | null = null;
  isLargeOrder: string | null = null;
  isDepositOrder: string | null = null;
  depositOrderAmount: string | null = null;
  depositOrderChannel: string | null = null;
  finalPaymentOrderAmount: string | null = null;
  finalPaymentOrderChannel: string | null = null;
  orderAmount: string | null = null;
  refundFormType: string | null = null;
  refundChannel: number | null = null;

  static fromJson(json: JsonMap): AfterSaleModel {
    const m = new AfterSaleModel();
    m.id = readTextForm(json, 'id');
    m.afterSaleNo = readTextForm(json, 'afterSaleNo');
    m.shopId = readTextForm(json, 'shopId');
    m.shopIdentity = readTextForm(json, 'shopIdentity');
    m.memberId = readTextForm(json, 'memberId');
    m.buyerPhone = readTextForm(json, 'buyerPhone');
    m.sellerPhone = readTextForm(json, 'sellerPhone');
    m.type = readTruncInt(json, 'type');
    m.channel = readTruncInt(json, 'channel');
    m.voucher = readTextForm(json, 'voucher');
    m.remark = readTextForm(json, 'remark');
    m.status = readTruncInt(json, 'status');
    m.orderNo = readTextForm(json, 'orderNo');
    m.orderProductId = readTextForm(json, 'orderProductId');
    m.deleted = readBool(json, 'deleted');
    m.creator = readTextForm(json, 'creator');
    m.createTime = readTextForm(json, 'createTime');
    m.updater = readTextForm(json, 'updater');
    m.updateTime = readTextForm(json, 'updateTime');
    m.productName = readTextForm(json, 'productName');
    m.shopName = readTextForm(json, 'shopName');
    m.shopLogo = readTextForm(json, 'shopLogo');
    m.productUrl = readTextForm(json, 'productUrl');
    m.canAccess = readBool(json, 'canAccess');
    m.canModifyPrice = readBool(json, 'canModifyPrice');
    m.orderInfoForAfterSale = readNested(json, 'orderInfoForAfterSale', (j) =>
      AfterSaleOrderInfoModel.fromJson(j),
    );
    m.sysMediaDtoList = readTextForm(json, 'sysMediaDtoList');
    m.sellerSysMediaDtoList = readTextForm(json, 'sellerSysMediaDtoList');
    m.refundType = readTextForm(json, 'refundType');
    m.refundAmount = readTextForm(json, 'refundAmount');
    m.penaltyAmount = readTruncInt(json, 'penaltyAmount');
    m.sellerRemark = readTextForm(json, 'sellerRemark');
    m.refundNo = readTextForm(json, 'refundNo');
    m.refundNoOnLine = readTextForm(json, 'refundNoOnLine');
    m.refundNoOffLine = readTextForm(json, 'refundNoOffLine');
    m.reason = readTextForm(json, 'reason');
    m.skuId = readTextForm(json, 'skuId');
    m.platformRefundAmount = readTextForm(json, 'platformRefundAmount');
    m.platformRefundChannel = readTextForm(json, 'platformRefundChannel');
    m.sysOutRefundAmount = readTextForm(json, 'sysOutRefundAmount');
    m.sysOutRefundChannel = readTextForm(json, 'sysOutRefundChannel');
    m.isLargeOrder = readTextForm(json, 'isLargeOrder');
    m.isDepositOrder = readTextForm(json, 'isDepositOrder');
    m.depositOrderAmount = readTextForm(json, 'depositOrderAmount');
    m.depositOrderChannel = readTextForm(json, 'depositOrderChannel');
    m.finalPaymentOrderAmount = readTextForm(json, 'finalPaymentOrderAmount');
    m.finalPaymentOrderChannel = readTextForm(json, 'finalPaymentOrderChannel');
    m.orderAmount = readTextForm(json, 'orderAmount');
    m.refundFormType = readTextForm(json, 'refundFormType');
    m.refundChannel = readTruncInt(json, 'refundChannel');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      afterSaleNo: this.afterSaleNo,
      shopId: this.shopId,
      shopIdentity: this.shopIdentity,
      memberId: this.memberId,
      buyerPhone: this.buyerPhone,
      sellerPhone: this.sellerPhone,
      type: this.type,
      channel: this.channel,
      voucher: this.voucher,
      remark: this.remark,
      status: this.status,
      orderNo: this.orderNo,
      orderProductId: this.orderProductId,
      deleted: this.deleted,
      creator: this.creator,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
      productName: this.productName,
      shopName: this.shopName,
      shopLogo: this.shopLogo,
      productUrl: this.productUrl,
      canAccess: this.canAccess,
      canModifyPrice: this.canModifyPrice,
      ...(this.orderInfoForAfterSale === null
        ? {}
        : { orderInfoForAfterSale: this.orderInfoForAfterSale.toJson() }),
      sysMediaDtoList: this.sysMediaDtoList,
      sellerSysMediaDtoList: this.sellerSysMediaDtoList,
      refundType: this.refundType,
      refundAmount: this.refundAmount,
      penaltyAmount: this.penaltyAmount,
      sellerRemark: this.sellerRemark,
      refundNo: this.refundNo,
      refundNoOnLine: this.refundNoOnLine,
      refundNoOffLine: this.refundNoOffLine,
      reason: this.reason,
      skuId: this.skuId,
      platformRefundAmount: this.platformRefundAmount,
      platformRefundChannel: this.platformRefundChannel,
      sysOutRefundAmount: this.sysOutRefundAmount,
      sysOutRefundChannel: this.sysOutRefundChannel,
      isLargeOrder: this.isLargeOrder,
      isDepositOrder: this.isDepositOrder,
      depositOrderAmount: this.depositOrderAmount,
      depositOrderChannel: this.depositOrderChannel,
      finalPaymentOrderAmount: this.finalPaymentOrderAmount,
      finalPaymentOrderChannel: this.finalPaymentOrderChannel,
      orderAmount: this.orderAmount,
      refundFormType: this.refundFormType,
      refundChannel: this.refundChannel,
    };
  }
}

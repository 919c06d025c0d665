import { type JsonMap, readBool, readNum, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { readNested, readNumAsYuan, readRecordList } from './after_sale_json';

// Every amount of the detail reply is read as yuan text ("0" when absent).

/** One voucher picture. */
export class AfterImgModel {
  id: string | null = null;
  url: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): AfterImgModel {
    const m = new AfterImgModel();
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
export class AfterOrderProducts {
  id: string | null = null;
  orderProductId: string | null = null;
  name: string | null = null;
  perSalePrice: string = '0';
  productCode: string | null = null;
  specVal: string | null = null;
  buyQty: number | null = null;
  shipNum: number | null = null;
  productUrl: string | null = null;
  salePrice: string = '0';
  outBoundNum: number | null = null;
  type: number | null = null;
  freightItemAmount: string = '0';
  productItemAmount: string = '0';
  orderProductNum: number | null = null;
  freightAmount: string = '0';
  freightType: number | null = null;

  static fromJson(json: JsonMap): AfterOrderProducts {
    const m = new AfterOrderProducts();
    m.id = readTextForm(json, 'id');
    m.orderProductId = readTextForm(json, 'orderProductId');
    m.name = readTextForm(json, 'name');
    m.perSalePrice = readFenAsYuan(json, 'perSalePrice');
    m.productCode = readTextForm(json, 'productCode');
    m.specVal = readTextForm(json, 'specVal');
    m.buyQty = readNum(json, 'buyQty');
    m.shipNum = readNum(json, 'shipNum');
    m.productUrl = readTextForm(json, 'productUrl');
    m.salePrice = readFenAsYuan(json, 'salePrice');
    m.outBoundNum = readNum(json, 'outBoundNum');
    m.type = readTruncInt(json, 'type');
    m.freightItemAmount = readFenAsYuan(json, 'freightItemAmount');
    m.productItemAmount = readFenAsYuan(json, 'productItemAmount');
    m.orderProductNum = readNum(json, 'orderProductNum');
    m.freightAmount = readFenAsYuan(json, 'freightAmount');
    m.freightType = readTruncInt(json, 'freightType');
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

/** The order under the detail reply. */
export class AfterOrderModel {
  orderNo: string | null = null;
  paymentId: string | null = null;
  createTime: string | null = null;
  products: AfterOrderProducts[] | null = null;
  shopName: string | null = null;
  shopIsSub: boolean | null = null;
  shopPhone: string | null = null;
  productName: string | null = null;
  perSalePrice: string = '0';
  productCode: string | null = null;
  specVal: string | null = null;
  buyQty: number | null = null;
  shipNum: number | null = null;
  orderTime: string | null = null;
  orderAmount: string = '0';
  payChannelName: string | null = null;
  payChannelCode: string | null = null;
  afterSalesDeadline: string | null = null;
  status: string | null = null;
  paymentAmount: string = '0';
  totalFreightAmount: string = '0';
  deliveryMode: number | null = null;

  static fromJson(json: JsonMap): AfterOrderModel {
    const m = new AfterOrderModel();
    m.orderNo = readTextForm(json, 'orderNo');
    m.paymentId = readTextForm(json, 'paymentId');
    m.createTime = readTextForm(json, 'createTime');
    m.products = readRecordList(json, 'products', (j) => AfterOrderProducts.fromJson(j));
    m.shopName = readTextForm(json, 'shopName');
    m.shopIsSub = readBool(json, 'shopIsSub');
    m.shopPhone = readTextForm(json, 'shopPhone');
    m.productName = readTextForm(json, 'productName');
    m.perSalePrice = readFenAsYuan(json, 'perSalePrice');
    m.productCode = readTextForm(json, 'productCode');
    m.specVal = readTextForm(json, 'specVal');
    m.buyQty = readTruncInt(json, 'buyQty');
    m.shipNum = readTruncInt(json, 'shipNum');
    m.orderTime = readTextForm(json, 'orderTime');
    m.orderAmount = readNumAsYuan(json, 'orderAmount');
    m.payChannelName = readTextForm(json, 'payChannelName');
    m.payChannelCode = readTextForm(json, 'payChannelCode');
    m.afterSalesDeadline = readTextForm(json, 'afterSalesDeadline');
    m.status = readTextForm(json, 'status');
    m.paymentAmount = readFenAsYuan(json, 'paymentAmount');
    m.totalFreightAmount = readFenAsYuan(json, 'totalFreightAmount');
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

/** The request under the detail reply. */
export class AfterSaleInfoModel {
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
  orderInfoForAfterSale: string | null = null;
  sysMediaDtoList: AfterImgModel[] | null = null;
  sellerSysMediaDtoList: AfterImgModel[] | null = null;
  refundType: number | null = null;
  refundAmount: string = '0';
  penaltyAmount: string = '0';
  sellerRemark: string | null = null;
  refundNo: string | null = null;
  refundNoOnLine: string | null = null;
  refundNoOffLine: string | null = null;
  reason: string | null = null;
  skuId: string | null = null;
  platformRefundAmount: string = '0';
  platformRefundChannel: string | null = null;
  sysOutRefundAmount: string = '0';
  sysOutRefundChannel: string | null = null;
  isLargeOrder: boolean | null = null;
  isDepositOrder: boolean | null = null;
  depositOrderAmount: string = '0';
  depositOrderChannel: number | null = null;
  finalPaymentOrderAmount: string = '0';
  finalPaymentOrderChannel: string | null = null;
  orderAmount: string = '0';
  refundFormType: string | null = null;
  refundChannel: number | null = null;

  static fromJson(json: JsonMap): AfterSaleInfoModel {
    const m = new AfterSaleInfoModel();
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
    m.orderInfoForAfterSale = readTextForm(json, 'orderInfoForAfterSale');
    m.sysMediaDtoList = readRecordList(json, 'sysMediaDtoList', (j) => AfterImgModel.fromJson(j));
    m.sellerSysMediaDtoList = readRecordList(json, 'sellerSysMediaDtoList', (j) => AfterImgModel.fromJson(j));
    m.refundType = readTruncInt(json, 'refundType');
    m.refundAmount = readFenAsYuan(json, 'refundAmount');
    m.penaltyAmount = readFenAsYuan(json, 'penaltyAmount');
    m.sellerRemark = readTextForm(json, 'sellerRemark');
    m.refundNo = readTextForm(json, 'refundNo');
    m.refundNoOnLine = readTextForm(json, 'refundNoOnLine');
    m.refundNoOffLine = readTextForm(json, 'refundNoOffLine');
    m.reason = readTextForm(json, 'reason');
    m.skuId = readTextForm(json, 'skuId');
    m.platformRefundAmount = readFenAsYuan(json, 'platformRefundAmount');
    m.platformRefundChannel = readTextForm(json, 'platformRefundChannel');
    m.sysOutRefundAmount = readFenAsYuan(json, 'sysOutRefundAmount');
    m.sysOutRefundChannel = readTextForm(json, 'sysOutRefundChannel');
    m.isLargeOrder = readBool(json, 'isLargeOrder');
    m.isDepositOrder = readBool(json, 'isDepositOrder');
    m.depositOrderAmount = readFenAsYuan(json, 'depositOrderAmount');
    m.depositOrderChannel = readTruncInt(json, 'depositOrderChannel');
    m.finalPaymentOrderAmount = readFenAsYuan(json, 'finalPaymentOrderAmount');
    m.finalPaymentOrderChannel = readTextForm(json, 'finalPaymentOrderChannel');
    m.orderAmount = readFenAsYuan(json, 'orderAmount');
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
      orderInfoForAfterSale: this.orderInfoForAfterSale,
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

/** The detail reply's "data". */
export class AfterSaleDetailModel {
  afterSaleFlowList: AfterSaleFlowModel[] | null = null;
  afterSale: AfterSaleInfoModel | null = null;
  order: AfterOrderModel | null = null;

  static fromJson(json: JsonMap): AfterSaleDetailModel {
    const m = new AfterSaleDetailModel();
    m.afterSaleFlowList = readRecordList(json, 'afterSaleFlowList', (j) => AfterSaleFlowModel.fromJson(j));
    m.afterSale = readNested(json, 'afterSale', (j) => AfterSaleInfoModel.fromJson(j));
    m.order = readNested(json, 'order', (j) => AfterOrderModel.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    return {
      ...(this.afterSaleFlowList === null
        ? {}
        : { afterSaleFlowList: this.afterSaleFlowList.map((s) => s.toJson()) }),
      ...(this.afterSale === null ? {} : { afterSale: this.afterSale.toJson() }),
      ...(this.order === null ? {} : { order: this.order.toJson() }),
    };
  }
}

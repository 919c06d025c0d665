/*
 * Reads the JSON of an after-sale request, its order and the order's products into typed fields,
 * and writes them back under the same keys. Each of the three generic classes takes an interface
 * of kinds, which fixes the types of its varying fields, and a matching set of readers, which a
 * subclass hands to the protected constructor. Keys of a fixed type go through the shared read
 * helpers instead. The fields stay writable after construction, and toJson writes whatever they
 * hold at that moment.
 */
import { type JsonMap, readBool, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readRecordList } from './after_sale_json';

// The list row and the detail reply carry the same request and order with the same keys. The list keeps
// the server's fen and counts as sent; the detail turns amounts into yuan text and counts into
// decimals. So one block reads and writes the keys, and each record names its readers.

type Scalar = string | number | null;

/** One reader per key kind that differs between the list and the detail. */
export type KindReaders<K> = { readonly [F in keyof K]: (json: JsonMap, key: string) => K[F] };

/** The kinds of a product's varying keys. */
export interface ProductKinds {
  /** "perSalePrice", "salePrice". */
  price: Scalar;
  /** "buyQty", "shipNum", "outBoundNum". */
  count: Scalar;
  /** "freightItemAmount", "productItemAmount", "freightAmount". */
  fenText: Scalar;
  /**
   * A kind of its own, apart from `count`, so a record can give this number another type than
   * buyQty or shipNum.
   */
  orderProductNum: Scalar;
  freightType: Scalar;
}

/** One product of the request's order. */
export class OrderProductBlock<K extends ProductKinds> {
  /**
   * The fields typed string, number or null are the same for each subclass; those typed through K
   * take the type that the subclass's reader returns.
   */
  id: string | null;
  orderProductId: string | null;
  name: string | null;
  /**
   * Shares its kind with salePrice, so the two prices of a product have the same type within one
   * record.
   */
  perSalePrice: K['price'];
  productCode: string | null;
  specVal: string | null;
  /**
   * Its type varies here, while the order's own buyQty is a plain number or null; code that
   * handles both must not assume they match.
   */
  buyQty: K['count'];
  shipNum: K['count'];
  productUrl: string | null;
  salePrice: K['price'];
  outBoundNum: K['count'];
  type: number | null;
  freightItemAmount: K['fenText'];
  productItemAmount: K['fenText'];
  orderProductNum: K['orderProductNum'];
  freightAmount: K['fenText'];
  freightType: K['freightType'];

  /**
   * Protected, so only a subclass can build a product, and it must supply a reader for each kind.
   * A reader gets the whole JSON object and the key, which lets one function serve several keys:
   * `read.price` is called for "perSalePrice" and again for "salePrice". If K says price is a
   * string or null, the compiler accepts only a reader that returns that.
   */
  protected constructor(json: JsonMap, read: KindReaders<K>) {
    this.id = readTextForm(json, 'id');
    this.orderProductId = readTextForm(json, 'orderProductId');
    this.name = readTextForm(json, 'name');
    // The key passed to a reader must match the field's name and the key in toJson; the compiler
    // does not check these strings, so a new key has to be added in all three places.
    this.perSalePrice = read.price(json, 'perSalePrice');
    this.productCode = readTextForm(json, 'productCode');
    this.specVal = readTextForm(json, 'specVal');
    this.buyQty = read.count(json, 'buyQty');
    this.shipNum = read.count(json, 'shipNum');
    this.productUrl = readTextForm(json, 'productUrl');
    this.salePrice = read.price(json, 'salePrice');
    this.outBoundNum = read.count(json, 'outBoundNum');
    this.type = readTruncInt(json, 'type');
    this.freightItemAmount = read.fenText(json, 'freightItemAmount');
    this.productItemAmount = read.fenText(json, 'productItemAmount');
    this.orderProductNum = read.orderProductNum(json, 'orderProductNum');
    this.freightAmount = read.fenText(json, 'freightAmount');
    this.freightType = read.freightType(json, 'freightType');
  }

  /**
   * Values are written as they are held, with no conversion back. If a reader turned 1250 into
   * "12.50", the output holds "12.50", not 1250. A null field keeps its key with the value null.
   */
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

/** The kinds of the order's varying keys. */
export interface OrderKinds {
  /** "perSalePrice", "totalFreightAmount". */
  fenText: Scalar;
  /**
   * Kept apart from `fenText`, so a record can read the payment amount and the order amount
   * differently from the unit price and the freight, and from each other.
   */
  paymentAmount: Scalar;
  orderAmount: Scalar;
}

/** The request's order, with its products. */
export class OrderBlock<K extends OrderKinds, P extends { toJson(): JsonMap }> {
  /**
   * The class parameter P is the product type; the order asks nothing of it but a toJson method,
   * so list and detail can each use their own product class.
   */
  orderNo: string | null;
  paymentId: string | null;
  createTime: string | null;
  /**
   * Null and an empty array differ on writing: null leaves the key out, an empty array is written
   * as an empty array.
   */
  products: P[] | null;
  shopName: string | null;
  shopIsSub: boolean | null;
  shopPhone: string | null;
  productName: string | null;
  /**
   * Read by the `fenText` reader here, but by the `price` reader in a product, so the same key can
   * have another type at the two levels.
   */
  perSalePrice: K['fenText'];
  productCode: string | null;
  specVal: string | null;
  /**
   * This count and shipNum have a fixed type in the order; no reader of the subclass is asked for
   * them.
   */
  buyQty: number | null;
  shipNum: number | null;
  orderTime: string | null;
  orderAmount: K['orderAmount'];
  payChannelName: string | null;
  payChannelCode: string | null;
  afterSalesDeadline: string | null;
  status: string | null;
  paymentAmount: K['paymentAmount'];
  totalFreightAmount: K['fenText'];
  deliveryMode: number | null;

  /**
   * Besides its readers, a subclass passes `product`, the function that turns one JSON object into
   * a P. The order never names a product class itself.
   */
  protected constructor(json: JsonMap, read: KindReaders<K>, product: (json: JsonMap) => P) {
    this.orderNo = readTextForm(json, 'orderNo');
    this.paymentId = readTextForm(json, 'paymentId');
    this.createTime = readTextForm(json, 'createTime');
    this.products = readRecordList(json, 'products', product);
    this.shopName = readTextForm(json, 'shopName');
    this.shopIsSub = readBool(json, 'shopIsSub');
    this.shopPhone = readTextForm(json, 'shopPhone');
    this.productName = readTextForm(json, 'productName');
    this.perSalePrice = read.fenText(json, 'perSalePrice');
    this.productCode = readTextForm(json, 'productCode');
    this.specVal = readTextForm(json, 'specVal');
    this.buyQty = readTruncInt(json, 'buyQty');
    this.shipNum = readTruncInt(json, 'shipNum');
    this.orderTime = readTextForm(json, 'orderTime');
    // Has its own reader, as does paymentAmount below; perSalePrice and totalFreightAmount share
    // the `fenText` one.
    this.orderAmount = read.orderAmount(json, 'orderAmount');
    this.payChannelName = readTextForm(json, 'payChannelName');
    this.payChannelCode = readTextForm(json, 'payChannelCode');
    this.afterSalesDeadline = readTextForm(json, 'afterSalesDeadline');
    this.status = readTextForm(json, 'status');
    this.paymentAmount = read.paymentAmount(json, 'paymentAmount');
    this.totalFreightAmount = read.fenText(json, 'totalFreightAmount');
    this.deliveryMode = readTruncInt(json, 'deliveryMode');
  }

  /**
   * Products are turned into plain objects through their own toJson, so the result nests them
   * under "products". With null products the spread adds an empty object, and so no key; the other
   * fields are written even when they are null.
   */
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

/** The kinds of the request's varying keys. */
export interface RequestKinds {
  /**
   * Typed unknown because this class only stores the value. Its shape is known to the subclass,
   * which reads it with its own reader and writes it through orderInfoEntry.
   */
  orderInfo: unknown;
  /** "sysMediaDtoList", "sellerSysMediaDtoList". */
  media: unknown;
  /**
   * Varies by record, unlike refundFormType, which is text or null in each of them.
   */
  refundType: Scalar;
  /** "refundAmount", "platformRefundAmount", "sysOutRefundAmount", the deposit and final amounts, "orderAmount". */
  fenText: Scalar;
  /**
   * Separate from `fenText`, so the penalty can be read in another way than the refund amounts.
   */
  penaltyAmount: Scalar;
  /** "isLargeOrder", "isDepositOrder". */
  flag: string | boolean | null;
  /**
   * The one channel whose type varies; the platform, system and final payment channels are text or
   * null.
   */
  depositOrderChannel: Scalar;
}

/** The after-sale request: a list row, or the detail's "afterSale". */
export abstract class AfterSaleBlock<K extends RequestKinds> {
  /**
   * Text or null, like the other identifiers here, so ids are to be compared as strings and not as
   * numbers.
   */
  id: string | null;
  afterSaleNo: string | null;
  shopId: string | null;
  shopIdentity: string | null;
  memberId: string | null;
  buyerPhone: string | null;
  sellerPhone: string | null;
  type: number | null;
  channel: number | null;
  voucher: string | null;
  remark: string | null;
  status: number | null;
  orderNo: string | null;
  orderProductId: string | null;
  /**
   * Null is possible beside true and false, so a test for `=== false` does not cover a record
   * without a value; the same holds for canAccess and canModifyPrice.
   */
  deleted: boolean | null;
  creator: string | null;
  createTime: string | null;
  updater: string | null;
  updateTime: string | null;
  productName: string | null;
  shopName: string | null;
  shopLogo: string | null;
  productUrl: string | null;
  canAccess: boolean | null;
  canModifyPrice: boolean | null;
  /**
   * The one field that toJson does not write by itself: a change here reaches the output only
   * through the subclass's orderInfoEntry.
   */
  orderInfoForAfterSale: K['orderInfo'];
  /**
   * Both media lists share one kind, so one reader fills them and they have the same type.
   */
  sysMediaDtoList: K['media'];
  sellerSysMediaDtoList: K['media'];
  refundType: K['refundType'];
  refundAmount: K['fenText'];
  penaltyAmount: K['penaltyAmount'];
  sellerRemark: string | null;
  refundNo: string | null;
  refundNoOnLine: string | null;
  refundNoOffLine: string | null;
  reason: string | null;
  skuId: string | null;
  platformRefundAmount: K['fenText'];
  platformRefundChannel: string | null;
  sysOutRefundAmount: K['fenText'];
  sysOutRefundChannel: string | null;
  /**
   * The type depends on the subclass. Where the kind is text, a plain truth test is wrong for a
   * value such as "0", since any string that is not empty counts as true.
   */
  isLargeOrder: K['flag'];
  isDepositOrder: K['flag'];
  depositOrderAmount: K['fenText'];
  depositOrderChannel: K['depositOrderChannel'];
  finalPaymentOrderAmount: K['fenText'];
  finalPaymentOrderChannel: string | null;
  /**
   * Goes with the `fenText` amounts here, while the order block reads a key of the same name
   * through a reader of its own.
   */
  orderAmount: K['fenText'];
  refundFormType: string | null;
  /**
   * A number or null, although the other refund channels above are text or null.
   */
  refundChannel: number | null;

  /**
   * Fills the fields in one pass. Field initialisers of a subclass run only after this constructor
   * returns, so an initialiser on an inherited field would overwrite the value read here. For the
   * same reason the differing readers come in as an argument: they must not depend on the
   * subclass's own fields, which are not set yet.
   */
  protected constructor(json: JsonMap, read: KindReaders<K>) {
    this.id = readTextForm(json, 'id');
    this.afterSaleNo = readTextForm(json, 'afterSaleNo');
    this.shopId = readTextForm(json, 'shopId');
    this.shopIdentity = readTextForm(json, 'shopIdentity');
    this.memberId = readTextForm(json, 'memberId');
    this.buyerPhone = readTextForm(json, 'buyerPhone');
    this.sellerPhone = readTextForm(json, 'sellerPhone');
    this.type = readTruncInt(json, 'type');
    this.channel = readTruncInt(json, 'channel');
    this.voucher = readTextForm(json, 'voucher');
    this.remark = readTextForm(json, 'remark');
    this.status = readTruncInt(json, 'status');
    this.orderNo = readTextForm(json, 'orderNo');
    this.orderProductId = readTextForm(json, 'orderProductId');
    this.deleted = readBool(json, 'deleted');
    this.creator = readTextForm(json, 'creator');
    this.createTime = readTextForm(json, 'createTime');
    this.updater = readTextForm(json, 'updater');
    this.updateTime = readTextForm(json, 'updateTime');
    this.productName = readTextForm(json, 'productName');
    this.shopName = readTextForm(json, 'shopName');
    this.shopLogo = readTextForm(json, 'shopLogo');
    this.productUrl = readTextForm(json, 'productUrl');
    this.canAccess = readBool(json, 'canAccess');
    this.canModifyPrice = readBool(json, 'canModifyPrice');
    // The reader decides what is kept, down to the type; nothing in this class looks inside the
    // value.
    this.orderInfoForAfterSale = read.orderInfo(json, 'orderInfoForAfterSale');
    this.sysMediaDtoList = read.media(json, 'sysMediaDtoList');
    this.sellerSysMediaDtoList = read.media(json, 'sellerSysMediaDtoList');
    this.refundType = read.refundType(json, 'refundType');
    // One `fenText` reader serves six keys in this constructor, so changing it changes all six
    // amounts of that record together.
    this.refundAmount = read.fenText(json, 'refundAmount');
    this.penaltyAmount = read.penaltyAmount(json, 'penaltyAmount');
    this.sellerRemark = readTextForm(json, 'sellerRemark');
    this.refundNo = readTextForm(json, 'refundNo');
    this.refundNoOnLine = readTextForm(json, 'refundNoOnLine');
    this.refundNoOffLine = readTextForm(json, 'refundNoOffLine');
    this.reason = readTextForm(json, 'reason');
    this.skuId = readTextForm(json, 'skuId');
    this.platformRefundAmount = read.fenText(json, 'platformRefundAmount');
    this.platformRefundChannel = readTextForm(json, 'platformRefundChannel');
    this.sysOutRefundAmount = read.fenText(json, 'sysOutRefundAmount');
    this.sysOutRefundChannel = readTextForm(json, 'sysOutRefundChannel');
    // Both flags go through the `flag` reader, whereas deleted, canAccess and canModifyPrice are
    // read with the shared readBool.
    this.isLargeOrder = read.flag(json, 'isLargeOrder');
    this.isDepositOrder = read.flag(json, 'isDepositOrder');
    this.depositOrderAmount = read.fenText(json, 'depositOrderAmount');
    this.depositOrderChannel = read.depositOrderChannel(json, 'depositOrderChannel');
    this.finalPaymentOrderAmount = read.fenText(json, 'finalPaymentOrderAmount');
    this.finalPaymentOrderChannel = readTextForm(json, 'finalPaymentOrderChannel');
    this.orderAmount = read.fenText(json, 'orderAmount');
    this.refundFormType = readTextForm(json, 'refundFormType');
    this.refundChannel = readTruncInt(json, 'refundChannel');
  }

  /** How "orderInfoForAfterSale" is written: its key and value, or nothing. */
  protected abstract orderInfoEntry(): JsonMap;

  /**
   * Writes the current field values under the keys they were read from, nulls included. The order
   * info comes from orderInfoEntry by spread: an empty object leaves the key out, and an object
   * holding "orderInfoForAfterSale" puts it between canModifyPrice and the media lists. An entry
   * that returned a key listed further down would lose to the later one. The media lists are put
   * in as held, with no toJson call on their items, unlike the products of an order.
   */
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
      ...this.orderInfoEntry(),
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

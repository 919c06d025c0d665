import {
  asBool,
  asInt,
  asList,
  asMap,
  asNum,
  asStr,
  isJsonMap,
  type JsonMap,
  readTextForm,
} from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { TextEditingController } from '../../../utils/input/text_editing_controller';

/** A key of an order that holds another kind than the order lists send. */
export class OrderReadError extends Error {}

/**
 * The key read by one of the shared readers: null when absent or null, and a
 * failure of the whole order when the value is of another kind.
 */
function strict<T>(json: JsonMap, key: string, read: (v: unknown) => T | undefined, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const value = read(v);
  if (value === undefined) throw new OrderReadError(`"${key}" is not ${kind}`);
  return value;
}

/** Texts; ids sent as numbers read as their text. */
const readStr = (json: JsonMap, key: string) => strict(json, key, asStr, 'a text');
const readInt = (json: JsonMap, key: string) => strict(json, key, asInt, 'an integer');
/** A real number: any JSON number (a decoder cannot tell 5 from 5.0). */
const readNum = (json: JsonMap, key: string) => strict(json, key, asNum, 'a number');
const readBool = (json: JsonMap, key: string) => strict(json, key, asBool, 'a boolean');
const readMap = (json: JsonMap, key: string) => strict(json, key, asMap, 'an object');
const readList = (json: JsonMap, key: string) => strict(json, key, asList, 'an array');

function mapOf(v: unknown, what: string): JsonMap {
  if (isJsonMap(v)) return v;
  throw new OrderReadError(`${what} is not an object`);
}

/** One product line of an order. */
export class ProductList {
  skuId: string | null = null;
  skuCode: string | null = null;
  name: string | null = null;
  weighted: boolean | null = null;
  stockType: number | null = null;
  singleWeight: number | null = null;
  sepcValue: string | null = null;
  pieceNum: number | null = null;
  signNum: number | null = null;
  outboundNum: number | null = null;
  refundAmount = '0';
  unitPrice = '0';
  originalUnitPrice = '0';
  totalPrice = '0';
  shopName: string | null = null;
  num: number | null = null;
  qty: number | null = null;
  imageUrl: string | null = null;
  paymentAmount = '0';
  /** Typed on the write-off page. */
  actualQty: string | null = null;
  actualNum: string | null = null;
  /** The write-off page's input rows; the line owns them. */
  qtyController = new TextEditingController();
  numController = new TextEditingController();

  /** Throws when a key holds another kind than the order lists send. */
  static fromJson(json: JsonMap): ProductList {
    const p = new ProductList();
    p.skuId = readStr(json, 'skuId');
    p.skuCode = readStr(json, 'skuCode');
    p.name = readStr(json, 'name');
    p.weighted = readBool(json, 'weighted');
    p.stockType = readInt(json, 'stockType');
    p.singleWeight = readNum(json, 'singleWeight');
    p.sepcValue = readStr(json, 'sepcValue');
    p.pieceNum = readInt(json, 'pieceNum');
    p.signNum = readNum(json, 'signNum');
    p.outboundNum = readNum(json, 'outboundNum');
    p.refundAmount = readFenAsYuan(json, 'refundAmount');
    p.unitPrice = readFenAsYuan(json, 'unitPrice');
    p.originalUnitPrice = readFenAsYuan(json, 'originalUnitPrice');
    p.totalPrice = readFenAsYuan(json, 'totalPrice');
    p.shopName = readStr(json, 'shopName');
    p.num = readInt(json, 'num');
    p.qty = readNum(json, 'qty');
    p.imageUrl = readStr(json, 'imageUrl');
    p.paymentAmount = readFenAsYuan(json, 'paymentAmount');
    return p;
  }
}

/** The consignee, or the pick-up block, of an order. */
export class ConsigneeDto {
  name: string | null = null;
  remark: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  pickingTimeBegin: string | null = null;
  pickingTimeEnd: string | null = null;

  static fromJson(json: JsonMap): ConsigneeDto {
    const c = new ConsigneeDto();
    c.name = readStr(json, 'name');
    c.remark = readStr(json, 'remark');
    c.phone = readStr(json, 'phone');
    c.address = readStr(json, 'address');
    c.pickingTimeBegin = readStr(json, 'pickingTimeBegin');
    c.pickingTimeEnd = readStr(json, 'pickingTimeEnd');
    return c;
  }

  /** All six keys, absent ones as null. */
  toJson(): JsonMap {
    return {
      name: this.name,
      remark: this.remark,
      phone: this.phone,
      address: this.address,
      pickingTimeBegin: this.pickingTimeBegin,
      pickingTimeEnd: this.pickingTimeEnd,
    };
  }
}

/** The freight state of a logistics order. */
export class FreightStatusVO {
  orderNo: string | null = null;
  /** "5": the goods have arrived and the seller may sign for them. */
  status: string | null = null;
  /** The server's words for the freight state. */
  desc: string | null = null;
  isRefund: boolean | null = null;

  static fromJson(json: JsonMap): FreightStatusVO {
    const f = new FreightStatusVO();
    f.orderNo = readTextForm(json, 'orderNo');
    f.status = readTextForm(json, 'status');
    f.desc = readTextForm(json, 'desc');
    f.isRefund = readBool(json, 'isRefund');
    return f;
  }
}

/** The deposit record of a presell order; its times and figures are kept in their text form. */
export class OrderDepositModel {
  depositId: string | null = null;
  depositPayTime: string | null = null;
  balancePayTime: string | null = null;
  depositChannelCode: string | null = null;
  balanceChannelCode: string | null = null;
  dispalyName: string | null = null;
  transactionLow: string | null = null;
  transactionUp: string | null = null;
  saleNum: string | null = null;
  batchQuantity: string | null = null;
  type: string | null = null;
  advancePercent: string | null = null;
  advanceAmount: string | null = null;
  advanceRepayable: string | null = null;
  shopId: string | null = null;
  title: string | null = null;
  noticeBeginTime: string | null = null;
  advanceBeginTime: string | null = null;
  advanceEndTime: string | null = null;
  confirmEndTime: string | null = null;
  restBeginTime: string | null = null;
  restEndTime: string | null = null;
  deliveryTime: string | null = null;
  restBeginImmediately: string | null = null;
  depositAmount = '0';
  balanceAmount = '0';
  status: number | null = null;

  static fromJson(json: JsonMap): OrderDepositModel {
    const d = new OrderDepositModel();
    d.depositId = readTextForm(json, 'depositId');
    d.depositPayTime = readTextForm(json, 'depositPayTime');
    d.balancePayTime = readTextForm(json, 'balancePayTime');
    d.depositChannelCode = readTextForm(json, 'depositChannelCode');
    d.balanceChannelCode = readTextForm(json, 'balanceChannelCode');
    d.dispalyName = readTextForm(json, 'dispalyName');
    d.transactionLow = readTextForm(json, 'transactionLow');
    d.transactionUp = readTextForm(json, 'transactionUp');
    d.saleNum = readTextForm(json, 'saleNum');
    d.batchQuantity = readTextForm(json, 'batchQuantity');
    d.type = readTextForm(json, 'type');
    d.advancePercent = readTextForm(json, 'advancePercent');
    d.advanceAmount = readTextForm(json, 'advanceAmount');
    d.advanceRepayable = readTextForm(json, 'advanceRepayable');
    d.shopId = readTextForm(json, 'shopId');
    d.title = readTextForm(json, 'title');
    d.noticeBeginTime = readTextForm(json, 'noticeBeginTime');
    d.advanceBeginTime = readTextForm(json, 'advanceBeginTime');
    d.advanceEndTime = readTextForm(json, 'advanceEndTime');
    d.confirmEndTime = readTextForm(json, 'confirmEndTime');
    d.restBeginTime = readTextForm(json, 'restBeginTime');
    d.restEndTime = readTextForm(json, 'restEndTime');
    d.deliveryTime = readTextForm(json, 'deliveryTime');
    d.restBeginImmediately = readTextForm(json, 'restBeginImmediately');
    d.depositAmount = readFenAsYuan(json, 'depositAmount');
    d.balanceAmount = readFenAsYuan(json, 'balanceAmount');
    const status = readNum(json, 'status');
    d.status = status === null ? null : Math.trunc(status);
    return d;
  }
}

/** An order as the order lists see it, with the row texts and flags its list gives it. */
export class OrderModel {
  id: string | null = null;
  orderNo: string | null = null;
  shortOrderNo: string | null = null;
  outboundNo: string | null = null;
  orderStatus: number | null = null;
  createTime: string | null = null;
  type: number | null = null;
  paied: boolean | null = null;
  /** Empty while the order is unpaid. */
  payTime: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  phone: string | null = null;
  shopId: string | null = null;
  orderAmount = '0';
  /** Share paid online (0.3 is 30 %). */
  payPersent: number | null = null;
  /** 1: paid online only in part, the rest settled offline. */
  orderSourceType: number | null = null;
  shopName: string | null = null;
  payAmount = '0';
  productAmount = '0';
  paymentId: string | null = null;
  payType: string | null = null;
  memberNickname: string | null = null;
  remark: string | null = null;
  pickingTimeEnd: string | null = null;
  pickingTimeBegin: string | null = null;
  /** Null when the reply had no list, which is not the same as an empty one. */
  productList: ProductList[] | null = null;
  depositEntity: OrderDepositModel | null = null;
  consigneeDto: ConsigneeDto | null = null;
  freightStatusVO: FreightStatusVO | null = null;
  /** 3: a deposit (presell) sale. */
  saleType: number | null = null;
  freightAmount = '0';

  // Set by the list that shows the order.
  statusStr: string | null = null;
  showBtns = true;
  rBtnShow = false;
  mBtnShow = false;
  lBtnShow = false;
  rBtnText: string | null = null;
  mBtnText: string | null = null;
  lBtnText: string | null = null;

  /** Throws when a key holds another kind than the order lists send; the caller drops that order. */
  static fromJson(json: JsonMap): OrderModel {
    const o = new OrderModel();
    o.id = readStr(json, 'id');
    o.orderNo = readStr(json, 'orderNo');
    o.shortOrderNo = readStr(json, 'shortOrderNo');
    o.outboundNo = readStr(json, 'outboundNo');
    o.orderStatus = readInt(json, 'orderStatus');
    o.createTime = readStr(json, 'createTime');
    o.type = readInt(json, 'type');
    o.paied = readBool(json, 'paied');
    o.payTime = readStr(json, 'payTime');
    o.memberId = readStr(json, 'memberId');
    o.memberName = readStr(json, 'memberName');
    o.phone = readStr(json, 'phone');
    o.shopId = readStr(json, 'shopId');
    o.orderAmount = readFenAsYuan(json, 'orderAmount');
    o.payPersent = readNum(json, 'payPersent');
    o.orderSourceType = readInt(json, 'orderSourceType');
    o.shopName = readStr(json, 'shopName');
    o.payAmount = readFenAsYuan(json, 'payAmount');
    o.productAmount = readFenAsYuan(json, 'productAmount');
    o.paymentId = readStr(json, 'paymentId');
    o.payType = readStr(json, 'payType');
    o.memberNickname = readStr(json, 'memberNickname');
    o.remark = readStr(json, 'remark');
    o.pickingTimeEnd = readStr(json, 'pickingTimeEnd');
    o.pickingTimeBegin = readStr(json, 'pickingTimeBegin');
    const lines = readList(json, 'productList');
    if (lines !== null) {
      o.productList = [];
      for (const line of lines) o.productList.push(ProductList.fromJson(mapOf(line, 'productList[]')));
    }
    const deposit = readMap(json, 'depositEntity');
    if (deposit !== null) o.depositEntity = OrderDepositModel.fromJson(deposit);
    const consignee = readMap(json, 'consigneeDto');
    if (consignee !== null) o.consigneeDto = ConsigneeDto.fromJson(consignee);
    const freight = readMap(json, 'freightStatusVO');
    if (freight !== null) o.freightStatusVO = FreightStatusVO.fromJson(freight);
    o.saleType = readInt(json, 'saleType');
    o.freightAmount = readFenAsYuan(json, 'freightAmount');
    return o;
  }
}

/*
 * Turns the "order/detail" reply of a market order into a typed object, and back into a plain map.
 * Reading is strict about kinds: one value of the wrong kind makes the whole read throw, so a
 * caller gets either a complete model or none. Two amounts are turned from fen into yuan texts on
 * the way in, while freight and the discounts stay the numbers sent. Writing gives out the held
 * values, so the map it makes is not in the form the server sends: an amount of 1234 leaves as
 * '12.34'.
 */
import { type JsonMap, readInt, readMap, readNum, readStr } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import { OrderFlowDto, ProuductDetailDto, readObjects, ShopDetailDto } from './order_detail_model';
import { ConsigneeDto } from './order_model';
import { OrderOutBoundDtos } from './order_send_model';

/** A market order as "order/detail" describes it. */
export class MallOrderDetailModel {
  /**
   * Here and below, null stands for a key that the reply left out or sent as null.
   */
  orderId: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  memberLogo: string | null = null;
  shopId: string | null = null;
  shopDetailDto: ShopDetailDto | null = null;
  /**
   * Null means no list was sent and [] means an empty one; toJson keeps the two apart.
   */
  prouductDetailDto: ProuductDetailDto[] | null = null;
  consigneeDto: ConsigneeDto | null = null;
  orderFlowDto: OrderFlowDto[] | null = null;
  orderNo: string | null = null;
  /** Yuan; shown beside "实付金额" or "应付金额". */
  amount = '0';
  /**
   * The default '0' is also what an absent amount reads as, while a sent 0 becomes '0.00'.
   */
  paymentAmount = '0';
  remark: string | null = null;
  /** As sent: this key is not in fen. */
  freightAmount: number | null = null;
  paymentId: string | null = null;
  phone: string | null = null;
  payOrderNo: string | null = null;
  type: number | null = null;
  /** 1 balance, 2 WeChat, 3 Alipay; anything else unpaid. */
  payType: number | null = null;
  liveBroadcastId: string | null = null;
  deliverTime: string | null = null;
  createTime: string | null = null;
  paymentTime: string | null = null;
  /** When a closed order ended. */
  endTime: string | null = null;
  /** 8 completed, 9 closed. */
  orderStatus: number | null = null;
  deliveryCode: string | null = null;
  verificationCode: string | null = null;
  /**
   * The three discounts are plain numbers as sent, fractions such as 1.5 included; they are not
   * turned into yuan texts.
   */
  activityFavorableAmount: number | null = null;
  redbagFavorableAmount: number | null = null;
  couponFavorableAmount: number | null = null;
  pickingTime: string | null = null;
  confirmTime: string | null = null;
  pickingTimeEnd: string | null = null;
  createChannle: number | null = null;
  createChannelDesc: string | null = null;
  countDownSecond: number | null = null;
  autoSignCountDownSec: number | null = null;
  waitConfirmCountDownSec: number | null = null;
  orderOutBoundDtos: OrderOutBoundDtos[] | null = null;

  /** Throws when a key holds another kind than the detail sends. */
  static fromJson(json: JsonMap): MallOrderDetailModel {
    // The fields are filled on a new object that is returned only at the end, so a throw halfway
    // leaves no partly read model behind.
    const m = new MallOrderDetailModel();
    m.orderId = readStr(json, 'orderId');
    m.memberId = readStr(json, 'memberId');
    m.memberName = readStr(json, 'memberName');
    m.memberLogo = readStr(json, 'memberLogo');
    m.shopId = readStr(json, 'shopId');
    // The nested reader runs only for a block that is there; otherwise the field stays null
    // instead of holding an object full of nulls.
    const shop = readMap(json, 'shopDetailDto');
    if (shop !== null) m.shopDetailDto = ShopDetailDto.fromJson(shop);
    // Each element goes through its own reader, so one unreadable line fails the whole detail.
    m.prouductDetailDto = readObjects(json, 'prouductDetailDto', (j) => ProuductDetailDto.fromJson(j));
    const consignee = readMap(json, 'consigneeDto');
    if (consignee !== null) m.consigneeDto = ConsigneeDto.fromJson(consignee);
    m.orderFlowDto = readObjects(json, 'orderFlowDto', (j) => OrderFlowDto.fromJson(j));
    m.orderNo = readStr(json, 'orderNo');
    // Fen to yuan text: 1234 becomes '12.34'. The page prints this text as it is.
    m.amount = readFenAsYuan(json, 'amount');
    m.paymentAmount = readFenAsYuan(json, 'paymentAmount');
    m.remark = readStr(json, 'remark');
    // No conversion: 500 stays 500, and the text '500' makes the read throw.
    m.freightAmount = readNum(json, 'freightAmount');
    m.paymentId = readStr(json, 'paymentId');
    m.phone = readStr(json, 'phone');
    m.payOrderNo = readStr(json, 'payOrderNo');
    m.type = readInt(json, 'type');
    m.payType = readInt(json, 'payType');
    m.liveBroadcastId = readStr(json, 'liveBroadcastId');
    m.deliverTime = readStr(json, 'deliverTime');
    m.createTime = readStr(json, 'createTime');
    m.paymentTime = readStr(json, 'paymentTime');
    m.endTime = readStr(json, 'endTime');
    // Read as a number, which is why the page compares it with 8 and not with '8'.
    m.orderStatus = readInt(json, 'orderStatus');
    m.deliveryCode = readStr(json, 'deliveryCode');
    m.verificationCode = readStr(json, 'verificationCode');
    m.activityFavorableAmount = readNum(json, 'activityFavorableAmount');
    m.redbagFavorableAmount = readNum(json, 'redbagFavorableAmount');
    m.couponFavorableAmount = readNum(json, 'couponFavorableAmount');
    m.pickingTime = readStr(json, 'pickingTime');
    m.confirmTime = readStr(json, 'confirmTime');
    m.pickingTimeEnd = readStr(json, 'pickingTimeEnd');
    m.createChannle = readInt(json, 'createChannle');
    m.createChannelDesc = readStr(json, 'createChannelDesc');
    m.countDownSecond = readInt(json, 'countDownSecond');
    m.autoSignCountDownSec = readInt(json, 'autoSignCountDownSec');
    m.waitConfirmCountDownSec = readInt(json, 'waitConfirmCountDownSec');
    m.orderOutBoundDtos = readObjects(json, 'orderOutBoundDtos', (j) => OrderOutBoundDtos.fromJson(j));
    return m;
  }

  /** The held values; the nested blocks and lists only when present. */
  toJson(): JsonMap {
    // The map is built in stages because keys keep the order in which they are added: these five,
    // then the optional blocks, then the rest.
    const json: JsonMap = {
      orderId: this.orderId,
      memberId: this.memberId,
      memberName: this.memberName,
      memberLogo: this.memberLogo,
      shopId: this.shopId,
    };
    // A missing block leaves its key out altogether, where a missing plain value is written as
    // null.
    if (this.shopDetailDto) json.shopDetailDto = this.shopDetailDto.toJson();
    // An empty array is truthy in JavaScript, so [] is written as [] and only null drops the key.
    if (this.prouductDetailDto) json.prouductDetailDto = this.prouductDetailDto.map((l) => l.toJson());
    if (this.consigneeDto) json.consigneeDto = this.consigneeDto.toJson();
    if (this.orderFlowDto) json.orderFlowDto = this.orderFlowDto.map((f) => f.toJson());
    // These 29 keys are written whatever they hold; with the five above that makes 34 for an order
    // without blocks, and 39 with all five blocks.
    Object.assign(json, {
      orderNo: this.orderNo,
      amount: this.amount,
      paymentAmount: this.paymentAmount,
      remark: this.remark,
      freightAmount: this.freightAmount,
      paymentId: this.paymentId,
      phone: this.phone,
      payOrderNo: this.payOrderNo,
      type: this.type,
      payType: this.payType,
      liveBroadcastId: this.liveBroadcastId,
      deliverTime: this.deliverTime,
      createTime: this.createTime,
      paymentTime: this.paymentTime,
      endTime: this.endTime,
      orderStatus: this.orderStatus,
      deliveryCode: this.deliveryCode,
      verificationCode: this.verificationCode,
      activityFavorableAmount: this.activityFavorableAmount,
      redbagFavorableAmount: this.redbagFavorableAmount,
      couponFavorableAmount: this.couponFavorableAmount,
      pickingTime: this.pickingTime,
      confirmTime: this.confirmTime,
      pickingTimeEnd: this.pickingTimeEnd,
      createChannle: this.createChannle,
      createChannelDesc: this.createChannelDesc,
      countDownSecond: this.countDownSecond,
      autoSignCountDownSec: this.autoSignCountDownSec,
      waitConfirmCountDownSec: this.waitConfirmCountDownSec,
    });
    // Added after the assign so that it comes last.
    if (this.orderOutBoundDtos) json.orderOutBoundDtos = this.orderOutBoundDtos.map((l) => l.toJson());
    return json;
  }
}

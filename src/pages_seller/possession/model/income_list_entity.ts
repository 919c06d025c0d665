/*
 * Data classes for cash-out records and sub-shop income, filled from server JSON and written back
 * to it. IncomeListEntity and IncomeListProduct hold no mapping code of their own: their fromJson
 * and toJson hand the instance to JsonConvert, which relies on the functions passed to it by the
 * two register calls at the end, run when the module loads. SubShopIncome stands outside that
 * registry and maps its five keys by hand.
 */
import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import {
  incomeListEntityFromJson,
  incomeListEntityToJson,
  incomeListProductFromJson,
  incomeListProductToJson,
} from '../../../generated/json/income_list_entity_helper';
import { type JsonMap, readNum, readTextForm } from '../../../utils/json_util';

/** One cash-out record of the shop account; `amount` in fen. A second read keeps what the first set. */
export class IncomeListEntity implements JsonConvertible {
  id: string | null = null;
  accountId: string | null = null;
  accountType: number | null = null;
  outId: string | null = null;
  channelCode: string | null = null;
  tradeId: string | null = null;
  tradeFlowType: number | null = null;
  tradeType: number | null = null;
  status: number | null = null;
  checkBillStatus: number | null = null;
  amount: number | null = null;
  balance: number | null = null;
  channelFee: number | null = null;
  channelFeeTotal: number | null = null;
  remark: string | null = null;
  /**
   * Typed unknown, as is `creator`, so code has to narrow the value before using it.
   */
  billChecker: unknown = null;
  creator: unknown = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  tradeTypeDesc: string | null = null;
  /**
   * Null until a read sets it, which keeps "no list" apart from an empty one.
   */
  products: IncomeListProduct[] | null = null;
  orderNo: string | null = null;
  payClearId: string | null = null;
  payClearShopId: string | null = null;
  subShopName: string | null = null;
  phone: string | null = null;
  userName: string | null = null;
  sourceId: string | null = null;
  receiverId: string | null = null;
  authFlowId: string | null = null;
  withDrawStatus: number | null = null;
  isExpanded: boolean | null = null;

  /**
   * Works on an existing instance, so the caller makes the object first, as in `new
   * IncomeListEntity().fromJson(json)`; SubShopIncome.fromJson is static and makes its own.
   */
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

/** A product line of a cash-out record. */
export class IncomeListProduct implements JsonConvertible {
  hasSpecialSettle: boolean | null = null;
  orderNo: string | null = null;
  settleTime: string | null = null;
  /**
   * Carried without a promised type, unlike `platformAmount`, so check it before doing arithmetic
   * with it.
   */
  incomeChannelFee: unknown = null;
  shopAmount: unknown = null;
  remark: unknown = null;
  normalPlatformRate: unknown = null;
  platformAmount: number | null = null;
  skuName: string | null = null;
  totalAmount: unknown = null;
  shopWithdrawTime: unknown = null;
  createTime: string | null = null;
  clearType: number | null = null;
  id: string | null = null;
  shopId: string | null = null;
  tradeId: string | null = null;
  platformWithdrawTime: unknown = null;
  memberId: string | null = null;
  status: number | null = null;
  clearDesc: string | null = null;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

/** One sub-shop's income, a row of a sub-shop account's ledger. */
export class SubShopIncome {
  shopId: string | null = null;
  shopName: string | null = null;
  amount: number | null = null;
  tradeId: string | null = null;
  createTime: string | null = null;

  static fromJson(json: JsonMap): SubShopIncome {
    const m = new SubShopIncome();
    m.shopId = readTextForm(json, 'shopId');
    m.shopName = readTextForm(json, 'shopName');
    // Stays a number or null; no conversion to yuan text happens here.
    m.amount = readNum(json, 'amount');
    m.tradeId = readTextForm(json, 'tradeId');
    m.createTime = readTextForm(json, 'createTime');
    return m;
  }

  toJson(): JsonMap {
    return {
      shopId: this.shopId,
      shopName: this.shopName,
      amount: this.amount,
      tradeId: this.tradeId,
      createTime: this.createTime,
    };
  }
}

// The wrapper is there to add a third argument, a factory that makes a new IncomeListProduct on
// each call.
JsonConvert.register(
  IncomeListEntity,
  (entity, json) => incomeListEntityFromJson(entity, json, () => new IncomeListProduct()),
  incomeListEntityToJson,
);
// Products have the same two methods and can be converted on their own, so they need an entry too.
JsonConvert.register(IncomeListProduct, incomeListProductFromJson, incomeListProductToJson);

/*
 * Turns the JSON of one account trade into an object with a value for every field, and back into
 * JSON. Both directions name each key by hand, so a new field has to be added to the declaration,
 * to fromJson and to toJson.
 */
import { type JsonMap, readTextForm, readTruncInt } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';

/** One trade of the shop account: a ledger row, and the trade detail page's record. Amounts as yuan text. */
export class IncomeDetailModel {
  tradeId: string | null = null;
  tradeType: number | null = null;
  orderNo: string | null = null;
  createTime: string | null = null;
  /**
   * Amounts start as the text '0' and not as null, so they can be shown without a null check; the
   * other fields stay null until read.
   */
  amount = '0';
  tradeFlowType: number | null = null;
  rechargeFee = '0';
  prodSpec: string | null = null;
  orderAmount = '0';
  tradeTypeDesc: string | null = null;
  withDrawApplyTime: string | null = null;
  withDrawDoneTime: string | null = null;
  withDrawFee = '0';
  allOrderInAmount = '0';

  static fromJson(json: JsonMap): IncomeDetailModel {
    const m = new IncomeDetailModel();
    m.tradeId = readTextForm(json, 'tradeId');
    m.tradeType = readTruncInt(json, 'tradeType');
    m.orderNo = readTextForm(json, 'orderNo');
    m.createTime = readTextForm(json, 'createTime');
    // Amounts arrive in fen and are held in yuan from here on, so code using the model must not
    // divide them again.
    m.amount = readFenAsYuan(json, 'amount');
    m.tradeFlowType = readTruncInt(json, 'tradeFlowType');
    m.rechargeFee = readFenAsYuan(json, 'rechargeFee');
    m.prodSpec = readTextForm(json, 'prodSpec');
    m.orderAmount = readFenAsYuan(json, 'orderAmount');
    m.tradeTypeDesc = readTextForm(json, 'tradeTypeDesc');
    m.withDrawApplyTime = readTextForm(json, 'withDrawApplyTime');
    m.withDrawDoneTime = readTextForm(json, 'withDrawDoneTime');
    m.withDrawFee = readFenAsYuan(json, 'withDrawFee');
    m.allOrderInAmount = readFenAsYuan(json, 'allOrderInAmount');
    return m;
  }

  /**
   * Amounts go out as the yuan text held here, not in the fen they were read in, so the result is
   * not input for fromJson.
   */
  toJson(): JsonMap {
    return {
      tradeId: this.tradeId,
      tradeType: this.tradeType,
      orderNo: this.orderNo,
      createTime: this.createTime,
      amount: this.amount,
      tradeFlowType: this.tradeFlowType,
      rechargeFee: this.rechargeFee,
      prodSpec: this.prodSpec,
      orderAmount: this.orderAmount,
      tradeTypeDesc: this.tradeTypeDesc,
      withDrawApplyTime: this.withDrawApplyTime,
      withDrawDoneTime: this.withDrawDoneTime,
      withDrawFee: this.withDrawFee,
      allOrderInAmount: this.allOrderInAmount,
    };
  }
}

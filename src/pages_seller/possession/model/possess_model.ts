/*
 * Turns the account summary into an object and back, key for key, with no rounding and no change
 * of unit.
 */
import { type JsonMap, readNum, readStr } from '../../../utils/json_util';

/** The shop account's summary; amounts in fen, as the server sent them. */
export class PossessModel {
  accountId: string | null = null;
  balanceAmount: number | null = null;
  frozenBalanceAmount: number | null = null;
  waitSettleTotalAmount: number | null = null;
  withdrawTotalAmount: number | null = null;
  withdrawingTotalAmount: number | null = null;

  static fromJson(json: JsonMap): PossessModel {
    const m = new PossessModel();
    // Has to be text: a numeric id such as 7 raises JsonReadError, and so does an amount sent as
    // text.
    m.accountId = readStr(json, 'accountId');
    m.balanceAmount = readNum(json, 'balanceAmount');
    m.frozenBalanceAmount = readNum(json, 'frozenBalanceAmount');
    m.waitSettleTotalAmount = readNum(json, 'waitSettleTotalAmount');
    m.withdrawTotalAmount = readNum(json, 'withdrawTotalAmount');
    m.withdrawingTotalAmount = readNum(json, 'withdrawingTotalAmount');
    return m;
  }

  /**
   * Writes all six keys, with null for an amount the reply did not have, so "not sent" stays
   * distinct from 0.
   */
  toJson(): JsonMap {
    return {
      accountId: this.accountId,
      balanceAmount: this.balanceAmount,
      frozenBalanceAmount: this.frozenBalanceAmount,
      waitSettleTotalAmount: this.waitSettleTotalAmount,
      withdrawTotalAmount: this.withdrawTotalAmount,
      withdrawingTotalAmount: this.withdrawingTotalAmount,
    };
  }
}

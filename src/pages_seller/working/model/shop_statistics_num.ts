import { type JsonMap, JsonReadError, readInt, textOf } from '../../../utils/json_util';
import { PriceUtil } from '../../../utils/price_util';

/** Fen as it came (a number or a numeric text) to yuan text; absent gives "0". */
function yuan(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return PriceUtil.divPrice(null);
  if (typeof v !== 'string' && typeof v !== 'number') throw new JsonReadError(`"${key}" is not an amount`);
  // A text that is not a number throws FormatException: the reply cannot be read.
  return PriceUtil.divPrice(v);
}

/** Like `yuan`, with "0.00" for an absent amount. */
function yuanOrZero(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '0.00' : yuan(json, key);
}

/** The shop's figures of the day, as "work/bench/shop" sends them; amounts are yuan text. */
export class ShopStatisticsNum {
  curDayCount: number | null = null;
  curDayAmount = '0';
  marketCurDayAmount = '0';
  waitPayCount: number | null = null;
  deliveryWaitPayCount: number | null = null;
  waitConfirmCount: number | null = null;
  deliveryWaitConfirmCount: number | null = null;
  waitSelfMetionCount: number | null = null;
  waitDeliveryCount: number | null = null;
  deliveryShiping: number | null = null;
  deliveryWaitReceipt: number | null = null;
  doneCount: number | null = null;
  deliveryDoneCount: number | null = null;
  /** Kept as it came, whatever its kind. */
  aftersaleWaitProcess: unknown = null;
  attentionSum: number | null = null;
  balance = '0';
  marketCloseCount: string | null = null;
  marketDoneCount: string | null = null;
  withdrawingTotalAmount = '0.00';
  waitSettleTotalAmount = '0.00';

  /**
   * Reads the reply's `data`. A count that is not an integer, or an amount that
   * is not a number, throws: such a reply is not taken.
   */
  static fromJson(json: JsonMap): ShopStatisticsNum {
    const m = new ShopStatisticsNum();
    m.curDayCount = readInt(json, 'curDayCount');
    m.curDayAmount = yuan(json, 'curDayAmount');
    m.marketCurDayAmount = yuan(json, 'marketCurDayAmount');
    m.waitPayCount = readInt(json, 'waitPayCount');
    m.deliveryWaitPayCount = readInt(json, 'deliveryWaitPayCount');
    m.waitConfirmCount = readInt(json, 'waitConfirmCount');
    m.deliveryWaitConfirmCount = readInt(json, 'deliveryWaitConfirmCount');
    m.waitSelfMetionCount = readInt(json, 'waitSelfMetionCount');
    m.waitDeliveryCount = readInt(json, 'waitDeliveryCount');
    m.deliveryShiping = readInt(json, 'deliveryShiping');
    m.deliveryWaitReceipt = readInt(json, 'deliveryWaitReceipt');
    m.doneCount = readInt(json, 'doneCount');
    m.deliveryDoneCount = readInt(json, 'deliveryDoneCount');
    m.aftersaleWaitProcess = json.aftersaleWaitProcess ?? null;
    m.attentionSum = readInt(json, 'attentionSum');
    m.balance = yuan(json, 'balance');
    m.marketCloseCount = textOf(json.marketCloseCount);
    m.marketDoneCount = textOf(json.marketDoneCount);
    m.withdrawingTotalAmount = yuanOrZero(json, 'withdrawingTotalAmount');
    m.waitSettleTotalAmount = yuanOrZero(json, 'waitSettleTotalAmount');
    return m;
  }
}

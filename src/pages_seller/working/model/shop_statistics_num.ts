import { type JsonMap, readInt, readTextForm } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';

/** Like `readFenAsYuan`, with "0.00" for an absent amount. */
function yuanOrZero(json: JsonMap, key: string): string {
  const v = json[key];
  return v === undefined || v === null ? '0.00' : readFenAsYuan(json, key);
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
    m.curDayAmount = readFenAsYuan(json, 'curDayAmount');
    m.marketCurDayAmount = readFenAsYuan(json, 'marketCurDayAmount');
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
    m.balance = readFenAsYuan(json, 'balance');
    m.marketCloseCount = readTextForm(json, 'marketCloseCount');
    m.marketDoneCount = readTextForm(json, 'marketDoneCount');
    m.withdrawingTotalAmount = yuanOrZero(json, 'withdrawingTotalAmount');
    m.waitSettleTotalAmount = yuanOrZero(json, 'waitSettleTotalAmount');
    return m;
  }
}

import type { JsonMap } from '../../../utils/json_util';
import { PriceUtil } from '../../../utils/price_util';

/** Fen as the reply sends it (a number, or its text); anything else counts as absent. */
function fen(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** One goods line of an own-shop order detail; amounts are held in yuan. */
export class ProuductDetailDto {
  name: string | null = null;
  unitPrice = '0';
  salePrice = '0';
  totalPrice = '0';
  freightAmount = '0';

  /** Throws when an amount is not a number (the whole detail is then unreadable). */
  static fromJson(json: JsonMap): ProuductDetailDto {
    const d = new ProuductDetailDto();
    d.name = typeof json.name === 'string' ? json.name : null;
    d.salePrice = PriceUtil.divPrice(fen(json.salePrice));
    d.freightAmount = PriceUtil.divPrice(fen(json.freightAmount));
    d.unitPrice = PriceUtil.divPrice(fen(json.unitPrice));
    d.totalPrice = PriceUtil.divPrice(fen(json.totalPrice));
    return d;
  }
}

/** The deposit block of a presell order's detail; amounts are held in yuan. */
export class DepositModel {
  depositAmount = '0';
  balanceAmount = '0';

  /** Throws when an amount is not a number. */
  static fromJson(json: JsonMap): DepositModel {
    const d = new DepositModel();
    d.depositAmount = PriceUtil.divPrice(fen(json.depositAmount));
    d.balanceAmount = PriceUtil.divPrice(fen(json.balanceAmount));
    return d;
  }
}

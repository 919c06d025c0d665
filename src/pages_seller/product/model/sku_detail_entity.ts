import { readStr, readScalar } from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import type { JsonMap } from '../../../utils/json_util';

/** One offline sale way of a stock product, with its reference price. */
export class SkuDetailEntity {
  /** 1 by the piece, 2 by the kilogram, 3 by the small unit; kept as it came. */
  stockType: string | number | boolean | null = null;
  stockUnit: string | null = null;
  /** Yuan text; "0" when the reply has none. */
  suggestedPrice = '0';

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): SkuDetailEntity {
    const e = new SkuDetailEntity();
    e.stockType = readScalar(json, 'stockType');
    e.stockUnit = readStr(json, 'stockUnit');
    e.suggestedPrice = readFenAsYuan(json, 'suggestedPrice');
    return e;
  }
}

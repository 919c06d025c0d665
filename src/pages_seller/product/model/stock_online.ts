import { readStr, readNum } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';

/** An online SKU of the stock lists (the workbench's stock block, the stock warnings). */
export class StockOnline {
  skuId: string | null = null;
  shopName: string | null = null;
  dispalyName: string | null = null;
  available: number | null = null;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): StockOnline {
    const s = new StockOnline();
    s.skuId = readStr(json, 'skuId');
    readStr(json, 'shopId');
    s.shopName = readStr(json, 'shopName');
    s.dispalyName = readStr(json, 'dispalyName');
    s.available = readNum(json, 'available');
    return s;
  }
}

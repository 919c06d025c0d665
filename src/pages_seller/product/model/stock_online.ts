import { type JsonMap, readNum, readStr } from '../../../utils/json_util';

/** One online SKU of the stock lists (the workbench's stock block, the online stock warnings). */
export class StockOnline {
  skuId: string | null = null;
  shopName: string | null = null;
  dispalyName: string | null = null;
  /** Available stock; any number. */
  available: number | null = null;

  /** Throws `JsonReadError` when a key holds another kind of value than its field's. */
  static fromJson(json: JsonMap): StockOnline {
    const m = new StockOnline();
    m.skuId = readStr(json, 'skuId');
    // "shopId" belongs to the record on the wire; nothing reads it.
    readStr(json, 'shopId');
    m.shopName = readStr(json, 'shopName');
    m.dispalyName = readStr(json, 'dispalyName');
    m.available = readNum(json, 'available');
    return m;
  }
}

import { mapOf, readInt, readList, readStr, readBool, readNum } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';
import { PriceModel } from './price_model';

/** One stock product with its online sale SKUs, as the online lists show it. */
export class OnlineProduct {
  /** The stock SKU's id. */
  skuId: string | null = null;
  available: number | null = null;
  stockUnit: string | null = null;
  shopName: string | null = null;
  stockSkuName: string | null = null;
  /** Null when the reply has no list. */
  list: PriceModel[] | null = null;
  /** Read for batch management: the SKU rows show their check marks. */
  batchManage = false;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): OnlineProduct {
    return OnlineProduct.read(json, false);
  }

  /** For the batch-management page: every SKU starts as `isPick` (its check-all state). */
  static batchManageFromJson(json: JsonMap, isPick: boolean): OnlineProduct {
    const p = OnlineProduct.read(json, isPick);
    p.batchManage = true;
    return p;
  }

  private static read(json: JsonMap, isPick: boolean): OnlineProduct {
    const p = new OnlineProduct();
    p.skuId = readStr(json, 'skuId');
    p.available = readNum(json, 'available');
    readInt(json, 'stockType');
    p.stockUnit = readStr(json, 'stockUnit');
    p.shopName = readStr(json, 'shopName');
    p.stockSkuName = readStr(json, 'stockSkuName');
    readBool(json, 'sub');
    const list = readList(json, 'list');
    if (list !== null) p.list = list.map((e) => PriceModel.fromJson(mapOf(e, 'list[]'), isPick));
    return p;
  }
}

import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { JsonReadError } from '../../../../utils/json_util';
import type { JsonMap } from '../../../../utils/json_util';
import { FormatException, PriceUtil } from '../../../../utils/price_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { ProductOfflineEntity } from '../../model/product_offline_entity';

/** Reads a record, or answers null when it cannot be read. */
export function readOffline<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError || e instanceof FormatException) {
      console.log(`ERROR=================>offline product: ${e.message}`);
      return null;
    }
    throw e;
  }
}

/** One offline product as a page shows it: the record and its cost price in yuan. */
export interface LoadedOfflineProduct {
  product: ProductOfflineEntity;
  /** `buyingPrice` as yuan text. */
  costPrice: string;
}

/** The product that the replenish, update and detail pages show; null until loaded. */
export class OfflineDetailProvider extends ViewStateModel {
  loaded: LoadedOfflineProduct | null = null;

  /** A product that is missing or cannot be read leaves the page empty. */
  async getDetail(id: string | null | undefined): Promise<void> {
    const reply = await netRequest(Apis.productDetailOffline, {
      formData: { id: id ?? null },
      isShowLoadingDialog: true,
    });
    const data = NetReply.of(reply).dataMap;
    if (!data) return;
    this.loaded = readOffline(() => {
      const product = ProductOfflineEntity.fromJson(data);
      return { product, costPrice: PriceUtil.divPrice(product.buyingPrice) };
    });
    this.notifyListeners();
  }
}

/** Sends one of the offline forms; true when the server took it. */
export async function postOfflineForm(path: string, body: JsonMap): Promise<boolean> {
  return NetReply.of(await netRequest(path, { formData: body, isShowLoadingDialog: true })).ok;
}

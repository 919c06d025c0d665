/*
 * Loads a main shop's sub-shops and switches one of them off or on over the network, with the
 * provider marked busy for the span of each call. A failed load is logged and ends there, while a
 * failed switch request rejects to its caller. Only a load changes the held list, so a caller that
 * wants it to reflect a switch has to load again.
 */
import { DefaultUser } from '../../../config/user_default';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { mapOf } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ChildShopEntity } from '../model/child_shop_entity';

/** The main shop's sub-shops, and their enabling and disabling. */
export class ChildShopManageProvider extends ComProvider<never> {
  /** In the reply's order; null until a load has brought a list. */
  childShopList: ChildShopEntity[] | null = null;

  getDatas(): Promise<void> {
    return this.querySubShopByMainShop();
  }

  async querySubShopByMainShop(): Promise<void> {
    this.setBusy();
    try {
      const reply = await netRequest('shop/querySubShopByMainShop', {
        formData: { id: DefaultUser.getUser().shopId },
        isShowLoadingDialog: true,
      });
      if (reply === null) {
        console.log('ERROR=================>shop/querySubShopByMainShop: no reply');
        return;
      }
      const data = NetReply.of(reply).data;
      if (data === null) return;
      if (!Array.isArray(data)) throw new Error('data is not a list');
      // The whole list is built before it is assigned. If the entry at index 2 throws, nothing is
      // stored and the earlier list stays.
      this.childShopList = data.map((e, i) => ChildShopEntity.fromJson(mapOf(e, `data[${i}]`)));
    } catch (e) {
      console.log(
        `ERROR=================>shop/querySubShopByMainShop: ${e instanceof Error ? e.message : String(e)}`,
      );
    } finally {
      // Whatever came back, the list stays usable with what it held.
      this.setIdle();
    }
  }

  subShopForbidden(shopId: string | null): Promise<boolean> {
    return this.send(Apis.subShopForbidden, shopId);
  }

  subShopUnForbidden(shopId: string | null): Promise<boolean> {
    return this.send(Apis.subShopUnForbidden, shopId);
  }

  /**
   * False means a reply arrived but was not ok. With no catch here, a thrown error passes on after
   * the provider turns idle.
   */
  private async send(path: string, shopId: string | null): Promise<boolean> {
    this.setBusy();
    try {
      const reply = await netRequest(path, { formData: { shopId }, isShowLoadingDialog: true });
      return NetReply.of(reply).ok;
    } finally {
      this.setIdle();
    }
  }
}

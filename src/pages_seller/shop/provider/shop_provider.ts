import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import type { ReplyBody } from '../../../net/request';
import { netRequest } from '../../../net/request';
import { ComProvider } from '../../../utils/provider/com_provider';

/** The text a notice reply's data reads as: texts as they are, numbers and booleans written out, the rest as JSON. */
function textFormOf(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return JSON.stringify(data);
}

/** The shop hub's provider: the shop's notice, and the write-off of pick-up codes. */
export class ShopProvider extends ComProvider<unknown> {
  readonly pathMap: Readonly<Record<string, string>> = {
    queryShopInfo: 'shop/queryShopInfo',
    goVerify: '/order/goVerify',
  };

  /** The notice under the shop card; shown unless empty. */
  shopErrInfo: string | null = null;

  getDatas(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Loads the shop's notice. Whatever the reply's code, its data is the
   * notice; without a reply nothing changes.
   */
  async queryShopInfo(): Promise<void> {
    this.setBusy();
    try {
      const reply = await netRequest(this.pathMap.queryShopInfo, {
        formData: { id: DefaultUser.getUser().shopId },
      });
      if (reply === null) return;
      this.shopErrInfo = textFormOf(NetReply.of(reply).map?.data);
      this.notifyListeners();
    } finally {
      this.setIdle();
    }
  }

  /**
   * Asks for the order of a buyer's pick-up code. Answers the reply as it
   * came, whatever its code, or null when the request failed; the caller judges it.
   */
  async goVerify(deliveryCode: string | null): Promise<ReplyBody | null> {
    this.setBusy();
    try {
      return await netRequest(this.pathMap.goVerify, { formData: { deliveryCode } });
    } finally {
      this.setIdle();
    }
  }
}

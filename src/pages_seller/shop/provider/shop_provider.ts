import type { ReplyBody } from '../../../net/request';
import { netRequest } from '../../../net/request';
import { ComProvider } from '../../../utils/provider/com_provider';

/**
 * The shop hub's provider. For now it only writes off pick-up codes; the hub
 * itself grows this class with its own loading.
 */
export class ShopProvider extends ComProvider<unknown> {
  readonly pathMap: Readonly<Record<string, string>> = {
    goVerify: '/order/goVerify',
  };

  getDatas(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Asks for the order of a buyer's pick-up code. Answers the reply as it
   * came, whatever its code, or null when the request failed; the caller judges it.
   */
  async goVerify(deliveryCode: string): Promise<ReplyBody | null> {
    this.setBusy();
    try {
      return await netRequest(this.pathMap.goVerify, { formData: { deliveryCode } });
    } finally {
      this.setIdle();
    }
  }
}

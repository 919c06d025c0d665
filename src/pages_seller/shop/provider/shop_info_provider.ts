import { DefaultUser } from '../../../config/user_default';
import { NetReply, type ReplyBody } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { isJsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ShopDetailEntity } from '../model/shop_detail_entity';

export interface ShopInfoUpdate {
  payeeName?: string | null;
  payeeBankName?: string | null;
  payeeBankAccount?: string | null;
  selfExtractingTime?: string | null;
  businessTimeBegin?: string | null;
  businessTimeEnd?: string | null;
  logo?: string | null;
  businessLicense?: string | null;
  managementLicense?: string | null;
  serverPhone?: string | null;
}

/** The shop profile's provider: loads the shop's record, saves single fields of it, and asks for cash-outs. */
export class ShopInfoProvider extends ComProvider<never> {
  /** The record last loaded; pages change its fields in place after a save. */
  shopDetailEntity: ShopDetailEntity | null = null;

  /** The refresh of the profile: the shop's detail again. */
  getDatas(): Promise<void> {
    return this.getShopDetail();
  }

  /** Loads the record; a failed or unreadable answer keeps the one held, and says why. */
  async getShopDetail(): Promise<void> {
    this.setBusy();
    try {
      const reply = await netRequest('shop/detail', {
        formData: { shopId: DefaultUser.getUser().shopId },
        isShowLoadingDialog: true,
      });
      if (reply === null) {
        console.log('ERROR=================>shop/detail: no reply');
        return;
      }
      const data = NetReply.of(reply).data;
      if (data === null) return;
      if (!isJsonMap(data)) throw new Error('data is not an object');
      this.shopDetailEntity = ShopDetailEntity.fromJson(data);
    } catch (e) {
      console.log(`ERROR=================>shop/detail: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Whatever the answer, the profile stays usable: a reply without data must not leave it busy.
      this.setIdle();
    }
  }

  /** Asks for a cash-out of the given kind; the reply as it came, or null without one. */
  async withdraw(subType: number): Promise<ReplyBody | null> {
    this.setBusy();
    try {
      return await netRequest('/payment/shop/withdraw', { formData: { subType }, isShowLoadingDialog: true });
    } finally {
      this.setIdle();
    }
  }

  /**
   * Saves the fields given (the others go as null). True when the server says
   * "success"; rejects when no reply came. The provider is idle again on every road.
   */
  async updateInfo(fields: ShopInfoUpdate = {}): Promise<boolean> {
    this.setBusy();
    let reply: ReplyBody | null;
    try {
      reply = await netRequest('shop/updateShopOnApp', {
        formData: {
          id: DefaultUser.getUser().shopId,
          payeeName: fields.payeeName ?? null,
          payeeBankName: fields.payeeBankName ?? null,
          selfExtractingTime: fields.selfExtractingTime ?? null,
          businessTimeBegin: fields.businessTimeBegin ?? null,
          businessTimeEnd: fields.businessTimeEnd ?? null,
          logo: fields.logo ?? null,
          businessLicense: fields.businessLicense ?? null,
          managementLicense: fields.managementLicense ?? null,
          categoryIdList: null,
          serverPhone: fields.serverPhone ?? null,
          payeeBankAccount: fields.payeeBankAccount ?? null,
        },
      });
    } finally {
      this.setIdle();
    }
    if (reply === null) throw new Error('shop/updateShopOnApp: no reply');
    return NetReply.of(reply).map?.message === 'success';
  }
}

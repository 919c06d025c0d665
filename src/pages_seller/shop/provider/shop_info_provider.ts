import { DefaultUser } from '../../../config/user_default';
import { NetReply, type ReplyBody } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { ComProvider } from '../../../utils/provider/com_provider';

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

/** The shop profile's provider: reloads the shop's record and saves single fields of it. */
export class ShopInfoProvider extends ComProvider<never> {
  /** The refresh of the profile: the shop's detail again. */
  getDatas(): Promise<void> {
    return this.getShopDetail();
  }

  async getShopDetail(): Promise<void> {
    this.setBusy();
    try {
      const reply = await netRequest('shop/detail', {
        formData: { shopId: DefaultUser.getUser().shopId },
        isShowLoadingDialog: true,
      });
      if (reply === null) console.log('shop/detail: no reply');
    } finally {
      // Whatever the answer, the profile stays usable: a reply without data must not leave it busy.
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

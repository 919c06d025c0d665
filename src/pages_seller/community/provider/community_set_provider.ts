import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { ToastUtil } from '../../../utils/toast_util';
import { ViewStateModel } from '../../../utils/provider/view_state_model';

/** The selection model of a one-choice list. */
export class CommunitySetProvider extends ViewStateModel {
  /** The selected row; none until a page sets it. */
  sendIndex: number | null = null;

  chooseSendIndex(index: number | null): void {
    this.sendIndex = index;
    this.notifyListeners();
  }

  /** Sends whether submitted online products wait for review ("1") or not ("2"); true when the server took it. */
  async productAuditSwitch(value: string): Promise<boolean> {
    const reply = await netRequest('/shop/productAuditSwitch', {
      formData: { id: DefaultUser.getUser().shopId, productAuditSwitch: value },
    });
    if (!NetReply.of(reply).ok) return false;
    ToastUtil.show('变更成功');
    return true;
  }
}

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

  /**
   * Sends who may post in the circle: 1 every member, 0 only the owner. True
   * when the server took it; a refusal says "设置失败", and a request that got
   * no answer is false too, its failure already reported by the request layer.
   */
  async setPushValue(id: string, dynamic: number): Promise<boolean> {
    const reply = NetReply.of(await netRequest('social/group/publish/modify', { formData: { id, dynamic } }));
    if (reply.map === null) return false;
    if (reply.ok) {
      ToastUtil.show('设置成功');
      return true;
    }
    ToastUtil.show('设置失败');
    return false;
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

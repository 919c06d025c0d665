import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { ComProvider } from '../../../utils/provider/com_provider';

export interface StaffChange {
  id?: string | null;
  name?: string | null;
  nickName?: string | null;
  roleId?: string | null;
}

/** The staff screens' provider: reloads the staff list and changes a staff account. */
export class StaffManageProvider extends ComProvider<never> {
  /** The refresh of the staff list. */
  getDatas(): Promise<void> {
    return this.getStaff();
  }

  async getStaff(): Promise<void> {
    this.setBusy();
    try {
      const reply = await netRequest('shop/manage/list', { formData: {} });
      const data = NetReply.of(reply).data;
      if (reply === null || (data !== null && !Array.isArray(data)))
        console.log('shop/manage/list: no staff list');
    } finally {
      // Whatever the answer, the list stays usable: a reply without data must not leave it busy.
      this.setIdle();
    }
  }

  /**
   * Changes one staff account; fields not given go as null. True when the
   * server says "success"; rejects when no reply came. The view state stays.
   */
  async modifyStaff(change: StaffChange = {}): Promise<boolean> {
    const reply = await netRequest('shop/manage/modify', {
      formData: {
        id: change.id ?? null,
        phone: null,
        roleId: change.roleId ?? null,
        email: null,
        name: change.name ?? null,
        nickName: change.nickName ?? null,
        headUrl: null,
      },
    });
    if (reply === null) throw new Error('shop/manage/modify: no reply');
    return NetReply.of(reply).map?.message === 'success';
  }
}

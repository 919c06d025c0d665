/*
 * Loads one page of a circle's members for the saved user and adds them to the inherited list. The
 * base class runs the request and the paging; the callback here reads the reply, takes the owner
 * once and then the rows.
 */
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { isJsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { MemberEntity } from '../model/member_entity';

/** The circle's members page by page, and its owner from the first good reply. */
export class MemberListProvider extends ComProvider<MemberEntity> {
  lord: MemberEntity | null = null;

  getDatas(): Promise<void> {
    const formData = {
      groupId: DefaultUser.getUser().socialGroupId,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
    };
    return this.loadPage('/social/group/relation/list', { formData }, (reply) => {
      const envelope = NetReply.of(reply);
      if (!envelope.ok) return;
      const data = envelope.dataMap;
      // Taken before the size check, so a circle without members still gets its owner.
      if (this.lord === null && isJsonMap(data?.lord)) this.lord = new MemberEntity().fromJson(data.lord);
      if (this.checkDataSize(reply)) {
        const members = data?.memberList;
        for (const m of Array.isArray(members) ? members : []) {
          // Entries that are not JSON objects are skipped.
          if (isJsonMap(m)) this.list.push(new MemberEntity().fromJson(m));
        }
      }
      this.notifyListeners();
    });
  }
}

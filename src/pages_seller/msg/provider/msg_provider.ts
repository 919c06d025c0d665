import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { isJsonMap, readTextForm } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { MessageEntity } from '../model/message_entity';

/** The text of the notification count: the sum when all three are integers, else "null" (no number). */
function sumText(...counts: unknown[]): string {
  let sum = 0;
  for (const c of counts) {
    if (typeof c !== 'number' || !Number.isInteger(c)) return 'null';
    sum += c;
  }
  return String(sum);
}

/**
 * The message centre's provider: the two unread counts, the pages of one
 * category's messages, and marking what was loaded as read. The live room's
 * message dialog uses it for its counts too; its pull reloads only them.
 */
export class MsgProvider extends ComProvider<MessageEntity> {
  /** The message categories the list asks for; the list page sets them before its first page. */
  msgType: number[] = [];
  /** Unread interactions, as text. */
  msgHDNum = '0';
  /** Unread notifications, as text. */
  msgSysNum = '0';
  readonly pathMap: Readonly<Record<string, string>> = {
    msgList: 'msg/list',
    msgRead: 'msg/read',
    msgNum: 'msg/type/count',
  };

  /** A missing reply or another code leaves both counts as they were. */
  async msgNumNoRead(): Promise<void> {
    this.setBusy();
    const envelope = NetReply.of(await netRequest(this.pathMap.msgNum, { formData: {} }));
    if (!envelope.ok) return;
    const data = envelope.dataMap ?? {};
    // A count the reply lacks reads "null", which no badge shows.
    this.msgHDNum = readTextForm(data, 'interactInformCount') ?? 'null';
    this.msgSysNum = sumText(data.sysInformCount, data.businessInformCount, data.waitInformCount);
    this.setIdle();
    this.notifyListeners();
  }

  /**
   * Asks for the current page of the categories in `msgType` and appends it;
   * then every message loaded so far, the earlier pages included, is marked read.
   */
  msgData(): Promise<void> {
    this.setBusy();
    const formData = { msgType: this.msgType, currentPage: this.currentPage, pageSize: this.pageSize };
    return this.loadPage(this.pathMap.msgList, { formData }, (reply) => {
      const envelope = NetReply.of(reply);
      if (!envelope.ok) return;
      if (this.checkDataSize(reply)) {
        for (const item of envelope.dataList ?? []) {
          if (isJsonMap(item)) this.list.push(new MessageEntity().fromJson(item));
        }
        if (this.list.length > 0) {
          const ids = this.list.map((m) => m.id).filter((id) => id !== null);
          void this.msgHasRead(ids);
        }
      }
      this.setIdle();
      this.notifyListeners();
    });
  }

  /** The reply is not looked at: the counts show the change on their next load. */
  async msgHasRead(ids: string[]): Promise<void> {
    this.setBusy();
    await netRequest(this.pathMap.msgRead, { formData: { ids } });
  }

  getDatas(): Promise<void> {
    return this.msgData();
  }

  /** Reloads the counts only; the list and its page stay. */
  override abstractRefreshData(): Promise<void> {
    return this.msgNumNoRead();
  }
}

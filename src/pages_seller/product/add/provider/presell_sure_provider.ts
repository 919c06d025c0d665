import { NetReply } from '../../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../../net/request';
import { JsonReadError, mapOf } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ToastUtil } from '../../../../utils/toast_util';
import { PresSureProduct } from '../model/pre_sure_model';

/** How long after a decision the list is asked for again. */
export const REFRESH_AFTER_DECISION_MS = 500;

/**
 * The presell activities awaiting the seller's decision, or with `isHistory`
 * the decided ones; and the decisions themselves.
 */
export class PresellSureProvider extends ComProvider<PresSureProduct> {
  readonly apiMap: Readonly<Record<string, string>> = {
    presureList: 'deposit/activity/list',
    presureHisList: 'deposit/activity/history/list',
    preconrfirm: 'deposit/confirm',
    precancel: 'deposit/cancel',
  };
  /** Pages the decided activities instead. */
  isHistory = false;

  getDatas(): Promise<void> {
    const path = this.isHistory ? this.apiMap.presureHisList : this.apiMap.presureList;
    return this.loadPage(
      path,
      { formData: { pageSize: this.pageSize, currentPage: this.currentPage } },
      (reply) => this.acceptRows(reply),
    );
  }

  /** Every reply settles the list idle or empty; a page with a row that cannot be read adds none. */
  private acceptRows(reply: ReplyBody | null): void {
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    if (envelope.code === 0) {
      if (this.checkDataSize(reply)) {
        const rows = readPage(envelope.dataList ?? []);
        if (rows !== null) this.list.push(...rows);
      }
    } else if (envelope.message !== null) {
      ToastUtil.show(envelope.message);
    }
    this.setIdle();
    if (this.list.length === 0) this.setEmpty();
    this.notifyListeners();
  }

  conrfirmOrder(id: string | null): Promise<void> {
    return this.decide(this.apiMap.preconrfirm, id, '确认成功');
  }

  cancelOrder(id: string | null): Promise<void> {
    return this.decide(this.apiMap.precancel, id, '取消成功');
  }

  private async decide(path: string, id: string | null, done: string): Promise<void> {
    const reply = await netRequest(path, { formData: { id } });
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    if (envelope.code !== 0) {
      if (envelope.message !== null) ToastUtil.show(envelope.message);
      return;
    }
    ToastUtil.show(done);
    setTimeout(() => {
      if (!this.disposed) void this.refreshData();
    }, REFRESH_AFTER_DECISION_MS);
  }
}

/** The rows of one page, or null (printed) when one of them cannot be read. */
function readPage(items: readonly unknown[]): PresSureProduct[] | null {
  try {
    return items.map((item) => PresSureProduct.fromJson(mapOf(item, 'data[]')));
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    console.log(`ERROR=================> presell activities not read: ${e.message}`);
    return null;
  }
}

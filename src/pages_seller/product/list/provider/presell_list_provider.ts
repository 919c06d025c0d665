import { userDefault } from '../../../../config/storage_manager';
import { NetReply } from '../../../../net/net_reply';
import { readRecords } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { PreProductModel } from '../../model/pre_product_model';

/** The shop's presell products, 10 a page, by shelf state and title. */
export class PresellListProvider extends ComProvider<PreProductModel> {
  static readonly paths = { presellList: 'deposit/online/list' } as const;

  /** The search text; null when the box is empty. */
  title: string | null = null;
  /** null, "1" (waiting for the shelf), "2" (on it) or "3" (off it). */
  status: string | null = null;

  getDatas(): Promise<void> {
    const formData = {
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      title: this.title,
      status: this.status,
    };
    return this.loadPage(PresellListProvider.paths.presellList, { formData }, (reply) => {
      const envelope = NetReply.of(reply);
      try {
        if (envelope.ok && this.checkDataSize(reply))
          this.list.push(...readRecords(envelope.dataList, 'skuId', (j) => PreProductModel.fromJson(j)));
      } finally {
        // Whatever the reply, the list settles: idle, or empty without rows.
        this.setIdle();
        if (this.list.length === 0) this.setEmpty();
        this.notifyListeners();
      }
    });
  }

  /** A finished search: an empty text (or "null") searches nothing; then page 1 again. */
  searchTitle(text: string): Promise<void> {
    this.title = userDefault.emptyStr(text) ? null : text;
    return this.refreshData();
  }

  /** A tab tap, the selected tab's too: its filter, then page 1 again. */
  selectStatus(status: string | null): Promise<void> {
    this.status = status;
    return this.refreshData();
  }
}

import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { readRecords } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { LiveDetailModelLivebroadcastproductdetailresponselist as LiveProductEntry } from '../../detail/model/live_detail_model_entity';

/** The live products waiting for stock-in, searched by name, page by page. */
export class LiveProductProvider extends ComProvider<LiveProductEntry> {
  /** The search word. */
  name = '';

  getDatas(): Promise<void> {
    return this.loadPage(
      Apis.liveProductList,
      {
        formData: { searchWord: this.name, currentPage: this.currentPage, pageSize: this.pageSize },
        isShowLoadingDialog: true,
      },
      (reply) => {
        const envelope = NetReply.of(reply);
        if (!envelope.ok) return;
        if (this.checkDataSize(reply)) {
          // An entry that does not read is left out; the others show.
          this.list.push(...readRecords(envelope.dataList, 'id', (json) => LiveProductEntry.fromJson(json)));
        }
        this.setIdle();
        if (this.list.length === 0) this.setEmpty();
        this.notifyListeners();
      },
    );
  }

  /** A new search word, from page 1. */
  search(text: string): Promise<void> {
    this.name = text;
    return this.refreshData();
  }
}

import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { readRecords } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { StockOnline } from '../../model/stock_online';

/** The online SKUs the server flags as low on stock, 20 a page. */
export class OnlineStockWarningProvider extends ComProvider<StockOnline> {
  constructor() {
    super();
    this.pageSize = 20;
  }

  getDatas(): Promise<void> {
    return this.loadPage(
      Apis.stockListOnline,
      { formData: { currentPage: this.currentPage, pageSize: this.pageSize } },
      (reply) => {
        const envelope = NetReply.of(reply);
        // A refusal leaves the rows and tells nobody.
        if (!envelope.ok) return;
        if (this.checkDataSize(reply))
          this.list.push(...readRecords(envelope.dataList, 'skuId', (j) => StockOnline.fromJson(j)));
        this.notifyListeners();
      },
    );
  }
}

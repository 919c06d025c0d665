import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { isJsonMap } from '../../../../utils/json_util';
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
        if (this.checkDataSize(reply)) {
          for (const item of envelope.dataList ?? [])
            if (isJsonMap(item)) this.list.push(StockOnline.fromJson(item));
        }
        this.notifyListeners();
      },
    );
  }
}

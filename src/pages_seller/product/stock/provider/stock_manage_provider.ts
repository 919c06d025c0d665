import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import type { JsonMap } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ToastUtil } from '../../../../utils/toast_util';
import { Stock } from '../../model/stock';
import { acceptStockPage } from './stock_page_reply';

/** One reason of a stock correction: the code sent and the text shown. */
export class _changeType {
  constructor(
    readonly changeType: string,
    readonly name: string,
  ) {}
}

/** The stock lots of the shop, 20 a page, searched by product name; and their corrections. */
export class StockManageProvider extends ComProvider<Stock> {
  /** Codes of `Stock.stockTypeMap`; the stock take words code 9 its own way. */
  static readonly changeTypeList: readonly _changeType[] = [
    new _changeType('6', '货柜转场'),
    new _changeType('7', '报损'),
    new _changeType('9', '补录库存'),
  ];

  /** The search text. */
  name: string | null = null;

  constructor() {
    super();
    this.pageSize = 20;
  }

  getDatas(): Promise<void> {
    const formData: JsonMap = { currentPage: this.currentPage, pageSize: this.pageSize };
    if (this.name !== null && this.name !== '') formData.name = this.name;
    return this.loadPage(Apis.stockList, { formData }, (reply) =>
      acceptStockPage(this, reply, (json) => Stock.fromJson(json)),
    );
  }

  searchData(name: string): Promise<void> {
    this.name = name;
    return this.abstractRefreshData();
  }

  /**
   * Sends one correction of lot `id`: `change` is the difference the server adds
   * to what is left, `index` the reason's place in `changeTypeList`. True when
   * the server took it.
   */
  async changeStock(id: string, change: string, index: number): Promise<boolean> {
    const reason = StockManageProvider.changeTypeList[index];
    if (reason === undefined) return false;
    try {
      const reply = await netRequest(Apis.stockmanage, {
        formData: { id, change, changeType: reason.changeType },
      });
      if (!NetReply.of(reply).ok) return false;
      ToastUtil.show('变更成功');
      return true;
    } catch (e) {
      console.log(`ERROR=================>${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

import { Apis } from '../../../../net/apis';
import { nextDayText } from '../../../../utils/date/day_text';
import type { JsonMap } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { StockFlow } from '../../model/stock_flow';
import { acceptStockPage } from './stock_page_reply';

/** The shop's stock movements, 20 a page, filtered by kind of transaction, product name and days. */
export class StockFlowProvider extends ComProvider<StockFlow> {
  /** The chosen entry of `typeNames` and `typeValues`. */
  typeIndex = 0;
  readonly typeNames: readonly string[] = ['全部', '入库', '线下交易', '线上交易'];
  /** Codes of `Stock.transactionTypeMap`; none for "全部". */
  readonly typeValues: readonly (string | null)[] = [null, '1', '2', '3'];
  /** The search text. */
  name: string | null = null;
  /** The first day at local midnight, "yyyy-MM-dd HH:mm:ss.SSS"; empty for none. */
  startTime = '';
  /** The last day at local midnight, in the same form; empty for none. */
  endTime = '';

  constructor() {
    super();
    this.pageSize = 20;
  }

  getDatas(): Promise<void> {
    const formData: JsonMap = { currentPage: this.currentPage, pageSize: this.pageSize };
    const type = this.typeValues[this.typeIndex] ?? null;
    if (type !== null && type !== '') formData.transactionType = type;
    if (this.name !== null && this.name !== '') formData.name = this.name;
    if (this.startTime !== '') formData.startTime = this.startTime;
    // The last day counts whole: the range runs to the midnight after it.
    const end = this.endTime === '' ? null : nextDayText(this.endTime);
    if (end !== null) formData.endTime = end;
    return this.loadPage(Apis.stockflow, { formData }, (reply) =>
      acceptStockPage(this, reply, (json) => StockFlow.fromJson(json)),
    );
  }

  /** Every filter change ends here: page 1 afresh. */
  searchData(): Promise<void> {
    return this.abstractRefreshData();
  }
}

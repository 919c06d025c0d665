import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { isJsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { StockOnline } from '../../product/model/stock_online';
import { LiveStateModel } from '../model/live_state_model';
import { ShopStatisticsNum } from '../model/shop_statistics_num';

function unreadable(what: string, e: unknown): void {
  console.log(`${what} not read: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The workbench's figures: the shop statistics, the lives by state and a few
 * online SKUs low on stock, from three independent requests. It pages nothing;
 * the base is there for the pull-to-refresh, whose `getDatas` is `refresh`.
 */
export class WorkingProvider extends ComProvider<never> {
  /** Null until a statistics reply with data has been read. */
  shopStatisticsNum: ShopStatisticsNum | null = null;
  /** Null until a live-count reply with code 0 has been read. */
  liveStateModel: LiveStateModel | null = null;
  readonly pathMap: Readonly<Record<string, string>> = { liveState: 'livebroadcast/queryStatusCount' };
  stockWarnList: StockOnline[] = [];

  /** Sends the three requests at once; resolves when all three have settled, whatever they answered. */
  refresh(): Promise<void> {
    const live = this.getLiveState();
    const stock = this.getStockDatas();
    const statistics = this.getShopStatistics();
    return Promise.allSettled([live, stock, statistics]).then(() => undefined);
  }

  getDatas(): Promise<void> {
    return this.refresh();
  }

  /** A reply without data (an error code, for one) changes nothing and leaves the state busy. */
  async getShopStatistics(): Promise<void> {
    this.setBusy();
    const data = NetReply.of(await netRequest(Apis.statisticsShop)).data;
    if (data === null) return;
    if (!isJsonMap(data)) return unreadable('shop statistics', 'data is not an object');
    try {
      this.shopStatisticsNum = ShopStatisticsNum.fromJson(data);
    } catch (e) {
      return unreadable('shop statistics', e);
    }
    this.setIdle();
    this.notifyListeners();
  }

  /** Leaves the view state alone; a record that cannot be read is skipped. */
  async getStockDatas(): Promise<void> {
    const reply = await netRequest(Apis.stockListOnline, { formData: { currentPage: 1, pageSize: 3 } });
    const data = NetReply.of(reply).data;
    if (data === null) return;
    if (!Array.isArray(data)) return unreadable('stock warnings', 'data is not a list');
    const list: StockOnline[] = [];
    for (const item of data) {
      try {
        if (!isJsonMap(item)) throw new Error('a row is not an object');
        list.push(StockOnline.fromJson(item));
      } catch (e) {
        unreadable('stock warning', e);
      }
    }
    this.stockWarnList = list;
    this.notifyListeners();
  }

  /** Idle again whatever the reply said; only a code 0 replaces the counts. */
  async getLiveState(): Promise<void> {
    this.setBusy();
    const reply = await netRequest(this.pathMap.liveState, { formData: {} });
    const envelope = NetReply.of(reply);
    if (reply === null) return;
    if (envelope.ok) {
      const data = envelope.dataMap;
      try {
        if (data === undefined) throw new Error('data is not an object');
        this.liveStateModel = LiveStateModel.fromJson(data);
      } catch (e) {
        unreadable('live counts', e);
      }
    }
    this.setIdle();
    this.notifyListeners();
  }
}

import { RouteName } from '../../../../config/route_name';
import { DefaultUser } from '../../../../config/user_default';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import { isJsonMap, JsonReadError, type JsonMap } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ActivityStackManager } from '../../../../utils/stack_manage/activity_stack_manager';
import { ToastUtil } from '../../../../utils/toast_util';
import { OnlineProduct } from '../../model/online_product';
import type { PriceModel } from '../../model/price_model';

/** Online SKUs, as the batch requests name them. */
const ONLINE_TYPE = 2;

/**
 * The shop's online products, 10 a page, by SKU status and display name; the
 * pin of one SKU and the batch shelf requests of the batch page.
 */
export class ProductListProvider extends ComProvider<OnlineProduct> {
  /** 0: every status; else a SKU status code. */
  status = 0;
  srchKey: string | null = null;
  /** The batch page's select-all; pages loaded while it is set arrive ticked. */
  isCheckAll = false;
  pickSize = 0;
  /** The products of the filter by the last page block; 0 before the first. */
  totalSize = 0;
  readonly urlMap: Readonly<Record<string, string>> = {
    skulist: 'product/online/list',
    bulkShelves: 'product/council/putaway/list',
    batchOff: 'product/council/remove/list',
    onlineUp: 'product/online/product/stick',
  };

  getDatas(): Promise<void> {
    const map: JsonMap = {
      status: this.status === 0 ? null : this.status,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    };
    if (this.srchKey !== null && this.srchKey !== '') map.dispalyName = this.srchKey;
    return this.productSkulist(map);
  }

  productSkulist(map: JsonMap): Promise<void> {
    return this.loadPage(this.urlMap.skulist, { formData: map, isShowLoadingDialog: true }, (reply) => {
      // No reply: the list stays as it was.
      if (!isJsonMap(reply)) return;
      const envelope = NetReply.of(reply);
      try {
        if (envelope.ok) this.accept(reply, envelope);
      } finally {
        // Whatever the code, the list settles and repaints.
        this.setIdle();
        if (this.list.length === 0) this.setEmpty();
        this.notifyListeners();
      }
    });
  }

  private accept(reply: JsonMap, envelope: NetReply): void {
    const total = envelope.page?.totalRecords;
    if (typeof total === 'number' && Number.isInteger(total)) this.totalSize = total;
    if (!this.checkDataSize(reply)) return;
    // Read when the reply lands: the batch page parses its products ticked by its select-all.
    const batch = ActivityStackManager.getCurrentRouteName() === RouteName.batchManagementOnline;
    for (const item of envelope.dataList ?? []) {
      if (!isJsonMap(item)) continue;
      try {
        this.list.push(
          batch ? OnlineProduct.batchManageFromJson(item, this.isCheckAll) : OnlineProduct.fromJson(item),
        );
      } catch (e) {
        if (!(e instanceof JsonReadError)) throw e;
        console.log(`online product left out: ${e.message}`);
      }
    }
  }

  /** A finished search: page 1 again with the tab kept; an empty text searches nothing. */
  searchData(text: string): Promise<void> {
    this.srchKey = text;
    return this.refreshData();
  }

  /** A tab tap: its status, then page 1 again with the search kept. */
  selectStatus(status: number): Promise<void> {
    this.status = status;
    return this.refreshData();
  }

  /** A tap on a SKU block ticks or unticks it and moves the count by one. */
  togglePick(model: PriceModel): void {
    model.isCheck = !model.isCheck;
    this.pickSize += model.isCheck ? 1 : -1;
    this.notifyListeners();
  }

  /** Pins the SKU to the top of the recommended order; the lists repaint, nothing reloads. */
  async onlineUp(model: PriceModel): Promise<void> {
    const reply = await netRequest(this.urlMap.onlineUp, {
      formData: { id: model.skuId },
      isShowLoadingDialog: true,
    });
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      ToastUtil.show('置顶成功');
      model.sortDesc = '1';
      EventBusManager.shareEventBus().fire(new RefearshProductEvent());
      return;
    }
    // The request layer has shown it once already; without a message there is nothing to show.
    if (envelope.message !== null) ToastUtil.show(envelope.message);
  }

  getBulkShelves(ids: string[], checkAll: boolean, filterIds: string[]): Promise<void> {
    return this.batch(this.urlMap.bulkShelves, ids, checkAll, filterIds, '批量上架成功!');
  }

  getBatchOff(ids: string[], checkAll: boolean, filterIds: string[]): Promise<void> {
    return this.batch(this.urlMap.batchOff, ids, checkAll, filterIds, '批量下架成功!');
  }

  private async batch(
    path: string,
    ids: string[],
    checkAll: boolean,
    filterIds: string[],
    done: string,
  ): Promise<void> {
    const formData: JsonMap = {
      shopId: DefaultUser.getUser().shopId,
      ids,
      checkAll,
      filterIds,
      type: ONLINE_TYPE,
    };
    const reply = await netRequest(path, { formData, isShowLoadingDialog: true });
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show(done);
    this.isCheckAll = false;
    this.pickSize = 0;
    await this.refreshData();
  }
}

import { DefaultUser } from '../../../../config/user_default';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { type JsonMap, readRecords } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ToastUtil } from '../../../../utils/toast_util';
import { ProductOfflineEntity } from '../../model/product_offline_entity';

/**
 * The shop's offline products (its sub-shops' too), 10 a page, by shelf state
 * and name; and, for the batch page, the selection and the batch shelf requests.
 */
export class ProductListOfflineProvider extends ComProvider<ProductOfflineEntity> {
  /** The search text. */
  name: string | null = null;
  /** "", "6", "7" or "8"; "" and null ask for every state. */
  status: string | null = null;
  /** Every product of the filter is picked, also those not loaded yet, but the unticked rows. */
  isCheckAll = false;
  /** The count of the filter, from the last page block. */
  totalSize = 0;
  pickSize = 0;

  getDatas(): Promise<void> {
    const formData: JsonMap = { currentPage: this.currentPage, pageSize: this.pageSize, includeSub: true };
    if (this.name !== null && this.name !== '') formData.name = this.name;
    if (this.status !== null && this.status !== '') formData.status = this.status;
    return this.loadPage(Apis.productListOffline, { formData, isShowLoadingDialog: true }, (reply) => {
      const envelope = NetReply.of(reply);
      // A refusal leaves the list as it was, and tells nobody.
      if (!envelope.ok) return;
      if (this.checkDataSize(reply)) {
        for (const product of readRecords(envelope.dataList, 'id', (j) => ProductOfflineEntity.fromJson(j))) {
          if (this.isCheckAll) product.isSelect = true;
          this.list.push(product);
        }
      }
      // Without a page block the count stays what it was.
      const total = envelope.page?.totalRecords;
      if (typeof total === 'number' && Number.isInteger(total)) this.totalSize = total;
      this.refreshSelectSize();
    });
  }

  searchData(text: string): Promise<void> {
    this.name = text;
    return this.abstractRefreshData();
  }

  setType(status: string): Promise<void> {
    this.status = status;
    return this.refreshData();
  }

  refreshSelectSize(): void {
    const unticked = this.list.filter((p) => !p.isSelect).length;
    this.pickSize = this.isCheckAll ? this.totalSize - unticked : this.list.length - unticked;
    this.notifyListeners();
  }

  /** Ticks or unticks every product, the loaded ones at once and those still to come as they arrive. */
  toggleCheckAll(): void {
    this.isCheckAll = !this.isCheckAll;
    for (const p of this.list) p.isSelect = this.isCheckAll;
    this.refreshSelectSize();
  }

  readonly doBatchPutAway = (): Promise<void> => this.batchShelf(Apis.productBatchPutaway, '批量上架成功');

  readonly doBatchRemove = (): Promise<void> => this.batchShelf(Apis.productBatchRemove, '批量下架成功');

  private async batchShelf(path: string, done: string): Promise<void> {
    const ids = this.list
      .filter((p) => p.isSelect !== this.isCheckAll)
      .map((p) => p.id)
      .filter((id): id is string => id !== null);
    if (!this.isCheckAll && ids.length === 0) {
      ToastUtil.show('请选择商品');
      return;
    }
    const formData: JsonMap = { shopId: DefaultUser.getUser().shopId, type: '1', checkAll: this.isCheckAll };
    formData[this.isCheckAll ? 'filterIds' : 'ids'] = ids;
    const reply = await netRequest(path, { formData, isShowLoadingDialog: true });
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show(done);
    await this.refreshData();
  }
}

import { readRecords } from '../../../../utils/json_util';
import { NetReply } from '../../../../net/net_reply';
import type { ReplyBody } from '../../../../net/request';
import type { JsonMap } from '../../../../utils/json_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { ToastUtil } from '../../../../utils/toast_util';
import { StorageProduct } from '../../model/storage_product';

/** The stock-product status "上架": only products on shelf can be sold online. */
export const ON_SHELF_STATUS = '6';

/** The product name chooser's rows: the shop's on-shelf stock products, 20 a page, filtered by name. */
export class ChooseNameProvider extends ComProvider<StorageProduct> {
  static readonly paths = { skuList: 'product/list' } as const;
  /** The submitted search text; null until the first search. */
  name: string | null = null;

  constructor() {
    super();
    this.pageSize = 20;
  }

  getDatas(): Promise<void> {
    return this.skulist({
      name: this.name,
      status: ON_SHELF_STATUS,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    });
  }

  /** Sends one page; a reply to a search that has been overtaken is dropped by the paging base. */
  skulist(body: JsonMap): Promise<void> {
    return this.loadPage(ChooseNameProvider.paths.skuList, { formData: body }, (reply) => this.onPage(reply));
  }

  private onPage(reply: ReplyBody | null): void {
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      if (this.checkDataSize(reply)) {
        this.list.push(...readRecords(envelope.dataList, 'id', (json) => StorageProduct.fromJson(json)));
      }
      this.setIdle();
    } else if (reply !== null && envelope.message !== null) {
      ToastUtil.show(envelope.message);
    }
    this.notifyListeners();
  }

  /** A submitted search: back to page 1 with the new filter. */
  search(text: string): Promise<void> {
    this.name = text;
    return this.refreshData();
  }
}

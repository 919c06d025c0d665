import type { JsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { OnlineProduct } from '../../product/model/online_product';

/** The shop's online products on or off the shelf, page by page, for a post's linked product. */
export class ChooseProductProvider extends ComProvider<OnlineProduct> {
  /** The name filter typed in the search box; sent once it holds a character. */
  searchKey = '';

  getDatas(): Promise<void> {
    return this.getOnlineProduct();
  }

  /** Page `currentPage`; a failed one leaves the list as it was, still busy. */
  getOnlineProduct(): Promise<void> {
    this.setBusy();
    const formData: JsonMap = { statusList: [6, 7], currentPage: this.currentPage, pageSize: this.pageSize };
    if (this.searchKey.length > 0) formData.dispalyName = this.searchKey;
    return this.loadPage('/product/online/list', { formData }, (reply) =>
      this.acceptPage(reply, (json) => OnlineProduct.fromJson(json)),
    );
  }
}

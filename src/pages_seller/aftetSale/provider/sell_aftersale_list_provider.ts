/*
 * Requests a page of after-sale rows for the signed-in user's shop and feeds the parsed rows to
 * the paging base class. getDatas sends the current page number and the box texts as they are at
 * call time, and accept handles the reply.
 */
import { DefaultUser } from '../../../config/user_default';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import type { ReplyBody } from '../../../net/request';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { mapOf } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { AfterSaleModel } from '../model/after_sale_list_model_entity';

/** The shop's after-sale requests, twenty a page, narrowed by the two search boxes. */
export class SellAfterSaleListProvider extends ComProvider<AfterSaleModel> {
  readonly buyerPhoneController = new TextEditingController();
  readonly afterSaleNoController = new TextEditingController();

  getDatas(): Promise<void> {
    this.pageSize = 20;
    return this.loadPage(
      Apis.sellyAfterSaleList,
      {
        formData: {
          shopId: DefaultUser.getUser().shopId,
          currentPage: this.currentPage,
          pageSize: this.pageSize,
          buyerPhone: this.buyerPhoneController.text,
          afterSaleNo: this.afterSaleNoController.text,
        },
        isShowLoadingDialog: true,
      },
      (reply) => this.accept(reply),
    );
  }

  /** Every row is read before the list is touched, so one unreadable row changes nothing. */
  private accept(reply: ReplyBody | null): void {
    const envelope = NetReply.of(reply);
    // A refused reply ends here, with the rows already held left alone.
    if (!envelope.ok) return;
    const rows = (envelope.dataList ?? []).map((e, i) => AfterSaleModel.fromJson(mapOf(e, `data[${i}]`)));
    // Hands over the rows parsed above from the front: with A and B, the first call yields A and
    // the second B. A call beyond them gets a blank model.
    this.acceptPage(reply, () => rows.shift() ?? new AfterSaleModel());
  }
}

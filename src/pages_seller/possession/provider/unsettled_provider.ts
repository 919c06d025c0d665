import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import { isJsonMap, mapOf, readList, readNum, wrongKind } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { UnsettledOrderModel } from '../model/unsettled_order_model';

/** What an unsettled-orders reply holds; every row is read before anything is shown. */
function readUnsettled(reply: ReplyBody | null): { totalAmount: number | null; rows: UnsettledOrderModel[] } {
  const data = NetReply.of(reply).data;
  if (data === null) return { totalAmount: null, rows: [] };
  if (!isJsonMap(data)) return wrongKind('data', 'an object');
  const rows = (readList(data, 'recordList') ?? []).map((e, i) =>
    UnsettledOrderModel.fromJson(mapOf(e, `recordList[${i}]`)),
  );
  return { totalAmount: readNum(data, 'totalAmount'), rows };
}

/** The shop's unsettled orders, ten a page, under the total of them all (in fen). */
export class UnsettledProvider extends ComProvider<UnsettledOrderModel> {
  /** The total of every unsettled order, in fen; null once a reply came without it. */
  totalAmount: number | null = 0.0;

  getDatas(): Promise<void> {
    return this.getUnsettledOrderList();
  }

  getUnsettledOrderList(): Promise<void> {
    const before = this.viewState;
    const page = this.currentPage;
    this.setBusy();
    return this.loadPage(
      Apis.unsettlementOrderList,
      { formData: { currentPage: this.currentPage, pageSize: this.pageSize } },
      (reply) => {
        if (!NetReply.of(reply).ok) {
          this.viewState = before;
          return;
        }
        let read: ReturnType<typeof readUnsettled>;
        try {
          read = readUnsettled(reply);
        } catch (e) {
          // An unreadable reply shows nothing of itself, and its page is asked for again.
          this.viewState = before;
          if (page > 1 && this.currentPage === page) this.currentPage = page - 1;
          throw e;
        }
        this.totalAmount = read.totalAmount;
        if (this.currentPage === 1) this.list = [];
        if (this.checkDataSize(reply)) this.list.push(...read.rows);
        this.setIdle();
        if (this.list.length === 0) this.setEmpty();
        this.notifyListeners();
      },
    );
  }
}

/**
 * The unsettled orders whose number is `orderNo` (the search panel's first page). Empty when the
 * request fails, is refused, or cannot be read.
 */
export async function searchUnsettledOrders(orderNo: string): Promise<UnsettledOrderModel[]> {
  const reply = await netRequest(Apis.unsettlementOrderList, {
    formData: { currentPage: 1, pageSize: 10, orderNo },
  });
  if (!NetReply.of(reply).ok) return [];
  try {
    return readUnsettled(reply).rows;
  } catch (e) {
    console.log(`unsettled search not read: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

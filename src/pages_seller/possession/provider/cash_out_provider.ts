/*
 * Loads cash-out records page by page from one of two endpoints, and both paths share the same
 * request and reply handling. Set isProcessing, and dateTime for a month's list, before loading,
 * because the request is built from these fields at that moment.
 */
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import type { ReplyBody } from '../../../net/request';
import { type JsonMap, readRecord } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { IncomeListEntity } from '../model/income_list_entity';

const PAGE_SIZE = 20;

/** The shop's cash-outs: those in process, or those of one month, twenty a page. */
export class CashOutProvider extends ComProvider<IncomeListEntity> {
  isProcessing = false;
  /** The month shown, "yyyy-MM". */
  dateTime = '';

  getDatas(): Promise<void> {
    return this.isProcessing ? this.getWithdrawingList() : this.getWithdrawedList();
  }

  getWithdrawingList(): Promise<void> {
    return this.ask(Apis.withdrawingLog, { currentPage: this.currentPage, pageSize: PAGE_SIZE });
  }

  getWithdrawedList(): Promise<void> {
    return this.ask(Apis.shopWithdrawLog, {
      currentPage: this.currentPage,
      pageSize: PAGE_SIZE,
      dateTime: this.dateTime,
    });
  }

  private ask(path: string, body: JsonMap): Promise<void> {
    this.setBusy();
    return this.loadPage(path, { formData: body }, (reply) => this.accept(reply));
  }

  /** A reply with one record that does not read changes nothing. */
  private accept(reply: ReplyBody | null): void {
    const envelope = NetReply.of(reply);
    if (!envelope.ok) return;
    // Rows are collected apart from the list, so an unreadable third record keeps the first two
    // from being shown as well.
    const rows: IncomeListEntity[] = [];
    for (const item of envelope.dataList ?? []) {
      const row = readRecord(item, (j) => new IncomeListEntity().fromJson(j));
      if (row === null) return;
      rows.push(row);
    }
    // Page 1 replaces the list, so a refresh does not double its rows; later pages are appended.
    if (this.currentPage === 1) this.list = [];
    if (this.checkDataSize(reply)) this.list.push(...rows);
    this.setIdle();
    this.notifyListeners();
  }
}

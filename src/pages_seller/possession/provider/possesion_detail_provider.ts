import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import type { ReplyBody } from '../../../net/request';
import { type JsonMap, readRecord } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { IncomeDetailModel } from '../model/Income_detail_entity';
import { SubShopIncome } from '../model/income_list_entity';

/** The heads of the ledger: 0 all, 1 income, 2 expense, 3 a sub-shop account's income. */
export const SUB_SHOP_HEAD = 3;
const PAGE_SIZE = 20;

export type LedgerRecord = IncomeDetailModel | SubShopIncome;

/**
 * The day's trades of the shop account, a list per head, twenty a page. Each
 * reply is filed under the head it was asked for; a reply to a list started
 * afresh since it was sent is dropped.
 */
export class PossDetailProvider extends ComProvider<LedgerRecord> {
  head = 0;
  /** "yyyy-MM-dd", copied from the page before every refresh. */
  day = '';
  /** The page each head has reached. */
  readonly pages = [1, 1, 1, 1];
  /** The rows of each head: trades for 0 to 2, sub-shop income for 3. */
  lists: LedgerRecord[][] = [[], [], [], []];

  chooseHead(head: number): void {
    this.head = head;
    this.notifyListeners();
  }

  getDatas(): Promise<void> {
    return this.getIncomeList();
  }

  override abstractRefreshData(): Promise<void> {
    this.pages.fill(1);
    this.currentPage = 1;
    this.lists = [[], [], [], []];
    this.list = [];
    return this.getDatas();
  }

  override abstractLoadMoreData(): Promise<void> {
    this.pages[this.head] += 1;
    return this.getDatas();
  }

  getIncomeList(): Promise<void> {
    this.setBusy();
    const head = this.head;
    this.currentPage = this.pages[head];
    if (head === SUB_SHOP_HEAD) {
      return this.getIncomeSubShopList({
        date: this.day,
        currentPage: this.currentPage,
        pageSize: PAGE_SIZE,
      });
    }
    const body: JsonMap = { tradeTime: this.day, currentPage: this.currentPage, pageSize: PAGE_SIZE };
    if (head === 1 || head === 2) body.tradeType = head;
    return this.ask(Apis.incomeLists, body, head);
  }

  getIncomeSubShopList(body: JsonMap): Promise<void> {
    return this.ask(Apis.incomeSubShop, body, SUB_SHOP_HEAD);
  }

  private async ask(path: string, body: JsonMap, head: number): Promise<void> {
    const page = this.pages[head];
    let ok = false;
    await this.loadPage(path, { formData: body, isShowLoadingDialog: true }, (reply) => {
      ok = this.accept(reply, head, page);
    });
    // A page that did not arrive is asked for again by the next load-more.
    if (!ok && page > 1 && this.pages[head] === page) {
      this.pages[head] = page - 1;
      if (this.head === head) this.currentPage = page - 1;
    }
  }

  /** Files the rows of a reply under `head`; answers whether it was taken. */
  private accept(reply: ReplyBody | null, head: number, page: number): boolean {
    const envelope = NetReply.of(reply);
    const rows = envelope.ok ? readRows(envelope.dataList ?? [], head) : null;
    if (rows !== null) {
      if (page === 1) this.lists[head] = [];
      // The page block is read against the page this reply answers.
      this.currentPage = page;
      if (this.checkDataSize(reply)) this.lists[head].push(...rows);
      this.currentPage = this.pages[this.head];
    }
    this.list = this.lists[this.head];
    this.setIdle();
    if (this.list.length === 0) this.setEmpty();
    this.notifyListeners();
    return rows !== null;
  }
}

/** Every row of a reply, or null when one of them does not read. */
function readRows(items: readonly unknown[], head: number): LedgerRecord[] | null {
  const rows: LedgerRecord[] = [];
  for (const item of items) {
    const row =
      head === SUB_SHOP_HEAD
        ? readRecord(item, (j) => SubShopIncome.fromJson(j))
        : readRecord(item, (j) => IncomeDetailModel.fromJson(j));
    if (row === null) return null;
    rows.push(row);
  }
  return rows;
}

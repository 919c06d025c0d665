import { userDefault } from '../../../config/storage_manager';
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import { getPreferences } from '../../../platform/preferences';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import type { JsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ToastUtil } from '../../../utils/toast_util';
import type { OrderModel } from '../model/order_model';
import { PanelController } from '../widget/panel_controller';
import { type CancelPanelState, cancelComment, newCancelReasonList, resetCancelChoice } from './cancel_state';
import { OrderProvider } from './order_provider';

/** The preferences key of the search history: the JSON text of a list of texts, oldest first. */
export const ORDER_SEARCH_KEY = 'orderSearch';

/** The body key of each search kind: product name, order number, buyer phone. */
const SEARCH_KEYS = ['skuName', 'orderNo', 'phone'] as const;

/** The statuses the "全部" tab of each order type lists. */
export function searchStatuses(type: number): number[] {
  if (type === 1) return [1, 4, 8, 9, 12, 14, 15];
  if (type === 2) return [1, 3, 4, 6, 7, 8, 9, 12, 14, 15];
  return [8, 9];
}

/** The stored history, or an error when it is not the JSON text of a list of texts. */
function decodeHistory(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error('the history is not a list of texts');
  }
  return value;
}

function problem(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The order search: one order type searched by product name, order number or
 * buyer phone, with the texts searched kept on the phone; or, for the buyer
 * list, one buyer's orders waiting for pick-up. Rows cancel through this
 * provider's own panel.
 */
export class OrderSearchProvider extends ComProvider<OrderModel> implements CancelPanelState {
  /** The chosen search kind, for every search page of the run: 0 name, 1 number, 2 phone. */
  static searchType = 0;

  type = 1;
  historyJson = '[]';
  keyWord = '';
  historyList: string[] = [];
  readonly apiMap: Readonly<Record<string, string>> = {
    orderList: 'order/list',
    orderCancle: 'order/cancel',
  };
  showSearch = false;
  memberId: string | null = null;
  orderStatus: number[] | null = null;
  readonly panelController = new PanelController();
  canQuit = false;
  readonly cancleReasonList = newCancelReasonList();
  cancelReason = '';
  textFiledEnabled = false;
  readonly reasonCtr = new TextEditingController();
  selOrder: OrderModel | null = null;
  /** The last save: each save starts when it is done, so none overwrites another's entry. */
  private saving: Promise<void> = Promise.resolve();

  getDatas(): Promise<void> {
    const withText = !userDefault.emptyStr(this.keyWord);
    if (!withText) {
      if (userDefault.emptyStr(this.memberId)) return Promise.resolve();
      this.orderStatus = [4];
    } else {
      void this.save(this.keyWord);
      this.orderStatus = searchStatuses(this.type);
    }
    this.showSearch = true;
    const body: JsonMap = {
      currentPage: this.currentPage,
      orderStatus: [...this.orderStatus],
      pageSize: this.pageSize,
      type: this.type,
      memberId: userDefault.emptyStr(this.memberId) ? null : this.memberId,
    };
    if (withText) body[SEARCH_KEYS[OrderSearchProvider.searchType] ?? SEARCH_KEYS[0]] = this.keyWord;
    return this.loadPage(this.apiMap.orderList, { formData: body }, (reply) => this.acceptOrders(reply));
  }

  /** A refusal shows its message and changes nothing; an order that cannot be read is left out. */
  private acceptOrders(reply: ReplyBody | null): void {
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    // The request layer has shown a refusal's message.
    if (!envelope.ok) return;
    if (this.checkDataSize(reply)) {
      for (const item of envelope.dataList ?? []) {
        const order = OrderProvider.readOrder(item);
        if (order) this.list.push(order);
      }
    }
    this.setIdle();
    if (this.list.length === 0) this.setEmpty();
    this.notifyListeners();
  }

  /** Records a searched text at the end of the history (a repeat moves there) and stores it. */
  save(text: string): Promise<void> {
    const run = this.saving.then(() => this.saveNow(text));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async saveNow(text: string): Promise<void> {
    try {
      const prefs = await getPreferences();
      this.historyJson = (await prefs.getString(ORDER_SEARCH_KEY)) ?? '[]';
      const list = decodeHistory(this.historyJson).filter((entry) => entry !== text);
      list.push(text);
      this.historyList = list;
      this.historyJson = JSON.stringify(list);
      await prefs.setString(ORDER_SEARCH_KEY, this.historyJson);
    } catch (e) {
      console.log(`search history not saved: ${problem(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /** Reads the history from the store; an unreadable one shows as empty. */
  async getHisInfo(): Promise<void> {
    this.historyList = [];
    try {
      const prefs = await getPreferences();
      const stored = await prefs.getString(ORDER_SEARCH_KEY);
      if (stored !== null) {
        this.historyJson = stored;
        this.historyList = decodeHistory(stored);
      }
    } catch (e) {
      console.log(`search history not read: ${problem(e)}`);
    }
    // The entries hold buyers' phones and order numbers: only their number is printed.
    console.log(`结果为》》》》》》》》》》》》》》》》》${this.historyList.length}`);
    this.notifyListeners();
  }

  async remove(): Promise<void> {
    try {
      await (await getPreferences()).remove(ORDER_SEARCH_KEY);
    } catch (e) {
      console.log(`search history not cleared: ${problem(e)}`);
    }
    this.historyList = [];
    console.log('清空完成');
    this.notifyListeners();
  }

  /** Back to the history. */
  clearData(): void {
    this.showSearch = false;
    this.keyWord = '';
    this.list = [];
    this.currentPage = 1;
    this.notifyListeners();
  }

  /** Changes the kind of the next search only. */
  setSearchType(kind: number): void {
    OrderSearchProvider.searchType = kind;
    this.notifyListeners();
  }

  showCancelView(show: boolean): void {
    if (show) {
      resetCancelChoice(this);
      this.panelController.open();
    } else {
      this.panelController.close();
    }
    this.notifyListeners();
  }

  /**
   * Cancels an unpaid order behind the loading overlay. Any reply (a refusal
   * too) reloads the lists and answers true; without one nothing changes.
   */
  async orderCancle(orderNo: string): Promise<boolean> {
    const comment = cancelComment(this);
    const reply = await netRequest(this.apiMap.orderCancle, {
      formData: { orderNo, comment },
      isShowLoadingDialog: true,
    });
    if (reply === null) return false;
    const envelope = NetReply.of(reply);
    // A refusal's message has been shown by the request layer.
    if (envelope.ok) ToastUtil.show('订单取消成功');
    this.notifyListeners();
    EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
    return true;
  }
}

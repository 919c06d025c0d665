import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { asStr, isJsonMap, type JsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { CountDownUtil } from '../../../utils/count_down_util';
import { PriceUtil } from '../../../utils/price_util';
import { ToastUtil } from '../../../utils/toast_util';
import { MallOrderDetailModel } from '../model/mall_order_detail_model';
import { OrderDetailModel, type ProuductDetailDto } from '../model/order_detail_model';
import { OrderModel } from '../model/order_model';
import { OrderSendModel } from '../model/order_send_model';
import { PanelController } from '../widget/panel_controller';
import { TabController } from '../widget/tab_controller';
import { type CancelPanelState, cancelComment, newCancelReasonList, resetCancelChoice } from './cancel_state';

/** Type indexes of the order page: each sends its index + 1 as the order type. */
export const OrderTypeIndex = { pickup: 0, logistics: 1, market: 2 } as const;

/** The server's message, when it has one worth showing. */
function toastMessage(reply: NetReply): void {
  const message = reply.message;
  if (message !== null) ToastUtil.show(message);
}

function fireRefresh(): void {
  EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
}

/** The `data` map of a reply read by `read`, or null when it has none or cannot be read (printed). */
function readData<T>(envelope: NetReply, what: string, read: (json: JsonMap) => T): T | null {
  const data = envelope.dataMap;
  try {
    if (!data) throw new Error('no data');
    return read(data);
  } catch (e) {
    console.log(`${what} not read: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The state and requests of the order area: the paged list of one order type
 * and status tab with each order's row texts and buttons, the cancel-reason
 * panel's state, and the row actions (cancel, sign for a delivery, confirm);
 * for the detail pages one order's detail with its countdown, a market order's
 * detail, an outbound sheet, and the price change.
 */
export class OrderProvider extends ComProvider<OrderModel> implements CancelPanelState {
  readonly panelController = new PanelController();
  selOrder: OrderModel | null = null;
  textFiledEnabled = false;
  canQuit = false;
  readonly reasonCtr = new TextEditingController();
  cancelReason = '';
  readonly cancleReasonList = newCancelReasonList();
  tabController: TabController | null = null;
  readonly pickupTitles: readonly string[] = ['全部', '待付款', '待确认', '待自提', '已完成', '已关闭'];
  readonly logisticsTitles: readonly string[] = [
    '全部',
    '待付款',
    '待确认',
    '待发货',
    '发货中',
    '待收货',
    '已完成',
  ];
  readonly marketTitles: readonly string[] = ['全部', '已完成', '已关闭'];
  currentTitles: readonly string[] = this.pickupTitles;
  readonly apiMap: Readonly<Record<string, string>> = {
    orderList: 'order/list',
    orderDetail: 'order/detail',
    revision: 'order/price/revision',
    ordersliever: 'order/confirmShipment',
    orderConfirm: 'order/confirm',
    orderCancle: 'order/cancel',
    orderOutBound: 'order/orderOutBound',
  };
  cateTypeIndex = 0;
  pickupTab = 0;
  marketTab = 0;
  logisticsTab = 0;
  orderDetailModel: OrderDetailModel | null = null;
  mallOrderDetailModel: MallOrderDetailModel | null = null;
  orderSendModel: OrderSendModel | null = null;
  /** The detail's payment or confirmation countdown: made at most once. */
  countDownUtil: CountDownUtil | null = null;
  countDownStr = '';
  showCountDown = false;

  /** The statuses each status tab shows, by type index and tab. */
  static readonly statusMap: readonly (readonly (readonly number[])[])[] = [
    [[1, 4, 8, 9, 12, 14, 15], [1, 15], [12, 14], [4], [8], [9]],
    [[1, 3, 4, 6, 7, 8, 9, 12, 14, 15], [1, 15], [12, 14], [4], [6], [7], [3, 8, 9]],
    [[8, 9], [8], [9]],
  ];

  /** The remembered status tab of the selected type. */
  get currentTab(): number {
    if (this.cateTypeIndex === OrderTypeIndex.logistics) return this.logisticsTab;
    if (this.cateTypeIndex === OrderTypeIndex.market) return this.marketTab;
    return this.pickupTab;
  }

  set currentTab(tab: number) {
    if (this.cateTypeIndex === OrderTypeIndex.logistics) this.logisticsTab = tab;
    else if (this.cateTypeIndex === OrderTypeIndex.market) this.marketTab = tab;
    else this.pickupTab = tab;
  }

  private titlesOf(typeIndex: number): readonly string[] {
    if (typeIndex === OrderTypeIndex.logistics) return this.logisticsTitles;
    if (typeIndex === OrderTypeIndex.market) return this.marketTitles;
    return this.pickupTitles;
  }

  /** Titles and tab controller of the selected type, on its remembered tab; neither loads nor notifies. */
  changeOrderType(): void {
    this.currentTitles = this.titlesOf(this.cateTypeIndex);
    this.tabController = new TabController(this.currentTitles.length, this.currentTab);
    // A tab the titles do not have would ask for no statuses at all.
    this.currentTab = this.tabController.index;
  }

  getDatas(): Promise<void> {
    const statuses = OrderProvider.statusMap[this.cateTypeIndex]?.[this.currentTab] ?? [];
    return this.getOrderList({
      orderStatus: [...statuses],
      type: this.cateTypeIndex + 1,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    });
  }

  getOrderList(body: JsonMap): Promise<void> {
    return this.loadPage(this.apiMap.orderList, { formData: body }, (reply) => this.acceptOrders(reply));
  }

  /** A refusal shows its message and changes nothing; an order that cannot be read is left out. */
  private acceptOrders(reply: ReplyBody | null): void {
    const envelope = NetReply.of(reply);
    if (reply === null) return;
    if (!envelope.ok) {
      toastMessage(envelope);
      return;
    }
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

  /** One order of a list reply, labelled; null (and printed) when it cannot be read. */
  static readOrder(item: unknown): OrderModel | null {
    const json = isJsonMap(item) ? item : null;
    try {
      if (!json) throw new Error('not an object');
      const order = OrderModel.fromJson(json);
      OrderProvider.labelOrder(order);
      return order;
    } catch (e) {
      const orderNo = json ? (asStr(json.orderNo) ?? '') : '';
      console.log(`order ${orderNo} not read: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** The row's status text and buttons by its status (the first matching row applies). */
  static labelOrder(order: OrderModel): void {
    const logistics = order.type === 2;
    const freight = order.freightStatusVO;
    const left = (text: string) => {
      order.lBtnShow = true;
      order.lBtnText = text;
    };
    const middle = (text: string) => {
      order.mBtnShow = true;
      order.mBtnText = text;
    };
    const right = (text: string) => {
      order.rBtnShow = true;
      order.rBtnText = text;
    };
    const hidden = () => {
      order.showBtns = false;
    };
    switch (order.orderStatus) {
      case 1:
        order.statusStr = order.saleType === 3 ? '待买家付定金' : '待付款';
        middle('取消订单');
        break;
      case 2:
        order.statusStr = '发起支付';
        hidden();
        break;
      case 3:
        order.statusStr = '取消中';
        hidden();
        break;
      case 4:
        order.statusStr = logistics ? '待发货' : '待买家自提';
        middle('关闭订单');
        right(logistics ? '发货' : '去核销');
        break;
      case 5:
        order.statusStr = '退单中';
        hidden();
        break;
      case 6:
        if (logistics) {
          // Without a freight state the detail head's words stand in.
          order.statusStr = freight ? freight.desc : '发货中';
          right('发货列表');
        } else {
          order.statusStr = '发货中';
        }
        break;
      case 7:
        if (logistics) {
          order.statusStr = freight ? freight.desc : '待收货';
          if (freight?.status === '5') {
            left('买家签收列表');
            middle('签收');
          }
          right('发货列表');
        } else {
          order.statusStr = '待买家收货';
        }
        break;
      case 8:
        order.statusStr = '交易完成';
        if (logistics) {
          if (freight?.isRefund === true) left('商家签收列表');
          middle('买家签收列表');
        }
        right('发货列表');
        break;
      case 9:
        order.statusStr = '交易关闭';
        hidden();
        break;
      case 10:
        order.statusStr = '挂起';
        hidden();
        break;
      case 12:
        order.statusStr = '待确认';
        if (order.orderSourceType === 1) {
          middle('关闭订单');
          right('确认订单');
        }
        break;
      case 14:
        order.statusStr = order.saleType === 3 ? '待卖家确认定金' : '待卖家确认';
        hidden();
        break;
      case 15:
        order.statusStr = '待买家支付尾款';
        middle('关闭订单');
        break;
      default:
        break;
    }
    // Market orders are only looked at here.
    if (order.type === 3) order.showBtns = false;
  }

  /** Opens the cancel panel with no reason chosen, or closes it. */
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
   * Cancels an unpaid order with the chosen reason. Any reply (a refusal too)
   * reloads the lists and answers true; without a reply nothing changes and it
   * answers false, so the panel stays as it is.
   */
  async orderCancle(orderNo: string): Promise<boolean> {
    const comment = cancelComment(this);
    const reply = await netRequest(this.apiMap.orderCancle, { formData: { orderNo, comment } });
    if (reply === null) return false;
    const envelope = NetReply.of(reply);
    if (envelope.ok) ToastUtil.show('订单取消成功');
    else toastMessage(envelope);
    this.notifyListeners();
    fireRefresh();
    return true;
  }

  /** The seller signs for a delivered logistics order. */
  async sign(orderNo: string): Promise<void> {
    this.setBusy();
    const reply = await netRequest(Apis.deliveryShopSign, { formData: { orderNo } });
    if (reply === null) {
      this.setIdle();
      return;
    }
    ToastUtil.show(NetReply.of(reply).ok ? '签收成功' : '签收失败');
    this.setIdle();
    this.notifyListeners();
    fireRefresh();
  }

  /** Confirms that the offline part of a part-paid order has been received. */
  async orderConfirm(orderNo: string): Promise<void> {
    const reply = await netRequest(this.apiMap.orderConfirm, { formData: { orderNo } });
    if (reply === null) return;
    ToastUtil.show(NetReply.of(reply).ok ? '确认订单成功' : '确认订单失败');
    this.notifyListeners();
    fireRefresh();
  }

  /**
   * Loads an own-shop order. The old detail stays shown during a quiet reload
   * (`isRevision`); without a reply the state is left as it is.
   */
  async getOrderDetail(
    orderNo: string,
    { isRevision = false }: { isRevision?: boolean } = {},
  ): Promise<void> {
    if (!isRevision) this.setBusy();
    const reply = await netRequest(this.apiMap.orderDetail, { formData: { orderNo } });
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    const detail = envelope.ok
      ? readData(envelope, 'order detail', (j) => OrderDetailModel.fromJson(j))
      : null;
    if (detail === null) {
      this.setError('接口问题');
      this.notifyListeners();
      return;
    }
    this.orderDetailModel = detail;
    this.startCountDown(detail);
    this.setIdle();
    this.notifyListeners();
  }

  /** An unpaid order's, or one waiting for the seller's, time left before it is cancelled. */
  private startCountDown(detail: OrderDetailModel): void {
    if (this.countDownUtil !== null) return;
    const seconds =
      detail.orderStatus === 1
        ? detail.countDownSecond
        : detail.orderStatus === 12
          ? detail.waitConfirmCountDownSec
          : undefined;
    if (seconds === undefined) return;
    this.countDownUtil = new CountDownUtil(seconds ?? 0, (text) => {
      this.countDownStr = text;
      this.showCountDown = text !== '';
      this.notifyListeners();
    });
  }

  /** Loads a market order; the state is idle after any reply. */
  async getMallOrderDetail(orderNo: string): Promise<void> {
    this.setBusy();
    const reply = await netRequest(this.apiMap.orderDetail, { formData: { orderNo } });
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      const detail = readData(envelope, 'market order detail', (j) => MallOrderDetailModel.fromJson(j));
      if (detail !== null) this.mallOrderDetailModel = detail;
    }
    this.setIdle();
    this.notifyListeners();
  }

  /** Loads an outbound sheet; a sheet that cannot be read, or no reply, leaves the state busy. */
  async getOrderBound(outBoundId: string): Promise<void> {
    this.setBusy();
    const reply = await netRequest(this.apiMap.orderOutBound, { formData: { outBoundId } });
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      const sheet = readData(envelope, 'outbound sheet', (j) => OrderSendModel.fromJson(j));
      if (sheet === null) return;
      this.orderSendModel = sheet;
      this.setIdle();
    } else {
      this.setError('接口错误');
    }
    this.notifyListeners();
  }

  /**
   * Changes an unpaid order's price: a presell order's whole new amount, or
   * one line's new total, in fen. The lists reload after any answer, none
   * included; true only once the server took it.
   */
  async orderRevision(
    line: ProuductDetailDto,
    orderNo: string,
    price: number,
    isDeposit: boolean,
  ): Promise<boolean> {
    const fen = PriceUtil.mulPrice(String(price));
    const body: JsonMap = isDeposit
      ? { orderNo, depositOrderAmount: fen }
      : { orderNo, itemList: [{ itemId: line.skuId, itemAmount: fen }] };
    const reply = await netRequest(this.apiMap.revision, { formData: body });
    this.notifyListeners();
    fireRefresh();
    if (reply === null) return false;
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      ToastUtil.show('改价成功');
      return true;
    }
    toastMessage(envelope);
    return false;
  }

  override dispose(): void {
    // The countdown goes with its page.
    this.countDownUtil?.cancel();
    super.dispose();
  }
}

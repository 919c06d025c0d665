import { Decimal } from 'decimal.js';
import { userDefault } from '../../../config/storage_manager';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { PriceUtil } from '../../../utils/price_util';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import type { OrderDetailModel } from '../model/order_detail_model';

/** The reason whose remark the seller writes. */
export const OTHER_CLOSE_REASON = '其他';

/** The reasons the close page offers; refilled from the loaded order at every build. */
export const reasonList: string[] = [];

/** Refills `reasonList`: an unpaid order may also be closed because it was not picked up. */
export function fillReasonList(paid: boolean): void {
  reasonList.length = 0;
  if (paid) reasonList.push('商品已售光', OTHER_CLOSE_REASON);
  else reasonList.push('商品已售光', '未按时提货', OTHER_CLOSE_REASON);
}

export function isPaidDetail(detail: OrderDetailModel): boolean {
  return !userDefault.emptyStr(detail.paymentTime);
}

/**
 * What a closed order refunds: what was paid when the seller confirms a part
 * payment or for a presell order, otherwise the order's amount.
 */
export function shownRefund(detail: OrderDetailModel): string {
  return detail.orderStatus === 12 || detail.saleType === 3 ? detail.paymentAmount : detail.orderAmount;
}

/** A yuan text as a decimal; an unreadable one as null. */
function decimalOf(text: string): Decimal | null {
  try {
    return new Decimal(text);
  } catch {
    return null;
  }
}

/**
 * Whether `refund` lies between the detail's lowest refund (`refundAmount`)
 * and its highest (`amount`); an unreadable amount counts as outside.
 */
export function refundInRange(refund: string, detail: OrderDetailModel): boolean {
  const value = decimalOf(refund);
  const lowest = decimalOf(detail.refundAmount);
  const highest = decimalOf(detail.amount);
  if (value === null || lowest === null || highest === null) return false;
  return !value.lessThan(lowest) && !value.greaterThan(highest);
}

function fireRefresh(): void {
  EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
}

/** The close page's input and its two requests: cancel an unpaid order, close a paid one with its refund. */
export class OrderCloseProvider extends ViewStateModel {
  reason = '商品已售光';
  breakBiz = false;
  readonly remarkController = new TextEditingController();
  /** The refund in yuan; not shown, set by the page and the refund check. */
  readonly refundController = new TextEditingController();
  /** Set until a refund check passes; a paid order is closed only right after one that did. */
  refundPending = true;

  /** Cancels an unpaid order; the lists reload after any answer, none included. True on code 0. */
  async orderCancle(orderNo: string): Promise<boolean> {
    const comment = this.reason === OTHER_CLOSE_REASON ? this.remarkController.text : this.reason;
    const reply = await netRequest('order/cancel', {
      formData: { orderNo, comment },
      isShowLoadingDialog: true,
    });
    this.setIdle();
    this.notifyListeners();
    fireRefresh();
    return NetReply.of(reply).ok;
  }

  /** Closes a paid order with the refund in fen; the lists reload after any answer. True on code 0. */
  async orderColse(orderNo: string): Promise<boolean> {
    const reply = await netRequest('order/close', {
      formData: {
        orderNo,
        remark: this.remarkController.text,
        reason: this.reason,
        breakBiz: this.breakBiz,
        realRefundAmount: PriceUtil.mulPrice(this.refundController.text),
      },
      isShowLoadingDialog: true,
    });
    fireRefresh();
    return NetReply.of(reply).ok;
  }
}

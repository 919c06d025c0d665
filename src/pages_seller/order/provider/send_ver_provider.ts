import { Decimal } from 'decimal.js';
import { PriceUtil } from '../../../utils/price_util';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import type { AppNavigator, Route } from '../../../platform/navigator/navigator';
import { popSelf } from '../../../platform/navigator/pop_self';
import { CommonUtils } from '../../../utils/common_utils';
import { EventBusManager, RefearshOrderEvent } from '../../../utils/eventBus/event_bus';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import type { JsonMap } from '../../../utils/json_util';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import { ToastUtil } from '../../../utils/toast_util';
import type { OrderModel } from '../model/order_model';

/** The reply code of a free-verification ticket that is no longer valid. */
export const TICKET_EXPIRED_CODE = 508;

/** A quantity or count as typed: "3", "2.5", "1." and ".5" read; "", "." and anything else do not. */
export function readTyped(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return new Decimal(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** What the confirm button found: the body, whether every line passed, and the refund in yuan. */
export interface VerifyCheck {
  body: JsonMap;
  passed: boolean;
  /** Rounded half up to whole fen. */
  refund: Decimal;
}

/**
 * The checks of "确认核销", with a toast for every refusal. Null when the
 * write-off code is missing (nothing else is checked then); otherwise the body
 * with the lines that passed, in order.
 */
export function checkVerify(
  order: OrderModel,
  ticket: string | null | undefined,
  code: string,
): VerifyCheck | null {
  const hasTicket = !CommonUtils.isStrEmpty(ticket);
  if (CommonUtils.isStrEmpty(code) && order.type === 1 && !hasTicket) {
    ToastUtil.show('未填写核销码');
    return null;
  }
  const itemList: JsonMap[] = [];
  const body: JsonMap = { orderNo: order.orderNo, remark: order.remark, itemList };
  if (hasTicket) body.ticket = ticket ?? null;
  if (!CommonUtils.isStrEmpty(code)) body.verifyCode = code;

  let refund = new Decimal(0);
  let passed = true;
  for (const line of order.productList ?? []) {
    const name = line.name ?? '';
    const actual = readTyped(line.actualQty);
    const packages = readTyped(line.actualNum);
    if (actual === null) {
      ToastUtil.show(`未填写${name}的实发数量`);
      passed = false;
      continue;
    }
    if (packages === null) {
      ToastUtil.show(`未填写${name}的打包件数`);
      passed = false;
      continue;
    }
    if (actual.gt(0) && packages.eq(0)) {
      ToastUtil.show('实发数量大于0时，打包件数不能等于0');
      passed = false;
      continue;
    }
    itemList.push({ itemId: line.skuId, qty: line.actualQty, num: line.actualNum, remark: '' });
    const ordered = new Decimal(line.qty ?? 0);
    if (actual.lt(ordered)) refund = refund.plus(ordered.minus(actual).times(PriceUtil.yuan(line.unitPrice)));
  }
  return { body, passed, refund: refund.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) };
}

/** The confirmation the refund asks for, by the kind of order. */
export type RefundForm =
  | { kind: 'split'; refund: string; offline: string; system: string }
  | { kind: 'member'; amount: string }
  | { kind: 'partial' };

/** The amounts of the confirmation; `refund` is the rounded figure of `checkVerify`. */
export function refundForm(order: OrderModel, refund: Decimal): RefundForm {
  if (order.orderSourceType === 1) {
    const unpaid = PriceUtil.yuan(order.orderAmount).minus(PriceUtil.yuan(order.payAmount));
    const offline = refund.lt(unpaid) ? refund : unpaid;
    const system = refund.minus(unpaid);
    return {
      kind: 'split',
      refund: refund.toFixed(2),
      offline: offline.toFixed(2),
      system: system.gt(0) ? system.toFixed(2) : '0',
    };
  }
  const withFreight = refund.plus(PriceUtil.yuan(order.freightAmount));
  if (order.type !== 2) return { kind: 'member', amount: refund.toFixed(2) };
  if (PriceUtil.yuan(order.orderAmount).eq(withFreight))
    return { kind: 'member', amount: withFreight.toFixed(2) };
  return { kind: 'partial' };
}

/** The write-off page's state: the write-off code, and the one request. */
export class SendVerfyProvider extends ViewStateModel {
  readonly codeController = new TextEditingController();

  readonly pathMap: Readonly<Record<string, string>> = {
    orderVerify: 'order/verify',
  };

  /**
   * Sends the write-off and closes the page (`route`, only while it is on
   * top) on success or an expired ticket; any other refusal keeps it.
   */
  async orderVerifyRequest(body: JsonMap, navigator: AppNavigator, route: Route | null): Promise<void> {
    const reply = NetReply.of(
      await netRequest(this.pathMap.orderVerify, { formData: body, isShowLoadingDialog: true }),
    );
    const code = reply.code;
    if (code === null) return;
    if (code === 0) {
      if (CommonUtils.isStrEmpty(reply.data)) {
        ToastUtil.show('订单关闭');
      } else {
        ToastUtil.show('核销成功');
        EventBusManager.shareEventBus().fire(new RefearshOrderEvent());
      }
      popSelf(navigator, route, undefined, false);
      return;
    }
    if (code === TICKET_EXPIRED_CODE) {
      ToastUtil.show('免密核销已失效');
      popSelf(navigator, route, false, false);
      return;
    }
    const message = reply.message;
    if (message !== null) ToastUtil.show(message);
  }
}

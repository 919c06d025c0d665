/*
 * Lets the seller write off an order. The line rows and the code field collect input, and a tap on
 * "确认核销" runs orderVerify, which has checkVerify judge the order and build the request body.
 * Without a refund the body is sent at once; with one, a dialog states the consequences and its
 * "确定" does the sending. Both ways go through one SingleFlight, so repeated taps don't send twice.
 * The navigator and route are read by hooks in the body component and passed along, because
 * orderVerify runs outside rendering.
 */
import './send_verify.css';
import type { ReactNode } from 'react';
import { type AppNavigator, type Route } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { CommonUtils } from '../../utils/common_utils';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { type SingleFlight, useSingleFlight } from '../../utils/single_flight';
import { AnimatedButton } from '../../widget/button/animated_button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { useTextInput } from '../../widget/com_widget/text_input';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { hideKeyboardOutsideControls } from '../../widget/hide_keyboard';
import type { OrderModel } from './model/order_model';
import { checkVerify, type RefundForm, refundForm, SendVerfyProvider } from './provider/send_ver_provider';
import { VerifyProduct } from './widget/verify_product';

export interface SendVerifyPageProps {
  order: OrderModel;
  /** The buyer's free-verification ticket; none is null, "" or "null". */
  ticket?: string | null;
}

/** What `orderVerify` works with. */
export interface VerifyContext {
  order: OrderModel;
  ticket: string | null | undefined;
  navigator: AppNavigator;
  route: Route | null;
  /** The page's one request at a time; the dialog's "确定" sends through it too. */
  flight: SingleFlight;
}

const Red = ({ children }: { children: ReactNode }) => (
  <span className="verify-dialog-amount">{children}</span>
);

/** The dialog's text: amounts red, the warning on its own line. */
function refundText(form: RefundForm): ReactNode {
  switch (form.kind) {
    // The refund is named twice, first as the total and then as the sum of its parts, for example
    // 30.00 made of 20.00 offline and 10.00 by the system.
    case 'split':
      return (
        <>
          实发数量小于订单数量,该订单将产生退款<Red>{form.refund}</Red>元,<Red>{form.refund}</Red>元包含
          <Red>{form.offline}</Red>元线下退款和<Red>{form.system}</Red>元系统退款,请确认实发数量
          <br />
          <span className="verify-dialog-warning">
            （严禁不按照提示的退款金额退款，否则商家自行承担损失）
          </span>
        </>
      );
    case 'member':
      return (
        <>
          实发数量小于订单数量,系统将于当天内自动退款<Red>{form.amount}</Red>元至会员账户中,请确认实发数量
          <br />
          <span className="verify-dialog-warning">(严禁私下退款,否则商家自行承担损失)</span>
        </>
      );
    // This form carries no amount, so the text speaks of a partial refund without a figure.
    case 'partial':
      return (
        <>
          实发数量小于订单数量，系统将产生部分退款退还至会员账户中，请确认实发数量
          <br />
          <span className="verify-dialog-warning">(严禁私下退款,否则商家自行承担损失)</span>
        </>
      );
  }
}

/**
 * The checks of "确认核销" and the sending. A refund asks first; its "确定"
 * sends only when every line passed.
 */
export async function orderVerify(provider: SendVerfyProvider, context: VerifyContext): Promise<void> {
  const { order, ticket, navigator, route, flight } = context;
  // The code is read from the controller at the moment of the tap. A null result ends the attempt
  // before any dialog or request.
  const check = checkVerify(order, ticket, provider.codeController.text);
  if (check === null) return;
  // The closure holds the body built by this check, so a later "确定" sends the values the refund
  // was worked out from.
  const send = () => provider.orderVerifyRequest(check.body, navigator, route);
  // The refund is looked at before check.passed, so the dialog also opens when some line has
  // failed.
  if (check.refund.gt(0)) {
    const dialog = new DialogUtil();
    dialog.context = navigator;
    dialog.type = 2;
    dialog.dismiss = true;
    dialog.title = '核销确认';
    dialog.contentWidget = (
      <p className="verify-dialog-text">{refundText(refundForm(order, check.refund))}</p>
    );
    dialog.onConfirm = () => {
      if (check.passed) flight.run(send);
    };
    // The function returns without waiting for the answer, so the run that called it is over by
    // the time "确定" needs the flight for its own send.
    dialog.show();
    return;
  }
  // Awaiting keeps the flight taken until the request has ended; without it a second tap could
  // send again.
  if (check.passed) await send();
}

/** The order card: its number, then one row per line. */
export function verfyItem(order: OrderModel): ReactNode {
  // The index is part of the key because two lines may share a skuId or have none: the first kiwi
  // line gets "sku-kiwi-0". Each row gets the order's own line object, and orderVerify later
  // checks that same order.
  return (
    <section className="verify-card">
      <div className="verify-order-no">订单编号：{order.orderNo ?? ''}</div>
      <div className="verify-rule" role="separator" />
      {(order.productList ?? []).map((line, i) => (
        <VerifyProduct key={`${line.skuId ?? ''}-${i}`} line={line} />
      ))}
    </section>
  );
}

/** The buyer's message card; no message (null or "null") shows nothing after the label. */
export function orderMessage(order: OrderModel): ReactNode {
  const remark = order.remark;
  return (
    <section className="verify-card verify-message">
      <span className="verify-message-label">买家留言：</span>
      <span className="verify-message-text">{CommonUtils.isStrEmpty(remark) ? '' : remark}</span>
    </section>
  );
}

function CodeRow({ provider }: { provider: SendVerfyProvider }) {
  // The text lives in the provider's controller rather than in this row, which is how orderVerify
  // can read it.
  const input = useTextInput<HTMLInputElement>(provider.codeController);
  return (
    <label className="verify-card verify-code">
      <span className="verify-code-label">核销码:</span>
      <input
        {...input}
        aria-label="核销码"
        placeholder="请输入核销码"
        inputMode="numeric"
        autoComplete="off"
      />
    </label>
  );
}

function SendVerifyBody({ provider, order, ticket }: SendVerifyPageProps & { provider: SendVerfyProvider }) {
  const navigator = useNavigator();
  const route = useRoute();
  const flight = useSingleFlight();
  // The ticket replaces the buyer's code, and orders of another type need neither, so the row is
  // left out for both.
  const askCode = order.type === 1 && CommonUtils.isStrEmpty(ticket);
  // The whole check runs inside the flight, so the second tap of a double tap can't open a second
  // dialog or repeat the toasts.
  const confirm = () => flight.run(() => orderVerify(provider, { order, ticket, navigator, route, flight }));
  return (
    <div className="verify-body">
      {verfyItem(order)}
      {orderMessage(order)}
      {askCode && <CodeRow provider={provider} />}
      <div className="verify-submit">
        <AnimatedButton
          title="确认核销"
          width={ScreenUtil.screenWidth - 30}
          height={44}
          radius={6}
          textStyle={{ color: '#fff', fontSize: 16 }}
          onTap={confirm}
        />
      </div>
    </div>
  );
}

/** The write-off of an order: what was handed over, line by line, and the buyer's code where needed. */
export function SendVerifyPage({ order, ticket }: SendVerifyPageProps) {
  // The order arrives complete from the opener, so the provider has nothing to load and gets no
  // onModelReady.
  return (
    <div className="send-verify-page" data-testid="send-verify-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="发货列表" />
      <ProviderWidget
        model={() => new SendVerfyProvider()}
        builder={(provider) => <SendVerifyBody provider={provider} order={order} ticket={ticket} />}
      />
    </div>
  );
}

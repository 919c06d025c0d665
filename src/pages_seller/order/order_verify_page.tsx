import './send_verify.css';
import { useEffect, useState } from 'react';
import { NetReply } from '../../net/net_reply';
import { type AppNavigator, pageRoute, type Route } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { FocusNode } from '../../utils/input/focus_node';
import type { TextInputFormatter } from '../../utils/input/precision_limit_formatter';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { useTextInput } from '../../widget/com_widget/text_input';
import { hideKeyboardOutsideControls } from '../../widget/hide_keyboard';
import { ShopProvider } from '../shop/provider/shop_provider';
import { OrderVerfyProvider, PICK_UP_CODE_LENGTH, pickUpOrderOf } from './provider/order_verfy_provider';
import { ScanPage, SendVerifyPage } from '../../config/lazy_pages/order';

/** The keyboard goes down before the camera page slides in. */
export const SCAN_SWITCH_DELAY_MS = 200;

/** Codes are digits; the decimal key of the keyboard types nothing. */
const NO_POINTS: readonly TextInputFormatter[] = [
  { formatEditUpdate: (_old, next) => next.replace(/\./g, '') },
];

export interface OrderVerifyPageProps {
  /** Not called here: handed back to the scan page when the seller switches to the camera. */
  onResult?: (text: string) => void;
}

/** Replaces `route` by `next` while it is on top; a page the seller already left stays left. */
function replaceOnTop(navigator: AppNavigator, route: Route | null, next: Route): void {
  if (route !== null && navigator.top !== route) return;
  void navigator.pushReplacement(next);
}

function OrderVerifyBody({ provider, onResult }: OrderVerifyPageProps & { provider: OrderVerfyProvider }) {
  const navigator = useNavigator();
  const route = useRoute();
  const flight = useSingleFlight();
  const [focus] = useState(() => new FocusNode());
  const input = useTextInput<HTMLInputElement>(provider.codeController, {
    formatters: NO_POINTS,
    maxLength: PICK_UP_CODE_LENGTH,
  });
  useEffect(() => {
    focus.attach(input.ref.current);
    return () => focus.attach(null);
  }, [focus, input.ref]);

  const confirm = () => {
    if (!OrderVefyPage.isCorrect) return;
    flight.run(async () => {
      const reply = NetReply.of(await new ShopProvider().goVerify(provider.codeController.text));
      if (reply.code === null) return;
      if (!reply.ok) {
        const message = reply.message;
        if (message !== null) ToastUtil.show(message);
        return;
      }
      const order = pickUpOrderOf(reply.data);
      if (order === null) return;
      replaceOnTop(
        navigator,
        route,
        pageRoute(() => <SendVerifyPage order={order} />),
      );
    });
  };

  const scan = () => {
    focus.unfocus();
    setTimeout(() => {
      replaceOnTop(
        navigator,
        route,
        pageRoute(() => <ScanPage showCodeEntry onResult={onResult} title="提货码" />),
      );
    }, SCAN_SWITCH_DELAY_MS);
  };

  const ready = OrderVefyPage.isCorrect;
  return (
    <>
      <ComAppBar
        title="提货"
        actions={
          <button type="button" className="pickup-action" onClick={scan}>
            扫码
          </button>
        }
      />
      <div className="pickup-panel" onClick={hideKeyboardOutsideControls}>
        <h2 className="pickup-heading">请您输入提货码</h2>
        <p className="pickup-note">10位数字提货码</p>
        <input
          {...input}
          className="pickup-field"
          aria-label="提货码"
          placeholder="输入提货码"
          inputMode="decimal"
          autoComplete="off"
          // The keyboard comes up as the page opens.
          autoFocus
        />
        <button
          type="button"
          className={`pickup-confirm${ready ? ' ready' : ''}`}
          aria-disabled={!ready}
          onClick={confirm}
        >
          确认提货
        </button>
      </div>
    </>
  );
}

/** The pick-up code entry: the buyer's 10-digit code leads to the write-off of that order. */
export function OrderVefyPage({ onResult }: OrderVerifyPageProps) {
  // Every opening starts grey, whatever an earlier entry page left.
  useState(() => {
    OrderVefyPage.isCorrect = false;
    return true;
  });
  return (
    <div className="pickup-page" data-testid="pickup-page">
      <ProviderWidget
        model={() => new OrderVerfyProvider()}
        onModelReady={(p) => p.listen(OrderVefyPage)}
        builder={(provider) => <OrderVerifyBody provider={provider} onResult={onResult} />}
      />
    </div>
  );
}

/** True exactly while an entry page's field holds a whole code; shared by every entry page. */
OrderVefyPage.isCorrect = false;

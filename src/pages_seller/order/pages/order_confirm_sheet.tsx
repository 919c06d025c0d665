/*
 * Shows a bottom sheet asking the seller to confirm the offline part of a part-paid order, and
 * reports the confirmation to the order provider. The opener pushes the sheet as a popup route;
 * the sheet works out its two figures from the order and closes itself before anything is sent.
 */
import '../order.css';
import { Decimal } from 'decimal.js';
import { AppColors } from '../../../config/style/colors';
import { type AppNavigator, popupRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { argb } from '../../../utils/color';
import type { OrderModel } from '../model/order_model';
import type { OrderProvider } from '../provider/order_provider';

/** The share paid online as a whole percent, and what is left to collect offline, in yuan. */
export function confirmSheetFigures(order: OrderModel): { percent: string; rest: string } {
  // The share is a fraction, and a missing one counts as zero: 0.305 becomes 30.5 and rounds half
  // up to 31.
  const percent = new Decimal(order.payPersent ?? 0).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  // Both amounts are already in yuan, so 880 less 264 reads "616.00".
  const rest = new Decimal(order.orderAmount).minus(new Decimal(order.payAmount));
  return { percent: percent.toFixed(0), rest: rest.toFixed(2) };
}

/** "确认订单收款": asks the seller to confirm that the offline part of a part-paid order arrived. */
export function showOrderConfirmSheet(
  navigator: AppNavigator,
  order: OrderModel,
  provider: OrderProvider,
): void {
  // The route's name is fixed, and the sheet takes no result back to the caller.
  void navigator.push(
    popupRoute(() => <OrderConfirmSheet order={order} provider={provider} />, {
      transition: 'bottom',
      settings: { name: 'orderConfirmSheet' },
    }),
  );
}

const FIGURE_STYLE = { fontWeight: 700, color: argb(0xfff44336) } as const;

function OrderConfirmSheet({ order, provider }: { order: OrderModel; provider: OrderProvider }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { percent, rest } = confirmSheetFigures(order);
  // Only this sheet: a second quick tap finds it gone and pops nothing below.
  const close = (): boolean => route !== null && navigator.top === route && navigator.pop();
  return (
    <div className="order-confirm-sheet" role="dialog" aria-label="确认订单收款">
      <h2 className="order-confirm-sheet-title">确认订单收款</h2>
      <p className="order-confirm-sheet-text">
        该笔订单为大额支付订单，平台只会收到小额支付，为订单应付金额的
        <b style={FIGURE_STYLE}>{percent}%</b>
        ,请线下确认收款剩余部分
        <b style={FIGURE_STYLE}>{rest}元</b>
        。如果你未收到款项，请切勿确认!
      </p>
      <div className="order-confirm-sheet-buttons">
        <button
          type="button"
          style={{ background: argb(0xffd9d9d9), color: '#fff' }}
          onClick={() => {
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          style={{ background: argb(AppColors.accent), color: '#fff' }}
          onClick={() => {
            // Closing comes first and its result decides: only the tap that really popped the
            // sheet confirms, so a double tap sends one request. An order without a number just
            // closes the sheet.
            if (close() && order.orderNo !== null) void provider.orderConfirm(order.orderNo);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

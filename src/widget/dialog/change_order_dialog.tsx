import './dialogs.css';
import { Decimal } from 'decimal.js';
import { PriceUtil } from '../../utils/price_util';
import { type CSSProperties, useEffect, useId, useState } from 'react';
import { type AppNavigator, popupRoute, type Route, rootNavigator } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../platform/screen_adapter';
import type { DepositModel, ProuductDetailDto } from '../../pages_seller/order/model/order_detail_model';
import { argb } from '../../utils/color';
import { PrecisionLimitFormatter } from '../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../utils/input/text_editing_controller';
import { ToastUtil } from '../../utils/toast_util';
import { MyText } from '../com_widget/my_text';
import { InputTextField } from '../searchView/input_text_field';
import { DIALOG_CANCELLED } from './dialog_util';
import { closeRoute } from '../../platform/navigator/pop_self';

export const TOTAL_ABOVE_ORDER = '修改的总价不得大于订单总价';
export const TOTAL_ABOVE_DEPOSIT_TOTAL = '修改的总价不得大于定金总价';
export const TOTAL_IS_ZERO = '修改的总价不能为0';
export const TOTAL_NOT_ABOVE_DEPOSIT = '修改的总价必须大于原定金总价';

/** The channel whose orders keep the unit price: the field is shown, not edited. */
const FIXED_PRICE_CHANNEL = 2;

const YUAN_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A yuan text of the field as a number, or null when it is not one: the field
 * lets a lone "." through, and that must not reach a comparison or the caller.
 */
function amountOf(text: string): Decimal | null {
  return YUAN_TEXT.test(text) ? new Decimal(text) : null;
}

/**
 * The dialog in which the seller sets a new total price for one product line.
 * Fill the fields, then `showPriceDialog`; the callback gets the new total in
 * yuan. The dialog stays open after a valid confirm: its owner closes it with
 * `close` once the price revision has gone through.
 */
export class ChangeOrderDialog {
  /** The navigator to open on; the app's own when none. */
  context: AppNavigator | null = null;
  product: ProuductDetailDto | null = null;
  /** The deposit part of a presell order; none for other orders. */
  deposit: DepositModel | null = null;
  createChannle: number | null = null;
  /** The new total price in yuan (`PriceUtil.mulPrice(String(price))` gives fen). */
  callback: ((price: number) => void) | null = null;
  private route: Route<string> | null = null;

  /** Opens the dialog and returns at once; without a product line it opens nothing. */
  showPriceDialog(): void {
    const product = this.product;
    if (!product) return;
    const navigator = this.context ?? rootNavigator;
    const { deposit, createChannle, callback } = this;
    const route: Route<string> = popupRoute<string>(() => (
      <ChangePriceDialog
        product={product}
        deposit={deposit}
        createChannle={createChannle}
        onConfirm={(price) => callback?.(price)}
        onCancel={() => closeRoute(route.navigator, route, DIALOG_CANCELLED)}
      />
    ));
    this.route = route;
    void navigator.push(route);
  }

  /** Closes the dialog this object opened last, if it is still open. */
  close(): void {
    if (this.route) closeRoute(this.route.navigator, this.route);
  }
}

interface ChangePriceDialogProps {
  product: ProuductDetailDto;
  deposit: DepositModel | null;
  createChannle: number | null;
  onConfirm: (price: number) => void;
  onCancel: () => void;
}

const GREY_RUN: CSSProperties = { color: argb(0xff999999) };
const NAME_RUN: CSSProperties = { color: 'var(--accent)' };

function ChangePriceDialog({ product, deposit, createChannle, onConfirm, onCancel }: ChangePriceDialogProps) {
  const fixedPrice = createChannle === FIXED_PRICE_CHANNEL;
  const [controller] = useState(() => new TextEditingController(fixedPrice ? product.unitPrice : ''));
  const [formatters] = useState(() => [new PrecisionLimitFormatter(2, '[0-9.]')]);
  // Off at first, also when the field starts with the unit price.
  const [canConfirm, setCanConfirm] = useState(false);
  const titleId = useId();

  const hint = deposit
    ? PriceUtil.yuan(deposit.depositAmount)
        .plus(PriceUtil.yuan(deposit.balanceAmount))
        .minus(PriceUtil.yuan(product.freightAmount))
        .toFixed(2)
    : product.totalPrice;

  useEffect(() => {
    let last = controller.text;
    const onText = () => {
      const text = controller.text;
      if (text === last) return; // a caret move
      last = text;
      const amount = amountOf(text);
      if (amount === null) {
        setCanConfirm(false);
        return;
      }
      if (!deposit && amount.greaterThan(PriceUtil.yuan(product.salePrice))) {
        controller.clear();
        ToastUtil.show(TOTAL_ABOVE_ORDER);
        return;
      }
      if (
        deposit &&
        amount.greaterThan(PriceUtil.yuan(deposit.depositAmount).plus(PriceUtil.yuan(deposit.balanceAmount)))
      ) {
        controller.clear();
        ToastUtil.show(TOTAL_ABOVE_DEPOSIT_TOTAL);
        return;
      }
      console.log(text);
      setCanConfirm(true);
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller, deposit, product]);

  const confirm = () => {
    const text = controller.text;
    const amount = amountOf(text);
    if (amount === null) return;
    if (text === '0') {
      controller.clear();
      ToastUtil.show(TOTAL_IS_ZERO);
      return;
    }
    if (deposit && !amount.greaterThan(PriceUtil.yuan(deposit.depositAmount))) {
      controller.clear();
      ToastUtil.show(TOTAL_NOT_ABOVE_DEPOSIT);
      return;
    }
    onConfirm(amount.toNumber());
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="change-order-dialog"
      style={{ height: ScreenUtil.setHeight(340) }}
    >
      <p id={titleId} className="change-order-dialog-title" style={{ fontSize: ScreenUtil.setSp(30) }}>
        <span style={GREY_RUN}>请设置</span>
        <span style={NAME_RUN}>{product.name ?? ''}</span>
        <span style={GREY_RUN}>的商品信息</span>
      </p>
      <label className="change-order-dialog-row">
        <MyText data="商品总价" style={{ fontSize: ScreenUtil.setSp(32), color: argb(0xff333333) }} />
        <span className="change-order-dialog-field">
          <InputTextField
            hint={hint}
            controller={controller}
            enabled={!fixedPrice}
            inputFormatters={formatters}
          />
        </span>
      </label>
      <div className="change-order-dialog-divider" />
      <div className="change-order-dialog-buttons" style={{ fontSize: ScreenUtil.setSp(32) }}>
        <button type="button" className="change-order-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="change-order-dialog-confirm"
          disabled={!canConfirm}
          onClick={confirm}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/*
 * Shows one order's loaded detail and ends the order: an unpaid one is cancelled with a comment, a
 * paid one is closed with a refund. The page creates both providers and starts the load once they
 * are ready; until a detail is there the body stays empty. Building the reason card puts the
 * highest refund into the controller, and a tap on the page or on "确认" checks that value. A passed
 * check replaces it with the shown refund, the request follows, and the page leaves only when the
 * request succeeded.
 */
import './order_close.css';
import { Decimal } from 'decimal.js';
import type { MouseEvent } from 'react';
import { userDefault } from '../../config/storage_manager';
import { R } from '../../r';
import { usePopSelf } from '../../platform/navigator/pop_self';
import { ToastUtil } from '../../utils/toast_util';
import { ProviderWidget2 } from '../../utils/provider/provider_widget';
import { useSingleFlight } from '../../utils/single_flight';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../widget/com_widget/round_image';
import { useTextInput } from '../../widget/com_widget/text_input';
import { SpinnerDialogUtil } from '../../widget/spinner/spinner_dialog_util';
import type { OrderDetailModel, ProuductDetailDto } from './model/order_detail_model';
import type { OrderModel } from './model/order_model';
import {
  fillReasonList,
  isPaidDetail,
  OTHER_CLOSE_REASON,
  OrderCloseProvider,
  reasonList,
  refundInRange,
  shownRefund,
} from './provider/close_order_provider';
import { OrderProvider } from './provider/order_provider';

/** The most characters of a remark. */
export const REMARK_MAX_LENGTH = 100;

/** Whether the seller changed the price: an amount read as a number above 0. */
export function showsPriceChange(changePriceAmount: string): boolean {
  // Decimal throws on text that is no number; such an amount hides the row instead of breaking the
  // card.
  try {
    return new Decimal(changePriceAmount).greaterThan(0);
  } catch {
    return false;
  }
}

function blurFocus(): void {
  // activeElement may be null or an element that is no HTMLElement, hence the test before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The refund check: the refund set at the last build must lie between the
 * order's lowest and highest refund. Outside, the refund falls back to the
 * lowest and the seller is told; inside, the shown refund is what will be sent.
 */
export function checkBackVaild(closeProvider: OrderCloseProvider, orderProvider: OrderProvider): boolean {
  blurFocus();
  const detail = orderProvider.orderDetailModel;
  if (detail === null) return false;
  // The text checked is the one the last build set, not the shown refund. With bounds of 80.00 and
  // 100.00 the build's 100.00 passes.
  if (!refundInRange(closeProvider.refundController.text, detail)) {
    closeProvider.refundController.setText(detail.refundAmount);
    ToastUtil.show('退单金额超限');
    // `confirm` reads this flag and ignores the return value, so it must be set on both outcomes.
    closeProvider.refundPending = true;
    closeProvider.notifyListeners();
    return false;
  }
  // From here the controller holds another value than the one checked: 100.00 was tested, and a
  // shown refund of 90.00 takes its place.
  closeProvider.refundController.setText(shownRefund(detail));
  closeProvider.refundPending = false;
  closeProvider.notifyListeners();
  return true;
}

/** One goods line: picture, name and 规格, unit price and quantity. */
export function goodItem(line: ProuductDetailDto, key: number) {
  // The card passes the line's index as key, so two lines of the same goods stay apart.
  return (
    <div key={key} className="order-close-good">
      <RoundImage
        url={userDefault.emptyStr(line.imageUrl) ? null : line.imageUrl}
        defalultPhotoUrl={R.assetsImagesProductDefault}
        width={70}
        height={70}
      />
      <div className="order-close-good-text">
        <span className="order-close-good-name">{line.name ?? ''}</span>
        <span className="order-close-good-spec">{`规格: ${line.sepcValue ?? ''}`}</span>
      </div>
      <div className="order-close-good-price">
        <span className="order-close-good-unit">{`¥${line.originalUnitPrice}`}</span>
        <span className="order-close-good-qty">{`x ${line.originalNum ?? ''}`}</span>
      </div>
    </div>
  );
}

function OrderCard({ detail, statusStr }: { detail: OrderDetailModel; statusStr: string }) {
  // paymentAmount stands under both labels: as the sum paid, or as the sum still owed.
  const paid = isPaidDetail(detail);
  return (
    <section className="order-close-card">
      <div className="order-close-head">
        <span>
          订单编号: <b>{detail.orderNo ?? ''}</b>
        </span>
        <span className="order-close-status">{statusStr}</span>
      </div>
      <div className="order-close-divider" />
      {(detail.prouductDetailDto ?? []).map((line, i) => goodItem(line, i))}
      <div className="order-close-divider" />
      <div className="order-close-line">{`订单时间: ${detail.createTime ?? ''}`}</div>
      {showsPriceChange(detail.changePriceAmount) && (
        <div className="order-close-line order-close-spread">
          <span>商家改价:</span>
          <span>{`-￥${detail.changePriceAmount}`}</span>
        </div>
      )}
      <div className="order-close-divider" />
      <div className="order-close-amount">
        {`${paid ? '实付金额:' : '应付金额'}  ￥`}
        <b>{detail.paymentAmount}</b>
      </div>
    </section>
  );
}

function RemarkField({ provider }: { provider: OrderCloseProvider }) {
  // The text belongs to the provider's controller, because this field is unmounted whenever the
  // card has no use for a remark.
  const input = useTextInput<HTMLTextAreaElement>(provider.remarkController, {
    maxLength: REMARK_MAX_LENGTH,
  });
  return (
    <textarea
      {...input}
      className="order-close-remark"
      placeholder="请输入关闭原因"
      rows={5}
      maxLength={REMARK_MAX_LENGTH}
      enterKeyHint="done"
    />
  );
}

/** The reason card; each build starts the refund again from the order's highest refund. */
export function backReason(detail: OrderDetailModel, closeProvider: OrderCloseProvider) {
  // These writes happen while rendering, so they go without notifyListeners, which would ask for a
  // new build from inside one. Any rebuild, even one after picking a reason, brings the refund
  // back to the highest.
  closeProvider.breakBiz = false;
  closeProvider.refundController.setText(detail.amount);
  const paid = isPaidDetail(detail);
  const openReasons = (e: MouseEvent<HTMLButtonElement>) => {
    // currentTarget is the button even when the tap lands on its text or arrow, so the menu gets
    // the width of the whole box.
    const box = e.currentTarget;
    SpinnerDialogUtil.show(
      box,
      [...reasonList],
      (i) => {
        // The menu shows a copy, but the pick is looked up in the shared list, which a build may
        // have refilled meanwhile. An index of 2 exists among the three unpaid reasons and not
        // among the two paid ones.
        const picked = reasonList[i];
        if (picked === undefined) return;
        closeProvider.reason = picked;
        closeProvider.notifyListeners();
      },
      box.getBoundingClientRect().width,
    );
  };
  const showRemark = paid || closeProvider.reason === OTHER_CLOSE_REASON;
  return (
    <section className="order-close-card">
      <div className="order-close-reason-row">
        <span className="order-close-label">关单原因</span>
        <div className="order-close-reason-col">
          <button
            type="button"
            className="order-close-reason-box"
            aria-label="关单原因"
            onClick={openReasons}
          >
            <span>{closeProvider.reason}</span>
            <AssetImage src={R.assetsImagesDown} width={12} height={12} />
          </button>
          <span className="order-close-note">*请于买家联系后在关闭订单</span>
        </div>
      </div>
      {paid && (
        <div className="order-close-reason-row">
          <span className="order-close-label">退单金额</span>
          <span className="order-close-refund">{`¥${shownRefund(detail)}`}</span>
        </div>
      )}
      {paid && <div className="order-close-label order-close-remark-label">说明</div>}
      {showRemark ? <RemarkField provider={closeProvider} /> : <div className="order-close-gap" />}
    </section>
  );
}

function CloseBody({
  order,
  closeProvider,
  orderProvider,
}: {
  order: OrderModel;
  closeProvider: OrderCloseProvider;
  orderProvider: OrderProvider;
}) {
  const self = usePopSelf();
  const submit = useSingleFlight();
  const detail = orderProvider.orderDetailModel;
  // This return must stay below the hooks, since React needs the same hooks to run in each render.
  if (orderProvider.busy || detail === null) return <div className="order-close-body" />;
  // Must run before the reason card is used, because its menu reads this list and the reasons
  // differ for paid and unpaid orders.
  fillReasonList(isPaidDetail(detail));

  // A tap that comes while a run is still open sends no second request.
  const confirm = () =>
    submit.run(async () => {
      const orderNo = detail.orderNo ?? '';
      let done = false;
      if (!isPaidDetail(detail)) {
        done = await closeProvider.orderCancle(orderNo);
      } else {
        // Checked again right before the request, because a build since the last tap has put the
        // highest refund back into the controller.
        checkBackVaild(closeProvider, orderProvider);
        if (closeProvider.refundPending) return;
        done = await closeProvider.orderColse(orderNo);
      }
      // After a failure the page stays with the chosen reason and the typed remark, ready for
      // another try.
      if (!done) return;
      ToastUtil.show('关闭订单成功');
      self.pop();
    });

  // A tap on the page itself, not on a field or a button, checks the refund.
  const onSurface = (e: MouseEvent<HTMLDivElement>) => {
    // closest also catches the text and the icon inside a button. Without this line a tap on "确认"
    // would bubble up here and be checked, and refused, twice.
    if (e.target instanceof Element && e.target.closest('button, input, textarea')) return;
    checkBackVaild(closeProvider, orderProvider);
  };

  return (
    <div className="order-close-body" data-testid="order-close-body" onClick={onSurface}>
      <OrderCard detail={detail} statusStr={order.statusStr ?? ''} />
      {backReason(detail, closeProvider)}
      <button type="button" className="order-close-confirm" onClick={confirm}>
        确认
      </button>
    </div>
  );
}

/** Closes or cancels an order waiting for pick-up, confirmation or the balance. */
export function OrderClosePage({ order }: { order: OrderModel }) {
  return (
    <div className="order-close-page">
      <ComAppBar title="关闭订单" />
      <ProviderWidget2
        model1={() => new OrderCloseProvider()}
        model2={() => new OrderProvider()}
        onModelReady={(_, orderProvider) => {
          // An order without a number starts no load, which leaves the body empty under the bar.
          if (order.orderNo !== null) void orderProvider.getOrderDetail(order.orderNo);
        }}
        builder={(closeProvider, orderProvider) => (
          <CloseBody order={order} closeProvider={closeProvider} orderProvider={orderProvider} />
        )}
      />
    </div>
  );
}

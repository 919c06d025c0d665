/*
 * Draws a seller's view of one order and lets the seller copy its number, phone the buyer, change
 * a line price or open the delivery list. OrderDetailPage hands ProviderWidget a factory for the
 * OrderProvider and starts the load by order number; DetailBody then draws from that provider,
 * which is the state the parts share. The cards are plain functions that read the loaded detail
 * and choose words, rows and buttons from its status, type, sale type and payment times. A price
 * change goes back through the same provider, which saves it and then loads the detail again, so
 * no card keeps its own copy of the order.
 */
import './order_detail.css';
import { IonIcon } from '@ionic/react';
import { PriceUtil } from '../../utils/price_util';
import { headsetOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { R } from '../../r';
import { clipboard } from '../../platform/clipboard';
import { type AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { launchUrl } from '../../platform/url_launcher';
import { CommonUtils } from '../../utils/common_utils';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ToastUtil } from '../../utils/toast_util';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../widget/com_widget/round_image';
import { ChangeOrderDialog } from '../../widget/dialog/change_order_dialog';
import { DeliveryOrderDetailAddressWidget } from './delivery/delivery_order_detail_address_widget';
import type { OrderDetailModel, ProuductDetailDto, ShopDetailDto } from './model/order_detail_model';
import { type ConsigneeDto, OrderModel } from './model/order_model';
import { qtyText } from './pages/order_item';
import { OrderProvider } from './provider/order_provider';
import { channelText, payTypeText } from './widget/order_detail_texts';
import { DeliveryOrderSendListPage, SendListPage } from '../../config/lazy_pages/order';

const isEmpty = (text: string | null | undefined) => CommonUtils.isStrEmpty(text);
/**
 * Missing and empty text both come out as an empty string, so a row shows a blank value instead of
 * the word null or undefined.
 */
const shown = (text: string | null | undefined) => (isEmpty(text) ? '' : (text ?? ''));

/** The head words of the loaded order, by its status. */
export function orderStateHead(provider: OrderProvider): string {
  // The detail is read from the provider, so before anything has loaded the heading is an empty
  // string rather than a failure.
  const detail = provider.orderDetailModel;
  if (!detail) return '';
  // Type 2 picks the delivery wording and any other type, null included, the pick-up wording. For
  // example, status 7 reads 待收货 with type 2 and 待买家自提 with type 1.
  const logistics = detail.type === 2;
  const presell = detail.saleType === 3;
  switch (detail.orderStatus) {
    case 1:
      return presell ? '待买家付定金' : '待付款';
    case 2:
      return '付款中';
    // Statuses 3 and 4 share one heading here, although chooseShowItem gives rows to 4 and not to
    // 3.
    case 3:
    case 4:
      return logistics ? '待发货' : '待买家自提';
    case 5:
      return '退单中';
    case 6:
      return logistics ? '发货中' : '待买家自提';
    case 7:
      return logistics ? '待收货' : '待买家自提';
    case 8:
      return '交易完成';
    case 9:
      return '交易关闭';
    case 10:
      return '挂起';
    case 12:
      // The same status waits for different things depending on the order source: source 1 reads
      // 待卖家确认, every other value 待卖家集单.
      return detail.orderSourceType === 1 ? '待卖家确认' : '待卖家集单';
    case 14:
      return presell ? '待卖家确认定金' : '待卖家确认';
    case 15:
      return '待买家付尾款';
    // A null status and numbers without a case, such as 11 or 13, give an empty heading, so a new
    // status needs its own case above.
    default:
      return '';
  }
}

/** The status icon of a status given as text. */
export function iconStatus(status: string): string {
  // The comparison is with text because DetailHead passes String(orderStatus). A null status
  // therefore arrives as 'null' and, like any open status, falls through to the time icon.
  if (status === '8') return R.assetsImagesOrderComplete;
  if (status === '9') return R.assetsImagesOrderClose;
  return R.assetsImagesOrderTime;
}

/** An information row: what it is, its label and its value. */
export interface InfoRow {
  /**
   * The kind does more than name the row: orderInfo uses it as the React key, to place the copy
   * button on 'number' and to let 'endReason' wrap. A list must therefore not hold the same kind
   * twice.
   */
  kind:
    | 'number'
    | 'channel'
    | 'payWay'
    | 'orderTime'
    | 'payTime'
    | 'confirmTime'
    | 'depositTime'
    | 'sellerConfirmTime'
    | 'completeTime'
    | 'endTime'
    | 'endReason';
  label: string;
  value: string;
}

/** The information rows of the order's status, in order; the contact button follows them. */
export function chooseShowItem(detail: OrderDetailModel): InfoRow[] {
  // Payment is judged by the presence of a payment time, not by the status, so a row that depends
  // on it appears only when there is a time to show.
  const paid = !isEmpty(detail.paymentTime);
  // One source for each end row's label and value: closing when there is a closing time.
  const closed = !isEmpty(detail.closeTime);
  // This may be null, for which reason the deposit rows and the checks for status 15 reach into it
  // with optional chaining.
  const deposit = detail.depositEntity;
  // One builder per kind, wrapped in a function so that only the rows chosen below are built. The
  // Record type makes the compiler reject a kind added to InfoRow without a builder here.
  const row: Record<InfoRow['kind'], () => InfoRow> = {
    number: () => ({ kind: 'number', label: '订单编号：', value: shown(detail.orderNo) }),
    channel: () => ({ kind: 'channel', label: '下单渠道：', value: channelText(detail.createChannle) }),
    payWay: () => ({ kind: 'payWay', label: '支付方式：', value: payTypeText(detail.payType) }),
    orderTime: () => ({ kind: 'orderTime', label: '下单时间：', value: shown(detail.createTime) }),
    payTime: () => ({ kind: 'payTime', label: '支付时间：', value: shown(detail.paymentTime) }),
    confirmTime: () => ({ kind: 'confirmTime', label: '确认时间：', value: shown(detail.confirmTime) }),
    depositTime: () => ({
      kind: 'depositTime',
      label: '定金支付时间：',
      value: shown(deposit?.depositPayTime),
    }),
    sellerConfirmTime: () => ({
      kind: 'sellerConfirmTime',
      label: '商家确认时间：',
      value: shown(deposit?.restBeginTime),
    }),
    completeTime: () => ({ kind: 'completeTime', label: '完成时间：', value: shown(detail.endTime) }),
    // Label and value both hang on the same flag, so they cannot disagree. With closeTime empty
    // and cancelTime '10:30', the row reads 取消时间：10:30 and endReason likewise takes cancelReason.
    endTime: () => ({
      kind: 'endTime',
      label: closed ? '关闭时间：' : '取消时间：',
      value: shown(closed ? detail.closeTime : detail.cancelTime),
    }),
    endReason: () => ({
      kind: 'endReason',
      label: closed ? '关闭原因：' : '取消原因：',
      value: shown(closed ? detail.closeReason : detail.cancelReason),
    }),
  };
  // The order of each array is the order on screen. A condition that fails leaves false in its
  // place, which is removed at the end, so optional rows can sit in the middle without disturbing
  // the others.
  const kinds: (InfoRow['kind'] | false)[] = (() => {
    switch (detail.orderStatus) {
      case 1:
      case 14:
        return ['number', 'channel', 'orderTime'];
      // Example: an order with no payment time and createChannle 2 yields number, channel,
      // orderTime and confirmTime. With a payment time and createChannle 1 it yields number,
      // channel, payWay, orderTime and payTime.
      case 4:
      case 6:
      case 7:
        return [
          'number',
          'channel',
          paid && 'payWay',
          'orderTime',
          paid && 'payTime',
          detail.createChannle === 2 && 'confirmTime',
        ];
      case 8:
        return ['number', 'channel', 'payWay', 'orderTime', 'payTime', 'completeTime'];
      case 9:
        return ['number', 'channel', 'payWay', 'orderTime', paid && 'payTime', 'endTime', 'endReason'];
      case 12:
        return ['number', 'channel', paid && 'payWay', 'orderTime', paid && 'payTime'];
      // Each deposit row depends on its own time, so an order whose deposit is paid but has no
      // restBeginTime shows depositTime alone after the three fixed rows.
      case 15:
        return [
          'number',
          'channel',
          'orderTime',
          !isEmpty(deposit?.depositPayTime) && 'depositTime',
          !isEmpty(deposit?.restBeginTime) && 'sellerConfirmTime',
        ];
      // An empty list is meaningful to orderInfo: it then draws the bare card, with neither rows
      // nor the contact button.
      default:
        return [];
    }
  })();
  // The false entries must go before the lookup, because false is not a key of the builder table.
  return kinds.filter((k) => k !== false).map((k) => row[k]());
}

/** "复制成功" only once the clipboard holds the number. */
async function copyOrderNo(orderNo: string): Promise<void> {
  // The write is awaited and its result tested, so a false result shows no message at all.
  if (await clipboard().write(orderNo)) ToastUtil.show('复制成功');
}

/** The consignee's number for a logistics order, the buyer's for any other; nothing without one. */
function callBuyer(detail: OrderDetailModel): void {
  // There is no fallback between the two numbers: a type 2 order without a consignee gives
  // undefined and the tap does nothing, even if detail.phone is filled.
  const phone = detail.type === 2 ? detail.consigneeDto?.phone : detail.phone;
  if (isEmpty(phone)) return;
  launchUrl(`tel:${phone ?? ''}`);
}

/** The information card: the status's rows and the contact button; empty for other statuses. */
function orderInfo(detail: OrderDetailModel) {
  const rows = chooseShowItem(detail);
  // This return comes before the main markup because the contact button there does not depend on
  // the rows and would otherwise appear alone in the card.
  if (rows.length === 0)
    return <section className="order-detail-card order-info-card" aria-label="订单信息" />;
  return (
    <section className="order-detail-card order-info-card" aria-label="订单信息">
      {rows.map((r, i) => (
        <div key={r.kind}>
          {i > 0 && <div className="order-detail-divider" />}
          <div className={r.kind === 'endReason' ? 'order-info-row wraps' : 'order-info-row'}>
            <span className="order-info-label">{r.label}</span>
            <span className="order-info-value">{r.value}</span>
            {r.kind === 'number' && (
              <button
                type="button"
                className="order-info-copy tap-area"
                onClick={() => void copyOrderNo(r.value)}
              >
                复制
              </button>
            )}
          </div>
        </div>
      ))}
      <div className="order-info-contact">
        <button type="button" onClick={() => callBuyer(detail)}>
          <IonIcon icon={headsetOutline} aria-hidden style={{ fontSize: 18 }} />
          联系买家
        </button>
      </div>
    </section>
  );
}

/** The buyer's message and its length out of 50. */
function orderMessage(consignee: ConsigneeDto | null) {
  // An absent consignee or remark becomes null, which shows blank text and 0/50. The count is the
  // string's length in UTF-16 units, so '请尽快发货' gives 5/50 while a single emoji may count as 2.
  // The 50 is display text; nothing here shortens a longer message.
  const remark = consignee?.remark ?? null;
  return (
    <section className="order-detail-card order-message-card" aria-label="买家留言">
      <div className="order-message-title">买家留言：</div>
      <div className="order-message-text">{shown(remark)}</div>
      <div className="order-message-count">
        {remark?.length ?? 0}
        <span className="max">/50</span>
      </div>
    </section>
  );
}

/** A presell order's deposit, confirmation window and balance; nothing for other orders. */
function presellInfo(detail: OrderDetailModel) {
  const deposit = detail.depositEntity;
  // The sale type is tested before the deposit, so an ordinary order gets no card, while a presell
  // order without deposit data still keeps an empty one.
  if (detail.saleType !== 3) return null;
  if (!deposit) return <section className="order-detail-card order-presell-card" aria-label="预售信息" />;
  // Confirmation is derived from the status, not from a time. Status 14 still reads 待确认 and 15,
  // where the balance is due, reads 已确认. A null status becomes -1, which is not in the list, and
  // so counts as unconfirmed.
  const confirmed = [4, 6, 7, 8, 15].includes(detail.orderStatus ?? -1);
  return (
    <section className="order-detail-card order-presell-card" aria-label="预售信息">
      <div className="order-detail-row order-presell-row">
        <span className="label">{isEmpty(deposit.depositPayTime) ? '定金(未支付)' : '定金(已支付)'}</span>
        <span className="amount">{`￥${deposit.depositAmount}`}</span>
      </div>
      <div className="order-detail-row order-presell-row">
        <span className="label">{confirmed ? '订单确认(已确认)' : '订单确认(待确认)'}</span>
        <span className="window">{`${deposit.advanceEndTime ?? ''}~${deposit.confirmEndTime ?? ''}`}</span>
      </div>
      <div className="order-detail-row order-presell-row">
        <span className="label">{isEmpty(deposit.balancePayTime) ? '尾款(未支付)' : '尾款(已支付)'}</span>
        <span className="amount">{`￥${deposit.balanceAmount}`}</span>
      </div>
    </section>
  );
}

/**
 * A new total for one line: after the server took it the detail reloads
 * quietly (the old content stays until the new one arrives) and the dialog
 * closes; after a refusal the dialog stays open with the typed value.
 */
function changePrice(
  context: AppNavigator,
  provider: OrderProvider,
  detail: OrderDetailModel,
  line: ProuductDetailDto,
): void {
  // The flag is used twice: it decides whether the dialog receives the deposit, and it goes to
  // orderRevision with the new price.
  const presell = detail.saleType === 3;
  const orderNo = detail.orderNo ?? '';
  // All of the dialog's fields, the callback included, are set before showPriceDialog is called,
  // so that it opens with its data complete.
  const dialog = new ChangeOrderDialog();
  dialog.context = context;
  dialog.product = line;
  dialog.deposit = presell ? detail.depositEntity : null;
  dialog.createChannle = detail.createChannle;
  dialog.callback = (price) => {
    // The reload is started but not awaited, so the dialog closes without waiting for the fresh
    // detail. A false result returns first and skips both steps, which is what keeps the dialog
    // open.
    void provider.orderRevision(line, orderNo, price, presell).then((changed) => {
      if (!changed) return;
      void provider.getOrderDetail(orderNo, { isRevision: true });
      dialog.close();
    });
  };
  dialog.showPriceDialog();
}

/** The delivery list of a finished or arriving order: what the buyer signed for, or the outbound sheet. */
function openDeliveryList(context: AppNavigator, detail: OrderDetailModel): void {
  // A new OrderModel serves as a carrier for one identifier: orderNo for a type 2 order,
  // outboundNo for the others. The target page receives no other field from this detail, so
  // anything more it should need has to be copied here.
  const order = new OrderModel();
  if (detail.type === 2) {
    order.orderNo = detail.orderNo;
    void context.push(pageRoute(() => <DeliveryOrderSendListPage order={order} kind={2} />));
  } else {
    order.outboundNo = detail.outboundNo;
    void context.push(pageRoute(() => <SendListPage order={order} />));
  }
}

/**
 * The strong flag sets two things together, the bold row and the red value, and is off unless the
 * caller asks for it.
 */
function AmountRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'order-detail-row bold' : 'order-detail-row'}>
      <span>{label}</span>
      <span className={strong ? 'order-detail-red' : undefined}>{value}</span>
    </div>
  );
}

/** One goods line, with its price-change button while the order is open to one. */
function goodsLine(
  context: AppNavigator,
  provider: OrderProvider,
  detail: OrderDetailModel,
  line: ProuductDetailDto,
  key: number,
) {
  // Both conditions must hold: status 1 with createChannle 1 shows the button, while status 4, or
  // createChannle 2 at any status, hides it together with its divider.
  const changeable = detail.orderStatus === 1 && detail.createChannle !== 2;
  return (
    <div key={key} className="order-goods-block">
      <div className="order-goods-line">
        <div className="order-goods-picture">
          <RoundImage
            url={line.imageUrl}
            defalultPhotoUrl={R.assetsImagesProductDefault}
            width={70}
            height={70}
          />
          {detail.saleType === 3 && <span className="order-goods-tag">预售</span>}
        </div>
        <div className="order-goods-text">
          <span className="order-goods-name">{line.name ?? ''}</span>
          <span className="order-goods-spec">{`规格：“${line.sepcValue ?? ''}”`}</span>
        </div>
        <div className="order-goods-price">
          <span className="order-goods-unit">{`¥${line.originalUnitPrice}`}</span>
          <span className="order-goods-qty">{qtyText(line.qty)}</span>
        </div>
      </div>
      {changeable && (
        <>
          <div className="order-detail-divider" />
          <div className="order-goods-actions">
            <button
              type="button"
              className="order-goods-button"
              onClick={() => changePrice(context, provider, detail, line)}
            >
              修改信息
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The goods card: the buyer, the lines, every amount, the short-delivery notice and the delivery list. */
function orderItem(
  _shop: ShopDetailDto | null,
  lines: ProuductDetailDto[] | null,
  provider: OrderProvider,
  context: AppNavigator,
) {
  // The detail comes from the provider and may be null, hence the guard before any amount is read.
  // The amounts are printed as they stand in the detail; no total is worked out here, so after a
  // price change the figures depend on the reload.
  const detail = provider.orderDetailModel;
  if (!detail) return null;
  // The notice needs a finished order and a positive refund: 5 at status 8 shows it, while 5 at
  // status 7 or 0 at status 8 does not.
  const refund = detail.orderStatus === 8 && PriceUtil.yuan(detail.hasRefundAmont).greaterThan(0);
  // This matters only inside the refund notice, since the freight part is nested there; a freight
  // refund without a positive hasRefundAmont is not displayed.
  const freightRefund = !PriceUtil.yuan(detail.hasFreightRefundAmont).isZero();
  // The button appears for statuses 7 and 8 whatever the type. The type then chooses its label
  // here and its page in openDeliveryList, and the two must keep using the same test, type 2, to
  // match.
  const delivery = detail.orderStatus === 7 || detail.orderStatus === 8;
  return (
    <section className="order-detail-card order-goods-card" aria-label="商品信息">
      <div className="order-goods-buyer">
        <RoundImage
          url={detail.memberLogo}
          defalultPhotoUrl={R.assetsImagesProductDefault}
          width={36}
          height={36}
          borderRadius={6}
        />
        <span>{detail.memberName ?? ''}</span>
      </div>
      <div className="order-detail-divider" />
      {(lines ?? []).map((line, i) => goodsLine(context, provider, detail, line, i))}
      {detail.orderSourceType === 1 && (
        <>
          <div className="order-detail-divider" />
          <AmountRow label="应付金额:" value={`￥${detail.orderAmount}`} strong />
        </>
      )}
      <div className="order-detail-divider" />
      <AmountRow label="商品总额:" value={`￥${detail.originalTotalProductAmount}`} />
      {PriceUtil.yuan(detail.changePriceAmount).greaterThan(0) && (
        <AmountRow label="商家改价:" value={`-￥${detail.changePriceAmount}`} />
      )}
      {detail.type === 2 && <AmountRow label="运费:" value={`￥${detail.freightAmount}`} />}
      <div className="order-detail-divider" />
      <AmountRow
        label={isEmpty(detail.paymentTime) ? '应付金额:' : '实付金额:'}
        value={`￥${detail.paymentAmount}`}
        strong
      />
      {refund && (
        <p className="order-goods-notice">
          <AssetImage src={R.assetsImagesLoginAttion} width={16} height={16} />
          <span>
            商品发货不足，已退款：<span className="refund">{`￥${detail.hasRefundAmont}`}</span>
            {freightRefund && (
              <>
                (含运费退款：<span className="refund">{`￥${detail.hasFreightRefundAmont}`}</span>)
              </>
            )}
          </span>
        </p>
      )}
      {delivery && (
        <>
          <div className="order-detail-divider" />
          <div className="order-goods-actions">
            <button
              type="button"
              className="order-goods-button orange"
              onClick={() => openDeliveryList(context, detail)}
            >
              {detail.type === 2 ? '收货列表' : '发货列表'}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** The green band with the status icon and the head words, and the countdown under them. */
function DetailHead({ provider, detail }: { provider: OrderProvider; detail: OrderDetailModel }) {
  const words = orderStateHead(provider);
  // The provider's showCountDown picks the two-line layout, and this flag decides whether the
  // second line has text. If the countdown shows at a status other than 1 or 12, the second line
  // is kept but empty, so no automatic cancellation is announced.
  const counting = detail.orderStatus === 1 || detail.orderStatus === 12;
  return (
    <>
      <div className="order-detail-band" style={{ backgroundImage: `url(${R.assetsImagesOrderTop})` }} />
      <div className="order-detail-head" data-testid="order-detail-head">
        <AssetImage
          className="order-detail-head-icon"
          src={iconStatus(String(detail.orderStatus))}
          width={20}
          height={20}
        />
        <div className="order-detail-head-words">
          {provider.showCountDown ? (
            <>
              <span className="order-detail-head-title">{words}</span>
              <span className="order-detail-head-sub">
                {counting ? `${provider.countDownStr} 后自动取消订单` : ''}
              </span>
            </>
          ) : (
            <span className="order-detail-head-title single">{words}</span>
          )}
        </div>
      </div>
    </>
  );
}

function DetailBody({ provider }: { provider: OrderProvider }) {
  // Being a hook, this has to run on every render, so it stands before the test that may leave the
  // body empty.
  const navigator = useNavigator();
  const detail = provider.orderDetailModel;
  let content: ReactNode = null;
  // Both conditions count: a provider that is not idle blanks the body even when an older detail
  // is present. A reload that should keep the old content visible must therefore leave the
  // provider idle.
  if (provider.idle && detail) {
    content = (
      <>
        <DetailHead provider={provider} detail={detail} />
        <div className="order-detail-scroll">
          <DeliveryOrderDetailAddressWidget provider={provider} />
          {orderItem(detail.shopDetailDto, detail.prouductDetailDto, provider, navigator)}
          {orderMessage(detail.consigneeDto)}
          {presellInfo(detail)}
          {orderInfo(detail)}
        </div>
      </>
    );
  }
  return (
    <div className="order-detail-body" data-testid="order-detail-body">
      {content}
    </div>
  );
}

/** One order of the seller's own shop; an absent number loads nothing. */
export function OrderDetailPage({ orderNo }: { orderNo?: string }) {
  return (
    <div className="order-detail-page" data-testid="order-detail-page">
      <ComAppBar title="订单详情" />
      <ProviderWidget
        model={() => new OrderProvider()}
        onModelReady={(p) => {
          // The undefined test narrows the type for the call, and isEmpty also rules out blank
          // text. When the load is skipped, no order is requested and the app bar still shows.
          if (orderNo !== undefined && !isEmpty(orderNo)) void p.getOrderDetail(orderNo);
        }}
        builder={(p) => <DetailBody provider={p} />}
      />
    </div>
  );
}

import '../order.css';
import { Decimal } from 'decimal.js';
import type { CSSProperties, MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { lazyPage } from '../../../config/lazy_page';
import { RouterManager } from '../../../config/router_manager';
import { RouteName, routePath } from '../../../config/route_name';
import { R } from '../../../r';
import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { CommonUtils } from '../../../utils/common_utils';
import { realToString } from '../../../utils/num_util';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import type { OrderModel, ProductList } from '../model/order_model';
import type { CancelPanelState } from '../provider/cancel_state';
import type { OrderProvider } from '../provider/order_provider';
import { showOrderConfirmSheet } from './order_confirm_sheet';
import { DeliveryOrderSendListPage, SendListPage, SendVerifyPage } from '../../../config/lazy_pages/order';

const OrderClosePage = lazyPage(() => import('../order_close_page'), 'OrderClosePage');

export interface OrderItemProps {
  order: OrderModel;
  /** Runs the row's actions. */
  provider: OrderProvider;
  /** The search page's state, whose own panel cancels its rows. */
  searchProvider?: CancelPanelState | null;
  /** 0 the order page or the buyer list, 1 the search page. */
  source: number;
  /** The buyer list's, called when the write-off page says the ticket has expired. */
  onTicketExpired?: (() => void) | null;
  /** The buyer's free-verification ticket (buyer list only). */
  ticket?: string | null;
}

/** A quantity as the rows write it: "x 2.0", "x 2.5"; a line without one counts 0. */
export function qtyText(qty: number | null): string {
  return `x ${realToString(qty ?? 0)}`;
}

/** The sum of the lines' quantities, added in decimal arithmetic and written "3.5". */
export function goodsCount(lines: readonly ProductList[] | null): string {
  let sum = new Decimal(0);
  for (const line of lines ?? []) sum = sum.plus(new Decimal(line.qty ?? 0));
  return realToString(sum.toNumber());
}

/** The pick-up window: the begin, then the time part of the end. */
export function pickupLine(order: OrderModel): string {
  const begin = order.pickingTimeBegin;
  if (CommonUtils.isStrEmpty(begin)) return '预计提货时间：未选择';
  const end = order.pickingTimeEnd;
  if (CommonUtils.isStrEmpty(end) || end === null) return `预计提货时间：${begin ?? ''}`;
  const endTime = end.slice(end.lastIndexOf(' ') + 1);
  return `预计提货时间：${begin ?? ''} ~ ${endTime}`;
}

/** The amount line of an own-shop row. */
export function amountLine(order: OrderModel): string {
  const n = goodsCount(order.productList);
  if (order.orderSourceType === 1) {
    return `共${n}件商品  应付¥${order.orderAmount}  实付: ¥${order.payAmount}`;
  }
  if (order.type === 2) return `共${n}件商品  运费:￥${order.freightAmount}  合计: ¥${order.orderAmount}`;
  return `共${n}件商品  合计: ¥${order.productAmount}`;
}

const isUnpaid = (order: OrderModel) => CommonUtils.isStrEmpty(order.payTime);

/** "未支付" beside the amounts: an unpaid order waiting for pick-up or for confirmation. */
export function showsUnpaidBadge(order: OrderModel): boolean {
  return isUnpaid(order) && (order.orderStatus === 4 || order.orderStatus === 12);
}

function push(navigator: AppNavigator, page: () => ReactNode): Promise<unknown> {
  return navigator.push(pageRoute(page));
}

/** The right button, by status. */
export function btnRPress(navigator: AppNavigator, props: OrderItemProps): void {
  const { order, provider, ticket, onTicketExpired } = props;
  switch (order.orderStatus) {
    case 4: {
      if (isUnpaid(order)) return;
      void push(navigator, () => <SendVerifyPage order={order} ticket={ticket} />).then((result) => {
        // The write-off page closes with a result only when the ticket has expired.
        if (result !== undefined && !CommonUtils.isStrEmpty(ticket) && onTicketExpired) onTicketExpired();
      });
      return;
    }
    case 6:
    case 7:
      void push(navigator, () => <DeliveryOrderSendListPage order={order} kind={0} />);
      return;
    case 8:
      if (order.type === 2) void push(navigator, () => <DeliveryOrderSendListPage order={order} kind={0} />);
      else void push(navigator, () => <SendListPage order={order} />);
      return;
    case 12:
      showOrderConfirmSheet(navigator, order, provider);
      return;
    default:
      return;
  }
}

/** The state whose panel and selection the row's middle and left buttons act on. */
function actingState(props: OrderItemProps): CancelPanelState {
  return props.source === 0 ? props.provider : (props.searchProvider ?? props.provider);
}

/** The middle button, by status. */
export function mBtnPress(navigator: AppNavigator, props: OrderItemProps): void {
  const { order, provider } = props;
  const state = actingState(props);
  state.selOrder = order;
  switch (order.orderStatus) {
    case 1:
      state.showCancelView(true);
      return;
    case 4:
    case 12:
    case 15:
      void push(navigator, () => <OrderClosePage order={order} />);
      return;
    case 7: {
      const dialog = new DialogUtil();
      dialog.context = navigator;
      dialog.type = 2;
      dialog.title = '是否确认未签收商品全部签收';
      dialog.content = '';
      dialog.onConfirm = () => {
        if (order.orderNo !== null) void provider.sign(order.orderNo);
      };
      dialog.show();
      return;
    }
    case 8:
      if (order.type === 2) void push(navigator, () => <DeliveryOrderSendListPage order={order} kind={2} />);
      return;
    default:
      return;
  }
}

/** The left button, by status. */
export function lBtnPress(navigator: AppNavigator, props: OrderItemProps): void {
  const { order } = props;
  actingState(props).selOrder = order;
  if (order.orderStatus === 7) {
    void push(navigator, () => <DeliveryOrderSendListPage order={order} kind={2} />);
  } else if (order.orderStatus === 8 && order.type === 2) {
    void push(navigator, () => <DeliveryOrderSendListPage order={order} kind={1} />);
  }
}

/** The default picture under a row's picture, shown until it loads and when it cannot. */
const NO_PRODUCT: CSSProperties = { backgroundImage: `url("${R.assetsImagesNoProduct}")` };

// The load and the failure change the picture's own box, not React state: a long list would
// otherwise draw each row twice.
function pictureLoaded(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.parentElement?.style.setProperty('background-image', 'none');
}

function pictureFailed(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.visibility = 'hidden';
}

/** A product's picture in a row: one picture over the default one. */
function RowPicture({ url }: { url: string | null }) {
  const src = CommonUtils.isStrEmpty(url) ? '' : (url ?? '');
  return (
    <div key={src} className="order-item-picture" style={NO_PRODUCT}>
      {src !== '' && (
        <img
          className="round-image-picture"
          src={src}
          alt=""
          draggable={false}
          onLoad={pictureLoaded}
          onError={pictureFailed}
        />
      )}
    </div>
  );
}

/** The view of one product line. */
export function goodItem(line: ProductList, key: number) {
  return (
    <div key={key} className="order-item-good order-item-rule">
      <RowPicture url={line.imageUrl} />
      <span className="order-item-good-name">{line.name ?? ''}</span>
      <span className="order-item-good-spec">{`规格：“${line.sepcValue ?? ''}”`}</span>
      <span className="order-item-good-unit">{`¥${line.originalUnitPrice}`}</span>
      <span className="order-item-good-qty">{qtyText(line.qty)}</span>
    </div>
  );
}

/** The colours of a row button, as a modifier class; '' for the green outline. */
export function buttonClass(kind: 'left' | 'middle' | 'right', order: OrderModel): string {
  if (kind === 'left') return '';
  if (kind === 'middle') {
    const green = order.orderStatus === 6 || order.orderStatus === 7 || order.orderStatus === 8;
    return green ? '' : ' order-item-button-grey';
  }
  return isUnpaid(order) ? ' order-item-button-off' : ' order-item-button-fill';
}

function RowButton({
  text,
  tone,
  onPress,
}: {
  text: string | null;
  /** The colours, from `buttonClass`. */
  tone: string;
  onPress: () => void;
}) {
  const label = text ?? '';
  return (
    <button
      type="button"
      className={`order-item-button tap-area${label.length > 4 ? ' order-item-button-wide' : ''}${tone}`}
      onClick={(e: MouseEvent) => {
        // The row's own tap opens the detail; a button does only its own action.
        e.stopPropagation();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

/** The row of one own-shop order: number and status, goods, pick-up window, amounts and buttons. */
export function OrderItem(props: OrderItemProps) {
  const navigator = useNavigator();
  const { order } = props;
  const openDetail = () => {
    void RouterManager.router.navigateTo(
      navigator,
      routePath(RouteName.orderDetailPage, { orderNo: order.orderNo }),
      { transition: 'slide' },
    );
  };
  return (
    <div className="order-item" data-testid="order-item" onClick={openDetail}>
      <div className="order-item-head order-item-rule">
        <span className="order-item-no">{`订单编号：${order.orderNo ?? ''}`}</span>
        <span className="order-item-status">{order.statusStr ?? ''}</span>
      </div>
      {(order.productList ?? []).map((line, i) => goodItem(line, i))}
      {order.type !== 2 && <div className="order-item-pickup order-item-rule">{pickupLine(order)}</div>}
      <div className="order-item-amount">
        {showsUnpaidBadge(order) && <span className="order-item-badge">未支付</span>}
        {amountLine(order)}
      </div>
      {order.showBtns && (
        <div className="order-item-buttons">
          {order.lBtnShow && (
            <RowButton
              text={order.lBtnText}
              tone={buttonClass('left', order)}
              onPress={() => lBtnPress(navigator, props)}
            />
          )}
          {order.mBtnShow && (
            <RowButton
              text={order.mBtnText}
              tone={buttonClass('middle', order)}
              onPress={() => mBtnPress(navigator, props)}
            />
          )}
          {order.rBtnShow && (
            <RowButton
              text={order.rBtnText}
              tone={buttonClass('right', order)}
              onPress={() => btnRPress(navigator, props)}
            />
          )}
        </div>
      )}
    </div>
  );
}

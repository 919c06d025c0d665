import { Decimal } from 'decimal.js';
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { ImageCell } from '../../product/add/widget/image_cell';
import type { OrderModel, ProductList } from '../model/order_model';
import {
  OrderCard,
  OutboundCard,
  ProductRow,
  Red,
  rule,
  type ShippedRow,
  shown,
  ValueRow,
  xReal,
  xText,
  YUAN,
} from '../widget/delivery_list_widgets';
import type { DeliverySendListBean } from './delivery_send_list_bean';
import { DeliverySendListProvider } from './delivery_send_list_provider';

/** The lists of one order's delivery: 0 the seller's outbound list, 1 the seller's sign list, 2 the buyer's. */
export const DELIVERY_LIST_TITLES: readonly string[] = ['商家发货列表', '商家签收列表', '买家签收列表'];

/** A yuan text of the model; the readers only keep numeric ones. */
function isZero(text: string): boolean {
  try {
    return new Decimal(text).isZero();
  } catch {
    return true;
  }
}

/** What left the shop on a line, as the outbound list names it. */
const outbound = (line: ProductList): ShippedRow => ({
  label: line.stockType === 1 ? '出库数量' : '出库重量(kg)',
  value: xReal(line.outboundNum),
});

/** One order of the outbound sheet: per line what left the shop and in how many packages. */
function orderItem(order: OrderModel, key: number) {
  return <OutboundCard key={key} order={order} shipped={outbound} />;
}

/** What was signed for, line by line; the buyer's list adds each line's difference to refund. */
function orderDeliveryItem(bean: DeliverySendListBean, buyer: boolean) {
  return (
    <OrderCard orderNo={bean.orderNo}>
      {(bean.orderProducts ?? []).map((line, i) => (
        <div key={i} className="delivery-line">
          {i > 0 && rule()}
          <ProductRow line={line} qty={xReal(line.num)} />
          {rule()}
          <ValueRow label="签收数量">{xText(line.signNum)}</ValueRow>
          {buyer && (
            <>
              {rule()}
              <ValueRow label="应退差价:">
                <Red text={`${YUAN}${line.refundAmount}`} />
              </ValueRow>
            </>
          )}
        </div>
      ))}
    </OrderCard>
  );
}

/** The buyer's money summary: paid, signed for, and the refund with its freight part. */
function moneySummary(bean: DeliverySendListBean, order: OrderModel) {
  const withFreight = !isZero(bean.freightRefundAmount);
  return (
    <section className="delivery-card" data-testid="delivery-summary">
      <ValueRow label="订单支付金额">{`${YUAN}${bean.orderAmount}`}</ValueRow>
      {rule()}
      <ValueRow label="订单签收金额">{`${YUAN}${bean.signAmount}`}</ValueRow>
      {rule()}
      <ValueRow label={order.orderStatus === 7 ? '待退款金额' : '退款金额'}>
        <Red text={`${YUAN}${bean.refundAmount}`} bold={withFreight} />
        {withFreight && (
          <span className="delivery-freight-note">{`(含运费${bean.freightRefundAmount}元)`}</span>
        )}
      </ValueRow>
      {rule()}
    </section>
  );
}

/** The buyer's message and, on the buyer's list, the photos taken at signing. */
function orderInfo(order: OrderModel, photos: ImageCell | null) {
  return (
    <section className="delivery-card" data-testid="delivery-message">
      <div className="delivery-message-title">买家留言</div>
      <div className="delivery-message-text">{shown(order.remark)}</div>
      {rule()}
      {photos !== null && (
        <div className="delivery-photos">
          <div className="delivery-photos-title">签收凭证</div>
          {photos.render()}
        </div>
      )}
    </section>
  );
}

function ListBody({
  provider,
  order,
  kind,
}: {
  provider: DeliverySendListProvider;
  order: OrderModel;
  kind: number;
}) {
  // Absent while the kind's data has not come: then the page shows nothing at all.
  let lines: ReactNode | null = null;
  if (kind === 0) {
    const orders = provider.orderSendModel?.orderList ?? null;
    if (orders !== null) lines = orders.map((o, i) => orderItem(o, i));
  } else if (kind === 1) {
    if (provider.shopSignList !== null) lines = orderDeliveryItem(provider.shopSignList, false);
  } else if (kind === 2) {
    if (provider.buyerSignList !== null) lines = orderDeliveryItem(provider.buyerSignList, true);
  }
  return (
    <div className="delivery-scroll" data-testid="delivery-body">
      {lines !== null && (
        <>
          {lines}
          {kind === 2 && provider.buyerSignList !== null && moneySummary(provider.buyerSignList, order)}
          {orderInfo(order, kind === 2 ? provider.imageCell : null)}
        </>
      )}
    </div>
  );
}

function newProvider(): DeliverySendListProvider {
  return new DeliverySendListProvider(new ImageCell(0, { maxLength: 9, isMust: false, clickable: false }));
}

/** What left the shop with an order (kind 0), or what the shop (1) or the buyer (2) signed for. */
export function DeliveryOrderSendListPage({ order, kind }: { order: OrderModel; kind: number }) {
  const load = (p: DeliverySendListProvider) => {
    if (kind === 0) {
      void p.getOrderBound(order.outboundNo ?? '');
    } else if (kind === 1) {
      void p.getDeliveryShopSingList(order.orderNo ?? '');
    } else if (kind === 2) {
      // Both at once: the photo row fills in whenever its answer comes.
      void p.getDeliveryBuyerSingList(order.orderNo ?? '');
      void p.getDeliveryBuyerSignPhoto(order.orderNo ?? '');
    }
  };
  return (
    <div className="delivery-page" data-testid="delivery-list-page">
      <ComAppBar title={DELIVERY_LIST_TITLES[kind] ?? ''} />
      <ProviderWidget
        model={newProvider}
        onModelReady={load}
        builder={(p) => <ListBody provider={p} order={order} kind={kind} />}
      />
    </div>
  );
}

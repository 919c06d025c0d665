import { PlaceholderPage } from '../../../widget/placeholder_page';
import type { OrderModel } from '../model/order_model';

/** The lists of one order's delivery: 0 the seller's outbound list, 1 the seller's sign list, 2 the buyer's. */
export const DELIVERY_LIST_TITLES: readonly string[] = ['商家发货列表', '商家签收列表', '买家签收列表'];

export function DeliveryOrderSendListPage({ order, kind }: { order: OrderModel; kind: number }) {
  return (
    <PlaceholderPage
      title={DELIVERY_LIST_TITLES[kind] ?? ''}
      args={{ orderNo: order.orderNo, outboundNo: order.outboundNo, kind }}
    />
  );
}

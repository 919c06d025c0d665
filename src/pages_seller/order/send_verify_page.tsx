import { PlaceholderPage } from '../../widget/placeholder_page';
import type { OrderModel } from './model/order_model';

/** The write-off of an order waiting for pick-up; `ticket` lets the buyer skip the pick-up code. */
export function SendVerifyPage({ order, ticket }: { order: OrderModel; ticket?: string | null }) {
  return <PlaceholderPage title="发货列表" args={{ orderNo: order.orderNo, ticket }} />;
}

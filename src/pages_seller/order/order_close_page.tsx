import { PlaceholderPage } from '../../widget/placeholder_page';
import type { OrderModel } from './model/order_model';

/** Closes or cancels an order waiting for pick-up, confirmation or the balance. */
export function OrderClosePage({ order }: { order: OrderModel }) {
  return <PlaceholderPage title="关闭订单" args={{ orderNo: order.orderNo, statusStr: order.statusStr }} />;
}

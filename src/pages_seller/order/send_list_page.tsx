import { PlaceholderPage } from '../../widget/placeholder_page';
import type { OrderModel } from './model/order_model';

/** The outbound sheet of a finished order that is not a logistics order. */
export function SendListPage({ order }: { order: OrderModel }) {
  return <PlaceholderPage title="发货列表" args={{ orderNo: order.orderNo, outboundNo: order.outboundNo }} />;
}

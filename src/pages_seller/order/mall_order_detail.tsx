import { PlaceholderPage } from '../../widget/placeholder_page';

/** Detail of a market order. */
export function MallDetailPage({ orderNo, orderStatus }: { orderNo?: string; orderStatus?: string }) {
  return <PlaceholderPage title="订单详情" args={{ orderNo, orderStatus }} />;
}

import { PlaceholderPage } from '../../widget/placeholder_page';

/** Detail of an own-shop order. */
export function OrderDetailPage({ orderNo }: { orderNo?: string }) {
  return <PlaceholderPage title="订单详情" args={{ orderNo }} />;
}

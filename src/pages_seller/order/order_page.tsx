import { PlaceholderPage } from '../../widget/placeholder_page';

/** The order list, opened on a status tab and an order type. */
export function OrderPage({ statusTab, typeIdx }: { statusTab: number; typeIdx: number }) {
  return <PlaceholderPage title="订单" args={{ statusTab, typeIdx }} />;
}

import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The shop's after-sale requests. */
export function SellAfterSaleListPage() {
  return <PlaceholderPage title="售后单列表" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Stock warnings of online products. */
export function OnlineStockWarningPage() {
  return <PlaceholderPage title="线上商品库存预警" />;
}

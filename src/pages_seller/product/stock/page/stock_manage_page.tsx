import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Stock taking. */
export function StockManagePage() {
  return <PlaceholderPage title="盘点库存" />;
}

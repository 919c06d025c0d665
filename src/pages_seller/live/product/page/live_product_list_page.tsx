import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The live products waiting for stock-in. */
export function LiveProductListPage() {
  return <PlaceholderPage title="直采商品入库" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Stock-in of an offline product. */
export function AddOfflineProductPage() {
  return <PlaceholderPage title="商品入库" />;
}

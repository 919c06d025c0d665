import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The offline stock products. */
export function ProductListOfflinePage() {
  return <PlaceholderPage title="商品管理" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The online products. */
export function ProductListOnlinePage() {
  return <PlaceholderPage title="商品管理" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The shop-category chooser. */
export function SelectProductClassPage() {
  return <PlaceholderPage title="商品分类" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Publishing a new online product. */
export function AddProductPage() {
  return <PlaceholderPage title="发布商品" />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Editing an offline product; `id` may be empty. */
export function UpdateOfflineProductPage({ id }: { id?: string }) {
  return <PlaceholderPage title="商品修改" args={{ id }} />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Step 1 of the presell wizard; `source` 1 from the publish menu, 2 from the presell list. */
export function PreSellFirstPage({ source }: { source: number }) {
  return <PlaceholderPage title="发布预售商品" args={{ source }} />;
}

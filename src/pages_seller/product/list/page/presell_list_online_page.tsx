import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The online presell products. */
export function PresellListOnlinePage() {
  return <PlaceholderPage title="预售商品管理" />;
}

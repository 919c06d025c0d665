import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The seller's confirmation of presell activities. */
export function PresellSurePage() {
  return <PlaceholderPage title="预售商品确认" />;
}

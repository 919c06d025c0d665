import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Step one of publishing a presell product; `source` says who opened it. */
export function PreSellFirstPage({ source }: { source: number }) {
  return <PlaceholderPage title="发布预售" args={{ source }} />;
}

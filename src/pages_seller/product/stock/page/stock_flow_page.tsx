import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Stock movements. */
export function StockFlowPage() {
  return <PlaceholderPage title="库存变动明细" />;
}

import { PlaceholderPage } from '../../../widget/placeholder_page';

/** One after-sale request. */
export function SellAfterSaleDetailPage({ id }: { id?: string }) {
  return <PlaceholderPage title="售后详情" args={{ id }} />;
}

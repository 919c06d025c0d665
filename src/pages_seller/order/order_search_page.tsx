import { PlaceholderPage } from '../../widget/placeholder_page';

/** Order search; `type` (1 to 3) is what is searched by. */
export function OrderSearchPage({ type }: { type: number }) {
  return <PlaceholderPage title="订单搜索" args={{ type }} />;
}

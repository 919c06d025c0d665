import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The shop's lives in three tabs (0 announced, 1 running, 2 history), opened on `tabIndex`. */
export function LiveListPage({ tabIndex }: { tabIndex: number }) {
  return <PlaceholderPage title="直采列表" args={{ tabIndex }} />;
}

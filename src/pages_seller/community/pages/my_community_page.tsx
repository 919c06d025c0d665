import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The circle slot while the seller has no circle. */
export function MyCommunityPage() {
  return <PlaceholderPage title="创建生意圈" />;
}

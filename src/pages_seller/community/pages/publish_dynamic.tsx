import { PlaceholderPage } from '../../../widget/placeholder_page';

/** Writing a post for the shop's circle, whose name shows at the top. */
export function PublishDynamicPage({ groupName }: { groupName: string | null }) {
  return <PlaceholderPage title="发布好货" args={{ groupName }} />;
}

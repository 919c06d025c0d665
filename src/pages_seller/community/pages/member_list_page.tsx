import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The circle's owner and members. */
export function MemberListPage() {
  return <PlaceholderPage title="群成员" />;
}

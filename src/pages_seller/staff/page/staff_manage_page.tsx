import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The shop's staff. */
export function StaffManagePage() {
  return <PlaceholderPage title="员工管理" />;
}

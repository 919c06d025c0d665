import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** Batch shelf changes of online products. */
export function BatchManagementOnlinePage() {
  return <PlaceholderPage title="批量管理" />;
}

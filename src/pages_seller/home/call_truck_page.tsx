import { PlaceholderPage } from '../../widget/placeholder_page';

export function CallTruckPage() {
  return <PlaceholderPage title="叫车服务" />;
}

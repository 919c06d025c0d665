import { useNavigator } from '../platform/navigator/navigator_host';
import { PlaceholderPage } from '../widget/placeholder_page';

/** What a route name without a page shows. */
export function RouteNotFoundPage() {
  useNavigator();
  return <PlaceholderPage title="暂无数据" />;
}

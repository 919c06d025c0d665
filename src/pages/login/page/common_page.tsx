import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The FAQ list. */
export function CommonPage() {
  return <PlaceholderPage title="常见问题" />;
}

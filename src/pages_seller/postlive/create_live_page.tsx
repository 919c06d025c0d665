import { PlaceholderPage } from '../../widget/placeholder_page';

/** Step one of creating a live. */
export function CreateLivePage() {
  return <PlaceholderPage title="创建直采" />;
}

import { PlaceholderPage } from '../../../widget/placeholder_page';

/** One agreement, "用户协议" or "隐私政策", by the title it is opened with. */
export function ServiceClausePage({ title }: { title: string }) {
  return <PlaceholderPage title={title} args={{ title }} />;
}

import { PlaceholderPage } from '../../../widget/placeholder_page';

/** A password change with the old password. */
export function FixPasswordPage() {
  return <PlaceholderPage title="修改密码" />;
}

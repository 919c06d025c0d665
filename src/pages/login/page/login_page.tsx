import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The sign-in page. */
export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}

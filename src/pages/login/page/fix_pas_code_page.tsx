import { PlaceholderPage } from '../../../widget/placeholder_page';

/** A forgotten password, reset by SMS code. */
export function FixPasCodePage() {
  return <PlaceholderPage title="忘记登录密码" />;
}

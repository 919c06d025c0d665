import { PlaceholderPage } from '../../../widget/placeholder_page';

/** A password change by SMS code, first step. */
export function ChangePawPage() {
  return <PlaceholderPage title="填写验证码" />;
}

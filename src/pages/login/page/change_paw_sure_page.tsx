import { PlaceholderPage } from '../../../widget/placeholder_page';

/** A password change by SMS code, second step, with the code typed in the first. */
export function ChangePawSurePage({ code }: { code?: string }) {
  return <PlaceholderPage title="修改密码" args={{ code }} />;
}

import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { WebViewPage, webAddress } from '../../../widget/web_view_page';

/**
 * Opens a link of a server text in the web page. Only an absolute http(s)
 * address is opened: relative links have no base to resolve against, and other
 * schemes (javascript:, tel:, intent:, file:) must not be reachable from a text
 * that the back office writes. Answers the address opened, or null.
 */
export function openWebLink(navigator: AppNavigator, url: string | undefined): string | null {
  const address = webAddress(url);
  if (address === null) return null;
  void navigator.push(pageRoute(() => <WebViewPage url={address} />));
  return address;
}

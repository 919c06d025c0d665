import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The shop's record and profile. */
export function ShopInfoPage() {
  return <PlaceholderPage title="商户信息" />;
}

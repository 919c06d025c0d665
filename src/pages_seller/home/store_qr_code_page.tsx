import { PlaceholderPage } from '../../widget/placeholder_page';

export function StoreQrCodePage() {
  return <PlaceholderPage title="店铺二维码" />;
}

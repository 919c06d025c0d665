import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The new-shop application; `phone` received the registration code. */
export function NewShopApplyPage({ phone }: { phone: string }) {
  return <PlaceholderPage title="注册" args={{ phone }} />;
}

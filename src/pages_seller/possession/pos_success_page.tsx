import { PlaceholderPage } from '../../widget/placeholder_page';

/** Cash-out accepted; shows `hint`. */
export function PosSuccessPage({ hint }: { hint?: string }) {
  return <PlaceholderPage title="提现" args={{ hint }} />;
}

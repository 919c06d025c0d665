import { PlaceholderPage } from '../../widget/placeholder_page';

/** Cash-out accepted; shows `data`. */
export function PosSuccessPage({ data }: { data?: string | null }) {
  return <PlaceholderPage title="提现" args={{ data }} />;
}

import { PlaceholderPage } from '../../widget/placeholder_page';

/** The shop account. */
export function PossessionPage() {
  return <PlaceholderPage title="收入资产" />;
}

import { PlaceholderPage } from '../../widget/placeholder_page';

/** The income and expense ledger. */
export function PossessionDetailPage() {
  return <PlaceholderPage title="入账明细" />;
}

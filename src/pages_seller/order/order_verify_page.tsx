import { PlaceholderPage } from '../../widget/placeholder_page';

/** Pick-up code entry; `onResult` goes back to the scan page when the seller switches to scanning. */
export function OrderVefyPage({ onResult }: { onResult?: (text: string) => void }) {
  return <PlaceholderPage title="提货" args={{ onResult }} />;
}

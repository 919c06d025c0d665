import { PlaceholderPage } from '../../widget/placeholder_page';

/** Cash-out records: in process, or finished by month. */
export function CashOutDetailPage({ isProcessing }: { isProcessing: boolean }) {
  return <PlaceholderPage title="提现记录" args={{ isProcessing }} />;
}

import { type SlotRefresh, useRefreshCount } from '../../home/model/slot_refresh';
import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The circle's post feed, in the home shell's circle slot. */
export function AllActivtiyPage({ refresher }: { refresher: SlotRefresh }) {
  const refreshed = useRefreshCount(refresher);
  return <PlaceholderPage title="生意圈动态" args={{ refreshed }} />;
}

import { type SlotRefresh, useRefreshCount } from '../home/model/slot_refresh';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** The workbench in the home shell's last slot. */
export function WorkPage({ refresher }: { refresher: SlotRefresh }) {
  const refreshed = useRefreshCount(refresher);
  return <PlaceholderPage title="我的工作台" args={{ refreshed }} />;
}

import { type SlotRefresh, useRefreshCount } from '../../home/model/slot_refresh';
import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The message centre in the home shell's message slot. */
export function MsgPage({ refresher }: { refresher: SlotRefresh }) {
  const refreshed = useRefreshCount(refresher);
  return <PlaceholderPage title="消息中心" args={{ refreshed }} />;
}

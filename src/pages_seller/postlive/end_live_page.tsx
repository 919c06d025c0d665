import { PlaceholderPage } from '../../widget/placeholder_page';

/** The end of a live, with the group-order confirmation. */
export function EndLivePage({ liveBroadcastId }: { liveBroadcastId?: string }) {
  return <PlaceholderPage title="直采结束" args={{ liveBroadcastId }} />;
}

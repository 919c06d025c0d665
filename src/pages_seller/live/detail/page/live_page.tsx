import { PlaceholderPage } from '../../../../widget/placeholder_page';

/** The live room. */
export function LivePage({
  liveBroadcastId,
  cover,
  title,
  needCreate = false,
}: {
  liveBroadcastId?: string;
  cover?: string;
  title?: string;
  needCreate?: boolean;
}) {
  return <PlaceholderPage title="直采" args={{ liveBroadcastId, cover, title, needCreate }} />;
}

import { PlaceholderPage } from '../../../../widget/placeholder_page';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';

/** The teaser editor of the live's public information. */
export function LiveTitleInfoUpdatePage({
  detail,
}: {
  detail: LiveDetailModelEntity | null;
  onSaved?: () => void;
}) {
  return <PlaceholderPage title="直采信息" args={{ liveBroadcastId: detail?.id ?? null }} />;
}

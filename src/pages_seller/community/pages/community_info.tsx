import { PlaceholderPage } from '../../../widget/placeholder_page';
import type { GroupBean } from '../model/group_entity';

/** The circle's information, given the feed's own record. */
export function CommunityInfoPage({ groupBean }: { groupBean: GroupBean | null }) {
  return <PlaceholderPage title="生意圈资料" args={{ id: groupBean?.id ?? null }} />;
}

import { PlaceholderPage } from '../../../widget/placeholder_page';
import type { GroupBean } from '../model/group_entity';

/** The circle's settings, given the feed's own record. */
export function CommunitySetPage({ groupBean }: { groupBean: GroupBean | null }) {
  return <PlaceholderPage title="生意圈设置" args={{ id: groupBean?.id ?? null }} />;
}

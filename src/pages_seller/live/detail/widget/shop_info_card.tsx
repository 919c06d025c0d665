import type { MemberEntity } from '../../../community/model/member_entity';
import { MemberInfoDialog } from '../../../community/pages/member_info_card';

/** The viewer's card, centred across the screen; only the card takes taps. */
export function ShopInfoCard({ member }: { member: MemberEntity }) {
  return <MemberInfoDialog lord={member} />;
}

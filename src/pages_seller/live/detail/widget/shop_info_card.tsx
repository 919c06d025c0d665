import type { MemberEntity } from '../../../community/model/member_entity';
import { MemberInfoCard } from '../../../community/pages/member_info_card';

/** The viewer's card, centred across the screen; only the card takes taps. */
export function ShopInfoCard({ member }: { member: MemberEntity }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
      <div style={{ margin: 'auto 0', width: '100%', display: 'flex', pointerEvents: 'auto' }}>
        <MemberInfoCard lord={member} />
      </div>
    </div>
  );
}

import './community_admin.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { argb } from '../../../utils/color';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { GroupBean } from '../model/group_entity';
import { CommunitySetProvider } from '../provider/community_set_provider';

/** The row of each posting right: 1 every member may post, 2 only the owner. */
function rowOf(dynamic: number | null | undefined): number {
  return dynamic === 0 ? 2 : 1;
}

/** Moves the mark at once; only a change the server took is written into the record. */
async function onRowTap(
  provider: CommunitySetProvider,
  group: GroupBean | null,
  index: number,
): Promise<void> {
  provider.chooseSendIndex(index);
  const dynamic = index === 1 ? 1 : 0;
  if (await provider.setPushValue(group?.id ?? '', dynamic)) {
    if (group !== null) group.dynamic = dynamic;
  }
}

/** One row: the heading (index 0, bold, inert) or a choice with its mark, green when chosen. */
export function setItem(provider: CommunitySetProvider, label: string, index: number, onTap?: () => void) {
  const chosen = provider.sendIndex === index;
  const heading = index === 0;
  const mark = (
    <IonIcon
      icon={checkmark}
      aria-hidden
      data-testid="push-set-mark"
      style={{ fontSize: 22, color: argb(chosen ? 0xff83c857 : 0xffffffff) }}
    />
  );
  return (
    <div key={index}>
      {heading ? (
        <div className="circle-set-row bold" role="heading" aria-level={2}>
          <span>{label}</span>
          {mark}
        </div>
      ) : (
        <button type="button" className="circle-set-row" role="radio" aria-checked={chosen} onClick={onTap}>
          <span>{label}</span>
          {mark}
        </button>
      )}
      <div className="circle-admin-line" />
    </div>
  );
}

/** "生意圈发布设置": whether every member or only the owner may post in the circle. */
export function CommunityPushSet({ group }: { group: GroupBean | null }) {
  return (
    <div className="circle-admin-page" data-testid="community-push-set">
      <ComAppBar title="生意圈发布设置" backColor="#333" />
      <ProviderWidget
        model={() => {
          const provider = new CommunitySetProvider();
          provider.sendIndex = rowOf(group?.dynamic);
          return provider;
        }}
        builder={(provider) => (
          <div className="circle-set-list" role="radiogroup" aria-label="谁能发消息到生意圈">
            {setItem(provider, '谁能发消息到生意圈', 0)}
            {setItem(provider, '所有人都可以', 1, () => void onRowTap(provider, group, 1))}
            {setItem(provider, '仅群主可以', 2, () => void onRowTap(provider, group, 2))}
          </div>
        )}
      />
    </div>
  );
}

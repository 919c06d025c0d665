/*
 * Shows one member in a small card over the current page, with a button for calling when there is
 * a number. The dialog component only places the card and decides where taps land; the card reads
 * everything from the member passed in and keeps no state. A call goes on to a sheet opened
 * through the navigator that hosts the card.
 */
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { MyText } from '../../../widget/com_widget/my_text';
import { RoundImage } from '../../../widget/com_widget/round_image';
import type { MemberEntity } from '../model/member_entity';

/**
 * Used for both the picture and the phone. The phone is also compared with null directly, which is
 * what lets the compiler treat it as a string in the call branch.
 */
const empty = (v: string | null) => CommonUtils.isStrEmpty(v);

/** A person's card: name, picture, and the phone with a call button unless it is kept private. */
export function MemberInfoCard({ lord }: { lord: MemberEntity }) {
  const navigator = useNavigator();
  // Held in a const so the check below still counts inside the click handler, which runs later.
  const phone = lord.phone;
  // A null phone and an empty one both lead to the private notice, without a button. An empty
  // picture address is passed on as null, beside the staff picture as default.
  return (
    <div
      role="dialog"
      aria-label={lord.nickName ?? ''}
      data-testid="member-info-card"
      style={{
        margin: 'auto 40px',
        height: 146,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        padding: '20px 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText data={lord.nickName ?? ''} style={{ fontWeight: 700, fontSize: 16, color: '#333' }} />
        <RoundImage
          url={empty(lord.headImgUrl) ? null : lord.headImgUrl}
          defalultPhotoUrl={R.assetsImagesWorkStaff}
          width={45}
          height={45}
          borderRadius={20}
        />
      </div>
      {phone === null || empty(phone) ? (
        <div style={{ textAlign: 'center', color: '#999', fontSize: 13 }}>该用户信息已设置保密</div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AssetImage src={R.assetsImagesIcPhone} width={13} height={13} />
          <MyText data={phone} style={{ fontWeight: 700, fontSize: 13, color: '#555', flex: 1 }} />
          <button
            type="button"
            onClick={() => CommonUtils.showCallPhoneSheet(navigator, phone)}
            style={{
              width: 50,
              height: 20,
              padding: 0,
              fontSize: 12,
              color: '#F5A623',
              background: 'transparent',
              border: '1px solid #F5A623',
              borderRadius: 2,
            }}
          >
            拨号
          </button>
        </div>
      )}
    </div>
  );
}

/** The card as a dialog's content: centred across the screen, only the card taking taps. */
export function MemberInfoDialog({ lord }: { lord: MemberEntity }) {
  // The outer layer covers the screen but lets taps through to whatever lies beneath. The inner
  // row takes them again; it spans the full width, so the band beside the card belongs to it as
  // well.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
      <div style={{ margin: 'auto 0', width: '100%', display: 'flex', pointerEvents: 'auto' }}>
        <MemberInfoCard lord={lord} />
      </div>
    </div>
  );
}

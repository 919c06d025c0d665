import { lazyPage } from '../../../../config/lazy_page';
import { im } from '../../../../dim/dim';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { StrUtil } from '../../../../utils/str_util';
import { MemberEntity } from '../../../community/model/member_entity';
import { IMManager } from '../wechat/im_manager';

// The card comes with its first opening, not with the live room.
const ShopInfoCard = lazyPage(() => import('./shop_info_card'), 'ShopInfoCard');

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** The card's person from an IM profile: "nickName"/"faceUrl" where present, else the other form's keys. */
export function memberOfProfile(profile: JsonMap): MemberEntity {
  const m = new MemberEntity();
  m.nickName = textOrNull('nickName' in profile ? profile.nickName : profile.nickname);
  m.headImgUrl = textOrNull('faceUrl' in profile ? profile.faceUrl : profile.faceURL);
  const info = profile.customInfo;
  const phone = isJsonMap(info) ? info.Phone : undefined;
  if (phone === undefined || phone === null) m.phone = '';
  else if (im.form === 'android') m.phone = StrUtil.bytr2Str(phone);
  else if (typeof phone === 'string') m.phone = phone;
  else m.phone = typeof phone === 'number' ? String(phone) : '';
  return m;
}

/** Opens the card of the IM user `identifier` once the profile has come; no profile, no card. */
export function showShopInfoDialog(navigator: AppNavigator, identifier: string): void {
  void IMManager.getUsersProfile([identifier]).then((profiles) => {
    console.log(`IM 用户资料 ${profiles === null ? 'null' : String(profiles.length)}`);
    const first = profiles?.[0];
    if (first === undefined) return;
    const member = memberOfProfile(first);
    void navigator.push(
      popupRoute(() => <ShopInfoCard member={member} />, { settings: { name: 'shopInfoDialog' } }),
    );
  });
}

/*
 * Turns the raw member maps passed in by the room into a sheet of tappable viewers. It reads the
 * ids from the members, fetches their IM profiles in one call and maps each returned profile to a
 * row, so the list follows the profiles and not the members. The list stays empty until the
 * profiles arrive.
 */
import './live_member_list_dialog.css';
import { useEffect, useState } from 'react';
import { DefaultUser } from '../../../../config/user_default';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import type { JsonMap } from '../../../../utils/json_util';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import { memberIdOf } from '../provider/live_page_provider';
import { IMManager } from '../wechat/im_manager';
import { LiveSheet } from '../widget/live_sheet';
import { showShopInfoDialog } from '../widget/shop_info_dialog';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** What a member row shows, or null for the seller's own profile. */
export function memberRowOf(
  profile: JsonMap,
  account: string | null,
): { identifier: string; face: string; name: string } | null {
  // A missing or non-string identifier becomes '', which then also serves as the last fallback for
  // the name.
  const identifier = typeof profile.identifier === 'string' ? profile.identifier : '';
  if (identifier === account) return null;
  // Both spellings of the key are accepted. The ?? moves on just for null or undefined, so an
  // empty faceUrl ends at the default avatar.
  const face = profile.faceUrl ?? profile.faceURL;
  // The lower-case key is also read when nickName is an empty string: nickName '' with nickname
  // '果农' shows '果农'.
  const name = nonEmpty(profile.nickName) ? profile.nickName : profile.nickname;
  return {
    identifier,
    face: nonEmpty(face) ? face : R.assetsImagesDefAvater,
    name: nonEmpty(name) ? name : identifier,
  };
}

/** The viewers of the live's group with their IM avatar and name; a tap opens their card. */
export function LiveMemberListDialog({ members }: { members: readonly JsonMap[] }) {
  const navigator = useNavigator();
  const [profiles, setProfiles] = useState<JsonMap[]>([]);

  useEffect(() => {
    // Drops a reply that arrives after the sheet has closed or members has changed; otherwise an
    // old reply could overwrite the newer list.
    let alive = true;
    const ids = members.map(memberIdOf).filter((id): id is string => id !== null);
    void IMManager.getUsersProfile(ids).then((list) => {
      console.log(`IM 成员资料 ${list === null ? 'null' : String(list.length)}`);
      // A null result leaves the profiles already shown in place.
      if (alive && list !== null) setProfiles(list);
    });
    return () => {
      alive = false;
    };
  }, [members]);

  const account = DefaultUser.getUser().id;
  return (
    <LiveSheet label="围观成员" className="live-members">
      <div className="live-members-title">围观成员</div>
      {/* Nothing to reload here: a plain scroll, so the pull ends at once. */}
      <div className="live-members-scroll">
        <ul className="live-members-list">
          {profiles.map((p, i) => {
            const row = memberRowOf(p, account);
            if (row === null) return null;
            // The index keeps the keys distinct when two profiles carry the same identifier, for
            // example when both are ''.
            return (
              <li key={`${row.identifier}:${String(i)}`}>
                <button
                  type="button"
                  data-testid="member-row"
                  className="live-members-row"
                  onClick={() => showShopInfoDialog(navigator, row.identifier)}
                >
                  <RoundImage
                    url={row.face}
                    defalultPhotoUrl={R.assetsImagesDefAvater}
                    width={40}
                    height={40}
                  />
                  {row.name}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </LiveSheet>
  );
}

import { accountsOf } from '../accounts';
import type { DevState } from '../state';
import type { DevCircle } from './circle';

/** A person of a circle as the member list answers it; keys the server leaves out are absent. */
export type DevMember = Record<string, unknown>;

const PICTURES = ['/files/sign_photo_1.png', '/files/sign_photo_2.png', '/files/sign_photo_3.png'];

/**
 * The demo circle's eleven members. Among them, the forms a private phone takes
 * (null, "" and "null"), an id sent as a number and one without a picture key.
 */
function demoMembers(): DevMember[] {
  const members: DevMember[] = [];
  for (let i = 1; i <= 11; i++) {
    const m: DevMember = {
      participatorId: `member-${i}`,
      nickName: `老板${i}号`,
      phone: `1390000${String(i).padStart(4, '0')}`,
      headImgId: `file-member-${i}`,
      headImgUrl: PICTURES[i % PICTURES.length],
    };
    members.push(m);
  }
  members[1].phone = null;
  members[2].phone = '';
  members[3].phone = 'null';
  members[4].participatorId = 90005;
  delete members[5].headImgUrl;
  members[6].headImgUrl = null;
  return members;
}

/** The owner of a circle: the shop's own administrator account. */
export function lordOf(state: DevState, c: DevCircle): DevMember | null {
  const a = [...accountsOf(state).values()].find((x) => x.shopId === c.shopId && !x.sub);
  if (!a) return null;
  return {
    participatorId: a.userId,
    nickName: a.shopName,
    phone: a.account,
    headImgId: null,
    headImgUrl: a.logo,
  };
}

/** The members of a circle, its owner not among them; a newly made circle has none yet. */
export function membersOf(state: DevState, c: DevCircle): DevMember[] {
  return state.area<DevMember[]>(`circleMembers:${c.id}`, () => (c.id === 'group-1' ? demoMembers() : []));
}

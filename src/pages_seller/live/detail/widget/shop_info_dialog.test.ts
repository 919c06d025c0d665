/*
 * Checks how IM profiles become a member list row and the person on a card. Profiles come with two
 * spellings of the name and face keys, and both readers have to cope with either. A new service is
 * installed before each test, so a form set by one case does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDimService } from '../../../../platform/browser_dim_service';
import { type ImForm, setDimChannel } from '../../../../platform/dim_channel';
import { R } from '../../../../r';
import { memberRowOf } from '../page/live_member_list_dialog';
import { memberOfProfile } from './shop_info_dialog';

let dim: BrowserDimService;
beforeEach(() => {
  dim = new BrowserDimService();
  setDimChannel(dim);
});

describe('a member row', () => {
  // Blank values count as missing: the name falls back to the other spelling, then to the
  // identifier, and the face to the default picture.
  it.each([
    ['the seller own profile', { identifier: 'admin-1', nickName: '我' }, null],
    [
      'the first form',
      { identifier: 'b-1', nickName: '买家', faceUrl: 'https://cdn/b.png' },
      { identifier: 'b-1', name: '买家', face: 'https://cdn/b.png' },
    ],
    [
      'an empty nickName and faceURL',
      { identifier: 'b-2', nickName: '', nickname: '小王', faceURL: 'https://cdn/w.png' },
      { identifier: 'b-2', name: '小王', face: 'https://cdn/w.png' },
    ],
    [
      'neither name nor face',
      { identifier: 'b-3', faceUrl: '' },
      { identifier: 'b-3', name: 'b-3', face: R.assetsImagesDefAvater },
    ],
  ])('%s', (_case, profile, row) => expect(memberRowOf(profile, 'admin-1')).toEqual(row));
});

describe('the card of a profile', () => {
  it.each<[string, ImForm, Record<string, unknown>, string, string]>([
    ['Android codes', 'android', { nickName: 'A', customInfo: { Phone: [49, 51, 57] } }, 'A', '139'],
    ['iOS text', 'ios', { nickname: 'B', customInfo: { Phone: '13900000000' } }, 'B', '13900000000'],
    ['no customInfo', 'android', { nickName: 'C' }, 'C', ''],
    ['no Phone', 'ios', { nickName: 'D', customInfo: {} }, 'D', ''],
  ])('%s', (_case, form, profile, name, phone) => {
    // Set before the profile is read, because the form decides how the phone is decoded: codes 49,
    // 51, 57 give "139" on Android.
    dim.setForm(form);
    const m = memberOfProfile(profile);
    expect([m.nickName, m.phone]).toEqual([name, phone]);
  });
});

/*
 * Checks that MemberEntity reads and writes JSON through the two helpers registered for it.
 */
import { describe, expect, it } from 'vitest';
import { MemberEntity } from './member_entity';

describe('MemberEntity', () => {
  it.each([
    ['a numeric id as text', { participatorId: 12 }, { participatorId: '12' }],
    ['null and absent keys leave the field', { nickName: null }, { nickName: '老名字' }],
    [
      'every key',
      { phone: '139', headImgId: 'f1', headImgUrl: 'https://cdn/h.png' },
      { phone: '139', headImgId: 'f1', headImgUrl: 'https://cdn/h.png' },
    ],
  ])('reads %s', (_case, json, fields) => {
    const m = new MemberEntity();
    // A name set beforehand makes the null case count: had fromJson copied the null, the old name
    // would be gone.
    m.nickName = '老名字';
    expect(m.fromJson(json)).toMatchObject(fields);
  });

  it('writes all five keys in order, nulls included', () => {
    const m = new MemberEntity().fromJson({ nickName: '小王' });
    // Comparing entry pairs checks the key order too, which comparing plain objects would not.
    expect(Object.entries(m.toJson() ?? {})).toEqual([
      ['participatorId', null],
      ['nickName', '小王'],
      ['phone', null],
      ['headImgId', null],
      ['headImgUrl', null],
    ]);
  });
});

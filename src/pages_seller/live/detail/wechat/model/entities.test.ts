/*
 * Checks the four chat entities as pairs of fromJson and toJson: what is read must be written back
 * under the same keys in the same order. Custom maps lose their contents on the way, and a value
 * of the wrong JSON kind is refused with a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../../../utils/json_util';
import { IPersonInfoEntity } from './i_person_info_entity';
import { ISoundMsgEntity } from './i_sound_msg_entity';
import { PersonInfoEntity } from './person_info_entity';
import { SoundMsgEntity } from './sound_msg_entity';

interface Entity {
  toJson(): JsonMap;
}

/**
 * allowType is text here but the number 0 in the iOS sample: the Android entity keeps any kind,
 * the iOS one takes an integer.
 */
const android = {
  birthday: 0,
  identifier: 'buyer-1',
  role: 0,
  gender: 1,
  level: 0,
  nickName: '买家',
  language: 0,
  customInfo: { Phone: [49] },
  selfSignature: '',
  allowType: 'any',
  faceUrl: 'f.png',
  location: '',
  customInfoUint: {},
};
const ios = {
  birthday: 0,
  faceURL: 'f.png',
  identifier: 'buyer-1',
  role: 0,
  gender: 1,
  level: 0,
  nickname: '买家',
  language: 0,
  customInfo: { Phone: '1' },
  allowType: 0,
};
const sound = {
  downloadFlag: 2,
  duration: 7,
  path: '',
  urls: ['https://cdn/s.aac'],
  businessId: 0,
  dataSize: 10,
  type: 'Sound',
  uuid: 'u1',
  taskId: 0,
};
const iSound = {
  downloadFlag: 2,
  path: '',
  businessId: 0,
  dataSize: 10,
  soundUrls: ['https://cdn/s.aac'],
  uuid: 'u1',
  taskId: 0,
  second: 7,
};

describe('the chat entities', () => {
  // Each row holds a name, the reader, the input and the expected output. Overriding customInfo
  // after the spread changes its value but not its place among the keys, so the order check stays
  // valid; `extra` is unknown to the entity and must vanish.
  it.each<[string, (m: JsonMap) => Entity, JsonMap, JsonMap]>([
    [
      'an Android profile',
      (m) => PersonInfoEntity.fromJson(m),
      { ...android, extra: 1 },
      { ...android, customInfo: {}, customInfoUint: {} },
    ],
    ['an iOS profile', (m) => IPersonInfoEntity.fromJson(m), ios, { ...ios, customInfo: {} }],
    ['an Android voice body', (m) => SoundMsgEntity.fromJson(m), sound, sound],
    ['an iOS voice body', (m) => ISoundMsgEntity.fromJson(m), iSound, iSound],
  ])('%s writes its keys in their order', (_case, read, json, written) => {
    const out = read(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  // Text, null and a list are no maps, so the custom keys are left out altogether, while the other
  // absent fields are still written.
  it.each<[string, Entity, string[]]>([
    [
      'an Android profile',
      PersonInfoEntity.fromJson({ customInfo: 'no map', customInfoUint: null }),
      [
        'birthday',
        'identifier',
        'role',
        'gender',
        'level',
        'nickName',
        'language',
        'selfSignature',
        'allowType',
        'faceUrl',
        'location',
      ],
    ],
    [
      'an iOS profile',
      IPersonInfoEntity.fromJson({ customInfo: [] }),
      ['birthday', 'faceURL', 'identifier', 'role', 'gender', 'level', 'nickname', 'language', 'allowType'],
    ],
  ])('%s without custom maps writes no custom keys', (_case, entity, keys) => {
    expect(Object.keys(entity.toJson())).toEqual(keys);
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['an Android nick name that is a number', () => PersonInfoEntity.fromJson({ nickName: 1 })],
    ['an iOS level that is text', () => IPersonInfoEntity.fromJson({ level: '1' })],
    ['an iOS allowType that is text', () => IPersonInfoEntity.fromJson({ allowType: 'x' })],
    ['an Android voice length that is text', () => SoundMsgEntity.fromJson({ duration: '7' })],
    ['an iOS address list holding a number', () => ISoundMsgEntity.fromJson({ soundUrls: [1] })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

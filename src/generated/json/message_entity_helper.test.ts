// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MessageEntity } from '../../pages_seller/msg/model/message_entity';
import { JsonConvert } from './base/json_convert_content';

/**
 * Written out by hand so that a key dropped or moved in the writer fails here instead of changing
 * the expectation too.
 */
const KEYS = [
  'userId',
  'tickeId',
  'id',
  'msgId',
  'receiverId',
  'msgType',
  'type',
  'status',
  'brief',
  'serviceChannel',
  'outUrl',
  'createTime',
  'updateTime',
  'content',
];

/**
 * Starts from a new message each time, so fields that a case does not send show their initial
 * value.
 */
const read = (json: Record<string, unknown>) => JsonConvert.fromJson(new MessageEntity(), json);

describe('the message converters', () => {
  it('read a whole message through the registry and write its fourteen keys back in order', () => {
    const json = {
      userId: 'u1',
      tickeId: 't1',
      id: 'm1',
      msgId: 'g1',
      receiverId: 'r1',
      msgType: 1,
      type: 2,
      status: 0,
      brief: '新订单',
      serviceChannel: 1,
      outUrl: '/orderPage',
      createTime: '2024-05-20 10:00:00',
      updateTime: '2024-05-20 10:01:00',
      content: '您有一笔新订单',
    };
    const m = new MessageEntity().fromJson(json);
    expect(m.toJson()).toEqual(json);
    // `toEqual` on objects ignores key order, so the order needs this separate comparison of key
    // arrays.
    expect(Object.keys(m.toJson() ?? {})).toEqual(KEYS);
  });

  it('write all fourteen keys of an empty message, as null', () => {
    expect(new MessageEntity().toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  // Fractions are cut towards zero, so -1.5 gives -1 and not -2. A number sent as text is not
  // parsed and gives null, while `updateTime` alone keeps its incoming type.
  it.each([
    // case, JSON, fields read
    ['no "outUrl"', { id: 'm1' }, { id: 'm1', outUrl: null }],
    ['the id as the number 42', { id: 42 }, { id: '42' }],
    ['the link "null"', { outUrl: 'null' }, { outUrl: 'null' }],
    [
      'texts sent as numbers and flags',
      { userId: 7, brief: true, content: 2.5 },
      { userId: '7', brief: 'true', content: '2.5' },
    ],
    ['null keys', { id: null, type: null, content: null }, { id: null, type: null, content: null }],
    [
      'integers with a fraction',
      { msgType: 3.9, type: 10.2, status: -1.5 },
      { msgType: 3, type: 10, status: -1 },
    ],
    ['an integer sent as text', { type: '10', serviceChannel: '1' }, { type: null, serviceChannel: null }],
    ['the update time as it comes', { updateTime: 1716170400000 }, { updateTime: 1716170400000 }],
  ])('read %s', (_case, json, fields) => {
    // Checks just the fields a row names; other fields may hold anything.
    expect(read(json)).toMatchObject(fields);
  });

  it('leave the fields of keys that are absent or null as they were', () => {
    const m = read({ id: 'm1', content: '旧' });
    // Fills the same object a second time: the null content must not erase the old text, while
    // `type` changes to 4.
    JsonConvert.fromJson(m, { content: null, type: 4 });
    expect([m.id, m.content, m.type]).toEqual(['m1', '旧', 4]);
  });
});

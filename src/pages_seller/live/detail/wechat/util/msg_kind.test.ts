/*
 * Pins how msgKindOf and customCodeOf read a message body in each IM form. The table shows that
 * Android goes by "type", while iOS mostly goes by which keys the body has, and that a custom code
 * comes as a list of character codes on Android but as text on iOS.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../../utils/json_util';
import { customCodeOf, type MsgKind, msgKindOf } from './msg_kind';

describe('the kind of a message and its custom code', () => {
  // The name holds "text:" and "second:", words that are also iOS body keys; inside desc they must
  // not affect the kind.
  const card = JSON.stringify({
    id: 'p1',
    dispalyName: 'text: 苹果 second: 2',
    activityPrice: 990,
    img: 'x',
  });
  // The columns are the name, the body, the kind on Android and on iOS, then the custom code on
  // Android and on iOS. For instance, data [51] is the character "3" on Android, and " 03 " is
  // read as the number 3 on iOS. A custom body whose code can't be read has no kind at all.
  it.each<[string, JsonMap | null, MsgKind | null, MsgKind | null, string | null, string | null]>([
    ['an Android text', { type: 'Text', text: 'hi' }, 'text', 'text', null, null],
    ['an iOS text, without "type"', { text: 'hi' }, null, 'text', null, null],
    ['an image', { type: 'Image', imageList: [] }, 'image', 'image', null, null],
    ['an iOS image', { imageList: [] }, null, 'image', null, null],
    ['an iOS voice', { downloadFlag: 2, second: 3 }, null, 'voice', null, null],
    ['a body with only one voice key', { downloadFlag: 2 }, null, null, null, null],
    ['an Android voice', { type: 'Sound', downloadFlag: 2, duration: 3 }, 'voice', 'voice', null, null],
    [
      'a video whose maps hold voice keys',
      { snapshot: { downloadFlag: 2 }, video: { second: 9, downloadFlag: 2 } },
      null,
      'video',
      null,
      null,
    ],
    [
      'a video with voice keys at the top: Android goes by "type" alone',
      { type: 'Video', downloadFlag: 2, second: 3 },
      'video',
      'voice',
      null,
      null,
    ],
    ['an Android card, code [51]', { type: 'Custom', data: [51], desc: card }, 'custom', null, '3', null],
    ['an iOS card, code "3", its name holding "text:"', { data: '3', desc: card }, null, 'custom', null, '3'],
    ['an iOS code written " 03 "', { data: ' 03 ', desc: '' }, null, 'custom', null, '3'],
    ['an iOS code that is no number', { data: 'x3', desc: '' }, null, null, null, null],
    ['an iOS code that is a number, not a text', { data: 3 }, null, null, null, null],
    ['an Android code that is no list of codes', { type: 'Custom', data: [52, 'x'] }, null, null, null, null],
    ['an Android custom without data', { type: 'Custom' }, null, null, null, null],
    ['a time row', { type: 'Time', value: '昨天' }, 'time', 'time', null, null],
    ['an unknown "type"', { type: 'File', text: 'hi' }, null, 'text', null, null],
    ['a "type" that is no text', { type: 1 }, null, null, null, null],
    ['an empty body', {}, null, null, null, null],
    ['no body', null, null, null, null, null],
  ])('%s', (_case, msg, android, ios, androidCode, iosCode) => {
    // StrUtil prints what it could not read.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Every body is read in both forms, so a row also fixes what the form it was not written for
    // makes of it.
    expect([msgKindOf(msg, 'android'), msgKindOf(msg, 'ios')]).toEqual([android, ios]);
    expect([customCodeOf(msg, 'android'), customCodeOf(msg, 'ios')]).toEqual([androidCode, iosCode]);
  });
});

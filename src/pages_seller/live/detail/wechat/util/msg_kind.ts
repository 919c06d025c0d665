import type { ImForm } from '../../../../../dim/dim';
import type { JsonMap } from '../../../../../utils/json_util';
import { StrUtil } from '../../../../../utils/str_util';

/** What a chat message is, as the rows, the chat tab and the card views tell it. */
export type MsgKind = 'text' | 'image' | 'voice' | 'video' | 'custom' | 'time';

/** The live chat's custom message codes ("data" of a custom message). */
export const CustomCode = {
  /** A member's join notice; sent by the buyers' app, received only. */
  join: '1',
  /** A member's leave notice; received only. */
  leave: '2',
  /** A product card; "desc" is the card as JSON. */
  product: '3',
  /** A member was muted; "desc" is their IM identifier, "ext" the seconds. */
  muted: '4',
  /** The live has ended; no content. */
  ended: '5',
  /** The live has started; "desc" is "开始直采". */
  started: '6',
} as const;

/**
 * In the order they are tried: the "type" an Android body (and a time row)
 * carries, and the top-level keys by which an iOS body, which has no "type",
 * is told. A key's presence is asked of the body itself, so words in a text
 * or a card and keys inside a video's maps decide nothing.
 */
const KINDS: readonly { kind: MsgKind; type: string; iosKeys: readonly string[] }[] = [
  { kind: 'text', type: 'Text', iosKeys: ['text'] },
  { kind: 'image', type: 'Image', iosKeys: ['imageList'] },
  { kind: 'voice', type: 'Sound', iosKeys: ['downloadFlag', 'second'] },
  { kind: 'video', type: 'Video', iosKeys: ['video'] },
  { kind: 'custom', type: 'Custom', iosKeys: ['data'] },
  { kind: 'time', type: 'Time', iosKeys: [] },
];

/** The message's kind, or null for a body of no known kind (a custom one included whose code can't be read). */
export function msgKindOf(msg: JsonMap | null | undefined, form: ImForm): MsgKind | null {
  if (!msg) return null;
  const type = typeof msg.type === 'string' ? msg.type : '';
  for (const row of KINDS) {
    const byKeys =
      form === 'ios' && row.iosKeys.length > 0 && row.iosKeys.every((k) => Object.hasOwn(msg, k));
    if (type !== row.type && !byKeys) continue;
    if (row.kind === 'custom' && customCodeOf(msg, form) === null) return null;
    return row.kind;
  }
  return null;
}

/**
 * A custom message's code as text: iOS writes it as a decimal number in text
 * ("03" reads "3"), Android as a list of character codes. Null when unreadable.
 */
export function customCodeOf(msg: JsonMap | null | undefined, form: ImForm): string | null {
  const data = msg?.data;
  if (form === 'ios') {
    if (typeof data !== 'string') return null;
    const digits = data.trim();
    return /^[+-]?\d+$/.test(digits) ? BigInt(digits).toString() : null;
  }
  if (data === undefined || data === null) return null;
  const code = StrUtil.bytr2Str(data);
  return code === '' ? null : code;
}

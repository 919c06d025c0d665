import type { RefObject } from 'react';
import { im } from '../../../../../dim/dim';
import { DateTimeUtil } from '../../../../../utils/date/date_time_util';
import { ChatData } from '../model/chat_data';
import { CustomCode, customCodeOf, msgKindOf } from '../util/msg_kind';
import { GlobalModel } from './message_view/global_model';
import { SendMessageView } from './wait1';

const DAY = 86_400_000;
const GAP = 300_000;

/** Whether the list shows the message: the four media kinds and, from the owner only, product cards. */
export function isMsg(data: ChatData): boolean {
  try {
    const kind = msgKindOf(data.msg, im.form);
    if (kind === 'text' || kind === 'image' || kind === 'voice' || kind === 'video') return true;
    if (kind !== 'custom' || customCodeOf(data.msg, im.form) !== CustomCode.product) return false;
    // Any member could post a card that looks like the anchor's.
    const owner = GlobalModel.getInstances().createId;
    return owner !== null && data.senderId === owner;
  } catch {
    return false;
  }
}

const midnight = (ms: number) => {
  const [y, m, d] = DateTimeUtil.fotmat2Str('yyyy-MM-dd', ms).split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

/** The last time label of one pass over the list. */
export interface LabelState {
  label: string;
  time: number;
}

/** The label due before a message at `t` ms, or "" for none. */
export function getSimpleTime(t: number, last: LabelState, now = Date.now()): string {
  const day = midnight(t);
  const today = midnight(now);
  if (day === today) return t - last.time >= GAP ? DateTimeUtil.fotmat2Str('HH:mm:ss', t) : '';
  if (today - day === DAY) return last.label === '昨天' ? '' : '昨天';
  const date = DateTimeUtil.fotmat2Str('yyyy-MM-dd', t);
  return last.label === date ? '' : date;
}

/** The shown messages with their time rows, in one pass. */
export function chatRows(list: readonly ChatData[], now = Date.now()): ChatData[] {
  const last: LabelState = { label: '', time: 0 };
  const rows: ChatData[] = [];
  for (const data of list) {
    if (!isMsg(data)) continue;
    const t = (data.time ?? 0) * 1000;
    const label = getSimpleTime(t, last, now);
    if (label !== '') {
      last.label = label;
      last.time = t;
      rows.push(new ChatData({ msg: { type: 'Time', value: label } }));
    }
    rows.push(data);
  }
  return rows;
}

/** The room's messages, oldest at the top; rows off screen are not drawn until they scroll near. */
export function ChatDetailsBody({
  scrollRef,
  list,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  list: readonly ChatData[];
}) {
  const rows = chatRows(list);
  return (
    <div
      ref={scrollRef}
      data-testid="chat-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {rows.map((data, i) => (
        <div
          // Rows are rebuilt from the whole list on every load; their place is their identity.
          key={`${i}-${data.msgIndex}`}
          style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' }}
        >
          <SendMessageView data={data} />
        </div>
      ))}
    </div>
  );
}

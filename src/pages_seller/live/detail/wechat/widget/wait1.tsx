/*
 * Draws one chat message as the row its kind calls for. Pictures, videos and product cards are
 * picked first and get the message whole. What remains goes through `shownOf`, which only
 * describes what to draw, so that a message it cannot read is caught, logged and turned into an
 * empty row instead of breaking the list.
 */
import { im } from '../../../../../dim/dim';
import type { ChatData } from '../model/chat_data';
import { CustomCode, customCodeOf, msgKindOf } from '../util/msg_kind';
import { ImgMsg } from './message_view/Img_msg';
import { ProductMsg } from './message_view/product_msg';
import { SoundMsg } from './message_view/sound_msg';
import { TextMsg } from './message_view/text_msg';
import { VideoMsg } from './message_view/video_msg';

const MARK = '-'.repeat(39);

function failed(e: unknown, marker: string, data: ChatData) {
  console.log(e instanceof Error ? e.message : String(e));
  console.log(`${MARK}${marker}`);
  console.log(data);
  return null;
}

type Shown =
  | { kind: 'text'; text: string | null }
  | { kind: 'time'; label: string }
  | { kind: 'voice' }
  | { kind: 'empty' };

/** What the row shows; reading the message is where it can fail. */
function shownOf(data: ChatData): Shown {
  const msg = data.msg;
  switch (msgKindOf(msg, im.form)) {
    case 'text': {
      const text = msg.text;
      // A missing text is no failure: the row is still drawn and TextMsg gets null. Only a present
      // text of another type, say a number, throws and empties the row.
      if (text === undefined || text === null) return { kind: 'text', text: null };
      if (typeof text !== 'string') throw new Error('text is not a text');
      return { kind: 'text', text };
    }
    case 'time':
      // A value that is not a string gives an empty label, so the time row still appears with its
      // padding.
      return { kind: 'time', label: typeof msg.value === 'string' ? msg.value : '' };
    case 'voice':
      return { kind: 'voice' };
    default:
      // Pictures, videos and cards are drawn before reading; any other custom code shows nothing.
      return { kind: 'empty' };
  }
}

/** One row of the chat list, chosen by the message's kind; an unreadable one stays empty. */
export function SendMessageView({ data }: { data: ChatData }) {
  const kind = msgKindOf(data.msg, im.form);
  if (kind === 'image') return <ImgMsg msg={data.msg} model={data} />;
  if (kind === 'video') return <VideoMsg msg={data.msg} model={data} />;
  if (kind === 'custom' && customCodeOf(data.msg, im.form) === CustomCode.product)
    return <ProductMsg model={data} />;
  let shown: Shown;
  try {
    shown = shownOf(data);
  } catch (e) {
    shown = { kind: 'empty' };
    // The marker is "1" for a message typed as text or carrying its own `text` key, and "0" for
    // the rest.
    failed(e, data.msg.type === 'Text' || Object.hasOwn(data.msg, 'text') ? '1' : '0', data);
  }
  if (shown.kind === 'text') return <TextMsg text={shown.text} data={data} />;
  if (shown.kind === 'voice') return <SoundMsg model={data} />;
  if (shown.kind === 'time') {
    return (
      <div
        style={{ textAlign: 'center', fontSize: 12, color: '#999', padding: '8px 0' }}
        data-testid="time-row"
      >
        {shown.label}
      </div>
    );
  }
  return null;
}

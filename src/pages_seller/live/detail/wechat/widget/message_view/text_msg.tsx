/*
 * Lays out one text message by combining the avatar, the name and the bubble, and picks the side
 * from whether the sender is the signed-in account. Null text shows a placeholder, while an empty
 * string is passed on as it is.
 */
import type { ChatData } from '../../model/chat_data';
import { GlobalModel } from './global_model';
import { MsgAvatar } from './msg_avatar';
import { NameWidget } from './name_widget';
import { TextItemContainer } from './text_item_container';

/** A text message's row: the avatar, the name line over the bubble, then free space; own mirrored. */
export function TextMsg({ text, data }: { text: string | null; data: ChatData }) {
  const model = GlobalModel.getInstances();
  // A null sender is treated as someone else, even when the account is null as well.
  const own = data.senderId !== null && data.senderId === model.account;
  return (
    <div
      data-testid={own ? 'row-own' : 'row-other'}
      style={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', gap: 8, padding: '6px 12px' }}
    >
      <MsgAvatar model={model} data={data} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          alignItems: own ? 'flex-end' : 'flex-start',
          minWidth: 0,
        }}
      >
        <NameWidget model={model} data={data} stretch={false} />
        <TextItemContainer text={text ?? '文字为空'} isOwn={own} />
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

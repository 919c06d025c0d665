/*
 * Draws the line with the sender's name above a message, with a badge when the sender is the
 * group's owner. Own names come from the session through `model`, others from the message itself.
 */
import type { ChatData } from '../../model/chat_data';
import type { GlobalModel } from './global_model';

/** The sender's line over a message: "播主" for the group's owner, then the name. */
export function NameWidget({
  model,
  data,
  stretch,
}: {
  model: GlobalModel;
  data: ChatData;
  stretch: boolean;
}) {
  const own = data.senderId !== null && data.senderId === model.account;
  // Independent of `own`: the badge also appears on the owner's rows when someone else is signed
  // in. A null sender never matches a null `createId`.
  const owner = data.senderId !== null && data.senderId === model.createId;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 18,
        alignSelf: stretch ? 'stretch' : undefined,
      }}
    >
      {stretch && <div style={{ flex: 1 }} />}
      {owner && (
        <span
          style={{ color: '#fff', background: '#e53935', fontSize: 10, borderRadius: 2, padding: '1px 3px' }}
        >
          播主
        </span>
      )}
      <span
        style={{
          fontSize: 12,
          color: '#999',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {(own ? model.nickName : data.nickName) ?? ''}
      </span>
    </div>
  );
}

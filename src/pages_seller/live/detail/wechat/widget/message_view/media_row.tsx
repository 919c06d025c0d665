import type { ReactNode } from 'react';
import type { ChatData } from '../../model/chat_data';
import { GlobalModel } from './global_model';
import { MsgAvatar } from './msg_avatar';
import { NameWidget } from './name_widget';

/** Whether the signed-in seller sent the message. */
export function isOwnMsg(data: ChatData): boolean {
  const account = GlobalModel.getInstances().account;
  return data.senderId !== null && account !== null && data.senderId === account;
}

/**
 * The frame of a picture, video or card row: avatar, content column, free
 * space; own messages mirrored. Pictures and videos take a flexible column
 * with the stretched name line.
 */
export function MediaRow({
  data,
  flexible,
  testId,
  children,
}: {
  data: ChatData;
  flexible: boolean;
  testId: string;
  children: ReactNode;
}) {
  const model = GlobalModel.getInstances();
  const own = isOwnMsg(data);
  return (
    <div
      data-testid={testId}
      data-own={own ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', gap: 8, padding: '6px 12px' }}
    >
      <MsgAvatar model={model} data={data} />
      <div
        style={{
          flex: flexible ? 1 : 'none',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: flexible ? 4 : 2,
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        {/* The stretched line puts its name at the far end: only an own row has its avatar there. */}
        <NameWidget model={model} data={data} stretch={flexible && own} />
        {children}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/*
 * Reads the messages of one IM group and lists the fields taken from each, together with the
 * logged-in user. An effect loads the user and the list together and stores them as one view,
 * along with the IM form and the read number they belong to. Pressing 重新读取 raises that number,
 * which runs the effect again and hides the old list until the new one is there.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { type ImForm, im } from '../../dim/dim';
import { type ChatData, ChatDataRep } from '../../pages_seller/live/detail/wechat/model/chat_data';
import { customCodeOf, msgKindOf } from '../../pages_seller/live/detail/wechat/util/msg_kind';
import { DateTimeUtil } from '../../utils/date/date_time_util';
import { Button } from '../../widget/button/button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/**
 * Three columns, filled in order by the six children of a row: index, kind and time above, then an
 * empty cell, sender and read mark below. Removing the empty span would shift the sender under the
 * index.
 */
const card: CSSProperties = {
  margin: '8px 12px 0',
  padding: '10px 12px',
  borderRadius: 8,
  background: '#fff',
  display: 'grid',
  gridTemplateColumns: '36px 1fr auto',
  columnGap: 8,
  rowGap: 4,
  fontSize: 13,
  color: '#333',
};
const muted: CSSProperties = { color: '#999' };
const tag: CSSProperties = {
  justifySelf: 'start',
  padding: '0 6px',
  borderRadius: 4,
  background: '#e8f5de',
  color: '#4f8f2a',
  fontSize: 12,
  lineHeight: '18px',
};

/**
 * The message time is in seconds and the formatter takes milliseconds, so 1700000000 is passed as
 * 1700000000000. Only null counts as no time; 0 is formatted like other values.
 */
const timeText = (seconds: number | null) =>
  seconds === null ? '无时间' : DateTimeUtil.fotmat2Str('yyyy-MM-dd HH:mm:ss', seconds * 1000);

function Row({ data, form }: { data: ChatData; form: ImForm }) {
  const kind = msgKindOf(data.msg, form);
  // The code is looked up for custom messages only; with null the tag shows the kind alone.
  const code = kind === 'custom' ? customCodeOf(data.msg, form) : null;
  return (
    <li style={card} data-testid="chat-data-row">
      <span style={muted} data-field="index">
        #{data.msgIndex}
      </span>
      <span style={tag} data-field="kind">
        {kind ?? '未知'}
        {code === null ? '' : ` ${code}`}
      </span>
      <span style={muted} data-field="time">
        {timeText(data.time)}
      </span>
      <span />
      <span data-field="sender">
        {data.senderId ?? '无发送者'} · {data.nickName ?? '无昵称'}
      </span>
      <span style={muted} data-field="sound">
        {data.soundType === 1 ? '已读' : ''}
      </span>
    </li>
  );
}

/**
 * What `ChatDataRep.repData` reads from a live group, message by message, in
 * the IM form the layer speaks; the chat screens that show it come later.
 */
function ImChatDataPage({ group }: { group: string }) {
  const [version, setVersion] = useState(0);
  const [view, setView] = useState<{ version: number; form: ImForm; user: string; list: ChatData[] } | null>(
    null,
  );

  useEffect(() => {
    let alive = true;
    // Taken once when the read starts and stored with the result, so the rows are interpreted in
    // that form even if `im.form` changes later.
    const form = im.form;
    // A failed call, a non-string and an empty string all become 未登录. This promise therefore does
    // not reject, and a missing login cannot keep the messages from being shown.
    const user = im.getCurrentLoginUser().then(
      (u) => (typeof u === 'string' && u !== '' ? u : '未登录'),
      () => '未登录',
    );
    void Promise.all([user, ChatDataRep.repData(group)]).then(([u, list]) => {
      // The cleanup clears `alive` on unmount and before each new read, so a slow earlier answer
      // cannot overwrite a later one.
      if (alive) setView({ version, form, user: u, list });
    });
    return () => {
      alive = false;
    };
  }, [group, version]);

  // After a press `version` is 1 while the view still carries 0, so the page shows 读取中 until the
  // new result arrives.
  const shown = view !== null && view.version === version ? view : null;
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5', paddingBottom: 20 }}>
      <ComAppBar title="聊天数据" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px 0', fontSize: 13 }}>
        <span data-testid="chat-data-summary">
          群 {group} · {shown ? `${shown.form} · ${shown.list.length} 条` : '读取中'}
        </span>
        <span data-testid="chat-data-user">{shown?.user ?? ''}</span>
        <span style={{ flex: 1 }} />
        <Button text="重新读取" weight={96} height={30} onPress={() => setVersion((v) => v + 1)} />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown?.list.map((d) => (
          <Row key={d.msgIndex} data={d} form={shown.form} />
        ))}
      </ul>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  imChatData: (args) => <ImChatDataPage group={typeof args.group === 'string' ? args.group : ''} />,
};

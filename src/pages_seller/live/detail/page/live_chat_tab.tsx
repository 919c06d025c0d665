/*
 * Shows a live room's chat for the seller: the message list, the input row and the panels under
 * it. Channel events and notices lead to reload, which fetches the whole history, lets
 * dealNotification take a viewer's join or leave, and otherwise replaces the list and scrolls to
 * its end. An own message is appended locally once sent, without a reload. Refs hold what the
 * long-lived callbacks share: the ready flag, the list last shown and the timers. The mount effect
 * creates the timers before it loads or subscribes, and its cleanup ends them all.
 */
import './live_chat_tab.css';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { im } from '../../../../dim/dim';
import { lazyPage } from '../../../../config/lazy_page';
import { keyboardWatcher } from '../../../../platform/keyboard';
import { popupRoute, transparentRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, usePopGuard } from '../../../../platform/navigator/navigator_host';
import { IMManager } from '../wechat/im_manager';
import { ChatData, ChatDataRep } from '../wechat/model/chat_data';
import { CustomCode, customCodeOf, msgKindOf } from '../wechat/util/msg_kind';
import { Notice } from '../wechat/util/notice';
import { ChatDetailsBody } from '../wechat/widget/chat_details_body';
import { ChatDetailsRow } from '../wechat/widget/chat_details_row';
import { ChatMoreIcon } from '../wechat/widget/chat_more_icon';
import { ChatMorePage } from '../wechat/widget/chat_more_page';
import { EmojiMorePage, withoutLastCodePoint } from '../wechat/widget/emoji_more_page';
import { sendTextMsg } from '../wechat/widget/im/send_handle';
import { IndicatorPageView } from '../wechat/widget/indicator_page_view';
import { MainInputBody } from '../wechat/widget/main_input';
import { GlobalModel } from '../wechat/widget/message_view/global_model';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { showEventNotification } from '../widget/live_notification';
import { R } from '../../../../r';

/** The chat's own buttons. */
export enum ButtonType {
  voice = 'voice',
  good = 'good',
  emoji = 'emoji',
  more = 'more',
}

/**
 * The dynamic import keeps the dialog's code out of the tab's own bundle.
 */
const LiveDetailProductDialog = lazyPage(
  () => import('./live_detail_product_dialog'),
  'LiveDetailProductDialog',
);
const LiveTitleInfoUpdatePage = lazyPage(
  () => import('./live_title_info_update_page'),
  'LiveTitleInfoUpdatePage',
);

/**
 * While the room opens, its first load brings the whole list: until this long
 * after opening, IM events and "msg" notices reload nothing and no join notice shows.
 */
const READY_MS = 2000;
/** The panels' height until a phone reports its real keyboard height. */
const KEYBOARD_GUESS = 270;
/** IM group events after which the room must be entered again: the live page asks the seller to. */
const TAKE_OVER = new Set(['1', '2', '3', '4']);
/** IM events that carry no news. */
const NOTHING = new Set(['', '[]', '{}']);
/** After a reload, a panel opening or the keyboard rising: the list has its new size by then. */
const SCROLL_SETTLE_MS = 200;
/** After the own echo: one row only, laid out sooner. */
const SCROLL_AFTER_ECHO_MS = 50;
/** A panel opens once the keyboard that the tap closed has gone. */
const PANEL_AFTER_KEYBOARD_MS = 100;

/** The tab's pending timers; none runs once the tab is gone. */
class TabTimers {
  /**
   * Also read by work that clearTimeout cannot stop: a history load or a send still waiting for
   * its answer.
   */
  alive = true;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // A fired timer takes itself out, so the set holds just those that dispose still has to
      // clear.
      this.pending.delete(t);
      if (this.alive) run();
    }, ms);
    this.pending.add(t);
  }

  /**
   * Final: nothing sets alive back to true, so each mount needs an instance of its own.
   */
  dispose(): void {
    this.alive = false;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}

/** The newest message as a viewer's join or leave notice: true when it was one and was handled. */
export function dealNotification(message: ChatData, ready: boolean): boolean {
  if (!ready) return false;
  const msg = message.msg;
  // The message list tells kinds the same way, so a notice is what the list would take as one.
  if (msgKindOf(msg, im.form) !== 'custom') return false;
  // The account's own join or leave is no news to it. A message without a sender cannot be matched
  // and goes on to the code check.
  if (message.senderId !== null && message.senderId === GlobalModel.getInstances().account) return false;
  const code = customCodeOf(msg, im.form);
  // Other custom codes, such as "3" for a product card or "4" for a mute, return false so that the
  // caller puts them in the list.
  if (code !== CustomCode.join && code !== CustomCode.leave) return false;
  Notice.send('memberChange');
  showEventNotification(typeof msg.desc === 'string' ? msg.desc : null);
  void IMManager.getUsersProfile([message.senderId ?? '']);
  // True makes reload stop before it touches the list, so a join or leave is announced without
  // redrawing the messages.
  return true;
}

export function LiveChatTab({
  liveBroadcastId,
  detail,
  startLiveCallback,
}: {
  liveBroadcastId: string;
  detail: LiveDetailModelEntity | null;
  startLiveCallback: () => void;
}) {
  const [messages, setMessages] = useState<ChatData[]>([]);
  const [voice, setVoice] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(KEYBOARD_GUESS);
  const [text, setText] = useState('');
  // Mirrors the field's focus for panelHeight, which hides an open panel while the keyboard is in
  // use.
  const [focused, setFocused] = useState(false);
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // A ref, because the subscriptions made once at mount must read its current value, and changing
  // it needs no render.
  const ready = useRef(false);
  const timers = useRef<TabTimers | null>(null);
  // The same list as messages, but readable from old closures: the ready timer and the send
  // callback would otherwise see the list of an earlier render. Update it together with
  // setMessages, or the next echo is appended to a stale list.
  const shown = useRef<ChatData[]>([]);

  const later = (ms: number, run: () => void) => timers.current?.later(ms, run);
  // Looks up the element and its height when the timer fires, so rows laid out in the meantime
  // count.
  const toEnd = (ms: number) =>
    later(ms, () => {
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    });

  // An effect event, so the mount effect can call it with the current props and needs no
  // dependency that would make it subscribe again.
  const reload = useEffectEvent(async (isReceiveNew: boolean) => {
    // Taken before the await: after a remount timers.current is a new, living instance, and a late
    // answer must be judged by the one it started under.
    const mine = timers.current;
    const loaded = await ChatDataRep.repData(liveBroadcastId);
    // A reload answered after the tab is gone changes nothing.
    if (mine === null || !mine.alive) return;
    if (isReceiveNew && loaded.length > 0 && dealNotification(loaded[0], ready.current)) return;
    // The history comes newest first, which is why loaded[0] is the newest above; the screen wants
    // the newest last. toReversed copies and leaves loaded as it is.
    const next = loaded.toReversed();
    shown.current = next;
    setMessages(next);
    toEnd(SCROLL_SETTLE_MS);
  });

  useEffect(() => {
    const own = new TabTimers();
    timers.current = own;
    own.later(READY_MS, () => {
      ready.current = true;
      // Names may still be missing after the first load, so one more load fetches them. It passes
      // false, so the newest message is not announced as a fresh join.
      if (shown.current.some((m) => m.nickName === null || m.nickName === '')) void reload(false);
    });
    void reload(false);
    const onMsg = Notice.addListener('msg', () => {
      if (ready.current) void reload(false);
    });
    const onPick = Notice.addListener('pickImg', () => {
      setMoreOpen(false);
      setEmojiOpen(false);
    });
    const sub = im.register((event) => {
      // An event that is not a string becomes the empty string, which counts as no news below.
      const e = typeof event === 'string' ? event : '';
      console.log(`${'-'.repeat(29)}GroupEvent  LiveChatPage ${e}`);
      // Tested before the ready flag, so a take-over event gets through even in the first two
      // seconds.
      if (TAKE_OVER.has(e)) {
        Notice.send('groupEvent', e);
        return;
      }
      if (NOTHING.has(e)) return;
      // The one caller that passes true: a channel event can mean a new join or leave, while the
      // other reloads just refresh the list.
      if (ready.current) void reload(true);
    });
    return () => {
      own.dispose();
      // Refs outlive the effect, so without this reset a rerun of it would start out ready and
      // skip the opening period.
      ready.current = false;
      sub.cancel();
      Notice.removeListener(onMsg);
      Notice.removeListener(onPick);
    };
  }, []);

  // The panels take the real keyboard's height once a phone reports one; the browser keeps the guess.
  useEffect(
    () =>
      keyboardWatcher().onShow((height) => {
        // The guess doubles as the mark for "nothing reported yet": 320 replaces 270, and a later
        // 280 finds 320 and changes nothing. Zero means that the keyboard covers nothing.
        if (height > 0) setKeyboardHeight((h) => (h === KEYBOARD_GUESS ? height : h));
      }),
    [],
  );

  const closePanels = () => {
    setMoreOpen(false);
    setEmojiOpen(false);
  };

  // Back closes an open panel first and keeps the page; the next back leaves.
  usePopGuard(() => {
    if (!moreOpen && !emojiOpen) return true;
    closePanels();
    return false;
  });

  const submit = (value: string) => {
    setText('');
    if (value === '') return;
    void sendTextMsg(liveBroadcastId, value, {
      callback: () => {
        // The send can be answered after the tab is gone, when there is no list left to add to.
        if (!timers.current?.alive) return;
        const g = GlobalModel.getInstances();
        // Stands in for the sent message until the next reload replaces the whole list. Its time
        // is in whole seconds, so the milliseconds are divided by 1000 and rounded down.
        const echo = new ChatData({
          msg: { type: 'Text', text: value },
          senderId: g.account,
          nickName: g.nickName,
          avatar: g.avatar,
          time: Math.floor(Date.now() / 1000),
        });
        shown.current = [...shown.current, echo];
        setMessages(shown.current);
        toEnd(SCROLL_AFTER_ECHO_MS);
      },
    });
  };

  const togglePanel = (which: 'emoji' | 'more') => {
    setVoice(false);
    // Picks the other panel's setter: opening the emoji closes the more panel at once, without the
    // delay.
    (which === 'emoji' ? setMoreOpen : setEmojiOpen)(false);
    const set = which === 'emoji' ? setEmojiOpen : setMoreOpen;
    if (document.activeElement === field.current) field.current?.blur();
    later(PANEL_AFTER_KEYBOARD_MS, () => {
      // The field has regained focus during the wait. The panel is marked open but keeps height 0
      // until the field loses focus, so it does not push against the keyboard.
      if (document.activeElement === field.current) {
        set(true);
        return;
      }
      set((open) => {
        // Scrolls on opening only, when the panel shortens the list and would cover its end.
        if (!open) toEnd(SCROLL_SETTLE_MS);
        return !open;
      });
    });
  };

  const onTapHandle = (type: ButtonType) => {
    switch (type) {
      case ButtonType.voice:
        field.current?.blur();
        closePanels();
        setVoice((v) => !v);
        return;
      case ButtonType.good:
        showProductDialog();
        return;
      case ButtonType.emoji:
        togglePanel('emoji');
        return;
      case ButtonType.more:
        togglePanel('more');
        return;
    }
  };

  const showProductDialog = () => {
    void navigator.push(
      popupRoute(() => <LiveDetailProductDialog liveBroadcastId={liveBroadcastId} detail={detail} />, {
        transition: 'bottom',
        settings: { name: 'liveDetailProduct' },
      }),
    );
  };

  const showTitleInfoDialog = () => {
    // Closed first, even when there is no detail to edit, so the room shows no panel on return
    // from the editor.
    setMoreOpen(false);
    if (detail === null) return;
    void navigator.push(
      transparentRoute(() => <LiveTitleInfoUpdatePage detail={detail} onSaved={startLiveCallback} />, {
        name: 'liveTitleInfoUpdate',
      }),
    );
  };

  const edit = () => (
    <input
      ref={field}
      aria-label="聊天输入"
      value={text}
      onChange={(e) => setText(e.currentTarget.value)}
      onFocus={() => {
        setFocused(true);
        closePanels();
        toEnd(SCROLL_SETTLE_MS);
      }}
      onBlur={() => setFocused(false)}
      className="live-chat-field"
    />
  );

  const icon = (src: string, label: string, type: ButtonType) => (
    <button type="button" aria-label={label} onClick={() => onTapHandle(type)} className="live-chat-icon">
      <img src={src} alt="" />
    </button>
  );

  // Height 0 also unmounts the panel's content, while the open flag survives a focus that merely
  // hides it.
  const panelHeight = (open: boolean) => (open && !focused ? keyboardHeight : 0);

  return (
    <div data-testid="live-chat-tab" className="live-chat">
      <MainInputBody onTap={closePanels}>
        <ChatDetailsBody scrollRef={list} list={messages} />
        <ChatDetailsRow
          onToggle={() => onTapHandle(ButtonType.voice)}
          voice={voice}
          edit={edit}
          identifier={liveBroadcastId}
          trailing={
            <>
              {icon(R.assetsImagesIcLiveProduct, '商品', ButtonType.good)}
              {icon(R.assetsImagesIcLiveEmoji, '表情', ButtonType.emoji)}
              <ChatMoreIcon
                isMore={moreOpen}
                value={text}
                onSend={() => submit(text)}
                onMore={() => onTapHandle(ButtonType.more)}
              />
            </>
          }
        />
        <div className="live-chat-panel" style={{ height: panelHeight(moreOpen) }}>
          {panelHeight(moreOpen) > 0 && (
            <IndicatorPageView
              pages={[
                <ChatMorePage
                  key="more"
                  index={0}
                  liveBroadcastId={liveBroadcastId}
                  keyboardHeight={keyboardHeight}
                  onItem={(name) => {
                    // The other entries need nothing from the tab here.
                    if (name === '直采信息') showTitleInfoDialog();
                  }}
                />,
              ]}
            />
          )}
        </div>
        <div data-own-taps className="live-chat-panel" style={{ height: panelHeight(emojiOpen) }}>
          {panelHeight(emojiOpen) > 0 && (
            <EmojiMorePage
              onSelect={(e) => setText((t) => t + e)}
              onDelete={() => setText((t) => (t === '' ? t : withoutLastCodePoint(t)))}
            />
          )}
        </div>
        <div className="live-chat-bottom-bar" />
      </MainInputBody>
    </div>
  );
}

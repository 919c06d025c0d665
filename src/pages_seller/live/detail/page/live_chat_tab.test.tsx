/*
 * Mounts the chat tab in a real navigator over a simulated message channel, and also calls
 * dealNotification directly. Setup signs in the seller, seeds one group with a named viewer and a
 * single text, and freezes the clock. openTab then pushes the tab, and the tests step the clock,
 * emit channel events or notices, and read the outcome from the rendered rows, the route stack and
 * the channel's call log. Time has to be moved by hand, so a test that waits too little sees the
 * tab before its 2000 ms ready mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { BrowserDimService, type DimBody } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { type KeyboardWatcher, setKeyboardWatcher } from '../../../../platform/keyboard';
import { DefaultUser } from '../../../../config/user_default';
import { User } from '../../../../pages/login/model/user';
import { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { ChatData, ChatDataRep } from '../wechat/model/chat_data';
import { Notice } from '../wechat/util/notice';
import { GlobalModel } from '../wechat/widget/message_view/global_model';
import { dealNotification, LiveChatTab } from './live_chat_tab';
import { captureToasts } from '../../../../test/toasts';

/**
 * vi.mock is hoisted above the imports, so the object its factory reads must be hoisted too. The
 * factory reads net.reply at each call, which lets a test change the answer midway.
 */
const net = vi.hoisted(() => ({ reply: null as unknown }));
vi.mock('../../../../net/request', () => ({ netRequest: () => Promise.resolve(net.reply) }));

let dim: BrowserDimService;
const toasts = captureToasts();
beforeEach(() => {
  // With shouldAdvanceTime off, no timer fires by itself, so the 100, 300 and 2000 ms marks are
  // hit exactly.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  const u = new User();
  u.isLogin = true;
  u.id = 'admin-1';
  u.nickName = '果园老板';
  DefaultUser.saveUser(u);
  dim = new BrowserDimService();
  dim.currentUser = 'admin-1';
  dim.seedGroup({
    id: 'live-1',
    owner: 'admin-1',
    members: [{ id: 'buyer-1', profile: { nickName: '小王' } }],
    messages: [{ sender: 'buyer-1', body: { text: '早上好' } }],
  });
  setDimChannel(dim);
  const g = GlobalModel.getInstances();
  g.liveId = 'live-1';
  g.createId = 'admin-1';
  // Requests answer null unless a test sets a reply; the reset keeps one test's answer out of the
  // next.
  net.reply = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Counts history reads at the channel, so a reload is seen even when it leaves the rows unchanged.
 */
const loads = () => dim.calls.filter((c) => c.method === 'getMessages').length;
/**
 * Advancing by 0 ms moves no deadline but lets settled promises run their follow-ups, and act
 * applies the state they set.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function fieldOf(): HTMLInputElement {
  const el = screen.getByLabelText('聊天输入');
  if (!(el instanceof HTMLInputElement)) throw new Error('the chat field is not an input');
  return el;
}

/**
 * The home route lies beneath so that popping the tab leaves something on the stack. After openTab
 * the clock still stands at 0 ms for the tab's timers, so it is loaded but not yet ready.
 */
async function openTab(detail: LiveDetailModelEntity | null = null, startLiveCallback = () => undefined) {
  rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      pageRoute(
        () => <LiveChatTab liveBroadcastId="live-1" detail={detail} startLiveCallback={startLiveCallback} />,
        {
          name: '/livePage',
        },
      ),
    );
  });
  await flush();
  await flush();
}

describe('the chat tab', () => {
  it('loads at once, then reloads on events only once ready', async () => {
    await openTab();
    expect(screen.getByText('早上好')).toBeTruthy();
    expect(loads()).toBe(1);
    // Both sources fire before the ready mark, where the tab drops them instead of queueing them:
    // the count is still 1 after the 2000 ms have passed.
    dim.emit('new');
    Notice.send('msg');
    await flush();
    expect(loads()).toBe(1);
    await wait(2000);
    // Every message carries a name: no second load at the mark.
    expect(loads()).toBe(1);
    for (const e of ['', '[]', '{}']) dim.emit(e);
    await flush();
    expect(loads()).toBe(1);
    // Two loads come from two paths: the channel event reloads as "new message", the notice as a
    // plain refresh. With the first load that makes 1 + 1 + 1 = 3.
    dim.emit('new');
    await flush();
    Notice.send('msg');
    await flush();
    expect(loads()).toBe(3);
  });

  it.each(['1', '2', '3', '4'])('hands the take-over event %s to the room and loads nothing', async (e) => {
    const seen: unknown[] = [];
    Notice.addListener('groupEvent', (v) => void seen.push(v));
    await openTab();
    // The tab is ready by now, so the missing reload is due to the event code and not to the
    // opening period.
    await wait(2000);
    dim.emit(e);
    await flush();
    expect([seen, loads()]).toEqual([[e], 1]);
  });

  it('reloads once at the mark when a message lacks a name', async () => {
    // buyer-2 is not among the seeded members, so the message arrives without a name. The check
    // sits in the one-shot ready timer, so it adds one load (1 + 1 = 2) and cannot loop.
    dim.inject('live-1', 'buyer-2', { text: '无名' });
    await openTab();
    await wait(2000);
    await flush();
    expect(loads()).toBe(2);
  });

  it.each([
    ['typed text', '你好'],
    ['blanks', '  '],
  ])('sends %s: the field clears, the echo follows', async (_case, typed) => {
    await openTab();
    fireEvent.change(fieldOf(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Checked before any flush: the field empties in the click itself, without waiting for the
    // channel's answer.
    expect(fieldOf().value).toBe('');
    await flush();
    const texts = dim.calls.filter((c) => c.method === 'sendTextMessages').map((c) => c.args?.content);
    // The two blanks go out untrimmed; the tab refuses nothing but the empty string.
    expect(texts).toEqual([typed]);
    expect(screen.getAllByTestId('row-own')).toHaveLength(1);
  });

  it('takes a quick second tap on "发送" for nothing: the more control under the finger waits 300 ms', async () => {
    await openTab();
    fireEvent.change(fieldOf(), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The tab opens a panel 100 ms after an accepted tap, so by 299 ms an accepted second tap
    // would have shown. The third tap lands at 300 ms and its panel appears 100 ms later.
    await wait(299);
    expect(screen.queryByTestId('chat-more-page')).toBeNull();
    await wait(1);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await wait(100);
    expect(screen.getByTestId('chat-more-page')).toBeTruthy();
    const texts = dim.calls.filter((c) => c.method === 'sendTextMessages').map((c) => c.args?.content);
    expect(texts).toEqual(['你好']);
  });

  it('offers no send for an empty field', async () => {
    await openTab();
    fireEvent.change(fieldOf(), { target: { value: '' } });
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });

  it('a refused send appends nothing', async () => {
    await openTab();
    // The own row is appended in the send's success callback, so a refusal leaves a toast and no
    // row.
    dim.failNext('sendTextMessages', { reply: '-1' });
    fireEvent.change(screen.getByLabelText('聊天输入'), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await flush();
    expect(toasts).toEqual(['发送消息失败']);
    expect(screen.queryByTestId('row-own')).toBeNull();
  });

  it('opens the emoji panel 100 ms after the tap, with the keyboard closed first, and back closes it', async () => {
    await openTab();
    const field = screen.getByLabelText('聊天输入');
    act(() => field.focus());
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The blur happens within the tap, while the panel waits for its timer; the order keeps panel
    // and keyboard from sharing the screen.
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    await wait(100);
    fireEvent.click(screen.getAllByRole('button', { name: '😁' })[0]);
    expect(fieldOf().value).toBe('😁');
    // The emoji is one code point but two UTF-16 units, so removing a single unit would leave a
    // broken half in the field.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(fieldOf().value).toBe('');
    // The field is empty again, so the trailing control is "更多" and not "发送". The tap closes the
    // emoji panel at once and opens the other after 100 ms.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await wait(100);
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(screen.getByTestId('chat-more-page')).toBeTruthy();
    // maybePop asks the tab's pop guard, which closes the open panel and refuses the pop, so the
    // tab is still there.
    await act(async () => rootNavigator.maybePop());
    expect(screen.queryByTestId('chat-more-page')).toBeNull();
    expect(screen.getByTestId('live-chat-tab')).toBeTruthy();
  });

  // The reports arrive in order. With 320 then 280 the first replaces the guess of 270 and the
  // second is ignored; with 0 then 300 the zero does not use up the single change.
  it.each<[string, number[], number]>([
    ['keeps the guess without a report (the browser)', [], 270],
    ['takes the first real height', [320], 320],
    ['takes it once only', [320, 280], 320],
    ['ignores a keyboard that covers nothing', [0, 300], 300],
  ])('sizes the panels: %s', async (_case, reports, height) => {
    const listeners = new Set<(h: number) => void>();
    const phone: KeyboardWatcher = {
      onShow(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    // The watcher has to be in place before the tab mounts, since the tab subscribes in its mount
    // effect.
    setKeyboardWatcher(phone);
    await openTab();
    // Both reports fall into one act, so the second is judged against the queued 320 and not
    // against the rendered 270.
    act(() => {
      for (const h of reports) for (const l of listeners) l(h);
    });
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await wait(100);
    const holder = screen.getByTestId('emoji-panel').parentElement;
    expect(holder?.style.height).toBe(`${height}px`);
  });

  it('drops a load answered after the tab is gone, and listens no more', async () => {
    await openTab();
    await wait(2000);
    act(() => void rootNavigator.pop());
    await wait(1000);
    // The count is taken after the pop has had a second to finish; any rise from here on would
    // come from a subscription that outlived the tab.
    const before = loads();
    dim.emit('new');
    Notice.send('msg');
    await flush();
    expect(loads()).toBe(before);
  });
});

describe('the product icon', () => {
  it("opens the live's products over the room", async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '商品' }));
    await flush();
    // The tab was opened with a null detail: the product dialog opens without one, while the title
    // editor does not.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/livePage', 'liveDetailProduct']);
    expect(screen.getByText('添加商品')).toBeTruthy();
  });
});

describe('"直采信息" of the more panel', () => {
  const teaser = () => {
    const d = new LiveDetailModelEntity();
    Object.assign(d, {
      id: 'live-1',
      status: 1,
      title: '荔枝直采',
      address: '果园',
      anchor: '小明',
      plannedProducts: '荔枝',
      cover: 'https://cdn.morvi.dev/live/lychee.jpg',
    });
    return d;
  };

  it('closes the panel and opens the editor over the room; a save runs the room’s refresh hook', async () => {
    let refreshed = 0;
    await openTab(teaser(), () => void (refreshed += 1));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await wait(100);
    fireEvent.click(screen.getByRole('button', { name: '直采信息' }));
    await flush();
    expect(screen.queryByTestId('chat-more-page')).toBeNull();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/livePage', 'liveTitleInfoUpdate']);
    // The editor's route is transparent, so the room stays mounted below it and can run its hook
    // on a save.
    expect(screen.getByTestId('live-chat-tab')).toBeTruthy();

    // Set this late so that the save alone gets a success answer; requests before it resolved to
    // null.
    net.reply = { code: 0, message: '', data: null };
    fireEvent.click(screen.getByText('确定', { exact: true }));
    await flush();
    await flush();
    expect(refreshed).toBe(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/livePage']);
  });
});

describe('dealNotification', () => {
  // Gives custom data as a list of character codes, for example "1" as [49], so the code has to be
  // decoded before it is compared.
  const codes = (s: string) => Array.from(s).map((c) => c.charCodeAt(0));
  const notice = (code: string, sender = 'buyer-1') =>
    new ChatData({ msg: { type: 'Custom', data: codes(code), desc: '小王来了' }, senderId: sender });
  beforeEach(() => setDimChannel(new BrowserDimService()));

  // The refused cases take the function's exits one by one: not ready, own sender, a custom code
  // other than join or leave, and a message that is not custom.
  it.each<[string, ChatData, boolean, boolean]>([
    ['a viewer’s join', notice('1'), true, true],
    ['a viewer’s leave', notice('2'), true, true],
    ['not ready', notice('1'), false, false],
    ['the seller’s own', notice('1', 'admin-1'), true, false],
    ['a mute notice', notice('4'), true, false],
    ['a text', new ChatData({ msg: { type: 'Text', text: 'x' }, senderId: 'buyer-1' }), true, false],
  ])('%s', (_case, data, ready, handled) => {
    const seen: string[] = [];
    Notice.addListener('memberChange', () => void seen.push('memberChange'));
    expect(dealNotification(data, ready)).toBe(handled);
    expect(seen).toEqual(handled ? ['memberChange'] : []);
  });
});

describe('dealNotification on the newest message as each phone delivers it', () => {
  // Some bodies carry misleading words, such as the text "data: 1" or a description starting with
  // "video:". The kind must come from the message's structure and not from words inside it.
  const bodies: [string, DimBody, boolean][] = [
    ['a text', { text: 'data: 1' }, false],
    ['a picture', { image: 'https://img/a.jpg' }, false],
    ['a voice', { sound: 'https://img/a.m4a', duration: 3 }, false],
    ['a video', { video: 'https://img/a.mp4', cover: 'https://img/a.jpg' }, false],
    ['a join', { custom: '1', desc: '小王 来了' }, true],
    ['a leave', { custom: '2', desc: '小王 走了' }, true],
    ['a join from a viewer named like a key', { custom: '1', desc: 'video: 来了' }, true],
    ['a product card', { custom: '3', desc: '{"id":"p1"}' }, false],
    ['a mute', { custom: '4', desc: 'buyer-2', ext: '600' }, false],
  ];
  it.each(['android', 'ios'] as const)('on %s, only a join or leave of another member', async (form) => {
    const phone = new BrowserDimService();
    phone.setForm(form);
    phone.currentUser = 'admin-1';
    phone.seedGroup({
      id: 'live-1',
      owner: 'admin-1',
      members: [{ id: 'buyer-1', profile: { nickName: '小王' } }],
    });
    // Loading and decoding both go through the installed channel, so the phone's form has to be
    // set on the one used here.
    setDimChannel(phone);
    const seen: [string, boolean][] = [];
    // The messages pile up in one group, so each round judges the body just injected by taking the
    // first entry of a newest-first answer.
    for (const [name, body] of bodies) {
      phone.inject('live-1', 'buyer-1', body);
      // The bridge answers newest first.
      const newest = (await ChatDataRep.repData('live-1'))[0];
      if (!newest) throw new Error(`${name} did not load`);
      seen.push([name, dealNotification(newest, true)]);
    }
    expect(seen).toEqual(bodies.map(([name, , handled]) => [name, handled]));
  });
});

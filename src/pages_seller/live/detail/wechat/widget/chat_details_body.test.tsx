/*
 * Tests the chat list from the pure functions up to the drawn rows. The first two groups call
 * chatRows and isMsg directly with built messages; the last one renders the rows and follows taps
 * on avatars into the sheet, the toasts, the IM calls and the request bodies. Those cases depend
 * on global state, namely the IM channel, the signed-in user and GlobalModel's live and owner ids,
 * so it is set before each render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../../platform/navigator/navigator_host';
import { BrowserDimService } from '../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../platform/dim_channel';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { useDevApi } from '../../../../../test/dev_api';
import { captureToasts } from '../../../../../test/toasts';
import { ChatData } from '../model/chat_data';
import { Notice } from '../util/notice';
import { ChatDetailsBody, chatRows, isMsg } from './chat_details_body';
import { GlobalModel } from './message_view/global_model';
import { SendMessageView } from './wait1';

/**
 * Builds the list of character codes that customCodeOf reads when the form is not iOS; "3" becomes
 * [51].
 */
const codes = (s: string) => Array.from(s).map((c) => c.charCodeAt(0));
/**
 * The time is in seconds, as chatRows multiplies it by 1000 before comparing it with the clock.
 */
const text = (t: string, sender = 'buyer-1', time = 0) =>
  new ChatData({ msg: { type: 'Text', text: t }, senderId: sender, time, nickName: '小王' });
const custom = (code: string, sender = 'buyer-1', time = 0) =>
  new ChatData({ msg: { type: 'Custom', data: codes(code), desc: '{}' }, senderId: sender, time });

describe('the list rows and their time labels', () => {
  // 2024-06-10 12:00:00 in Asia/Shanghai.
  const now = new Date(2024, 5, 10, 12).getTime();
  // Takes the month as 1 to 12, unlike Date, and divides by 1000 to give the seconds a ChatData
  // holds.
  const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
  // Puts time rows in brackets so that they can't be mistaken for message texts, and passes the
  // fixed clock so that "today" doesn't move with the day of the run.
  const labels = (list: ChatData[]) =>
    chatRows(list, now).map((r) =>
      r.msg.type === 'Time' ? `[${String(r.msg.value)}]` : String(r.msg.text ?? r.msg.type),
    );

  // The first message of today gets a label because the last label time starts at 0. In the first
  // case 10:03 is 180,000 ms after that label, below the 300,000 needed, while 10:06 is 360,000 ms
  // after it; counted from the 10:03 message it would be only 180,000 and give none. In the last
  // case the notice at 10:04 is skipped before the label state is touched, so 10:05 is exactly
  // 300,000 ms after 10:00, and the limit itself counts as due.
  it.each<[string, ChatData[], string[]]>([
    [
      'today: the gap counts from the last label',
      [
        text('a', 'x', at(2024, 6, 10, 10)),
        text('b', 'x', at(2024, 6, 10, 10, 3)),
        text('c', 'x', at(2024, 6, 10, 10, 6)),
      ],
      ['[10:00:00]', 'a', 'b', '[10:06:00]', 'c'],
    ],
    [
      'two of yesterday share one label',
      [text('a', 'x', at(2024, 6, 9, 8)), text('b', 'x', at(2024, 6, 9, 23, 59, 59))],
      ['[昨天]', 'a', 'b'],
    ],
    [
      'other days get their date once',
      [
        text('a', 'x', at(2023, 3, 2, 8)),
        text('b', 'x', at(2023, 3, 2, 9)),
        text('c', 'x', at(2023, 3, 5, 9)),
      ],
      ['[2023-03-02]', 'a', 'b', '[2023-03-05]', 'c'],
    ],
    [
      'a start notice is neither shown nor moves the label time',
      [
        text('a', 'x', at(2024, 6, 10, 10)),
        custom('6', 'x', at(2024, 6, 10, 10, 4)),
        text('b', 'x', at(2024, 6, 10, 10, 5)),
      ],
      ['[10:00:00]', 'a', '[10:05:00]', 'b'],
    ],
  ])('%s', (_case, list, rows) => expect(labels(list)).toEqual(rows));
});

describe('which messages are shown', () => {
  // The owner's id decides the product card cases: a card is shown only if its sender equals
  // createId, and a null createId shows none.
  beforeEach(() => {
    setDimChannel(new BrowserDimService());
    GlobalModel.getInstances().createId = 'admin-1';
  });
  // The last three cases all end in a null kind, by different ways: a custom body without "data"
  // has no readable code, "Face" matches no row of the kinds table, and an absent body returns at
  // once. The join and mute notices do have a kind, but their codes are not the product code.
  it.each<[string, ChatData, boolean]>([
    ['text', text('hi'), true],
    ['image', new ChatData({ msg: { type: 'Image' } }), true],
    ['voice', new ChatData({ msg: { type: 'Sound' } }), true],
    ['video', new ChatData({ msg: { type: 'Video' } }), true],
    ['the owner’s product card', custom('3', 'admin-1'), true],
    ['a viewer’s product card', custom('3', 'buyer-1'), false],
    ['a join notice', custom('1'), false],
    ['a mute notice', custom('4'), false],
    ['a custom message without a code', new ChatData({ msg: { type: 'Custom' } }), false],
    ['an unknown type', new ChatData({ msg: { type: 'Face' } }), false],
    ['no body', new ChatData(), false],
  ])('%s: %s', (_case, data, shown) => expect(isMsg(data)).toBe(shown));
});

/**
 * Both are replaced before each rendering case, so calls and log lines counted in one case can't
 * come from another.
 */
let dim: BrowserDimService;
let logs: unknown[][];
const dev = useDevApi();
const toasts = captureToasts();

describe('message rows', () => {
  // The same id is the signed-in user, the current IM user, the group's owner and createId. A case
  // that needs a seller who is not the owner changes createId alone, after this setup.
  beforeEach(async () => {
    const u = await dev.signIn({ id: 'admin-1' });
    u.nickName = '果园老板';
    dim = new BrowserDimService();
    dim.currentUser = 'admin-1';
    dim.seedGroup({
      id: 'live-1',
      owner: 'admin-1',
      members: [{ id: 'buyer-1', profile: { nickName: '小王' } }],
    });
    setDimChannel(dim);
    const g = GlobalModel.getInstances();
    g.liveId = 'live-1';
    g.createId = 'admin-1';
    logs = [];
    // Keeps the arguments of each log call, since the dispatcher's marker is checked through them.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
  });

  // Renders through the navigator host, so that a sheet opened by a tap has a place to appear. The
  // rows pass through chatRows with the real clock: even the default time of 0 gives a date label,
  // so a time row stands above the first bubble.
  function show(...rows: ChatData[]) {
    rootNavigator.setInitial(
      pageRoute(() => <ChatDetailsBody scrollRef={{ current: null }} list={rows} />, { name: '/' }),
    );
    render(<NavigatorHost navigator={rootNavigator} />);
  }

  it('puts own messages right with the user’s name and the badge, others left with theirs', () => {
    show(text('我的', 'admin-1', 1), text('你的', 'buyer-1', 2));
    // Each lookup is limited to one row, because both rows are in the same document and a name
    // found anywhere would prove nothing about its side.
    const own = screen.getByTestId('row-own');
    const other = screen.getByTestId('row-other');
    expect(within(own).getByText('果园老板')).toBeTruthy();
    expect(within(own).getByText('播主')).toBeTruthy();
    expect(within(other).queryByText('播主')).toBeNull();
    expect(within(other).getByText('小王')).toBeTruthy();
    expect(own.style.flexDirection).toBe('row-reverse');
    expect(within(own).getByTestId('text-bubble').style.background).toBe('rgb(0, 174, 102)');
    expect(within(other).getByTestId('text-bubble').style.color).toBe('rgb(51, 51, 51)');
  });

  // These are the two sides of the limit: at 24 units no inline width is set, and from 25 on the
  // bubble has a fixed width derived from the screen's.
  it.each([
    [24, ''],
    [25, `${ScreenUtil.screenWidth - 166}px`],
  ])('a text of %i units has the width %j', (n, width) => {
    show(text('字'.repeat(n)));
    expect(screen.getByTestId('text-bubble').style.width).toBe(width);
  });

  it('keeps markup typed by a member as words, and a text without "text" reads 文字为空', () => {
    const typed = '<img src=x onerror=alert(1)> https://evil.example';
    show(text(typed), new ChatData({ msg: { type: 'Text' }, senderId: 'buyer-1' }));
    const bubbles = screen.getAllByTestId('text-bubble');
    // Equal text content shows that the markup arrived as characters; the next check adds that
    // neither an image nor a link element was made from it.
    expect(bubbles[0].textContent).toBe(typed);
    expect(bubbles[0].querySelector('img, a')).toBeNull();
    expect(bubbles[1].textContent).toBe('文字为空');
  });

  it('prints the dispatcher marker and shows nothing for an unreadable text', () => {
    // The body still counts as a text because its type decides the kind; only the value is not a
    // string. Unlike a missing "text", which gets the placeholder words, it leaves no bubble at
    // all.
    const data = new ChatData({ msg: { type: 'Text', text: 5 } });
    render(<SendMessageView data={data} />);
    expect(logs.map((l) => l[0])).toContain(`${'-'.repeat(39)}1`);
    expect(screen.queryByTestId('text-bubble')).toBeNull();
  });

  it.each<[string, ChatData, string | null]>([
    ['a text', text('早'), 'text-bubble'],
    [
      'a picture',
      new ChatData({
        msg: {
          type: 'Image',
          imageList: [0, 1, 2].map((type) => ({ type, url: 'https://cdn.morvi.dev/a.jpg', height: 120 })),
        },
        senderId: 'buyer-1',
      }),
      'row-image',
    ],
    [
      'a voice',
      new ChatData({
        msg: { type: 'Sound', urls: ['https://cdn.morvi.dev/a.mp3'], duration: 3 },
        senderId: 'buyer-1',
      }),
      'sound-bubble',
    ],
    [
      'a video',
      new ChatData({
        msg: {
          type: 'Video',
          snapshot: { width: 360, height: 640, urls: ['https://cdn.morvi.dev/c.jpg'] },
          video: { urls: ['https://cdn.morvi.dev/v.mp4'] },
        },
        senderId: 'buyer-1',
      }),
      'row-video',
    ],
    [
      'a product card',
      new ChatData({
        msg: { type: 'Custom', data: codes('3'), desc: JSON.stringify({ id: 'p1', activityPrice: '100' }) },
        senderId: 'admin-1',
      }),
      'row-product',
    ],
    ['a time row', new ChatData({ msg: { type: 'Time', value: '10:00:00' } }), 'time-row'],
    ['another custom code', custom('6', 'admin-1'), null],
  ])('draws %s with its own row', (_case, data, testId) => {
    // SendMessageView is rendered directly, without the isMsg filter, so the start notice with
    // code 6 reaches the dispatcher here, which the list would have dropped.
    rootNavigator.setInitial(pageRoute(() => <SendMessageView data={data} />, { name: '/' }));
    const { container } = render(<NavigatorHost navigator={rootNavigator} />);
    const rows = ['text-bubble', 'row-image', 'sound-bubble', 'row-video', 'row-product', 'time-row'];
    // Looks for all the row ids, not just the expected one, so a message drawn by two row kinds at
    // once fails as well.
    const drawn = rows.filter((id) => container.querySelector(`[data-testid="${id}"]`) !== null);
    expect(drawn).toEqual(testId === null ? [] : [testId]);
  });

  it('an own avatar opens the shop card, never the sheet', async () => {
    show(text('我的', 'admin-1'));
    fireEvent.click(screen.getByRole('button', { name: '我的头像' }));
    // Waiting for the profile call proves that the tap was handled; without it, the missing sheet
    // could just mean that nothing had happened yet.
    await waitFor(() => expect(dim.calls.some((c) => c.method === 'getUsersProfile')).toBe(true));
    expect(screen.queryByText('禁言10分钟')).toBeNull();
  });

  it('another member’s avatar opens nothing unless the seller owns the group', () => {
    // The IM user stays "admin-1", so the seller is signed in but no longer matches the owner's
    // id.
    GlobalModel.getInstances().createId = 'admin-9';
    show(text('hi'));
    fireEvent.click(screen.getByRole('button', { name: '成员头像' }));
    expect(screen.queryByText('禁言10分钟')).toBeNull();
  });

  it('the owner mutes for 600 s', async () => {
    show(text('hi'));
    fireEvent.click(screen.getByRole('button', { name: '成员头像' }));
    fireEvent.click(await screen.findByText('禁言10分钟'));
    await waitFor(() => expect(toasts).toEqual(['禁言成功']));
    // Ten minutes are passed on as 600 seconds; the identifier is the message's sender and the
    // group is the model's liveId.
    expect(dim.calls.find((c) => c.method === 'silence')?.args).toEqual({
      identifier: 'buyer-1',
      groupId: 'live-1',
      second: 600,
    });
    await waitFor(() => expect(screen.queryByText('禁言10分钟')).toBeNull());
  });

  it('the owner removes: the blacklist body, the removal, then "memberChange"', async () => {
    const seen: string[] = [];
    // Reads the group's members at the moment the event is sent. The notice can show "admin-1"
    // alone only if the removal was finished before it, which fixes the order of the two.
    Notice.addListener(
      'memberChange',
      () => void seen.push(`memberChange members=${dim.group('live-1')?.members.join(',')}`),
    );
    show(text('hi'));
    fireEvent.click(screen.getByRole('button', { name: '成员头像' }));
    fireEvent.click(await screen.findByText('踢出直采'));
    await waitFor(() => expect(seen).toEqual(['memberChange members=admin-1']));
    expect(toasts).toEqual(['踢出成功']);
    await waitFor(() =>
      expect(dev.bodiesOf('livebroadcast/addBlacklist')).toEqual([
        { liveBroadcastId: 'live-1', userId: 'buyer-1' },
      ]),
    );
  });

  it('取消 closes the sheet and does nothing', async () => {
    show(text('hi'));
    fireEvent.click(screen.getByRole('button', { name: '成员头像' }));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    // Only the two acting calls are ruled out, so other IM calls made while the rows are drawn
    // don't matter.
    expect(dim.calls.filter((c) => c.method === 'silence' || c.method === 'deleteGroupMember')).toEqual([]);
    // Lets promises that are still pending settle inside act, so that their state updates don't
    // land after the case has ended.
    await act(async () => undefined);
  });
});

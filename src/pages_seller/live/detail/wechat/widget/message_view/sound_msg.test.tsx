/*
 * Checks the voice message row against a browser IM service and fake audio players. Messages are
 * built in the Android or iOS shape, rendered alone, and tapped to follow playback, the wave
 * picture, the unplayed dot and the read mark. The setup keeps the session user and the service's
 * current user the same, so `admin-1` rows are own and the default `buyer-1` rows are another's.
 * Cases that watch the waves run on fake timers, and the others read what the last made player
 * recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../../../../config/user_default';
import { User } from '../../../../../../pages/login/model/user';
import { BrowserDimService } from '../../../../../../platform/browser_dim_service';
import { type ImForm, setDimChannel } from '../../../../../../platform/dim_channel';
import { FakeAudioPlayer } from '../../../../../../test/media_fakes';
import { ChatData } from '../../model/chat_data';
import { LastMessageList } from '../im/last_message_list';
import { SoundMsg } from './sound_msg';
import { captureToasts } from '../../../../../../test/toasts';

const WEB = 'https://cdn.morvi.dev/voice/a.m4a';

interface VoiceOptions {
  urls?: string[];
  length?: number | null;
  sender?: string;
  soundType?: number;
}

/**
 * The same facts go under different keys: `soundUrls` and `second` for iOS, `urls` and `duration`
 * for Android. The fixed uuid `dim-7` is what the read-mark test looks up, and `msgIndex` is 3 so
 * that it differs from the place found there.
 */
function voice(
  form: ImForm,
  { urls = [WEB], length = 5, sender = 'buyer-1', soundType = 0 }: VoiceOptions = {},
) {
  const msg: Record<string, unknown> =
    form === 'ios'
      ? { downloadFlag: 2, soundUrls: urls, second: length, uuid: 'dim-7' }
      : { type: 'Sound', urls, duration: length, uuid: 'dim-7' };
  return new ChatData({ msg, senderId: sender, nickName: '小王', soundType, msgIndex: 3 });
}

const waves = () => screen.getByTestId('sound-wave').getAttribute('data-src');
/**
 * Gives the newest player, so with two rows on screen it would miss the first; that test goes
 * through `FakeAudioPlayer.made` instead.
 */
const player = () => {
  const p = FakeAudioPlayer.made.at(-1);
  if (!p) throw new Error('no player');
  return p;
};

describe('SoundMsg', () => {
  let dim: BrowserDimService;
  const toasts = captureToasts();
  let logs: string[];
  beforeEach(() => {
    const u = new User();
    u.isLogin = true;
    u.id = 'admin-1';
    DefaultUser.saveUser(u);
    dim = new BrowserDimService();
    dim.currentUser = 'admin-1';
    dim.seedGroup({ id: 'live-1', owner: 'admin-1' });
    setDimChannel(dim);
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });
  // Restores the clock even when a test fails halfway, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // The seconds mark belongs to the Android form alone, and a null length leaves the bubble
  // without text.
  it.each<[ImForm, number | null, string]>([
    ['android', 5, '5"'],
    ['ios', 5, '5'],
    ['ios', null, ''],
  ])('in the %s form a length of %s reads %j', (form, length, shown) => {
    // The service's form has to agree with the shape `voice` builds, since the two shapes share
    // neither the address key nor the length key.
    dim.form = form;
    render(<SoundMsg model={voice(form, { length })} />);
    expect(screen.getByTestId('sound-bubble').textContent).toBe(shown);
  });

  it.each<[ImForm, string[] | null]>([
    ['android', []],
    ['ios', []],
    ['android', null],
  ])('an %s message with the address list %j is an empty row', (form, urls) => {
    dim.form = form;
    // The list is altered after building because an undefined `urls` would make `voice` fall back
    // to its default address. Null in the table stands for a key that is not there at all.
    const data = voice(form);
    if (urls === null) delete data.msg[form === 'ios' ? 'soundUrls' : 'urls'];
    else data.msg[form === 'ios' ? 'soundUrls' : 'urls'] = urls;
    render(<SoundMsg model={data} />);
    expect(screen.getByTestId('sound-empty')).toBeTruthy();
    expect(screen.queryByTestId('sound-bubble')).toBeNull();
  });

  it('an unreadable message prints its marker and is an empty row', () => {
    const data = voice('android');
    // Text in place of the number makes the message unreadable. Unlike an empty address list, this
    // is expected to print marker 3.
    data.msg.duration = 'five';
    render(<SoundMsg model={data} />);
    expect(screen.getByTestId('sound-empty')).toBeTruthy();
    expect(logs).toContain(`${'-'.repeat(39)}3`);
  });

  // The dot needs both conditions, another's message and `soundType` 0, so an own message has none
  // even at 0. The side of the wave picture follows the sender.
  it.each<[string, string, number, boolean, string]>([
    ["another's unplayed", 'buyer-1', 0, true, 'assets/images/chat/sound_left_0.webp'],
    ["another's played", 'buyer-1', 1, false, 'assets/images/chat/sound_left_0.webp'],
    ['own unplayed', 'admin-1', 0, false, 'assets/images/chat/sound_right_0.png'],
  ])('%s message: dot %s, first wave picture', (_, sender, soundType, dot, wave) => {
    render(<SoundMsg model={voice('android', { sender, soundType })} />);
    expect(screen.queryByTestId('sound-dot') !== null).toBe(dot);
    expect(waves()).toBe(wave);
    expect(screen.getByTestId(sender === 'admin-1' ? 'row-own' : 'row-other')).toBeTruthy();
  });

  it('a tap on an unplayed message marks it read by its place in the last list, hides the dot and plays', async () => {
    // The clock is replaced before rendering so that timers the row starts are fake ones.
    vi.useFakeTimers();
    // `dim-7` stands second in the recorded list, so the expected index is 1. The message's own
    // `msgIndex` of 3 would show up here if it were used instead.
    LastMessageList.record(JSON.stringify([{ message: { uuid: 'dim-9' } }, { message: { uuid: 'dim-7' } }]));
    const data = voice('android');
    render(<SoundMsg model={data} />);
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    // The tap changes the `ChatData` object that was passed in, not just what is on screen.
    expect(data.soundType).toBe(1);
    expect(screen.queryByTestId('sound-dot')).toBeNull();
    expect(dim.calls.filter((c) => c.method === 'setMsgRead')).toEqual([
      { method: 'setMsgRead', args: { index: 1 } },
    ]);
    expect(player().played).toEqual([WEB]);
    // After 500 ms the second picture shows, and after 1500 ms in all the first is back.
    act(() => void vi.advanceTimersByTime(500));
    expect(waves()).toBe('assets/images/chat/sound_left_1.webp');
    act(() => void vi.advanceTimersByTime(1000));
    expect(waves()).toBe('assets/images/chat/sound_left_0.webp');
    // A second tap stops: the first picture again, the frames stand still.
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    expect(player().stops).toBe(1);
    act(() => void vi.advanceTimersByTime(1500));
    expect(waves()).toBe('assets/images/chat/sound_left_0.webp');
  });

  it('a played message plays without marking it again', async () => {
    render(<SoundMsg model={voice('android', { soundType: 1 })} />);
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    expect(dim.calls.some((c) => c.method === 'setMsgRead')).toBe(false);
    expect(player().played).toEqual([WEB]);
  });

  it.each<[string, 'complete' | 'fail']>([
    ['completion', 'complete'],
    ['a player error', 'fail'],
  ])('%s puts the waves back and the next tap plays again', async (_, end) => {
    vi.useFakeTimers();
    render(<SoundMsg model={voice('android', { soundType: 1 })} />);
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    act(() => void vi.advanceTimersByTime(500));
    // `end` names the fake's method to call, so one body covers both ways a playback can finish.
    act(() => player()[end]());
    expect(waves()).toBe('assets/images/chat/sound_left_0.webp');
    // 1000 ms is less than the 1500 ms round seen above, so waves that were still running would
    // show another picture here.
    act(() => void vi.advanceTimersByTime(1000));
    expect(waves()).toBe('assets/images/chat/sound_left_0.webp');
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    expect(player().played).toEqual([WEB, WEB]);
    // A playback that ended by itself must not be stopped again: the next tap counts as a start,
    // which gives two plays and no stop.
    expect(player().stops).toBe(0);
  });

  // The columns after the address are whether the fake accepts a play, the addresses it was asked
  // to play, and the toasts. The last two cases accept yet expect no play, which proves the
  // address was turned down before it reached the player.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a refused play', WEB, false, [WEB], ['播放失败']],
    ['a blank address', '  ', true, [], ['未知错误']],
    ["a file path from another member's message", '/data/user/0/other.m4a', true, [], ['播放失败']],
  ])('%s toasts and stays not playing', async (_, address, accept, played, shown) => {
    render(<SoundMsg model={voice('android', { urls: [address], soundType: 1 })} />);
    // The player already exists after rendering, so its answer can be set before the tap asks it
    // to play.
    player().answer = accept ? 1 : 0;
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    expect(player().played).toEqual(played);
    expect(toasts).toEqual(shown);
  });

  it('plays a file the IM layer made; leaving stops and releases the player', async () => {
    const own = 'blob:http://localhost/abc';
    // Ownership is granted to this one address. It is not an http(s) address, so the case rests on
    // the IM layer claiming it.
    vi.spyOn(dim, 'ownsMedia').mockImplementation((a) => a === own);
    const { unmount } = render(<SoundMsg model={voice('android', { urls: [own], soundType: 1 })} />);
    await act(async () => fireEvent.click(screen.getByTestId('sound-bubble')));
    expect(player().played).toEqual([own]);
    unmount();
    expect(player().released).toBe(true);
  });

  it('two rows play at once, each with its own player', async () => {
    render(
      <>
        <SoundMsg model={voice('android', { soundType: 1 })} />
        <SoundMsg model={voice('android', { soundType: 1 })} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('sound-bubble');
    await act(async () => fireEvent.click(a));
    await act(async () => fireEvent.click(b));
    // Players that were made but never asked to play are left out. No stops on either of the two
    // means that starting the second row left the first one playing.
    const players = FakeAudioPlayer.made.filter((p) => p.played.length > 0);
    expect(players).toHaveLength(2);
    expect(players.every((p) => p.stops === 0)).toBe(true);
  });
});

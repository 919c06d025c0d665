/*
 * Tests the input bar in two parts: the key at its end, which switches between the panel and
 * sending, and the row that changes modes and sends recordings. For a recording, the replaced
 * voice key hands a path to the row, a "voiceImg" notice then brings the duration, and the outcome
 * is read from the fake IM service's calls and the "msg" notice. The path must arrive before the
 * notice, as the row sends nothing without it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDimService } from '../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../platform/dim_channel';
import { MediaFiles } from '../../../../../platform/media_files';
import { setVoiceRecorder } from '../../../../../platform/voice_recorder';
import { FakeVoiceRecorder, picture } from '../../../../../test/media_fakes';
import { Notice } from '../util/notice';
import { ChatDetailsRow } from './chat_details_row';
import { ChatMoreIcon } from './chat_more_icon';
import { captureToasts } from '../../../../../test/toasts';

// The voice key records later; here it reports the path the test gives it.
vi.mock('./chat_voice', () => ({
  // A change of this input takes the same way as a finished recording: its value goes through
  // onStart into the row's path ref.
  ChatVoice: ({ onStart }: { onStart: (p: string) => void }) => (
    <input aria-label="recorded" onChange={(e) => onStart(e.currentTarget.value)} />
  ),
}));
vi.mock('../../../../../net/request', () => ({ netRequest: () => Promise.resolve(null) }));

describe('ChatMoreIcon', () => {
  // The value is compared exactly: only the empty string shows the icon, so a single space already
  // counts as typed and offers "发送". The two panel words keep calling onMore, though they are
  // drawn as text keys.
  it.each<[string, boolean, string, string]>([
    ['', false, 'more', 'assets/images/ic_live_more.png'],
    ['', true, 'more', 'assets/images/ic_live_more_close.png'],
    ['商品', false, 'more', '商品'],
    ['更多', false, 'more', '更多'],
    ['hi', false, 'send', '发送'],
    [' ', false, 'send', '发送'],
  ])('%j (open %s) calls %s through %s', (value, isMore, calls, shows) => {
    const seen: string[] = [];
    render(
      <ChatMoreIcon
        isMore={isMore}
        value={value}
        onSend={() => seen.push('send')}
        onMore={() => seen.push('more')}
      />,
    );
    const key = screen.getByRole('button');
    // The icon state is known by its image and the text keys by their words, so one column can
    // hold either.
    expect(key.querySelector('img')?.getAttribute('src') ?? key.textContent).toBe(shows);
    fireEvent.click(key);
    expect(seen).toEqual([calls]);
  });

  it('leaves no timer behind once it is gone right after a send', () => {
    // The fake clock must be in place before the tap, or the quiet period's timer would be a real
    // one and the count would stay 0.
    vi.useFakeTimers();
    try {
      const { unmount } = render(<ChatMoreIcon isMore={false} value="hi" onSend={() => undefined} />);
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Later cases wait on real timeouts, so the real clock comes back even when an expectation
      // above fails.
      vi.useRealTimers();
    }
  });

  it('"发送" without a send action does nothing', () => {
    render(<ChatMoreIcon isMore={false} value="hi" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '发送' }))).not.toThrow();
  });
});

describe('ChatDetailsRow', () => {
  let mic: FakeVoiceRecorder;
  const toasts = captureToasts();
  let dim: BrowserDimService;
  beforeEach(() => {
    // The microphone starts out refused; a case that needs it sets grants to true.
    mic = new FakeVoiceRecorder(false);
    setVoiceRecorder(mic);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dim = new BrowserDimService();
    dim.currentUser = 'admin-1';
    dim.seedGroup({ id: 'live-1', owner: 'admin-1' });
    setDimChannel(dim);
  });

  // ChatDetailsRow doesn't hold its mode but only reports the toggle, so this parent keeps the
  // state and passes it back.
  function Bar() {
    const [voice, setVoice] = useState(false);
    return (
      <ChatDetailsRow
        onToggle={() => setVoice((v) => !v)}
        voice={voice}
        edit={() => <input aria-label="field" />}
        trailing={null}
        identifier="live-1"
      />
    );
  }
  // The button's label changes with the mode, but both labels end in "输入", so the same lookup
  // works before and after a toggle.
  const icon = () => screen.getByRole('button', { name: /输入$/ }).querySelector('img')?.getAttribute('src');

  it('switches modes even when the microphone is refused, and says so', async () => {
    render(<Bar />);
    expect(icon()).toBe('assets/images/ic_live_sound.png');
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    // Checked without waiting, since the toggle doesn't wait for the permission's answer; the
    // refusal's toast comes later.
    expect(icon()).toBe('assets/images/ic_live_input.png');
    expect(screen.queryByLabelText('field')).toBeNull();
    await waitFor(() => expect(toasts).toEqual(['请允许麦克风权限']));
    mic.grants = true;
    fireEvent.click(screen.getByRole('button', { name: '文字输入' }));
    await act(async () => undefined);
    // Both toggles asked for the microphone, and only the refused one left a toast.
    expect([mic.asked, toasts.length, icon()]).toEqual([2, 1, 'assets/images/ic_live_sound.png']);
  });

  it.each<[string, string, unknown, number]>([
    ['no path yet', '', 3, 0],
    ['a blank path', '   ', 3, 0],
    ['the duration 0', 'file', 0, 0],
    ['no duration', 'file', undefined, 0],
    ['a recording', 'file', 3, 1],
  ])('"voiceImg" with %s sends %i voice', async (_case, reported, duration, sent) => {
    // "file" is a mark in the table, replaced here by the path of a file really saved, which can
    // only be known once the save has finished.
    const path = reported === 'file' ? await MediaFiles.save('rec.aac', picture('s', 'audio/aac')) : reported;
    const msgs: unknown[] = [];
    Notice.addListener('msg', (v) => void msgs.push(v));
    render(<Bar />);
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    // The input is already empty, so a change to "" would not fire; the row's path starts as ""
    // anyway.
    if (path !== '') fireEvent.change(screen.getByLabelText('recorded'), { target: { value: path } });
    Notice.send('voiceImg', duration);
    await waitFor(() => expect(msgs).toHaveLength(sent));
    // With 0 expected, the wait above passes at once, so this pause gives an unwanted send time to
    // show up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(msgs).toEqual(sent ? [3] : []);
    expect(dim.calls.filter((c) => c.method === 'sendSoundMessages').map((c) => c.args)).toEqual(
      sent ? [{ identifier: 'live-1', sound_path: path, duration: 3, type: 2 }] : [],
    );
  });

  it('no longer listens once it is gone', async () => {
    const path = await MediaFiles.save('rec.aac', picture('s', 'audio/aac'));
    const { unmount } = render(<Bar />);
    fireEvent.click(screen.getByRole('button', { name: '语音输入' }));
    fireEvent.change(screen.getByLabelText('recorded'), { target: { value: path } });
    // Path and duration are both valid here, so only the listener's removal on unmount keeps the
    // recording from being sent.
    unmount();
    Notice.send('voiceImg', 3);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(dim.calls).toEqual([]);
  });
});

/*
 * Exercises the press-to-talk bar first as a bare `ChatVoiceState` with a fake recorder and clock,
 * then as a rendered component with pointer events and the level overlay. The state tests feed it
 * presses, moves and releases and read back the lengths sent on "voiceImg", the console lines and
 * the paths given to `onStart`. Starting and stopping the recorder are asynchronous, so pending
 * promises are flushed before results are read. An announced length is the whole seconds elapsed
 * plus one, or 0 when no start had completed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDimService } from '../../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../../platform/dim_channel';
import { ToastLayerRoot } from '../../../../../platform/toast_layer';
import { setVoiceRecorder } from '../../../../../platform/voice_recorder';
import { FakeVoiceRecorder } from '../../../../../test/media_fakes';
import { Notice } from '../util/notice';
import { ChatVoice, ChatVoiceState, VOICE_CANCEL, VOICE_IDLE, VOICE_RECORDING } from './chat_voice';
import { voiceVolumeImage } from './voice_dialog';

/**
 * Runs a few microtask turns so that a start or stop can finish. It uses no timer, since one would
 * never fire by itself under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('the press-to-talk bar', () => {
  let mic: FakeVoiceRecorder;
  let announced: unknown[];
  let logs: string[];
  let paths: string[];
  let state: ChatVoiceState;

  beforeEach(() => {
    // `Date` is faked along with the timers, so advancing the clock moves both the limit timer and
    // the measured length.
    vi.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
    mic = new FakeVoiceRecorder();
    setVoiceRecorder(mic);
    announced = [];
    Notice.addListener('voiceImg', (v) => announced.push(v));
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    paths = [];
    state = new ChatVoiceState((p) => paths.push(p), mic);
  });
  afterEach(() => {
    // Disposed while the clock is still fake, so the limit timer is cleared by the same clock that
    // created it.
    state.dispose();
    vi.useRealTimers();
  });

  // For `down` and `move` the number is a vertical position that grows downwards, so a smaller one
  // is higher up; for `wait` it is milliseconds.
  type Step = ['down' | 'move', number] | ['up'] | ['cancel'] | ['wait', number] | ['startNow'];
  // After the title come whether the recorder's start is held back, the steps, the expected
  // announcements and a line that must be logged. 3.4 s gives 3 + 1 = 4 and 0.2 s gives 0 + 1 = 1.
  // Moving from 400 to 299 rises 101 and cancels, while 300 rises exactly 100 and still sends.
  it.each<[string, boolean, Step[], unknown[], string]>([
    [
      'a release 3.4 s after the start announces 4',
      false,
      [['down', 400], ['wait', 3400], ['up']],
      [4],
      '进行发送',
    ],
    [
      'a release 0.2 s after the start announces 1',
      false,
      [['down', 400], ['wait', 200], ['up']],
      [1],
      '进行发送',
    ],
    ['a release before the start announces 0', true, [['down', 400], ['wait', 500], ['up']], [0], '进行发送'],
    [
      'a drag cancel sends like a release',
      false,
      [['down', 400], ['wait', 1200], ['cancel']],
      [2],
      'onVerticalDragCancel  isUp  false',
    ],
    [
      'sliding 101 up and letting go there sends nothing',
      false,
      [['down', 400], ['wait', 900], ['move', 299], ['up']],
      [],
      '取消发送',
    ],
    [
      'sliding up and back down sends',
      false,
      [['down', 400], ['move', 250], ['move', 320], ['wait', 1000], ['up']],
      [2],
      'onVerticalDragEnd isUp  false',
    ],
    ['exactly 100 up still sends', false, [['down', 400], ['move', 300], ['up']], [1], '进行发送'],
  ])('%s', async (_, hold, steps, expected, line) => {
    mic.holdStarts = hold;
    for (const step of steps) {
      if (step[0] === 'down') state.down(step[1]);
      else if (step[0] === 'move') state.move(step[1]);
      else if (step[0] === 'up') state.up();
      else if (step[0] === 'cancel') state.cancel();
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      // Flushed after each step so that the start is answered before the next one. Otherwise the
      // last row, which releases without any wait, would find no start time and announce 0 instead
      // of 1.
      await flush();
    }
    expect(announced).toEqual(expected);
    expect(logs).toContain(line);
    expect(state.label).toBe(VOICE_IDLE);
    expect(mic.recording).toBe(false);
  });

  it('shows its labels while pressing, sliding up and back', async () => {
    state.down(400);
    expect(state.label).toBe(VOICE_RECORDING);
    await flush();
    expect(logs).toContain('开始拉。当前路径');
    expect(mic.starts).toEqual(['android.mp4']);
    expect(paths).toEqual(['/recorder/android.mp4']);
    state.move(299);
    expect(state.label).toBe(VOICE_CANCEL);
    state.move(350);
    expect(state.label).toBe(VOICE_RECORDING);
    state.up();
    await flush();
    expect(logs).toContain('stopRecorder: /recorder/android.mp4');
  });

  it('records to "ios.m4a" in the iOS form', async () => {
    // Can be swapped after the state was built, because the file name is chosen at each start.
    const dim = new BrowserDimService();
    dim.form = 'ios';
    setDimChannel(dim);
    state.down(0);
    await flush();
    expect(mic.starts).toEqual(['ios.m4a']);
  });

  it('ends a held recording by itself at the first tick 59 s after the start, announcing 60', async () => {
    state.down(400);
    await flush();
    // At 58 s the tick computes 58 + 1 = 59, still under the limit of 60; the tick at 59 s reaches
    // it, ends the press and announces 60.
    await vi.advanceTimersByTimeAsync(58_000);
    await flush();
    expect(announced).toEqual([]);
    expect(mic.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(announced).toEqual([60]);
    expect(mic.recording).toBe(false);
    expect(state.label).toBe(VOICE_IDLE);
    // The release after the end changes nothing.
    state.up();
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(announced).toEqual([60]);
  });

  it('stops a start that completes after the release at once and announces nothing more', async () => {
    // The release comes while the start is pending, so there is no start time and the length is 0.
    // When the start completes, it sees that its press is over and stops the recorder without
    // calling `onStart`.
    mic.holdStarts = true;
    state.down(400);
    await flush();
    state.up();
    await flush();
    expect(announced).toEqual([0]);
    mic.finishStart();
    await flush();
    expect(mic.recording).toBe(false);
    expect(mic.stops).toBe(1);
    expect(paths).toEqual([]);
    // Goes past the limit to show that the discarded start left no limit timer behind.
    await vi.advanceTimersByTimeAsync(61_000);
    await flush();
    expect(announced).toEqual([0]);
  });

  it('prints a refused start and goes on; the release announces 0', async () => {
    // Makes the fake refuse the start, which leaves the start time at 0.
    mic.recording = true;
    state.down(400);
    await flush();
    expect(logs).toContain('already recording');
    // Now the release's stop is refused too. The state logs that error instead of passing it on,
    // so the announcement still follows.
    mic.recording = false;
    state.up();
    await flush();
    expect(logs).toContain('not recording');
    expect(announced).toEqual([0]);
  });

  it('leaving the screen while recording stops the recorder and its timer, announcing nothing', async () => {
    state.down(400);
    await flush();
    state.dispose();
    await flush();
    expect(mic.recording).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    await flush();
    expect(announced).toEqual([]);
    // The level subscription has to go with the bar, or a later level would still reach a state
    // that has been disposed.
    expect(mic.levelListenerCount).toBe(0);
  });

  it('leaving while the recorder starts stops the late start', async () => {
    mic.holdStarts = true;
    state.down(400);
    // No start time exists yet, so `dispose` does not stop the recorder; the late start finds the
    // state disposed and does it.
    state.dispose();
    mic.finishStart();
    await flush();
    expect(mic.recording).toBe(false);
    expect(paths).toEqual([]);
  });
});

describe('the level overlay', () => {
  // The rows fit bands 17 levels wide, from picture 2 for 1 to 17 up to picture 7 for 86 to 102.
  // Levels outside 1 to 102 show picture 1.
  it.each<[number, number]>([
    [17, 2],
    [1, 2],
    [18, 3],
    [34, 3],
    [35, 4],
    [52, 5],
    [69, 6],
    [86, 7],
    [102, 7],
    [103, 1],
    [0, 1],
    [-3, 1],
  ])('level %i shows picture %i', (level, n) => {
    expect(voiceVolumeImage(level)).toBe(`assets/images/chat/voice_volume_${n}.webp`);
  });

  it('shows "正在录音" while pressed, follows the pushed levels by their integer part, and goes on release', async () => {
    const mic = new FakeVoiceRecorder();
    // Set before rendering, because the component creates its state without a recorder and so
    // takes the current one.
    setVoiceRecorder(mic);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const started: string[] = [];
    render(
      <ToastLayerRoot>
        <ChatVoice onStart={(p) => started.push(p)} />
      </ToastLayerRoot>,
    );
    const bar = screen.getByText(VOICE_IDLE);
    fireEvent.pointerDown(bar, { clientY: 600, pointerId: 1 });
    expect(await screen.findByText('正在录音')).toBeTruthy();
    expect(screen.getByText(VOICE_RECORDING)).toBeTruthy();
    // Levels are subscribed to only once the start has resolved; one pushed earlier would be lost.
    await act(async () => flush());
    const picture = () => screen.getByTestId('voice-dialog').querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('assets/images/chat/voice_volume_1.webp');
    // 34.9 is cut to 34, picture 3; rounding would give 35 and picture 4.
    act(() => mic.pushLevel(34.9));
    expect(picture()).toBe('assets/images/chat/voice_volume_3.webp');
    // 600 - 480 = 120, past the rise of 100 that arms the cancel.
    fireEvent.pointerMove(bar, { clientY: 480, pointerId: 1 });
    expect(screen.getByText(VOICE_CANCEL)).toBeTruthy();
    fireEvent.pointerUp(bar, { clientY: 480, pointerId: 1 });
    expect(screen.queryByText('正在录音')).toBeNull();
    expect(screen.getByText(VOICE_IDLE)).toBeTruthy();
    // The path was handed over when recording began, so it is there although the press ended as a
    // cancel.
    expect(started).toEqual(['/recorder/android.mp4']);
  });
});

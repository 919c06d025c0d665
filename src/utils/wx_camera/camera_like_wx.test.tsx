/*
 * Drives the camera from opening to result against a fake device and a video probe fixed at 3,
 * both installed afresh before each test. The helpers either push the camera over a chat page and
 * read what its promise yields, or mount it as the first page in a chosen mode. Gestures go
 * through the real shutter, so how long a press lasts decides between photo and video. Outcomes
 * are read from the page, the fake's sessions and logs, and the captured toasts. A gesture meant
 * to capture must wait for the live picture first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraDevice } from '../../platform/camera_device';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { setVideoProbe } from '../../platform/video_probe';
import { FakeCameraDevice, FixedVideoProbe } from '../../test/media_fakes';
import { WxCameraBaseWidget } from '../../config/lazy_pages/media';
import { CameraLikeWx, type CameraResult } from './camera_like_wx';
import { captureToasts } from '../../test/toasts';

let device: FakeCameraDevice;
const toasts = captureToasts();
beforeEach(() => {
  device = new FakeCameraDevice();
  setCameraDevice(device);
  setVideoProbe(new FixedVideoProbe(3));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undone here and not inside the one test that fakes the clock, so a failure there cannot leave
// the other tests, which wait in real time, with frozen timers.
afterEach(() => {
  vi.useRealTimers();
});

function openCamera() {
  rootNavigator.setInitial(pageRoute(() => <h1>聊天</h1>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  return openAgain();
}

/** Opens the camera over the page already shown; reads null until it closes. */
function openAgain() {
  // Null stands for "still open". It has to differ from undefined, which is what the promise
  // yields after the back button.
  let result: CameraResult | undefined | null = null;
  act(() => {
    void CameraLikeWx.open(rootNavigator).then((r) => {
      result = r;
    });
  });
  // A function and not the value, because the promise settles long after this returns.
  return () => result;
}

/**
 * Here the camera is itself the first page, so there is no result to read; these tests look at the
 * page, the device and the toasts.
 */
function openMode(mode: number) {
  rootNavigator.setInitial(pageRoute(() => <WxCameraBaseWidget mode={mode} />, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
}

const shutter = () => screen.getByRole('button', { name: '拍摄' });
/**
 * The video element marks the camera as ready. Pressing before it appears risks the not-ready
 * toast instead of a capture.
 */
const live = async () =>
  waitFor(() => expect(screen.getByTestId('wx-camera').querySelector('video')).not.toBeNull());
const press = () => fireEvent.pointerDown(shutter(), { button: 0, pointerId: 1 });
const lift = () => fireEvent.pointerUp(shutter(), { pointerId: 1 });
/**
 * Both events come back to back, far below the 500 ms of PRESS_MS, so the shutter reports Start
 * and End with no StartRecord between them.
 */
const tap = () => {
  press();
  lift();
};

describe('CameraLikeWx', () => {
  it('takes a photo on a tap and hands back its path once kept', async () => {
    const result = openCamera();
    await live();
    expect(screen.getByText('点击拍照，长按拍摄视频')).toBeInTheDocument();
    tap();
    const photo = await screen.findByRole('img', { name: '拍摄的照片' });
    expect(photo).toBeInTheDocument();
    // The camera is already released while the photo is being looked at, before the user keeps or
    // discards it.
    expect(device.sessions[0].disposed).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result()).not.toBeNull());
    expect(result()).toEqual({
      filePath: expect.stringMatching(/^\/cache\/photo_\d{13}\.jpg$/),
      type: 1,
    });
  });

  it('records a video while held and hands back the recorded file', async () => {
    const result = openCamera();
    await live();
    press();
    // A real wait, 100 ms past the 500 ms that turn a press into a recording. It runs inside act
    // because the shutter redraws meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(device.live?.isRecording).toBe(true);
    lift();
    await screen.findByTestId('wx-video-review');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result()).not.toBeNull());
    expect(result()).toEqual({
      filePath: expect.stringMatching(/^\/cache\/video_\d{13}\.webm$/),
      type: 2,
    });
  });

  it('closes with no file from the down arrow, and with nothing by the back button', async () => {
    const result = openCamera();
    await live();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(result()).toEqual({ filePath: '', type: 0 }));

    const again = openAgain();
    await live();
    act(() => void rootNavigator.maybePop());
    // This passes only once the promise has settled, since the value before that is null, not
    // undefined.
    await waitFor(() => expect(again()).toBeUndefined());
  });

  it('goes back to a fresh back camera when a photo is discarded', async () => {
    openCamera();
    await live();
    tap();
    await screen.findByTestId('wx-photo-review');
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    await live();
    // Discarding opens a second session; the first one is not resumed.
    expect(device.sessions).toHaveLength(2);
    expect(device.live?.camera.lensDirection).toBe('back');
  });

  it('stops recording by itself 20 s after it started and shows the review', async () => {
    vi.useFakeTimers();
    openCamera();
    // With the clock faked, moving it on by hand lets the opening of the camera settle; this takes
    // the place of live(), whose polling relies on timers.
    await act(() => vi.advanceTimersByTimeAsync(10));
    press();
    // The press takes 500 ms to become a recording, which then runs 20,000 ms, so the end falls at
    // 20,500. This stops one millisecond short of it.
    await act(() => vi.advanceTimersByTimeAsync(20_499));
    expect(device.live?.isRecording).toBe(true);
    expect(screen.queryByTestId('wx-video-review')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A little more time for the asynchronous work between the end of the recording and the
    // review.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('wx-video-review')).toBeInTheDocument();
    // The finger is never lifted in this test, so the single stop comes from the shutter's own
    // time limit.
    expect(device.sessions[0].log.filter((l) => l === 'stop')).toHaveLength(1);
  });
});

describe('WxCameraPage modes', () => {
  it('takes a photo in photo-only mode however long the press', async () => {
    openMode(1);
    await live();
    expect(screen.getByText('点击拍照')).toBeInTheDocument();
    press();
    // Past the 500 ms limit on purpose: in mode 1 the press completes but starts no recording, and
    // the lift then takes the photo.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    lift();
    await screen.findByTestId('wx-photo-review');
    expect(device.sessions[0].log.some((l) => l.startsWith('record'))).toBe(false);
  });

  it('ignores a short tap in video-only mode', async () => {
    openMode(2);
    await live();
    expect(screen.getByText('长按拍摄视频')).toBeInTheDocument();
    tap();
    // Gives an unwanted capture time to show up; checking at once for its absence would prove
    // little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(device.sessions[0].log).toEqual(['mount']);
    expect(screen.queryByTestId('wx-photo-review')).toBeNull();
  });
});

describe('WxCameraPage failures', () => {
  it('says there is no camera on a device without one', async () => {
    // Must come before the page is mounted, because the cameras are looked for on opening.
    device.cameras = [];
    openMode(0);
    await waitFor(() => expect(toasts).toEqual(['没有找到摄像头']));
    tap();
    // The whole list is compared, so the tap must add exactly one toast to the first.
    await waitFor(() => expect(toasts).toEqual(['没有找到摄像头', '摄像头没有准备好']));
  });

  it('leaves no live camera when switching on a device with one, and restores it on the next switch', async () => {
    openMode(0);
    await live();
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await waitFor(() => expect(toasts).toEqual(['没有找到摄像头']));
    expect(screen.getByTestId('wx-camera').querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await live();
    // The failed switch opened no session, so the count is the first camera plus the one brought
    // back.
    expect(device.sessions).toHaveLength(2);
  });

  it('says the camera could not be opened', async () => {
    device.failOpen = true;
    openMode(0);
    await waitFor(() => expect(toasts).toEqual(['摄像头初始化异常']));
  });

  // Each row names the session flag to raise, the gesture that runs into it and the toast
  // expected. The const assertion keeps the flag names literal, so they can index the session.
  it.each([
    ['a failed photo', 'failCapture', () => tap(), '拍摄照片异常'],
    [
      'a recording that cannot start',
      'failStart',
      async () => {
        press();
        await act(() => new Promise((r) => setTimeout(r, 600)));
        lift();
      },
      '拍摄视频异常',
    ],
  ] as const)('stays on the camera after %s', async (_, flag, act_, text) => {
    openMode(0);
    await live();
    // The flag is raised on a session that is already live, so opening succeeds and only the
    // capture or the recording fails.
    const session = device.live;
    if (session) session[flag] = true;
    await act_();
    // Exactly one toast: in the recording row the lift still reports End after the failed start,
    // and that must not add a second.
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.getByTestId('wx-camera')).toBeInTheDocument();
    expect(screen.queryByTestId('wx-video-review')).toBeNull();
  });
});

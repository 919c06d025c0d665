/*
 * Checks the full-screen video page inside a navigator, with the media element's play, pause and
 * load replaced by spies. Each test starts with the video page pushed over a base page, then fires
 * a hand-made metadata event to bring it out of its black state. The last test closes the page and
 * inspects the element it left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { VideoView } from './video_view';

let play: MockInstance<() => Promise<void>>;
let pause: MockInstance<() => void>;
let load: MockInstance<() => void>;

beforeEach(() => {
  // jsdom plays nothing: the element's methods are watched, its events fired by hand.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  // Clears recorded calls but keeps the stubbed results, so call counts start from zero in each
  // test.
  vi.clearAllMocks();
  rootNavigator.setInitial(pageRoute(() => <p>商品页</p>, { name: '/base' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <VideoView mediaUrl="/files/clip.webm" />)));
});

function video(): HTMLVideoElement {
  const v = screen.getByTestId('video-view').querySelector('video');
  if (!v) throw new Error('no video');
  return v;
}

function metadata(duration: number, width = 320, height = 180) {
  const v = video();
  // Own properties on the element shadow the read-only getters of its prototype; `configurable`
  // lets a second call redefine them.
  Object.defineProperty(v, 'duration', { configurable: true, value: duration });
  Object.defineProperty(v, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(v, 'videoHeight', { configurable: true, value: height });
  fireEvent.loadedMetadata(v);
}

const frame = () => video().parentElement as HTMLElement;

describe('VideoView', () => {
  it('loads the address and stays black until the length is known', () => {
    expect(video()).toHaveAttribute('src', '/files/clip.webm');
    expect(video()).toHaveClass('video-view-pending');
    // With a NaN duration the handler returns before it stores a size or plays, so the pending
    // class stays.
    metadata(Number.NaN);
    expect(video()).toHaveClass('video-view-pending');
    expect(play).not.toHaveBeenCalled();
  });

  it('then shows the video at its own aspect ratio and plays it once', async () => {
    metadata(3.01, 320, 180);
    expect(video()).not.toHaveClass('video-view-pending');
    expect(frame().style.aspectRatio).toBe('320 / 180');
    expect(video().loop).toBe(false);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  it('plays muted where sound may not start by itself', async () => {
    // Only the first play is refused. The view mutes the element and tries again, which makes two
    // calls.
    play.mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'));
    metadata(3);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(video().muted).toBe(true);
  });

  it('closes on a tap, pausing and letting go of the video', async () => {
    metadata(3);
    // The element and the popped promise are taken before the tap, because afterwards the video is
    // gone and the top route is another one.
    const v = video();
    const popped = rootNavigator.top?.popped;
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(popped).resolves.toBeUndefined();
    expect(screen.queryByTestId('video-view')).not.toBeInTheDocument();
    expect(pause).toHaveBeenCalled();
    expect(v).not.toHaveAttribute('src');
    expect(load).toHaveBeenCalled();
  });
});

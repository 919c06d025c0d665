/*
 * Tests which video addresses the player accepts, and how its page plays and closes. The first
 * group installs a channel that owns exactly one address and compares the answers of
 * playableVideoUrl. The second pushes the page over a base route on the root navigator, then
 * checks the video element and the back button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { BrowserDimService } from '../../../../platform/browser_dim_service';
import { type DimChannel, setDimChannel } from '../../../../platform/dim_channel';
import { LiveVideoPage, playableVideoUrl } from './live_video_page';

/**
 * Ownership is an exact match, which is why one blob address passes in the table and another is
 * turned down.
 */
function ownMedia(address: string): void {
  const dim: DimChannel = new BrowserDimService();
  vi.spyOn(dim, 'ownsMedia').mockImplementation((a) => a === address);
  setDimChannel(dim);
}

describe('what the player may open', () => {
  it.each([
    ['an https address', 'https://cdn/v.mp4', 'https://cdn/v.mp4'],
    ['an http address', 'HTTP://cdn/v.mp4', 'HTTP://cdn/v.mp4'],
    ['the IM layer own file', 'blob:http://app/own', 'blob:http://app/own'],
    ['a path from a member message', '/data/user/0/app/secret.mp4', null],
    ['a file address', 'file:///sdcard/x.mp4', null],
    ['another object address', 'blob:http://app/other', null],
    ['nothing', '', null],
  ])('%s', (_case, path, url) => {
    ownMedia('blob:http://app/own');
    expect(playableVideoUrl(path)).toBe(url);
  });
});

describe('LiveVideoPage', () => {
  it('plays with controls, once, and the arrow pops it', async () => {
    // The stub resolves at once, so the test sees that playback was requested without any media
    // being loaded.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    rootNavigator.setInitial(pageRoute(() => <p>直采</p>, { name: '/live' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    act(() => {
      void rootNavigator.push(
        pageRoute(() => <LiveVideoPage videoPath="https://cdn/v.mp4" aspectRatio={0.5} />),
      );
    });
    const video = screen.getByTestId('live-video');
    expect([video.getAttribute('src'), video.hasAttribute('controls'), video.hasAttribute('loop')]).toEqual([
      'https://cdn/v.mp4',
      true,
      false,
    ]);
    // The page sets the plain number 0.5; the style reads back in its two-part form.
    expect(video.style.aspectRatio).toBe('0.5 / 1');
    await waitFor(() => expect(play).toHaveBeenCalled());
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // The push made two routes; only the base one is left.
    expect(rootNavigator.routes).toHaveLength(1);
  });
});

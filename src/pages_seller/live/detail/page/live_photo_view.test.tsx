/*
 * Checks how the full-screen picture tells a single tap from a double tap, and where it gets its
 * image address. A single tap may close the page only after the wait for a second one has run out,
 * so the tests drive fake timers forward by hand instead of really waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCache, setImageCache } from '../../../../platform/image_cache';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { LivePhotoView } from './live_photo_view';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

function open(url = 'https://cdn.morvi.dev/a.jpg') {
  rootNavigator.setInitial(pageRoute(() => <p>直采</p>, { name: '/livePage' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <LivePhotoView url={url} />, { name: 'livePhotoView' })));
}

/**
 * Press and release happen at the same point with the same pointer id, so the gesture has no
 * movement and cannot pass for a drag.
 */
function tap() {
  const el = document.querySelector('.photo-preview');
  if (!el) throw new Error('no photo view');
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200, clientY: 300 });
}

const names = () => rootNavigator.routes.map((r) => r.name);

describe('the photo view', () => {
  it('closes on a tap once no second tap follows', async () => {
    open();
    tap();
    // Right after the tap the page must still be there, since a second tap could follow.
    expect(names()).toEqual(['/livePage', 'livePhotoView']);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(names()).toEqual(['/livePage']);
  });

  it('zooms on a double tap and stays open', async () => {
    open();
    tap();
    // With 100 ms between the taps they count as a pair. The 600 ms afterwards would bring out a
    // late close from the first tap.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    tap();
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(names()).toEqual(['/livePage', 'livePhotoView']);
    expect(screen.getByRole('img').style.transform).toContain('scale(2.5)');
  });

  it('asks the picture cache, and shows the address while nothing is cached', async () => {
    const cache = new MemoryImageCache();
    setImageCache(cache);
    const seen = vi.spyOn(cache, 'cachedPath');
    open('https://cdn.morvi.dev/b.jpg');
    // Advancing by zero moves no time but lets pending promises settle, so the cache lookup has
    // finished before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(seen).toHaveBeenCalledWith('https://cdn.morvi.dev/b.jpg');
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://cdn.morvi.dev/b.jpg');
  });
});

/*
 * Runs the join notice through a real toast layer and checks how it expires, is replaced and is
 * swiped away. Only the timeout functions are faked, so `wait` moves the notice's timers while
 * `shown` reads the texts on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { showEventNotification } from './live_notification';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <ToastLayerRoot>
      <p>直采</p>
    </ToastLayerRoot>,
  );
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByTestId('live-notification').map((n) => n.textContent);
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('the join notice', () => {
  it('stays 3 s between its 200 ms fades, then goes', async () => {
    act(() => showEventNotification('小王 来了'));
    await wait(3000);
    expect(shown()).toEqual(['小王 来了']);
    // 3000 + 400 ms is exactly the 200 ms fade in, 3000 ms shown and 200 ms fade out after which
    // the card goes.
    await wait(400);
    expect(shown()).toEqual([]);
  });

  it('gives way to a newer one, which keeps its own time', async () => {
    act(() => showEventNotification('小王 来了'));
    await wait(2000);
    act(() => showEventNotification('小李 离开了'));
    expect(shown()).toEqual(['小李 离开了']);
    // Now 5000 ms after the first notice, past its end at 3400 ms, but only 3000 ms into the
    // second.
    await wait(3000);
    expect(shown()).toEqual(['小李 离开了']);
    await wait(400);
    expect(shown()).toEqual([]);
  });

  it('shows an empty card for a notice without text', () => {
    act(() => showEventNotification(null));
    expect(shown()).toEqual(['']);
  });

  // Each swipe starts at (100, 300) and must pass 30 px sideways or up: 60 px left closes the
  // card, 10 px does not, and downward movement never counts.
  it.each<[string, { x: number; y: number }, string[]]>([
    ['to the left', { x: 40, y: 300 }, []],
    ['to the right', { x: 160, y: 300 }, []],
    ['up', { x: 100, y: 260 }, []],
    ['down, which keeps it', { x: 100, y: 340 }, ['小王 来了']],
    ['hardly at all, which keeps it', { x: 110, y: 290 }, ['小王 来了']],
  ])('is swiped %s', (_case, to, left) => {
    act(() => showEventNotification('小王 来了'));
    const card = screen.getByTestId('live-notification');
    fireEvent.pointerDown(card, { clientX: 100, clientY: 300 });
    act(() => void fireEvent.pointerUp(card, { clientX: to.x, clientY: to.y }));
    expect(shown()).toEqual(left);
  });
});

/*
 * Drives the press flash of ImageTapWidget on a fake clock, so its 200 ms hold can be checked to
 * the millisecond. Each case sends pointer events to the button, moves the clock, and reads the
 * inline opacity of the flash element: 0.5 is up, 0 is down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageTapWidget } from './image_tap_widget';

// The widget times the press with performance.now, so the fake clock has to drive that as well as
// setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ImageTapWidget', () => {
  it('flashes fully up before it goes down, even when the finger lifts after 50 ms, and taps at once', () => {
    const onTap = vi.fn();
    render(<ImageTapWidget child={<span>清除</span>} onTap={onTap} label="清除" />);
    const target = screen.getByRole('button', { name: '清除' });
    const flash = () => screen.getByTestId('image-tap-flash').style.opacity;
    expect(flash()).toBe('0');

    fireEvent.pointerDown(target);
    expect(flash()).toBe('0.5');
    act(() => {
      vi.advanceTimersByTime(50);
    });
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The press lasted 50 ms, so the release leaves 200 - 50 = 150 ms on the timer.
    act(() => {
      vi.advanceTimersByTime(149);
    });
    expect(flash()).toBe('0.5');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(flash()).toBe('0');
    expect(screen.getByTestId('image-tap-flash').style.transitionDuration).toBe('200ms');
  });

  it('goes down at once after a long press, and when the press is cancelled', () => {
    render(<ImageTapWidget child={<span>x</span>} label="x" />);
    const target = screen.getByRole('button', { name: 'x' });
    const flash = () => screen.getByTestId('image-tap-flash').style.opacity;
    fireEvent.pointerDown(target);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.pointerUp(target);
    expect(flash()).toBe('0');
    fireEvent.pointerDown(target);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // 200 - 250 is below zero, so no timer is set.
    fireEvent.pointerCancel(target);
    expect(flash()).toBe('0');
  });
});

/*
 * Runs CountDownUtil on fake timers, so hours pass at once and ticks can be counted exactly. Real
 * timers return after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownUtil } from './count_down_util';

describe('CountDownUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports hh:mm:ss each second and stops at zero', () => {
    const texts: string[] = [];
    // 3725 seconds are 1 h 2 min 5 s; the first report comes after one tick, at 3724, hence
    // 01:02:04.
    const c = new CountDownUtil(3725, (t) => texts.push(t));
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['01:02:04']);
    vi.advanceTimersByTime(3724 * 1000);
    expect(texts.at(-1)).toBe('00:00:00');
    expect(c.remaining).toBe(0);
    vi.advanceTimersByTime(5000);
    // One report per second counted, zero included, and none in the 5 seconds after.
    expect(texts).toHaveLength(3725);
  });

  it.each([0, -5])('never calls back for %i seconds', (seconds) => {
    const cb = vi.fn();
    new CountDownUtil(seconds, cb);
    vi.advanceTimersByTime(10_000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('calls back once with "00:00:00" for one second', () => {
    const cb = vi.fn();
    new CountDownUtil(1, cb);
    vi.advanceTimersByTime(5000);
    expect(cb.mock.calls).toEqual([['00:00:00']]);
  });

  it('writes hours of 100 or more in full', () => {
    // After one tick 360000 seconds remain, exactly 100 hours.
    const c = new CountDownUtil(360_001);
    vi.advanceTimersByTime(1000);
    expect(c.timeText).toBe('100:00:00');
  });

  it.each([
    ['before the first tick', 0, []],
    ['after two ticks', 2000, ['00:00:09', '00:00:08']],
  ])('stops when cancelled %s', (_when, after, texts) => {
    const seen: string[] = [];
    const c = new CountDownUtil(10, (t) => seen.push(t));
    vi.advanceTimersByTime(after);
    c.cancel();
    // A second cancel must do nothing.
    c.cancel();
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual(texts);
    // Proves that the interval itself is gone, not merely silent.
    expect(vi.getTimerCount()).toBe(0);
  });
});

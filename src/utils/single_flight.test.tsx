/*
 * Checks a hook that lets one piece of work run at a time: a run asked for meanwhile is dropped,
 * and the hook is free again however the work ends. The first test holds its work open with a
 * promise it settles itself, so the busy state can be seen from both sides.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSingleFlight } from './single_flight';

/** A piece of work that ends when the test says so. */
function pending() {
  let finish: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    // The executor runs at once, so `finish` is already the real resolver when it is returned.
    finish = resolve;
  });
  return { promise, finish };
}

describe('useSingleFlight', () => {
  it('turns away a second run until the first has settled, then takes the next', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = pending();
    const works = [
      vi.fn(() => first.promise),
      vi.fn(() => Promise.resolve()),
      vi.fn(() => Promise.resolve()),
    ];
    // Both runs happen before a new render, so the rendered `busy` alone could not stop the
    // second.
    act(() => {
      result.current.run(works[0]);
      result.current.run(works[1]);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      first.finish();
      await first.promise;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.run(works[2]));
    // The 0 shows that the second work was dropped, not queued.
    expect(works.map((w) => w.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before it starts',
      () => {
        throw new Error('refused');
      },
    ],
  ])('is usable again after work that %s, and prints why', async (_, work) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => result.current.run(work));
    expect(result.current.busy).toBe(false);
    expect(logs).toEqual(['submit: refused']);
  });
});

/*
 * Checks the clock's formatting and parsing by tables, then the component itself under a fixed
 * time.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockText, parseLocalDateTime, TimeText } from './time_text';

afterEach(() => vi.useRealTimers());

describe('the clock text', () => {
  // 90,061 s is 86,400 + 3,600 + 60 + 1, hence one day and 01:01:01.
  it.each([
    [59_000, '00:00:59'],
    [86_400_000, '1天00:00:00'],
    [90_061_000, '1天01:01:01'],
    [-5_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));

  // Month 5 is June, and the expected value is built in local time, so the case holds in every
  // time zone. "2024-02-30" fits the pattern but is no real date.
  it.each([
    ['2024-06-01 08:00:00', new Date(2024, 5, 1, 8).getTime()],
    ['', null],
    ['2024-02-30 08:00:00', null],
    ['soon', null],
  ])('parses %j as local time', (text, ms) => expect(parseLocalDateTime(text)).toBe(ms));
});

describe('TimeText', () => {
  it.each<[string, string, boolean, string]>([
    ['counts down', '2024-06-01 08:01:00', true, '00:01:00'],
    ['counts up', '2024-06-01 07:59:00', false, '00:01:00'],
    ['shows nothing without a time', '', true, ''],
    ['shows nothing for an unreadable time', 'bald', false, ''],
  ])('%s', (_case, time, isReverse, text) => {
    // The clock is fixed before rendering because the component reads the current time for its
    // first state.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 8) });
    const { container } = render(<TimeText time={time} isReverse={isReverse} />);
    expect(container.textContent).toBe(text);
  });

  it('ticks, shows 00:00:00 past the end and runs its end action once', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 7, 59, 58) });
    const end = vi.fn();
    const { container } = render(<TimeText time="2024-06-01 08:00:00" isReverse completeCallBack={end} />);
    expect(container.textContent).toBe('00:00:02');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(container.textContent).toBe('00:00:01');
    act(() => {
      // The time is now 08:00:04, so the amount left is -4000 ms and the text is held at zero.
      vi.advanceTimersByTime(5000);
    });
    expect(container.textContent).toBe('00:00:00');
    expect(end).toHaveBeenCalledTimes(1);
  });
});

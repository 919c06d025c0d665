/*
 * Opens the time picker as a route over a plain page and checks it through what its wheels show
 * and what confirming hands back. Each test starts with a fresh list of confirmations and a fixed
 * clock, pushes the picker with the same limits, then reads the columns in the order hour, minute,
 * second. The cases cover the ranges offered, the clamping of values outside them and the date
 * that is put on the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ends, press, shown, shownAll, wheels } from '../../test/wheels';
import { localDateTime } from './calendar';
import { datePickerRoute } from './date_picker';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerTheme } from './date_picker_theme';
import { DateTimePickerMode } from './date_time_formatter';

let confirmed: { value: Date; indexes: number[] }[];

// Only `Date` is faked: the clock stands at 7 May 2024, 09:00 until a test moves it, while timers
// keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2024, 5, 7, 9, 0));
  confirmed = [];
  rootNavigator.setInitial(pageRoute(() => <p>下层页面</p>, { name: '/home' }));
  render(<NavigatorHost navigator={rootNavigator} />);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Limits 08:30:00 to 18:00:00, on dates of their own: only their times of day count. */
function openTime(initial: Date) {
  act(
    () =>
      void rootNavigator.push(
        datePickerRoute({
          minDateTime: localDateTime(2001, 2, 3, 8, 30, 0),
          maxDateTime: localDateTime(1999, 9, 9, 18, 0, 0),
          initialDateTime: initial,
          dateFormat: 'HH:mm:ss',
          locale: DateTimePickerLocale.zh_cn,
          pickerMode: DateTimePickerMode.time,
          pickerTheme: DateTimePickerTheme.Default,
          onConfirm: (value, indexes) => confirmed.push({ value, indexes }),
        }),
      ),
  );
}

const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('the time picker', () => {
  // The initial time is always 40 minutes and 20 seconds past the hour. Only the limiting hours
  // cut the minutes: 08 starts at 30, and 18 leaves the single minute 00, so 18:40:20 cannot be
  // kept.
  it.each([
    ['08', ['30', '59']],
    ['12', ['00', '59']],
    ['18', ['00', '00']],
  ])('between 08:30 and 18:00, at hour %s lists the minutes %j', (hourText, minuteEnds) => {
    openTime(localDateTime(2020, 1, 1, Number(hourText), 40, 20));
    const [hour, minute] = wheels();
    expect(shown(hour)).toBe(hourText);
    expect(ends(minute)).toEqual(minuteEnds);
  });

  it('lists the hours 08 to 18', () => {
    openTime(localDateTime(2020, 1, 1, 12, 0));
    expect(ends(wheels()[0])).toEqual(['08', '18']);
  });

  // At 8 o'clock the minutes start at 30, so the kept 10 is raised to 30, which is item 0 of the
  // new range. The seconds stay at 05 because their range is still 0 to 59.
  it('pulls the minute up to 30 when the hour turns from 9 to 8', () => {
    openTime(localDateTime(2020, 1, 1, 9, 10, 5));
    const [hour, minute] = wheels();
    expect(shownAll()).toEqual(['09', '10', '05']);
    press(hour, 'ArrowUp');
    expect(shownAll()).toEqual(['08', '30', '05']);
    expect(minute).toHaveAttribute('aria-valuenow', '0');
  });

  it('clamps an initial time before the minimum', () => {
    openTime(localDateTime(2020, 1, 1, 6, 15, 0));
    expect(shownAll()).toEqual(['08', '30', '00']);
  });

  // The clock passes midnight while the picker is open, so the expected 8 May shows that the date
  // is read on confirming. Indexes count from the start of each range: hour 12 is item 4 when the
  // hours start at 8.
  it('confirms the chosen time on the date of confirming', () => {
    openTime(localDateTime(2020, 1, 1, 12, 34, 56));
    vi.setSystemTime(localDateTime(2024, 5, 8, 0, 0, 1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(parts(confirmed[0].value)).toEqual([2024, 5, 8, 12, 34, 56]);
    expect(confirmed[0].indexes).toEqual([4, 34, 56]);
  });
});

/*
 * Opens the picker sheet over a home page through DatePicker.showDatePicker and works it as a user
 * would: keys and taps turn the wheels, and the assertions look at the rows shown, the ends of a
 * wheel, and the Date and indexes handed over on confirm. The tests share rootNavigator, the
 * confirmed list and a faked clock, so beforeEach sets up all three again. Wheels are addressed by
 * position: day, hour, minute and, when the format asks for it, second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ends, press, shown, shownAll, tap, wheels } from '../../test/wheels';
import { localDateTime } from './calendar';
import { DatePicker, type ShowDatePickerOptions } from './date_picker';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerTheme } from './date_picker_theme';
import { DateTimePickerMode } from './date_time_formatter';

/** Tuesday 2024-05-07 09:00 local time. */
const NOW = localDateTime(2024, 5, 7, 9, 0, 0);

let confirmed: { value: Date; indexes: number[] }[];

beforeEach(() => {
  // Only Date is faked. Timers stay real, so nothing in the tests has to advance a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  confirmed = [];
  // One page lies under the sheet, so the route count is 2 while the sheet is open and 1 once it
  // is gone; the close tests rely on these numbers.
  rootNavigator.setInitial(pageRoute(() => <p>下层页面</p>, { name: '/home' }));
  render(<NavigatorHost navigator={rootNavigator} />);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mode comes before locale here, the reverse of showDatePicker. With no arguments the sheet gets
 * no initial value, minimum or maximum, so the defaults apply.
 */
function open(
  format = 'yyyy-MM-dd HH:mm',
  options: ShowDatePickerOptions = {},
  mode: DateTimePickerMode = DateTimePickerMode.datetime,
  locale: DateTimePickerLocale = DateTimePickerLocale.zh_cn,
) {
  // act lets React render the pushed sheet before the call returns; without it a test could look
  // for wheels that are not in the document yet.
  act(() =>
    DatePicker.showDatePicker(
      rootNavigator,
      format,
      locale,
      (value, indexes) => confirmed.push({ value, indexes }),
      mode,
      options,
    ),
  );
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: /确定|确认/ }));
const lastConfirmed = () => confirmed.at(-1)!;
const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];
/** `days` calendar days after 2024-05-07 at the given time. */
const inDays = (days: number, h = 0, m = 0, s = 0) => localDateTime(2024, 5, 7 + days, h, m, s);

describe('the entry', () => {
  it.each([
    [DateTimePickerMode.date, DateTimePickerLocale.en_us],
    [DateTimePickerMode.time, DateTimePickerLocale.ko],
    [DateTimePickerMode.datetime, DateTimePickerLocale.zh_cn],
  ])('builds the date-time picker in Chinese when asked for %s in %s', (mode, locale) => {
    open('yyyy-MM-dd HH:mm', { initialDateTime: localDateTime(2024, 5, 7, 9, 5, 30) }, mode, locale);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(shownAll()).toEqual(['2024-05-07', '09', '05']);
    // 210 for the wheels plus 44 for the title bar, the default theme's heights.
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '254px' });
  });

  it('opens on the current time when no initial value is given, with every day from 1900 to 2100', () => {
    open();
    expect(shownAll()).toEqual(['2024-05-07', '09', '00']);
    const [day] = wheels();
    // Rows count from 0: 201 years of 365 days plus 49 leap days (1900 and 2100 have none) make
    // 73414 days, so the last row is 73413.
    expect(day).toHaveAttribute('aria-valuemax', '73413');
    expect(ends(day)).toEqual(['1900-01-01', '2100-12-31']);
  });

  it('reads an empty format as eight-digit days with hour, minute and second columns', () => {
    open('', { initialDateTime: localDateTime(2024, 5, 7, 9, 5, 3) });
    expect(shownAll()).toEqual(['20240507', '09', '05', '03']);
  });

  it('shows the callers’ grey and green buttons', () => {
    const theme = new DateTimePickerTheme({
      cancel: <span style={{ color: 'rgb(136,136,136)' }}>取消</span>,
      confirm: <span style={{ color: 'rgb(131,200,87)' }}>确认</span>,
    });
    open('yyyy-MM-dd HH:mm', { pickerTheme: theme });
    expect(screen.getByText('确认')).toHaveStyle({ color: 'rgb(131,200,87)' });
    expect(screen.getByText('取消')).toHaveStyle({ color: 'rgb(136,136,136)' });
    expect(screen.queryByText('确定')).toBeNull();
  });

  it.each([
    ['the confirm button', () => confirm(), ['confirm 2', 'close 1']],
    [
      'the cancel button',
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      ['cancel 2', 'close 1'],
    ],
    ['the back button', () => act(() => void rootNavigator.handleBack()), ['close 1']],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('.nav-barrier')!), ['close 1']],
  ])('closed by %s, tells the callbacks in order, once each', async (_, close, expected) => {
    // Each entry records the route count at the moment of the call: "confirm 2" means the callback
    // ran while the sheet was still on the stack, "close 1" that it was already gone.
    const calls: string[] = [];
    const routes = () => rootNavigator.routes.length;
    act(() =>
      DatePicker.showDatePicker(
        rootNavigator,
        'yyyy-MM-dd HH:mm',
        DateTimePickerLocale.zh_cn,
        () => calls.push(`confirm ${routes()}`),
        DateTimePickerMode.datetime,
        {
          onCancel: () => calls.push(`cancel ${routes()}`),
          onChange: () => calls.push('change'),
          onClose: () => calls.push(`close ${routes()}`),
        },
      ),
    );
    // Turns the hour wheel before closing; onChange is passed but no "change" entry is expected,
    // so a report of the movement would fail the test.
    press(wheels()[1], 'ArrowDown');
    close();
    // onClose runs in a promise callback, so pending microtasks must run before the calls are
    // compared.
    await act(async () => {});
    expect(calls).toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the date-time picker', () => {
  const today1017 = localDateTime(2024, 5, 7, 10, 17, 0);

  it('opens a minimum of today 10:17 on hours 10 to 23 and minutes 17 to 59, and widens them on other days', () => {
    // The initial 08:05 lies before the minimum, so the sheet opens on 10:17 instead. Minutes
    // start at 17 only while the day and the hour are both the minimum's.
    open('yyyy-MM-dd HH:mm', { minDateTime: today1017, initialDateTime: localDateTime(2024, 5, 7, 8, 5) });
    const [day, hour, minute] = wheels();
    expect(shownAll()).toEqual(['2024-05-07', '10', '17']);
    expect(ends(minute)).toEqual(['17', '59']);
    expect(ends(hour)).toEqual(['10', '23']);
    // The first day is the minimum's: the day wheel starts there.
    press(day, 'Home');
    expect(shown(day)).toBe('2024-05-07');

    press(hour, 'Home');
    press(hour, 'ArrowDown', 2);
    expect(shown(hour)).toBe('12');
    press(day, 'ArrowDown');
    expect(shownAll().slice(0, 2)).toEqual(['2024-05-08', '12']);
    expect(ends(hour)).toEqual(['00', '23']);
    expect(ends(minute)).toEqual(['00', '59']);

    // Back to the first day with hour 3: the hour is pulled up to the minimum's.
    press(hour, 'Home');
    press(hour, 'ArrowDown', 3);
    expect(shown(hour)).toBe('03');
    press(day, 'ArrowUp');
    expect(shownAll().slice(0, 2)).toEqual(['2024-05-07', '10']);
    // Row 0 is now hour 10: aria-valuenow is the position in the wheel, not the hour itself.
    expect(hour).toHaveAttribute('aria-valuenow', '0');
  });

  it('keeps an hour that stays in range when the day changes', () => {
    open('yyyy-MM-dd HH:mm', { minDateTime: today1017, initialDateTime: localDateTime(2024, 5, 7, 12, 40) });
    const [day, hour] = wheels();
    expect(shown(hour)).toBe('12');
    press(day, 'ArrowDown');
    expect(shown(hour)).toBe('12');
    expect(hour).toHaveAttribute('aria-valuenow', '12');
    press(day, 'ArrowUp');
    expect(shown(hour)).toBe('12');
    // Hour 12 is row 12 on a day that starts at 00 but row 2 on a day that starts at 10, so the
    // row has to move for the hour to stay.
    expect(hour).toHaveAttribute('aria-valuenow', '2');
    confirm();
    expect(parts(lastConfirmed().value)).toEqual([2024, 5, 7, 12, 40, 0]);
    // Positions, not values: hour 12 is 2 after 10, while minute 40 is 40 because minutes start at
    // 00 in an hour after the minimum's.
    expect(lastConfirmed().indexes).toEqual([2, 40, 0]);
  });

  it('offers the whole last day up to a maximum of 23:59 in 30 days', () => {
    // Day 7 + 30 of May is 37, which setFullYear carries over into June: 2024-06-06.
    open('yyyy-MM-dd HH:mm', { maxDateTime: inDays(30, 23, 59), initialDateTime: NOW });
    const [day, hour, minute] = wheels();
    press(day, 'End');
    expect(shown(day)).toBe('2024-06-06');
    expect(ends(hour)).toEqual(['00', '23']);
    expect(ends(minute)).toEqual(['00', '59']);
    press(day, 'ArrowDown');
    expect(shown(day)).toBe('2024-06-06');
  });

  it('opens an initial value later than the maximum on the maximum', () => {
    open('yyyy-MM-dd HH:mm:ss', {
      maxDateTime: inDays(30, 18, 20, 10),
      initialDateTime: localDateTime(2025, 1, 1),
    });
    // 2025-01-01 is replaced by the maximum as a whole. Seconds then end at 10, minutes at 20 and
    // hours at 18, since a range is cut while the larger units stand at the maximum.
    expect(shownAll()).toEqual(['2024-06-06', '18', '20', '10']);
    const [, hour, minute, second] = wheels();
    expect(ends(second)).toEqual(['00', '10']);
    expect(ends(minute)).toEqual(['00', '20']);
    expect(ends(hour)).toEqual(['00', '18']);
  });

  it('keeps the initial seconds when the format has no seconds, and leaves the day out of the indexes', () => {
    open('yyyy-MM-dd HH:mm', { initialDateTime: localDateTime(2024, 5, 7, 9, 5, 42) });
    const [day, , minute] = wheels();
    // 7 + 3 gives day 10 and 5 + 1 gives minute 6. The three indexes are hour, minute and second,
    // the last being 42 although no second wheel is shown.
    press(day, 'ArrowDown', 3);
    press(minute, 'ArrowDown');
    confirm();
    expect(parts(lastConfirmed().value)).toEqual([2024, 5, 10, 9, 6, 42]);
    expect(lastConfirmed().indexes).toEqual([9, 6, 42]);
  });

  it('confirms the minimum itself with indexes of zero', () => {
    open('yyyy-MM-dd HH:mm:ss', { minDateTime: localDateTime(2024, 5, 7, 10, 17, 5), initialDateTime: NOW });
    confirm();
    expect(parts(lastConfirmed().value)).toEqual([2024, 5, 7, 10, 17, 5]);
    expect(lastConfirmed().indexes).toEqual([0, 0, 0]);
  });

  it.each([
    [0, '00', 0],
    [29, '00', 0],
    [30, '30', 30],
    [59, '30', 30],
  ])(
    'with half hours, an initial minute %d opens on %s and confirms minute %d',
    (initialMinute, text, minute) => {
      open('yyyy-MM-dd HH:mm', {
        minuteHalf: true,
        initialDateTime: localDateTime(2024, 5, 7, 14, initialMinute, 7),
      });
      const minuteWheel = wheels()[2];
      expect(shown(minuteWheel)).toBe(text);
      expect(ends(minuteWheel)).toEqual(['00', '30']);
      // Presses towards the row already chosen, the first for 0 and 29, the last for 30 and 59;
      // the minute must stay, and the 7 seconds must survive.
      press(minuteWheel, initialMinute < 30 ? 'Home' : 'End');
      confirm();
      expect(parts(lastConfirmed().value)).toEqual([2024, 5, 7, 14, minute, 7]);
    },
  );

  it('turns the half-hour wheel between 00 and 30', () => {
    open('yyyy-MM-dd HH:mm', { minuteHalf: true, initialDateTime: localDateTime(2024, 5, 7, 14, 10) });
    const minuteWheel = wheels()[2];
    tap(minuteWheel, '30');
    confirm();
    expect(lastConfirmed().value.getMinutes()).toBe(30);
  });

  it('lays out the presell format in four columns, the day three times as wide', () => {
    open('yyyy年MM月dd日,H时:m分:s秒', { initialDateTime: localDateTime(2024, 5, 7, 9, 5, 30) });
    expect(shownAll()).toEqual(['2024年05月07日', '9时', '5分', '30秒']);
    const flex = [...document.querySelectorAll<HTMLElement>('.date-picker-column')].map((c) => c.style.flex);
    expect(flex.map((f) => f.split(' ')[0])).toEqual(['3', '1', '1', '1']);
  });

  it('gives the day column three of five parts with two time columns', () => {
    open('yyyy-MM-dd HH:mm');
    const flex = [...document.querySelectorAll<HTMLElement>('.date-picker-column')].map((c) => c.style.flex);
    expect(flex.map((f) => f.split(' ')[0])).toEqual(['3', '1', '1']);
  });

  // Days are calendar days in this zone: its 1900 offset differs from today's (Asia/Shanghai),
  // and some of these days have clock shifts (China 1986, Lord Howe and Havana 2024).
  it.each([
    [1900, 1, 1, 0, 0],
    [1949, 10, 1, 10, 0],
    [1986, 5, 4, 12, 30],
    [2024, 3, 10, 0, 30],
    [2024, 4, 7, 1, 45],
    [2024, 5, 7, 0, 0],
    [2024, 10, 6, 3, 15],
    [2024, 11, 3, 23, 59],
    [2100, 12, 31, 23, 59],
  ])('shows and confirms %d-%d-%d %d:%d as that calendar day', (y, m, d, hh, mm) => {
    // The expected fields are read back from this Date rather than from the table: where a zone
    // skips the given time, localDateTime has already moved it, and the picker must confirm the
    // same result.
    const initial = localDateTime(y, m, d, hh, mm);
    open('yyyy-MM-dd HH:mm', { initialDateTime: initial });
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(shown(wheels()[0])).toBe(`${y}-${pad(m)}-${pad(d)}`);
    confirm();
    expect(parts(lastConfirmed().value)).toEqual(parts(initial));
  });

  it('steps through clock-shift days one calendar day at a time', () => {
    open('yyyy-MM-dd HH:mm', { initialDateTime: localDateTime(2024, 3, 8, 12, 0) });
    const day = wheels()[0];
    const seen = [shown(day)];
    for (let i = 0; i < 4; i++) {
      press(day, 'ArrowDown');
      seen.push(shown(day));
    }
    expect(seen).toEqual(['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']);
    // 41 pages of 5 rows are 205 days, which lead from 2024-03-12 to 2024-10-03. Four more steps
    // cross 2024-10-06, one of the clock-shift days.
    press(day, 'PageDown', 41);
    expect(shown(day)).toBe('2024-10-03');
    press(day, 'ArrowDown', 4);
    expect(shown(day)).toBe('2024-10-07');
    confirm();
    // Still 12:00 as at the start: turning days must not add or lose an hour even though the
    // offset may have changed on the way.
    expect(parts(lastConfirmed().value)).toEqual([2024, 10, 7, 12, 0, 0]);
  });
});

/*
 * Drives the date picker through a real navigator: each test starts from a plain home page, pushes
 * the picker route with openDate, then turns wheels or clicks buttons and checks what is shown or
 * reported. The callbacks given to the route write to two module-level variables, which beforeEach
 * resets. The host must be rendered before openDate runs, and the wheels can only be queried after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ends, press, shownAll, tap, wheels } from '../../test/wheels';
import { localDateTime } from './calendar';
import { datePickerRoute } from './date_picker';
import { DateTimePickerLocale } from './date_picker_i18n';
import { DateTimePickerTheme } from './date_picker_theme';
import { DateTimePickerMode } from './date_time_formatter';

let confirmed: { value: Date; indexes: number[] }[];
let cancelled: number;

beforeEach(() => {
  confirmed = [];
  cancelled = 0;
  // The navigator is a module-level object shared by the tests, so its starting page is set again
  // before the host renders it.
  rootNavigator.setInitial(pageRoute(() => <p>下层页面</p>, { name: '/home' }));
  render(<NavigatorHost navigator={rootNavigator} />);
});

/**
 * The default limits run from 1 January to 31 December, so they cut no month or day range, not
 * even in 1900 or 2100.
 */
function openDate(
  initial: Date,
  min = localDateTime(1900, 1, 1),
  max = localDateTime(2100, 12, 31, 23, 59, 59),
) {
  // React applies the updates caused by the push before act returns, so the wheels can be queried
  // at once. The void drops push's result and keeps the callback synchronous.
  act(
    () =>
      void rootNavigator.push(
        datePickerRoute({
          minDateTime: min,
          maxDateTime: max,
          initialDateTime: initial,
          dateFormat: 'yyyy-MM-dd',
          locale: DateTimePickerLocale.zh_cn,
          pickerMode: DateTimePickerMode.date,
          pickerTheme: DateTimePickerTheme.Default,
          onCancel: () => cancelled++,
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

describe('the date picker', () => {
  // 1900 is divisible by 100 but not by 400 and so has no 29 February, while 2000 has one.
  it.each([
    [2024, '29'],
    [2023, '28'],
    [2000, '29'],
    [1900, '28'],
  ])('in %d, turning 01-31 to February clamps the day to %s', (year, lastDay) => {
    openDate(localDateTime(year, 1, 31, 15, 0));
    expect(shownAll()).toEqual([String(year), '01', '31']);
    const [, month, day] = wheels();
    press(month, 'ArrowDown');
    expect(shownAll()).toEqual([String(year), '02', lastDay]);
    // The aria value counts items from 0, so day 29 in a range starting at 1 is item 28.
    expect(day).toHaveAttribute('aria-valuenow', String(Number(lastDay) - 1));
    expect(ends(day)).toEqual(['01', lastDay]);
  });

  it('limits months and days by the minimum, and widens the months in a later year', () => {
    openDate(localDateTime(2020, 8, 20), localDateTime(2020, 6, 15, 9, 30));
    const [year, month, day] = wheels();
    expect(ends(month)).toEqual(['06', '12']);
    // In the minimum's own year the first month is June, where days start at 15; day 20 still
    // fits.
    press(month, 'Home');
    expect(shownAll()).toEqual(['2020', '06', '20']);
    expect(ends(day)).toEqual(['15', '30']);
    tap(month, '09');
    press(year, 'ArrowDown');
    expect(shownAll()).toEqual(['2021', '09', '30']);
    // 2021 lies past the minimum's year, so January to May become available and September moves
    // from item 3 to item 8.
    expect(ends(month)).toEqual(['01', '12']);
    expect(ends(year)).toEqual(['2020', '2100']);
  });

  it('confirms the selected date at local midnight with the year offset from the minimum', () => {
    openDate(localDateTime(2024, 5, 7, 18, 45, 12), localDateTime(2020, 6, 15));
    const [, month] = wheels();
    press(month, 'ArrowUp', 2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmed).toHaveLength(1);
    expect(parts(confirmed[0].value)).toEqual([2024, 3, 7, 0, 0, 0]);
    // The offsets are 2024 - 2020, March - January and 7 - 1.
    expect(confirmed[0].indexes).toEqual([4, 2, 6]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancels without a value', () => {
    openDate(localDateTime(2024, 5, 7));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([cancelled, confirmed.length]).toEqual([1, 0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/*
 * Checks how a local date is written as a fixed-width text, and how the text of a day leads to the
 * midnight that starts the following day.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from './calendar';
import { dayTimeText, nextDayText } from './day_text';

describe('the day texts of the date filters', () => {
  it.each<[Date, string]>([
    [localDateTime(2020, 6, 1), '2020-06-01 00:00:00.000'],
    [localDateTime(2024, 12, 31, 9, 5, 3, 7), '2024-12-31 09:05:03.007'],
  ])('writes %s as %s in local time', (date, text) => {
    expect(dayTimeText(date)).toBe(text);
  });

  // The rows cross month, leap-day and year ends. A text without a time is accepted, while 31 June
  // gives null instead of rolling over to 1 July.
  it.each<[string, string | null]>([
    ['2020-06-03 00:00:00.000', '2020-06-04 00:00:00.000'],
    ['2020-01-31 00:00:00.000', '2020-02-01 00:00:00.000'],
    ['2020-02-28 00:00:00.000', '2020-02-29 00:00:00.000'],
    ['2021-02-28 00:00:00.000', '2021-03-01 00:00:00.000'],
    ['2020-12-31 00:00:00.000', '2021-01-01 00:00:00.000'],
    // Days 24 and a half (Lord Howe) and 25 hours long (Havana): still the next midnight.
    ['2020-04-05 00:00:00.000', '2020-04-06 00:00:00.000'],
    ['2020-11-01 00:00:00.000', '2020-11-02 00:00:00.000'],
    ['2020-06-03', '2020-06-04 00:00:00.000'],
    ['2020-06-31 00:00:00.000', null],
    ['', null],
  ])('the day after %s starts at %s', (text, next) => {
    expect(nextDayText(text)).toBe(next);
  });
});

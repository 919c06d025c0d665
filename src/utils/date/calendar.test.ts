/*
 * Checks the conversions between local dates and day numbers, where day 0 is 1900-01-01, and the
 * reading of date texts. Results depend on the time zone of the process, so the first case
 * confirms that zone before the others rely on it.
 */
import { describe, expect, it } from 'vitest';
import {
  civilDateOf,
  civilDateOfDay,
  dayNumberOf,
  daysInMonth,
  localDateTime,
  localDateTimeOfDay,
  parseDateTime,
} from './calendar';

describe('calendar days', () => {
  it('runs in the zone the run asked for', () => {
    // Fails when TZ is unset or not honoured, since the clock-shift cases would then test another
    // zone.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  it('counts every day from 1900 to 2100 as one calendar day, at any hour, in this zone', () => {
    const last = dayNumberOf(localDateTime(2100, 12, 31));
    // 201 years of 365 days plus 49 leap days are 73414 days; counting from 0, the last is 73413.
    expect(last).toBe(73_413);
    // Day -1 is 1899-12-31, which lets the loop check day 0 like the others.
    let previous = civilDateOfDay(-1);
    for (let n = 0; n <= last; n++) {
      const c = civilDateOfDay(n);
      // Consecutive numbers are consecutive dates.
      const next =
        c.day === 1
          ? previous.day === daysInMonth(previous.year, previous.month) &&
            (c.month === previous.month + 1 ||
              (c.month === 1 && previous.month === 12 && c.year === previous.year + 1))
          : c.day === previous.day + 1 && c.month === previous.month && c.year === previous.year;
      if (!next) throw new Error(`day ${n} is ${JSON.stringify(c)} after ${JSON.stringify(previous)}`);
      if (n % 7 === 0) {
        for (const hour of [0, 1, 2, 3, 12, 23]) {
          const d = localDateTimeOfDay(n, hour, 59);
          if (dayNumberOf(d) !== n) throw new Error(`day ${n} at ${hour}:59 counts as ${dayNumberOf(d)}`);
        }
      }
      previous = c;
    }
  });

  // 1900 is no leap year, so 1 March is day 31 + 28 = 59.
  it.each([
    [1900, 1, 1, 0],
    [1900, 3, 1, 59],
    [1970, 1, 1, 25_567],
    [2024, 5, 7, 45_417],
  ])('%d-%d-%d is day %d', (y, m, d, n) => {
    // At 23:30 a count that rounded up to the nearest day would be one too high.
    expect(dayNumberOf(localDateTime(y, m, d, 23, 30))).toBe(n);
    expect(civilDateOfDay(n)).toEqual({ year: y, month: m, day: d });
  });

  it('keeps the time of day it was asked for, also on days whose clocks shift', () => {
    for (const [y, m, d] of [
      [2024, 4, 7],
      [2024, 10, 6],
      [2024, 3, 10],
      [2024, 11, 3],
      [1986, 5, 4],
    ]) {
      const noon = localDateTime(y, m, d, 12, 34, 56);
      expect(civilDateOf(noon)).toEqual({ year: y, month: m, day: d });
      expect([noon.getHours(), noon.getMinutes(), noon.getSeconds()]).toEqual([12, 34, 56]);
    }
  });

  // 1900 is divisible by 100 but not by 400 and has no 29 February; 2000 has one.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%d-%d has %d days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
  });
});

describe('parseDateTime', () => {
  // Reads the local fields with the month counted from 1; milliseconds are left out, so ".123" is
  // not compared.
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  it.each([
    ['2021-03-05 14:07:00', [2021, 3, 5, 14, 7, 0]],
    ['2021-03-05T14:07:09', [2021, 3, 5, 14, 7, 9]],
    ['2021-03-05 14:07:09.123', [2021, 3, 5, 14, 7, 9]],
    ['2021-03-05 14:07', [2021, 3, 5, 14, 7, 0]],
    ['2021-03-05', [2021, 3, 5, 0, 0, 0]],
    ['20210305', [2021, 3, 5, 0, 0, 0]],
    ['20210305T140709', [2021, 3, 5, 14, 7, 9]],
    [' 2021-03-05 14:07:00 ', [2021, 3, 5, 14, 7, 0]],
  ])('reads %j as a local time', (text, parts) => {
    expect(local(parseDateTime(text))).toEqual(parts);
  });

  // The three texts name one instant: 14:07 minus 8 hours and 01:07 plus 5 hours are both 06:07
  // UTC.
  it.each([
    ['2021-03-05T06:07:00Z', Date.UTC(2021, 2, 5, 6, 7, 0)],
    ['2021-03-05T14:07:00+08:00', Date.UTC(2021, 2, 5, 6, 7, 0)],
    ['2021-03-05 01:07:00-0500', Date.UTC(2021, 2, 5, 6, 7, 0)],
  ])('reads %j with its zone', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms);
  });

  // The Date constructor would roll 30 February over into March and 24:00 into the next day; here
  // both must give null.
  it.each(['', 'null', '2021-13-01', '2021-02-30 10:00:00', '2021-03-05 24:00:00', '05/03/2021', '2021-3-5'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

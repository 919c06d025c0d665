/**
 * Calendar arithmetic on local dates. Whole days are counted on the calendar
 * (year, month, day) in UTC, never as 24-hour steps between local moments:
 * a zone whose offset has changed since 1900 (Asia/Shanghai) or that shifts
 * its clocks for summer would otherwise land some days on the wrong date.
 */

const MS_PER_DAY = 86_400_000;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** Days from 1970-01-01 to the given calendar date. */
function epochDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / MS_PER_DAY);
}

const BASELINE_EPOCH_DAY = epochDay(1900, 1, 1);

/** The calendar date of a local moment. */
export function civilDateOf(date: Date): CivilDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Calendar days from 1900-01-01 to the local date of `date` (negative before it). */
export function dayNumberOf(date: Date): number {
  return epochDay(date.getFullYear(), date.getMonth() + 1, date.getDate()) - BASELINE_EPOCH_DAY;
}

/** The calendar date `dayNumber` days after 1900-01-01. */
export function civilDateOfDay(dayNumber: number): CivilDate {
  const d = new Date((BASELINE_EPOCH_DAY + dayNumber) * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** A local date-time; years below 100 are taken as written, not as 19xx. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
  d.setFullYear(year, month - 1, day);
  // Setting the date may land in a clock shift of that day: set the time again.
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/** The local date of calendar day `dayNumber` at the given time. */
export function localDateTimeOfDay(dayNumber: number, hour = 0, minute = 0, second = 0): Date {
  const c = civilDateOfDay(dayNumber);
  return localDateTime(c.year, c.month, c.day, hour, minute, second);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" and the usual ISO-style layouts
 * ("yyyy-MM-dd", "yyyyMMdd", a "T" between date and time, fractions of a
 * second, a "Z" or "+08:00" zone). Without a zone the text is a local time.
 * Answers null for anything else, including impossible dates.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME_TEXT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) return localDateTime(year, month, day, hour, minute, second, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    const sign = m[9] === '-' ? -1 : 1;
    d.setTime(d.getTime() - sign * offsetMinutes * 60_000);
  }
  return d;
}

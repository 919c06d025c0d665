import { dayNumberOf, localDateTimeOfDay, parseDateTime } from './calendar';

const two = (n: number) => String(n).padStart(2, '0');

/** A local moment as "yyyy-MM-dd HH:mm:ss.SSS", the form the day filters are kept and sent in. */
export function dayTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The local midnight that starts the calendar day after the day of `text`, in
 * the same form: the end of a range of whole days. Counted on the calendar, so
 * a day with a clock shift is not cut short. Null when `text` is no date.
 */
export function nextDayText(text: string): string | null {
  const date = parseDateTime(text);
  return date === null ? null : dayTimeText(localDateTimeOfDay(dayNumberOf(date) + 1));
}

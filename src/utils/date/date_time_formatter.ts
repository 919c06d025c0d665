import { DatePickerI18n, type DateTimePickerLocale } from './date_picker_i18n';

/** Which picker a sheet shows. */
export const DateTimePickerMode = {
  date: 'date',
  time: 'time',
  datetime: 'datetime',
} as const;
export type DateTimePickerMode = (typeof DateTimePickerMode)[keyof typeof DateTimePickerMode];

/** Column separators of a date format; "/" is not one, so "yyyy/MM/dd" stays one column. */
const SEPARATORS = /[|,\-._: ]+/;

const hasAny = (text: string, letters: string) => Array.from(letters).some((c) => text.includes(c));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd" → two digits, else "d" → the plain number, else the number alone. */
function numberRule(value: number, text: string, letter: string): string {
  const double = letter + letter;
  if (text.includes(double)) return text.replaceAll(double, pad2(value));
  if (text.includes(letter)) return text.replaceAll(letter, String(value));
  return String(value);
}

function yearRule(value: number, text: string): string {
  const year = String(value);
  if (text.includes('yyyy')) return text.replaceAll('yyyy', year);
  if (text.includes('yy')) return text.replaceAll('yy', year.length < 3 ? year : year.slice(-2));
  return year;
}

function monthRule(value: number, text: string, locale: DateTimePickerLocale): string {
  if (text.includes('MMMM') || text.includes('MMM')) {
    const name = DatePickerI18n.getLocaleMonths(locale)[value - 1] ?? String(value);
    if (text.includes('MMMM')) return text.replaceAll('MMMM', name);
    return text.replaceAll('MMM', Array.from(name).slice(0, 3).join(''));
  }
  return numberRule(value, text, 'M');
}

/** `value` is the weekday, 1 Monday to 7 Sunday. */
function weekdayRule(value: number, text: string, locale: DateTimePickerLocale): string {
  if (text.includes('EEEE')) {
    const name = DatePickerI18n.getLocaleWeeks(locale)[value - 1] ?? String(value);
    return text.replaceAll('EEEE', name);
  }
  const short = DatePickerI18n.getLocaleWeeks(locale, false)[value - 1] ?? String(value);
  return text.replace(/E+/g, short);
}

/**
 * The text of a date-time when no format applies, in local time: the year in at
 * least four digits (with a minus sign before it when negative), then month,
 * day, hours, minutes and seconds in two digits and milliseconds in three, as
 * "2024-05-07 09:05:03.000".
 */
function defaultText(d: Date): string {
  const y = d.getFullYear();
  const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`;
}

/**
 * The pickers' date formats: letter tokens (yyyy, yy, MMMM, MMM, MM, M, dd, d,
 * EEEE, E, HH, H, mm, m, ss, s) and literal characters such as 年, 月 and 日.
 */
export class DateTimeFormatter {
  /**
   * The columns of a format. In the mode `datetime` the date pieces are joined
   * back into one day column (keeping what stood between them), followed by
   * the time columns.
   */
  static splitDateFormat(format: string, { mode }: { mode?: DateTimePickerMode } = {}): string[] {
    if (format.length === 0) return [];
    const pieces = format.split(SEPARATORS).filter((p) => p.length > 0);
    if (mode !== DateTimePickerMode.datetime) return pieces;

    let dayFormat = '';
    let foundDate = false;
    const times: string[] = [];
    pieces.forEach((piece, i) => {
      if (hasAny(piece, 'yMdE')) {
        foundDate = true;
        const at = format.indexOf(piece);
        if (at > 0) {
          const from = i === 0 ? 0 : format.indexOf(pieces[i - 1]) + pieces[i - 1].length;
          const between = format.slice(from, at);
          if (between.length > 0) dayFormat += between;
        }
        dayFormat += piece;
      } else if (hasAny(piece, 'Hms')) {
        times.push(piece);
      }
    });
    return [foundDate ? dayFormat : 'yyyy-MM-dd', ...times];
  }

  /** A date with its year, month, day and weekday tokens filled in. */
  static formatDate(dateTime: Date, format: string, locale: DateTimePickerLocale): string {
    if (format.length === 0) return defaultText(dateTime);
    let result = format;
    if (format.includes('y')) result = yearRule(dateTime.getFullYear(), result);
    if (format.includes('M')) result = monthRule(dateTime.getMonth() + 1, result, locale);
    if (format.includes('d')) result = numberRule(dateTime.getDate(), result, 'd');
    if (format.includes('E'))
      result = weekdayRule(dateTime.getDay() === 0 ? 7 : dateTime.getDay(), result, locale);
    return result === format ? defaultText(dateTime) : result;
  }

  /** One wheel item: `value` put into every token of `format`. */
  static formatDateTime(value: number, format: string, locale: DateTimePickerLocale): string {
    if (format.length === 0) return String(value);
    let result = format;
    if (format.includes('y')) result = yearRule(value, result);
    if (format.includes('M')) result = monthRule(value, result, locale);
    if (format.includes('d')) result = numberRule(value, result, 'd');
    if (format.includes('E')) result = weekdayRule(value, result, locale);
    if (format.includes('H')) result = numberRule(value, result, 'H');
    if (format.includes('m')) result = numberRule(value, result, 'm');
    if (format.includes('s')) result = numberRule(value, result, 's');
    return result === format ? String(value) : result;
  }
}

/*
 * Pins down how a format is cut into wheel columns, how single wheel values and whole dates are
 * written, and which words each locale supplies. The cases call static functions directly and
 * share only two locale constants. Chinese and English are paired because their month names differ
 * in kind: Chinese uses two-digit numbers, English uses words.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from './calendar';
import { DatePickerI18n, DateTimePickerLocale } from './date_picker_i18n';
import { DateTimeFormatter, DateTimePickerMode } from './date_time_formatter';

const zh = DateTimePickerLocale.zh_cn;
const en = DateTimePickerLocale.en_us;

describe('DateTimeFormatter.splitDateFormat', () => {
  // Without a mode each separator cuts, but "/" is not a separator. In datetime mode the date
  // pieces are rejoined with the text between them, a format without date letters gets the day
  // column yyyy-MM-dd, and a piece such as 到, with neither date nor time letters, is dropped.
  it.each([
    ['yyyy-MM-dd HH:mm', undefined, ['yyyy', 'MM', 'dd', 'HH', 'mm']],
    ['yyyy-MM-dd HH:mm', 'datetime', ['yyyy-MM-dd', 'HH', 'mm']],
    ['yyyy年MM月dd日,H时:m分:s秒', 'datetime', ['yyyy年MM月dd日', 'H时', 'm分', 's秒']],
    ['yyyy年MM月dd日,H时:m分', 'datetime', ['yyyy年MM月dd日', 'H时', 'm分']],
    ['HH:mm', 'datetime', ['yyyy-MM-dd', 'HH', 'mm']],
    ['yyyy/MM/dd HH:mm', undefined, ['yyyy/MM/dd', 'HH', 'mm']],
    ['yyyy/MM/dd HH:mm', 'datetime', ['yyyy/MM/dd', 'HH', 'mm']],
    ['yyyyMMdd HH:mm:ss', 'datetime', ['yyyyMMdd', 'HH', 'mm', 'ss']],
    ['dd.MM.yyyy|HH_mm', 'datetime', ['dd.MM.yyyy', 'HH', 'mm']],
    ['MM-dd EEE HH:mm', 'datetime', ['MM-dd EEE', 'HH', 'mm']],
    ['yyyy-MM-dd 到 HH', 'datetime', ['yyyy-MM-dd', 'HH']],
    ['', 'datetime', []],
  ] as const)('%j in mode %s gives %j', (format, mode, columns) => {
    // Undefined leaves the mode out, which takes the branch that returns the pieces as they were
    // cut.
    const m = mode === 'datetime' ? DateTimePickerMode.datetime : undefined;
    expect(DateTimeFormatter.splitDateFormat(format, { mode: m })).toEqual(columns);
  });
});

describe('DateTimeFormatter.formatDateTime', () => {
  // Years under three digits stay whole with yy, so 99 gives 99. A format that no token changes,
  // such as 年, yields the bare number instead of the format. Weekday 2 is Tuesday, as counting
  // starts at Monday with 1.
  it.each([
    [5, 'HH', '05'],
    [5, 'H时', '5时'],
    [5, 'mm', '05'],
    [12, 'mm', '12'],
    [30, 's秒', '30秒'],
    [2024, 'yyyy', '2024'],
    [2024, 'yy', '24'],
    [2024, 'yyyy年', '2024年'],
    [2024, 'y', '2024'],
    [99, 'yy', '99'],
    [7, '年', '7'],
    [7, '', '7'],
    [5, 'MM月', '05月'],
    [5, 'M', '5'],
    [5, 'MMMM', '05'],
    [9, 'dd日', '09日'],
    [2, 'EEEE', '星期二'],
    [2, 'E', '周二'],
  ])('%d with %j gives %j', (value, format, text) => {
    expect(DateTimeFormatter.formatDateTime(value, format, zh)).toBe(text);
  });

  // MMM cuts the full month name to three characters, while EEE takes the locale's own short
  // weekday, which may be longer, as in Thur.
  it.each([
    [5, 'MMMM', 'May'],
    [9, 'MMM', 'Sep'],
    [4, 'EEE', 'Thur'],
  ])('%d with %j in English gives %j', (value, format, text) => {
    expect(DateTimeFormatter.formatDateTime(value, format, en)).toBe(text);
  });
});

describe('DateTimeFormatter.formatDate', () => {
  // 2024-05-07 is a Tuesday.
  const tuesday = localDateTime(2024, 5, 7);

  // Tokens are replaced one kind after another, so yyyyMMdd needs no separators.
  it.each([
    ['yyyy年MM月dd日', zh, '2024年05月07日'],
    ['yyyy-MM-dd', zh, '2024-05-07'],
    ['yyyyMMdd', zh, '20240507'],
    ['yy/M/d', zh, '24/5/7'],
    ['MMMM', zh, '05'],
    ['MMMM', en, 'May'],
    ['EEEE', zh, '星期二'],
    ['E', zh, '周二'],
    ['MM-dd EEE', zh, '05-07 周二'],
    ['EEEE', en, 'Tuesday'],
  ])('2024-05-07 with %j (%s) gives %j', (format, locale, text) => {
    expect(DateTimeFormatter.formatDate(tuesday, format, locale)).toBe(text);
  });

  // Date.getDay() gives 0 for Sunday; formatDate turns it into 7, which picks the last entry of a
  // list that starts on Monday.
  it('names Sunday as the seventh day', () => {
    expect(DateTimeFormatter.formatDate(localDateTime(2024, 5, 12), 'EEEE', zh)).toBe('星期日');
  });

  // The empty format returns early, while 年 passes through all the token checks unchanged; both
  // end in the same default text.
  it.each(['', '年'])('answers the full default text for a format without date tokens (%j)', (format) => {
    expect(DateTimeFormatter.formatDate(localDateTime(2024, 5, 7, 9, 5, 3), format, zh)).toBe(
      '2024-05-07 09:05:03.000',
    );
  });
});

describe('DatePickerI18n', () => {
  it('has the Chinese and English words', () => {
    expect([DatePickerI18n.getLocaleDone(zh), DatePickerI18n.getLocaleCancel(zh)]).toEqual(['确定', '取消']);
    expect([DatePickerI18n.getLocaleDone(en), DatePickerI18n.getLocaleCancel(en)]).toEqual([
      'Done',
      'Cancel',
    ]);
    expect(DatePickerI18n.getLocaleMonths(zh)[11]).toBe('12');
    expect(DatePickerI18n.getLocaleWeeks(zh)).toEqual([
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    // The second argument set to false asks for the short names.
    expect(DatePickerI18n.getLocaleWeeks(zh, false)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
  });

  it('answers in English for a language without a table', () => {
    // The cast lets a language code without a table past the type check, so the English fallback
    // can be reached.
    const unknown = 'tr' as DateTimePickerLocale;
    expect(DatePickerI18n.getLocaleDone(unknown)).toBe('Done');
    expect(DatePickerI18n.getLocaleCancel(unknown)).toBe('Cancel');
    expect(DatePickerI18n.getLocaleMonths(unknown)[0]).toBe('January');
    expect(DatePickerI18n.getLocaleWeeks(unknown, false)[3]).toBe('Thur');
  });

  it('cuts the full weekday names to three characters where a table has no short ones', () => {
    // The expected names are derived from the full ones, so the test holds the cutting rule and
    // not the Arabic words.
    expect(DatePickerI18n.getLocaleWeeks(DateTimePickerLocale.ar, false)).toEqual(
      DatePickerI18n.getLocaleWeeks(DateTimePickerLocale.ar).map((n) => n.slice(0, 3)),
    );
  });

  // The formatter looks names up by value - 1, so a shorter list would make it print a number in
  // place of a name.
  it.each(Object.values(DateTimePickerLocale))('%s has twelve months and seven weekdays', (locale) => {
    expect(DatePickerI18n.getLocaleMonths(locale)).toHaveLength(12);
    expect(DatePickerI18n.getLocaleWeeks(locale)).toHaveLength(7);
    expect(DatePickerI18n.getLocaleWeeks(locale, false)).toHaveLength(7);
  });
});

/*
 * Checks how timestamps and server date texts are rendered, how list rows word the age of a
 * moment, and which unit labels a stock type gets. The age depends on the current time, so those
 * tests freeze Date at one local moment and place their inputs relative to it. Inputs are written
 * and read back in local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from './calendar';
import { DateTimeUtil } from './date_time_util';
import { chooseUnit } from './pay_util';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local moment as the server writes it. */
const serverText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('DateTimeUtil.fotmat2Str', () => {
  const ms = localDateTime(2024, 5, 7, 9, 5, 3).getTime();

  // Tokens are case-sensitive and doubled, so MM is the month and mm the minute, and the single s
  // in "no tokens" stays.
  it.each([
    ['yyyy年MM月dd日', '2024年05月07日'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-07 09:05:03'],
    ['MM-dd HH:mm', '05-07 09:05'],
    ['HH时', '09时'],
    ['no tokens', 'no tokens'],
  ])('%j gives %j', (pattern, text) => {
    expect(DateTimeUtil.fotmat2Str(pattern, ms)).toBe(text);
  });

  it('writes the year unpadded and two-digit numbers unchanged', () => {
    expect(
      DateTimeUtil.fotmat2Str('yyyy/MM/dd HH:mm:ss', localDateTime(987, 12, 25, 23, 59, 58).getTime()),
    ).toBe('987/12/25 23:59:58');
  });
});

describe('DateTimeUtil.str2Str', () => {
  it.each([
    ['2021-03-05 14:07:00', 'yyyy年MM月dd日', '2021年03月05日'],
    ['2021-03-05 14:07:00', 'HH:mm', '14:07'],
    [null, 'HH:mm', ''],
    ['', 'HH:mm', ''],
    ['not a date', 'HH:mm', ''],
  ])('%j with %j gives %j', (text, pattern, result) => {
    expect(DateTimeUtil.str2Str(pattern, text)).toBe(result);
  });
});

describe('DateTimeUtil.str3simple', () => {
  const now = localDateTime(2024, 5, 7, 15, 30, 0);
  beforeEach(() => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Called while the case table is built, before beforeEach freezes the clock, so it counts from
  // the constant and not from Date.now().
  const ago = (seconds: number) => serverText(new Date(now.getTime() - seconds * 1000));

  // The cases sit on both sides of each limit. Units are cut, not rounded: 320 seconds are 5
  // minutes. From 60 minutes up to 24 hours only the time of day is shown, even when it falls on
  // the previous day. Moments ahead of the clock count as one second ago.
  it.each([
    ['0 s ago', ago(0), '刚刚'],
    ['59 s ago', ago(59), '刚刚'],
    ['60 s ago', ago(60), '1分钟前'],
    ['5 min ago', ago(5 * 60 + 20), '5分钟前'],
    ['59 min 59 s ago', ago(60 * 60 - 1), '59分钟前'],
    ['60 min ago', ago(60 * 60), '14:30'],
    ['23 h 59 min ago', ago(24 * 3600 - 60), '15:31'],
    ['24 h ago, this year', ago(24 * 3600), '05-06 15:30'],
    ['at new year', '2024-01-01 00:00:00', '01-01 00:00'],
    ['last year', '2023-12-31 23:59:59', '2023-12-31 23:59'],
    ['a minute ahead', serverText(new Date(now.getTime() + 60_000)), '刚刚'],
    ['a year ahead', '2025-05-07 15:30:00', '刚刚'],
  ])('%s: %j gives %j', (_, text, result) => {
    expect(DateTimeUtil.str3simple(text)).toBe(result);
  });

  // The epoch itself is 0 milliseconds and is refused like earlier moments, so valid dates up to
  // 1970-01-01T00:00:00Z also give "".
  it.each([
    null,
    undefined,
    '',
    'garbage',
    '1969-12-30 12:00:00',
    '1970-01-01T00:00:00Z',
    '1900-01-01 00:00:00',
  ])('%j gives ""', (text) => {
    expect(DateTimeUtil.str3simple(text)).toBe('');
  });
});

describe('chooseUnit', () => {
  it.each([
    [1, ['元/件', '件']],
    [2, ['元/KG', 'KG']],
    [0, ['元/KG', 'KG']],
    [-1, ['元/KG', 'KG']],
  ])('stock type %d gives %j', (stockType, labels) => {
    expect(chooseUnit(stockType)).toEqual(labels);
  });

  // Changing one returned list must not alter what later callers receive.
  it('gives a new list each time', () => {
    const first = chooseUnit(1);
    first.push('x');
    expect(chooseUnit(1)).toEqual(['元/件', '件']);
  });
});

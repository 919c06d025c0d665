import { parseDateTime } from './calendar';

/** "9" → "09"; numbers above 9 unchanged. */
function _addZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Dates that arrive from the server as texts, shown in the phone's local time. */
export class DateTimeUtil {
  /** The pattern's yyyy, MM, dd, HH, mm and ss replaced by the local date and time of `milliseconds`. */
  static fotmat2Str(pattern: string, milliseconds: number): string {
    const d = new Date(milliseconds);
    return pattern
      .replaceAll('yyyy', String(d.getFullYear()))
      .replaceAll('MM', _addZero(d.getMonth() + 1))
      .replaceAll('dd', _addZero(d.getDate()))
      .replaceAll('HH', _addZero(d.getHours()))
      .replaceAll('mm', _addZero(d.getMinutes()))
      .replaceAll('ss', _addZero(d.getSeconds()));
  }

  /** A server date text re-rendered with `pattern`; "" when absent or not a date. */
  static str2Str(pattern: string, text: string | null | undefined): string {
    if (text === null || text === undefined || text.length === 0) return '';
    const d = parseDateTime(text);
    if (!d) return '';
    return DateTimeUtil.fotmat2Str(pattern, d.getTime());
  }

  /** How long ago, for list rows: 刚刚, 5分钟前, the time of day, or the date and time. */
  static str3simple(text: string | null | undefined): string {
    if (text === null || text === undefined || text.length === 0) return '';
    const then = parseDateTime(text)?.getTime();
    if (then === undefined || then <= 0) return '';
    const now = Date.now();
    // A moment ahead of the phone's clock counts as just now.
    const seconds = Math.max(1, Math.trunc((now - then) / 1000));
    if (seconds < 60) return '刚刚';
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return DateTimeUtil.fotmat2Str('HH:mm', then);
    if (new Date(now).getFullYear() === Number(text.slice(0, 4))) {
      return DateTimeUtil.fotmat2Str('MM-dd HH:mm', then);
    }
    return DateTimeUtil.fotmat2Str('yyyy-MM-dd HH:mm', then);
  }
}

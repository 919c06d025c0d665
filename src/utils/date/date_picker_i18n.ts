/** The languages the pickers have words for. The app shows every picker in `zh_cn`. */
export const DateTimePickerLocale = {
  en_us: 'en_us',
  zh_cn: 'zh_cn',
  pt_br: 'pt_br',
  es: 'es',
  ro: 'ro',
  bn: 'bn',
  ar: 'ar',
  jp: 'jp',
  ru: 'ru',
  de: 'de',
  ko: 'ko',
  it: 'it',
  hu: 'hu',
} as const;
/**
 * Value and type share one name: the object gives DateTimePickerLocale.zh_cn, the type is the
 * union of its strings. A key added above widens the union by itself.
 */
export type DateTimePickerLocale = (typeof DateTimePickerLocale)[keyof typeof DateTimePickerLocale];

/**
 * The words of one language. Lists are read by position, so the order stated for each is binding;
 * DatePickerI18n treats an empty list as missing and falls back to another.
 */
interface LocaleTable {
  /**
   * Text of the confirm button when the theme brings no content of its own.
   */
  readonly done: string;
  readonly cancel: string;
  /** January first. */
  readonly months: readonly string[];
  /** Monday first. */
  readonly weeksFull: readonly string[];
  /** Monday first; when absent, the first three characters of the full names. */
  readonly weeksShort?: readonly string[];
}

/**
 * The index runs from 0, hence the + 1: numberedMonths('月') gives 1月 to 12月, without the leading
 * zero that the zh_cn months carry.
 */
const numberedMonths = (suffix: string) => Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`);

/**
 * Keyed by plain string, so the compiler does not ask for a table per locale: a new language
 * without one still builds and shows English words at run time.
 */
const tables: Readonly<Record<string, LocaleTable>> = {
  en_us: {
    done: 'Done',
    cancel: 'Cancel',
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    weeksFull: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    weeksShort: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  },
  zh_cn: {
    done: '确定',
    cancel: '取消',
    months: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    weeksFull: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    weeksShort: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  },
  pt_br: {
    done: 'Concluído',
    cancel: 'Cancelar',
    months: [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
    weeksFull: [
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sábado',
      'Domingo',
    ],
    weeksShort: ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'],
  },
  es: {
    done: 'Hecho',
    cancel: 'Cancelar',
    months: [
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Septiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ],
    weeksFull: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
    weeksShort: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
  },
  ro: {
    done: 'Gata',
    cancel: 'Anulează',
    months: [
      'Ianuarie',
      'Februarie',
      'Martie',
      'Aprilie',
      'Mai',
      'Iunie',
      'Iulie',
      'August',
      'Septembrie',
      'Octombrie',
      'Noiembrie',
      'Decembrie',
    ],
    weeksFull: ['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă', 'Duminică'],
    weeksShort: ['Lun', 'Mar', 'Mie', 'Joi', 'Vin', 'Sâm', 'Dum'],
  },
  bn: {
    done: 'সম্পন্ন',
    cancel: 'বাতিল',
    months: [
      'জানুয়ারী',
      'ফেব্রুয়ারী',
      'মার্চ',
      'এপ্রিল',
      'মে',
      'জুন',
      'জুলাই',
      'আগস্ট',
      'সেপ্টেম্বর',
      'অক্টোবর',
      'নভেম্বর',
      'ডিসেম্বর',
    ],
    weeksFull: ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'],
  },
  ar: {
    done: 'تم',
    cancel: 'إلغاء',
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    weeksFull: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
  },
  jp: {
    done: '完了',
    cancel: 'キャンセル',
    months: numberedMonths('月'),
    weeksFull: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
    weeksShort: ['月', '火', '水', '木', '金', '土', '日'],
  },
  ru: {
    done: 'Готово',
    cancel: 'Отмена',
    months: [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь',
    ],
    weeksFull: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
    weeksShort: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
  },
  de: {
    done: 'Fertig',
    cancel: 'Abbrechen',
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    weeksFull: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
    weeksShort: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
  },
  ko: {
    done: '확인',
    cancel: '취소',
    months: numberedMonths('월'),
    weeksFull: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
    weeksShort: ['월', '화', '수', '목', '금', '토', '일'],
  },
  it: {
    done: 'Fatto',
    cancel: 'Annulla',
    months: [
      'Gennaio',
      'Febbraio',
      'Marzo',
      'Aprile',
      'Maggio',
      'Giugno',
      'Luglio',
      'Agosto',
      'Settembre',
      'Ottobre',
      'Novembre',
      'Dicembre',
    ],
    weeksFull: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
    weeksShort: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
  },
  hu: {
    done: 'Kész',
    cancel: 'Mégse',
    months: [
      'Január',
      'Február',
      'Március',
      'Április',
      'Május',
      'Június',
      'Július',
      'Augusztus',
      'Szeptember',
      'Október',
      'November',
      'December',
    ],
    weeksFull: ['Hétfő', 'Kedd', 'Szerda', 'Csütörtök', 'Péntek', 'Szombat', 'Vasárnap'],
    weeksShort: ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'],
  },
};

/**
 * Last resort for languages and for empty lists, so the en_us table has to stay complete, its
 * weeksShort included.
 */
const english = tables.en_us;

/** A language without a table speaks English. */
function tableOf(locale: DateTimePickerLocale): LocaleTable {
  // hasOwn looks at own keys only; a plain tables[locale] would find members inherited from
  // Object.prototype for a string such as "toString".
  return Object.hasOwn(tables, locale) ? tables[locale] : english;
}

/**
 * Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
 * "Monday" would become "Mon"; a shorter name than three characters stays whole.
 */
const firstThree = (s: string) => Array.from(s).slice(0, 3).join('');

/**
 * Looks up words by locale and keeps no state. A returned list may be the table's own array,
 * shared by all callers and read-only by type, so copy it before sorting or changing it.
 */
export class DatePickerI18n {
  static getLocaleDone(locale: DateTimePickerLocale): string {
    // Unlike the lists, the word has no fallback for being empty: only a missing table leads to
    // English.
    return tableOf(locale).done;
  }

  static getLocaleCancel(locale: DateTimePickerLocale): string {
    return tableOf(locale).cancel;
  }

  static getLocaleMonths(locale: DateTimePickerLocale): readonly string[] {
    // January is at index 0, so a month counted from 1 needs 1 taken off: May in zh_cn is index 4,
    // "05".
    const months = tableOf(locale).months;
    return months.length > 0 ? months : english.months;
  }

  /**
   * Index 0 is Monday, whereas Date.getDay() starts with Sunday at 0; (getDay() + 6) % 7 converts:
   * Tuesday 2 becomes 1, Sunday 0 becomes 6.
   */
  static getLocaleWeeks(locale: DateTimePickerLocale, isFull = true): readonly string[] {
    const table = tableOf(locale);
    if (isFull) return table.weeksFull.length > 0 ? table.weeksFull : english.weeksFull;
    // Short names are taken as written, whatever their length: en_us has "Thur" with four letters,
    // jp a single character.
    if (table.weeksShort && table.weeksShort.length > 0) return table.weeksShort;
    // Reached by bn and ar, the two tables without weeksShort; map builds a new array on each
    // call.
    if (table.weeksFull.length > 0) return table.weeksFull.map(firstThree);
    // Left for a table with neither list filled. The empty array only satisfies the optional type,
    // since en_us has short names.
    return english.weeksShort ?? [];
  }
}

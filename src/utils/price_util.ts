import { Decimal } from 'decimal.js';
import { realToString } from './num_util';
import { type JsonMap, wrongKind } from './json_util';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const YUAN_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Thrown when a text does not read as a number; the caller's action stops there. */
export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`FormatException: Invalid double ${source}`);
  }
}

function parseDouble(text: string): number {
  if (!DECIMAL_TEXT.test(text)) throw new FormatException(text);
  return Number(text);
}

/** Integer part of a float as plain digits (no exponent), towards zero. */
function truncText(n: number): string {
  const t = new Decimal(n).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  return t.isZero() ? '0' : t.toFixed();
}

/** Money travels as integer fen; screens show yuan with two decimals. */
export class PriceUtil {
  /** Yuan text to fen text: "0.29" → "29", "12.345" → "1234". */
  static mulPrice(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const n = parseDouble(text);
    const product = new Decimal(String(n)).times('100').toNumber();
    return truncText(product);
  }

  /** Fen (number or text) to yuan with two decimals: 1234 → "12.34"; absent → "0". */
  static divPrice(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '0';
    const text = typeof value === 'number' ? String(value) : value;
    const dot = text.indexOf('.');
    const whole = dot >= 0 ? text.slice(0, dot) : text;
    const n = parseDouble(whole);
    const yuan = new Decimal(String(n)).dividedBy('100').toNumber();
    return yuan.toFixed(2);
  }

  /**
   * A yuan text of a model ("12.34", made from fen) as an amount to add and
   * compare; absent or unreadable counts 0, so a sum never turns into NaN.
   */
  static yuan(text: string | null | undefined): Decimal {
    return text !== null && text !== undefined && YUAN_TEXT.test(text) ? new Decimal(text) : new Decimal(0);
  }

  /** A float without trailing zeros: 12.0 → "12", 1.10 → "1.1". */
  static subZero(n: number): string {
    let s = realToString(n);
    if (!s.includes('.')) return s;
    if (s.endsWith('0')) s = s.slice(0, -1);
    if (s.endsWith('0')) s = s.slice(0, -1);
    if (s.endsWith('.')) s = s.slice(0, -1);
    return s;
  }
}

// Beside the money arithmetic rather than with the other JSON readers, which the first screens
// load: decimal.js then comes only with the pages that show amounts.
/** An amount in fen (number or numeric text) as yuan text; absent or empty gives "0". */
export function readFenAsYuan(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null || v === '') return '0';
  if (typeof v !== 'number' && typeof v !== 'string') return wrongKind(key, 'an amount');
  try {
    return PriceUtil.divPrice(v);
  } catch (e) {
    if (e instanceof FormatException) return wrongKind(key, 'an amount');
    throw e;
  }
}

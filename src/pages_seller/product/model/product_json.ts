import { JsonReadError } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';
import { FormatException, PriceUtil } from '../../../utils/price_util';

/**
 * The reads the product records need beyond text, integer, list and object:
 * like those, an absent or null key gives null and a value of another kind
 * throws, so a record that cannot be read fails as a whole.
 */

function wrongKind(key: string, kind: string): never {
  throw new JsonReadError(`"${key}" is not ${kind}`);
}

/** Any JSON number, held as a floating-point value (12 and 12.0 read alike). */
export function readReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrongKind(key, 'a number');
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : wrongKind(key, 'a flag');
}

/**
 * Any scalar, kept as its text: a text as it is, a number in its shortest
 * form (a whole number without a point), true and false as those words.
 */
export function readTextForm(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return wrongKind(key, 'a scalar');
}

/** Any scalar, kept as it came (a number stays a number). */
export function readScalar(json: JsonMap, key: string): string | number | boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)))
    return v;
  return wrongKind(key, 'a scalar');
}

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

import { isJsonMap, JsonReadError } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';
import { scalarToString } from '../../../utils/num_util';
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
export function readAnyText(json: JsonMap, key: string): string | null {
  const v = readScalar(json, key);
  return v === null ? null : scalarToString(v);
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

/** Any JSON number, cut towards zero to a whole number (6.7 gives 6). */
export function readTruncInt(json: JsonMap, key: string): number | null {
  const v = readReal(json, key);
  return v === null ? null : Math.trunc(v);
}

/**
 * The records of a reply's list that can be read, in reply order. One that
 * cannot (not an object, or a key of the wrong kind) is printed and skipped,
 * so the rows that were read still show.
 */
export function readRecords<T>(
  list: readonly unknown[] | null | undefined,
  parse: (json: JsonMap) => T,
  what: string,
): T[] {
  const out: T[] = [];
  for (const e of list ?? []) {
    try {
      if (!isJsonMap(e)) throw new JsonReadError('an entry is not an object');
      out.push(parse(e));
    } catch (err) {
      if (!(err instanceof JsonReadError)) throw err;
      console.log(`ERROR=================>${what}: ${err.message}`);
    }
  }
  return out;
}

import { type JsonMap, mapOf, readList, readMap, readNum } from '../../../utils/json_util';
import { PriceUtil } from '../../../utils/price_util';

/** A nested record; absent or null gives null, anything but an object fails the reply. */
export function readNested<T>(json: JsonMap, key: string, parse: (m: JsonMap) => T): T | null {
  const m = readMap(json, key);
  return m === null ? null : parse(m);
}

/** Every element of an array, each an object; absent or null gives null, not an empty list. */
export function readRecordList<T>(json: JsonMap, key: string, parse: (m: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map((e, i) => parse(mapOf(e, `${key}[${i}]`)));
}

/** An amount in fen that must come as a JSON number, as yuan text; absent gives "0". */
export function readNumAsYuan(json: JsonMap, key: string): string {
  const v = readNum(json, key);
  return v === null ? '0' : PriceUtil.divPrice(Math.trunc(v));
}

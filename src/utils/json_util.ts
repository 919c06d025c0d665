/**
 * Typed reads of decoded JSON, so models read replies without unchecked casts.
 * Use the lenient `as…` readers where a value of the wrong kind may simply be
 * taken as absent (stored documents, settings, envelopes, models whose fields
 * all have defaults); use the strict `read…` readers for reply models where a
 * value of the wrong kind means the reply cannot be read and must fail whole.
 * The lenient ones answer `undefined` for an absent value or one of another kind.
 */

import { scalarToString } from './num_util';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}

export function asList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** Text fields: the server sometimes sends ids as numbers. */
export function asStr(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function asInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function asNum(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function asBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** A scalar in its text form (a size stored as 15 reads "15"); null, lists and maps read as absent. */
export function asTextForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** Any finite number cut towards zero to a whole one (the server may send 1.0 or 6.7). */
export function asTruncInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** Strict reads: an absent or null key gives null, a value of another kind throws this. */
export class JsonReadError extends Error {}

export function wrongKind(key: string, kind: string): never {
  throw new JsonReadError(`"${key}" is not ${kind}`);
}

export function readStr(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : wrongKind(key, 'a text');
}

export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrongKind(key, 'an integer');
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return isJsonMap(v) ? v : wrongKind(key, 'an object');
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return Array.isArray(v) ? v : wrongKind(key, 'an array');
}

/** An element of an array that must be an object. */
export function mapOf(v: unknown, what: string): JsonMap {
  return isJsonMap(v) ? v : wrongKind(what, 'an object');
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : wrongKind(key, 'a boolean');
}

/** Any finite number, whole or not. */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrongKind(key, 'a number');
}

/** A value of any kind in its text form: texts as they are, numbers and booleans written out, the rest as JSON. */
export function readTextForm(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A list whose every element is a text. */
export function readStrList(json: JsonMap, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((e: unknown) => (typeof e === 'string' ? e : wrongKind(key, 'a list of texts')));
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

/** Any JSON number, cut towards zero to a whole number (6.7 gives 6). */
export function readTruncInt(json: JsonMap, key: string): number | null {
  const v = readNum(json, key);
  return v === null ? null : Math.trunc(v);
}

/** One record of a list reply; null when it is not an object or a strict read refuses it. */
export function readRecord<T>(item: unknown, parse: (json: JsonMap) => T): T | null {
  if (!isJsonMap(item)) return null;
  try {
    return parse(item);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/**
 * The records of a list reply that read, in order. One that does not is left
 * out and its `idKey` printed, so one odd record hides none of the others.
 */
export function readRecords<T>(
  items: readonly unknown[] | null | undefined,
  idKey: string,
  parse: (json: JsonMap) => T,
): T[] {
  const out: T[] = [];
  for (const item of items ?? []) {
    const record = readRecord(item, parse);
    if (record !== null) out.push(record);
    else console.log(`record ${isJsonMap(item) ? (asStr(item[idKey]) ?? '') : ''} skipped`);
  }
  return out;
}

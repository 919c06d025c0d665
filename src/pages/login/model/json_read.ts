import { isJsonMap, type JsonMap } from '../../../utils/json_util';

/**
 * Strict reads for reply models: an absent or null key gives null, a value of
 * another kind throws, so a reply the model cannot read fails as a whole.
 */
export class JsonReadError extends Error {}

function wrongKind(key: string, kind: string): never {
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

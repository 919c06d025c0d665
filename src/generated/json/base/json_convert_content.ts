import type { JsonMap } from '../../../utils/json_util';

/** What an entity of the scheme offers: both directions go through the registry below. */
export interface JsonConvertible {
  fromJson(json: JsonMap): this;
  toJson(): JsonMap | undefined;
}

interface Entry {
  matches(entity: object): boolean;
  read?: (entity: object, json: JsonMap) => void;
  write?: (entity: object) => JsonMap;
}

/**
 * The entries, one per entity type. Each entity's module enters its own type
 * with its generated converters as it loads, so this module knows no entity
 * (and no entity module waits on it while loading). An entity that reads and
 * writes itself, or that is converted in neither direction, has no entry.
 */
const entries: Entry[] = [];

/**
 * The one JSON conversion registry of the app's generated entities: it picks
 * the converter by the entity's exact run-time type (a subclass is another type).
 */
export class JsonConvert {
  /** Enters `type` with its reading and writing converters (either may be absent). */
  static register<T extends object>(
    type: abstract new () => T,
    read?: (entity: T, json: JsonMap) => T,
    write?: (entity: T) => JsonMap,
  ): void {
    const is = (e: object): e is T => e.constructor === type;
    entries.push({
      matches: is,
      read: read
        ? (e, json) => {
            if (is(e)) read(e, json);
          }
        : undefined,
      write: write ? (e) => (is(e) ? write(e) : {}) : undefined,
    });
  }

  /** Fills `entity` from `json` and returns it; unchanged when its type has no reader here. */
  static fromJson<T extends object>(entity: T, json: JsonMap): T {
    const found = entries.find((e) => e.matches(entity));
    found?.read?.(entity, json);
    return entity;
  }

  /** The entity's JSON object; undefined when its type has no writer here. */
  static toJson(entity: object): JsonMap | undefined {
    const found = entries.find((e) => e.matches(entity));
    return found?.write?.(entity);
  }
}

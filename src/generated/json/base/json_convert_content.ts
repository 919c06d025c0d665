import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { MediaEntity } from '../../../pages_seller/community/model/media_entity';
import { MemberEntity } from '../../../pages_seller/community/model/member_entity';
import { LiveProductEntity } from '../../../pages_seller/community/model/live_product_entity';
import { MessageEntity } from '../../../pages_seller/msg/model/message_entity';
import { FinanceDetailEntity } from '../../../pages_seller/possession/model/finance_detail_entity';
import {
  IncomeListEntity,
  IncomeListProduct,
} from '../../../pages_seller/possession/model/income_list_entity';
import type { JsonMap } from '../../../utils/json_util';
import { liveProductEntityToJson } from '../live_product_entity_helper';
import {
  incomeListEntityFromJson,
  incomeListEntityToJson,
  incomeListProductFromJson,
  incomeListProductToJson,
} from '../income_list_entity_helper';
import { mediaEntityToJson } from '../media_entity_helper';
import { memberEntityFromJson, memberEntityToJson } from '../member_entity_helper';
import { messageEntityFromJson, messageEntityToJson } from '../message_entity_helper';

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

/** An entry for entities of exactly `type` (a subclass is another type). */
function entry<T extends object>(
  type: abstract new () => T,
  read?: (entity: T, json: JsonMap) => T,
  write?: (entity: T) => JsonMap,
): Entry {
  const is = (e: object): e is T => e.constructor === type;
  return {
    matches: is,
    read: read
      ? (e, json) => {
          if (is(e)) read(e, json);
        }
      : undefined,
    write: write ? (e) => (is(e) ? write(e) : {}) : undefined,
  };
}

let table: Entry[] | null = null;

/** Built on first use: the entity modules import this one, so it must not touch them while loading. */
function entries(): Entry[] {
  table ??= [
    entry(MessageEntity, messageEntityFromJson, messageEntityToJson),
    // Reads and writes itself.
    entry(FileUploadResponseEntity),
    entry(MemberEntity, memberEntityFromJson, memberEntityToJson),
    entry(IncomeListEntity, incomeListEntityFromJson, incomeListEntityToJson),
    entry(IncomeListProduct, incomeListProductFromJson, incomeListProductToJson),
    entry(FinanceDetailEntity),
    entry(MediaEntity, undefined, mediaEntityToJson),
    entry(LiveProductEntity, undefined, liveProductEntityToJson),
  ];
  return table;
}

/**
 * The one JSON conversion registry of the app's generated entities: it picks
 * the converter by the entity's run-time type, testing the entries in order.
 */
export class JsonConvert {
  /** Fills `entity` from `json` and returns it; unchanged when its type has no reader here. */
  static fromJson<T extends object>(entity: T, json: JsonMap): T {
    const found = entries().find((e) => e.matches(entity));
    found?.read?.(entity, json);
    return entity;
  }

  /** The entity's JSON object; undefined when its type has no writer here. */
  static toJson(entity: object): JsonMap | undefined {
    const found = entries().find((e) => e.matches(entity));
    return found?.write?.(entity);
  }
}

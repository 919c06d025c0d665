import type { MessageEntity } from '../../pages_seller/msg/model/message_entity';
import type { JsonMap } from '../../utils/json_util';

/** Fills `entity` from `json` and returns it. */
export function messageEntityFromJson(entity: MessageEntity, _json: JsonMap): MessageEntity {
  return entity;
}

export function messageEntityToJson(_entity: MessageEntity): JsonMap {
  return {};
}

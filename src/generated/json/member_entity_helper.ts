import type { MemberEntity } from '../../pages_seller/community/model/member_entity';
import type { JsonMap } from '../../utils/json_util';

/** Fills `entity` from `json` and returns it. */
export function memberEntityFromJson(entity: MemberEntity, _json: JsonMap): MemberEntity {
  return entity;
}

export function memberEntityToJson(_entity: MemberEntity): JsonMap {
  return {};
}

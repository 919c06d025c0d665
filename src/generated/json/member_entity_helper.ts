import type { MemberEntity } from '../../pages_seller/community/model/member_entity';
import { asTextForm, type JsonMap } from '../../utils/json_util';

const KEYS = ['participatorId', 'nickName', 'phone', 'headImgId', 'headImgUrl'] as const;

/** A non-null value's text form; null and others leave the field as it was. */
const textOf = (v: unknown): string | null => asTextForm(v) ?? null;

/** Fills `entity` from `json` and returns it. */
export function memberEntityFromJson(entity: MemberEntity, json: JsonMap): MemberEntity {
  for (const key of KEYS) {
    const text = textOf(json[key]);
    if (text !== null) entity[key] = text;
  }
  return entity;
}

export function memberEntityToJson(entity: MemberEntity): JsonMap {
  return {
    participatorId: entity.participatorId,
    nickName: entity.nickName,
    phone: entity.phone,
    headImgId: entity.headImgId,
    headImgUrl: entity.headImgUrl,
  };
}

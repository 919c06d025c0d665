import type { MessageEntity } from '../../pages_seller/msg/model/message_entity';
import { asTruncInt, type JsonMap, readTextForm } from '../../utils/json_util';

/** The integer part of a number; a value of another kind leaves the field unset. */
const intPart = (v: unknown): number | null => asTruncInt(v) ?? null;

/** Fills `entity` from `json` and returns it: each key present and not null sets its field. */
export function messageEntityFromJson(entity: MessageEntity, json: JsonMap): MessageEntity {
  const has = (key: string) => json[key] !== undefined && json[key] !== null;
  if (has('userId')) entity.userId = readTextForm(json, 'userId');
  if (has('tickeId')) entity.tickeId = readTextForm(json, 'tickeId');
  if (has('id')) entity.id = readTextForm(json, 'id');
  if (has('msgId')) entity.msgId = readTextForm(json, 'msgId');
  if (has('receiverId')) entity.receiverId = readTextForm(json, 'receiverId');
  if (has('msgType')) entity.msgType = intPart(json.msgType);
  if (has('type')) entity.type = intPart(json.type);
  if (has('status')) entity.status = intPart(json.status);
  if (has('brief')) entity.brief = readTextForm(json, 'brief');
  if (has('serviceChannel')) entity.serviceChannel = intPart(json.serviceChannel);
  if (has('outUrl')) entity.outUrl = readTextForm(json, 'outUrl');
  if (has('createTime')) entity.createTime = readTextForm(json, 'createTime');
  if (has('updateTime')) entity.updateTime = json.updateTime;
  if (has('content')) entity.content = readTextForm(json, 'content');
  return entity;
}

/** All fourteen keys, in their order, absent values as null. */
export function messageEntityToJson(entity: MessageEntity): JsonMap {
  return {
    userId: entity.userId,
    tickeId: entity.tickeId,
    id: entity.id,
    msgId: entity.msgId,
    receiverId: entity.receiverId,
    msgType: entity.msgType,
    type: entity.type,
    status: entity.status,
    brief: entity.brief,
    serviceChannel: entity.serviceChannel,
    outUrl: entity.outUrl,
    createTime: entity.createTime,
    updateTime: entity.updateTime,
    content: entity.content,
  };
}

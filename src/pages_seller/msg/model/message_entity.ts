import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { messageEntityFromJson, messageEntityToJson } from '../../../generated/json/message_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** One message of the message centre, as "msg/list" sends it. */
export class MessageEntity implements JsonConvertible {
  userId: string | null = null;
  tickeId: string | null = null;
  /** What marks the message read. */
  id: string | null = null;
  msgId: string | null = null;
  receiverId: string | null = null;
  /** The category: 1, 3 and 4 notifications, 2 interactions. */
  msgType: number | null = null;
  /** 1 to 9 have titles; 10 is an interaction whose `content` is a JSON object. */
  type: number | null = null;
  status: number | null = null;
  brief: string | null = null;
  serviceChannel: number | null = null;
  /** The in-app link the message leads to. */
  outUrl: string | null = null;
  /** Shown as it comes. */
  createTime: string | null = null;
  updateTime: unknown = null;
  content: string | null = null;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(MessageEntity, messageEntityFromJson, messageEntityToJson);

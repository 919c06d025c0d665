/*
 * Routes the JSON reading and writing of a message through `JsonConvert` to generated functions.
 */
import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { messageEntityFromJson, messageEntityToJson } from '../../../generated/json/message_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** One message of the message centre. */
export class MessageEntity implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

// Runs as the module loads, so importing the class is enough to pair it with its functions.
JsonConvert.register(MessageEntity, messageEntityFromJson, messageEntityToJson);

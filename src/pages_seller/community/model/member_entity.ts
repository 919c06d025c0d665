/*
 * Gives a circle member its JSON form: both methods hand the instance to JsonConvert, which relies
 * on the registration that runs when the module is loaded.
 */
import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { memberEntityFromJson, memberEntityToJson } from '../../../generated/json/member_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** One person of the circle. */
export class MemberEntity implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(MemberEntity, memberEntityFromJson, memberEntityToJson);

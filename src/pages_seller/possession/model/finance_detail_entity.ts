import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import type { JsonMap } from '../../../utils/json_util';

/** A finance record known to the JSON registry, which converts it in neither direction. */
export class FinanceDetailEntity implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

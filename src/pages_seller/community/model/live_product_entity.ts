import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { liveProductEntityToJson } from '../../../generated/json/live_product_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** A product activity of a live; written to JSON, never read from it. */
export class LiveProductEntity implements JsonConvertible {
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(LiveProductEntity, undefined, liveProductEntityToJson);

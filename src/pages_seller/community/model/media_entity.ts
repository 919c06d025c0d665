import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { mediaEntityToJson } from '../../../generated/json/media_entity_helper';
import type { JsonMap } from '../../../utils/json_util';

/** One picture or video of a post. */
export class MediaEntity implements JsonConvertible {
  /** The file id of the uploaded file. */
  mediaId: string | null = null;
  /** 1 a picture, 2 a video. */
  mediaType: number | null = null;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(MediaEntity, undefined, mediaEntityToJson);

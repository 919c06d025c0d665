/*
 * Turns a media entity into a JSON map of its id and type.
 */
import type { MediaEntity } from '../../pages_seller/community/model/media_entity';
import type { JsonMap } from '../../utils/json_util';

export function mediaEntityToJson(entity: MediaEntity): JsonMap {
  return { mediaId: entity.mediaId, mediaType: entity.mediaType };
}

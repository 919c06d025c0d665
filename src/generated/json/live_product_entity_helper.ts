import type { LiveProductEntity } from '../../pages_seller/community/model/live_product_entity';
import type { JsonMap } from '../../utils/json_util';

export function liveProductEntityToJson(_entity: LiveProductEntity): JsonMap {
  return {};
}

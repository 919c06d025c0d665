/*
 * Builds the JSON map of a live product, in the writing direction only. Plain values are copied
 * across, and each photo supplies its own map.
 */
import type { LiveProductEntity } from '../../pages_seller/community/model/live_product_entity';
import type { JsonMap } from '../../utils/json_util';

/** Every field but `specValue`, "id" last; "selPhotoList" only when the record has a list. */
export function liveProductEntityToJson(entity: LiveProductEntity): JsonMap {
  // The image ids are spread into a new array, so later changes to the map's list do not reach the
  // entity.
  const data: JsonMap = {
    categoryId: entity.categoryId,
    imgIds: entity.imgIds === null ? null : [...entity.imgIds],
    saleType: entity.saleType,
    salePrice: entity.salePrice,
    defaultRate: entity.defaultRate,
    singleWeight: entity.singleWeight,
    dispalyName: entity.dispalyName,
    activityPrice: entity.activityPrice,
    transactionLow: entity.transactionLow,
    transactionUp: entity.transactionUp,
    batchQuantity: entity.batchQuantity,
    arrivalTime: entity.arrivalTime,
    liveBroadcastId: entity.liveBroadcastId,
    categoryName: entity.categoryName,
  };
  if (entity.selPhotoList !== null) data.selPhotoList = entity.selPhotoList.map((p) => p.toJson());
  // Assigned after the optional photo list because insertion order decides key order; inside the
  // literal, `id` would come before `selPhotoList`.
  data.id = entity.id;
  return data;
}

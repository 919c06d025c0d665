import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { liveProductEntityToJson } from '../../../generated/json/live_product_entity_helper';
import type { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import type { JsonMap } from '../../../utils/json_util';

/** A product activity of a live; written to JSON, never read from it. Money in fen, as text. */
export class LiveProductEntity implements JsonConvertible {
  categoryId: string | null = null;
  imgIds: string[] | null = null;
  /** "1" by piece, "2" by weight. */
  saleType: string | null = null;
  salePrice: string | null = null;
  defaultRate: string | null = null;
  singleWeight: string | null = null;
  /** The price text the server gives a created activity. */
  specValue: string | null = null;
  dispalyName: string | null = null;
  activityPrice: string | null = null;
  transactionLow: string | null = null;
  transactionUp: string | null = null;
  batchQuantity: string | null = null;
  arrivalTime: string | null = null;
  liveBroadcastId: string | null = null;
  categoryName: string | null = null;
  selPhotoList: FileUploadResponseEntity[] | null = null;
  id: string | null = null;

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

JsonConvert.register(LiveProductEntity, undefined, liveProductEntityToJson);

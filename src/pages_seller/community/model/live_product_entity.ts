/*
 * Holds one product activity of a live and writes it to JSON. A caller makes it from an optional
 * set of starting values, assigns the remaining fields later, and calls toJson, which passes the
 * object to JsonConvert. The writer itself is liveProductEntityToJson, tied to the class by the
 * register call that runs when this module loads.
 */
import { JsonConvert, type JsonConvertible } from '../../../generated/json/base/json_convert_content';
import { liveProductEntityToJson } from '../../../generated/json/live_product_entity_helper';
import type { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import type { JsonMap } from '../../../utils/json_util';

/** The values a record may be made with; the rest is set once the server has answered. */
export interface LiveProductEntityInit {
  categoryId?: string | null;
  imgIds?: string[] | null;
  saleType?: string | null;
  salePrice?: string | null;
  defaultRate?: string | null;
  singleWeight?: string | null;
  dispalyName?: string | null;
  activityPrice?: string | null;
  transactionLow?: string | null;
  transactionUp?: string | null;
  batchQuantity?: string | null;
  arrivalTime?: string | null;
  liveBroadcastId?: string | null;
}

/** A product activity of a live; written to JSON, never read from it. Money in fen, as text. */
export class LiveProductEntity implements JsonConvertible {
  /**
   * Starting at null rather than undefined matters for the output: an unset field is written as a
   * null, not left out, apart from selPhotoList and specValue.
   */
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
  /**
   * While null, the key is missing from the JSON; an empty list is written as [].
   */
  selPhotoList: FileUploadResponseEntity[] | null = null;
  id: string | null = null;

  /**
   * specValue, categoryName, selPhotoList and id cannot be given here and must be assigned
   * afterwards.
   */
  constructor(init: LiveProductEntityInit = {}) {
    this.categoryId = init.categoryId ?? null;
    // The list is not copied, so the record shares it with the caller. Only undefined and null
    // become null; an empty list stays a list.
    this.imgIds = init.imgIds ?? null;
    this.saleType = init.saleType ?? null;
    this.salePrice = init.salePrice ?? null;
    this.defaultRate = init.defaultRate ?? null;
    this.singleWeight = init.singleWeight ?? null;
    this.dispalyName = init.dispalyName ?? null;
    this.activityPrice = init.activityPrice ?? null;
    this.transactionLow = init.transactionLow ?? null;
    this.transactionUp = init.transactionUp ?? null;
    this.batchQuantity = init.batchQuantity ?? null;
    this.arrivalTime = init.arrivalTime ?? null;
    this.liveBroadcastId = init.liveBroadcastId ?? null;
  }

  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap | undefined {
    return JsonConvert.toJson(this);
  }
}

// Has to stay at module level, after the class: it runs once on load, before a caller can make a
// record. The second argument is undefined, so only a writer is registered.
JsonConvert.register(LiveProductEntity, undefined, liveProductEntityToJson);

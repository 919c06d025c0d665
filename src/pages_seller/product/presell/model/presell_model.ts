import { userDefault } from '../../../../config/storage_manager';
import type { JsonMap } from '../../../../utils/json_util';
import { PriceUtil } from '../../../../utils/price_util';

/** Fen text of a yuan text; the empty text while nothing was entered. */
function fen(yuan: string | null): string {
  return userDefault.emptyStr(yuan) ? '' : PriceUtil.mulPrice(yuan);
}

/** Deadlines are held to the minute; the server wants seconds. */
function withSeconds(time: string | null): string | null {
  return userDefault.emptyStr(time) ? null : `${time}:00`;
}

/**
 * The presell product being published, edited or shown. The wizard's steps
 * share one instance, and its JSON is the body of both publish and save.
 */
export class PresellModel {
  id: string | null = null;
  categoryId: string | null = null;
  /** Shown on the first step only; never sent. */
  cateName: string | null = null;
  shopId: string | null = null;
  dispalyName: string | null = null;
  /** yyyy-MM-dd HH:mm:ss; empty means on the shelf at once. */
  upperShelfTime: string | null = null;
  /** 1 at once, 3 at `upperShelfTime`. */
  upperShelfType = 1;
  skuId: string | null = null;
  imgIds: string[] | null = null;
  videoId: string | null = null;
  skuName: string | null = null;
  /** 1 by the piece, 2 by kg. */
  saleType = 1;
  /** Yuan per sale unit. */
  advanceAmount: string | null = null;
  singleWeight: string | null = null;
  batchQuantity: string | null = null;
  /** Yuan per sale unit. */
  salePrice: string | null = null;
  specValue: string | null = null;
  totalStock: string | null = null;
  minUnitQuantity: string | null = null;
  /** Kept as the grade chooser read it. */
  gradeId: string | null = null;
  textureIds: string[] | null = null;
  brand: string | null = null;
  introduction: string | null = null;
  introductionRaw: string | null = null;
  areaId: string | null = null;
  /** The four deadlines, yyyy-MM-dd HH:mm. */
  advanceEndTime: string | null = null;
  confirmEndTime: string | null = null;
  restEndTime: string | null = null;
  deliveryTime: string | null = null;
  earnestType = '2';
  /** "1" deposit presell, "2" full payment. */
  activityType = '1';

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      categoryId: this.categoryId,
      shopId: this.shopId,
      dispalyName: this.dispalyName,
      spuName: null,
      stockType: null,
      upperShelfTime: this.upperShelfTime,
      upperShelfType: this.upperShelfType,
      skuId: this.skuId,
    };
    if (this.imgIds !== null) json.imgIds = [...this.imgIds];
    Object.assign(json, {
      videoId: this.videoId,
      skuName: this.skuName,
      defaultRate: null,
      saleType: this.saleType,
      advanceAmount: fen(this.advanceAmount),
      singleWeight: this.singleWeight,
      batchQuantity: this.batchQuantity,
      salePrice: fen(this.salePrice),
      specValue: this.specValue,
      totalStock: this.totalStock,
      minUnitQuantity: null,
      gradeId: this.gradeId,
      activityType: this.activityType,
    });
    if (this.textureIds !== null) json.textureIds = [...this.textureIds];
    Object.assign(json, {
      brand: this.brand,
      introduction: this.introduction,
      introductionRaw: this.introductionRaw,
      index: null,
      areaId: this.areaId,
      advanceEndTime: withSeconds(this.advanceEndTime),
      confirmEndTime: withSeconds(this.confirmEndTime),
      restEndTime: withSeconds(this.restEndTime),
      deliveryTime: withSeconds(this.deliveryTime),
      earnestType: '2',
      advancePercent: null,
    });
    return json;
  }
}

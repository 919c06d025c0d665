import type { JsonMap } from '../../../utils/json_util';
import { PriceUtil } from '../../../utils/price_util';

/** One SKU of a new online product, filled by the price-way module and sent by the add page. */
export class ProductEntity {
  skuName: string | null = null;
  /** 1 by the piece, 2 by the kilogram. */
  saleType: number | null = null;
  batchQuantity: string | null = null;
  /** kg. */
  singleWeight: string | null = null;
  minUnitQuantity: string | null = null;
  /** Yuan, as typed. */
  salePrice: string | null = null;
  totalStock: string | null = null;
  /** The penalty rate of the server settings. */
  defaultRate: string | null = null;
  gradeId: string | null = null;
  areaId: string | null = null;
  brand: string | null = null;
  textureIds: string[] | null = null;
  specValue: string | null = null;
  /** Overselling allowed. */
  exceedSale: boolean | null = null;

  /**
   * One entry of "onLineSkuList", the price in fen. Throws `FormatException`
   * when the price is not a number, so the add page checks it first.
   */
  toJson(): JsonMap {
    return {
      skuName: this.skuName,
      saleType: this.saleType,
      batchQuantity: this.batchQuantity,
      singleWeight: this.singleWeight,
      minUnitQuantity: this.minUnitQuantity,
      salePrice: PriceUtil.mulPrice(this.salePrice),
      totalStock: this.totalStock,
      defaultRate: this.defaultRate,
      gradeId: this.gradeId,
      areaId: this.areaId,
      brand: this.brand,
      textureIds: this.textureIds,
      specValue: this.specValue,
      exceedSaleFlag: this.exceedSale === true ? 2 : 1,
    };
  }
}

/*
 * Carries a stock SKU from a reply into typed fields and back out under the same keys. fromJson
 * checks the kind of each value while copying it, and toJson lists the fields in the same order.
 * Nothing is converted on the way, so amounts, weights and quantities stay numbers. A new key has
 * to be added in three places: the field, the read and the write.
 */
import { readInt, readStr, readBool, readNum } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';

/**
 * One stock SKU, as the product-name chooser lists it and the online product
 * is built on. Every key is kept and written back as it came, in its order.
 */
export class StorageProduct {
  name: string | null = null;
  id: string | null = null;
  shopId: string | null = null;
  categoryId: string | null = null;
  catName: string | null = null;
  currentCateName: string | null = null;
  shopName: string | null = null;
  parentShopId: string | null = null;
  shop: string | null = null;
  spuId: string | null = null;
  skuCode: string | null = null;
  /** Stored as received, not turned into yuan. */
  suggestedPrice: number | null = null;
  specId: string | null = null;
  specName: string | null = null;
  specValue: string | null = null;
  status: number | null = null;
  /** 1 piece, 2 kilogram. */
  stockType: number | null = null;
  stockUnit: string | null = null;
  singleWeight: number | null = null;
  minUnitQuantity: number | null = null;
  /**
   * Stays null when the key is absent, as does "sub" below, so "not sent" can be told from false.
   * StockFlow differs here, turning a missing "sub" into false.
   */
  weighted: boolean | null = null;
  sub: boolean | null = null;
  createTime: string | null = null;
  batchQuantity: number | null = null;
  /**
   * A number here, while ProductEntity holds its rate as text, so a value passed from one to the
   * other needs converting.
   */
  defaultRate: number | null = null;
  brand: string | null = null;
  gradeId: string | null = null;
  areaId: string | null = null;
  createChannel: string | null = null;
  /**
   * Read as one text, not as a list of picture records as in PriceModel; an array under this key
   * makes the read throw.
   */
  imgs: string | null = null;
  totalStock: number | null = null;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): StorageProduct {
    // The record is returned only after the last read, so a throw on the way leaves the caller
    // with no half-filled product.
    const p = new StorageProduct();
    p.name = readStr(json, 'name');
    p.id = readStr(json, 'id');
    p.shopId = readStr(json, 'shopId');
    p.categoryId = readStr(json, 'categoryId');
    p.catName = readStr(json, 'catName');
    p.currentCateName = readStr(json, 'currentCateName');
    p.shopName = readStr(json, 'shopName');
    p.parentShopId = readStr(json, 'parentShopId');
    p.shop = readStr(json, 'shop');
    p.spuId = readStr(json, 'spuId');
    p.skuCode = readStr(json, 'skuCode');
    p.suggestedPrice = readNum(json, 'suggestedPrice');
    p.specId = readStr(json, 'specId');
    p.specName = readStr(json, 'specName');
    p.specValue = readStr(json, 'specValue');
    p.status = readInt(json, 'status');
    p.stockType = readInt(json, 'stockType');
    p.stockUnit = readStr(json, 'stockUnit');
    p.singleWeight = readNum(json, 'singleWeight');
    // Must be a whole number, unlike the weight above and the batch quantity below, which are read
    // with readNum and may have a fraction.
    p.minUnitQuantity = readInt(json, 'minUnitQuantity');
    p.weighted = readBool(json, 'weighted');
    p.sub = readBool(json, 'sub');
    p.createTime = readStr(json, 'createTime');
    p.batchQuantity = readNum(json, 'batchQuantity');
    p.defaultRate = readNum(json, 'defaultRate');
    p.brand = readStr(json, 'brand');
    p.gradeId = readStr(json, 'gradeId');
    p.areaId = readStr(json, 'areaId');
    p.createChannel = readStr(json, 'createChannel');
    p.imgs = readStr(json, 'imgs');
    p.totalStock = readNum(json, 'totalStock');
    return p;
  }

  toJson(): JsonMap {
    // Fields that were absent in the reply are written as null and not dropped, so a product read
    // from an empty object still gives the full set of keys.
    return {
      name: this.name,
      id: this.id,
      shopId: this.shopId,
      categoryId: this.categoryId,
      catName: this.catName,
      currentCateName: this.currentCateName,
      shopName: this.shopName,
      parentShopId: this.parentShopId,
      shop: this.shop,
      spuId: this.spuId,
      skuCode: this.skuCode,
      suggestedPrice: this.suggestedPrice,
      specId: this.specId,
      specName: this.specName,
      specValue: this.specValue,
      status: this.status,
      stockType: this.stockType,
      stockUnit: this.stockUnit,
      singleWeight: this.singleWeight,
      minUnitQuantity: this.minUnitQuantity,
      weighted: this.weighted,
      sub: this.sub,
      createTime: this.createTime,
      batchQuantity: this.batchQuantity,
      defaultRate: this.defaultRate,
      brand: this.brand,
      gradeId: this.gradeId,
      areaId: this.areaId,
      createChannel: this.createChannel,
      imgs: this.imgs,
      totalStock: this.totalStock,
    };
  }
}

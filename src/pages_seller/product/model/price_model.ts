import {
  mapOf,
  readInt,
  readList,
  readMap,
  readStr,
  readAnyText,
  readBool,
  readNum,
} from '../../../utils/json_util';
import { readFenAsYuan } from '../../../utils/price_util';
import type { JsonMap } from '../../../utils/json_util';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { Textures } from './textures';

/** A picture or video of a SKU, in the form the upload returned it. */
export function uploadOf(json: JsonMap): FileUploadResponseEntity {
  return new FileUploadResponseEntity().fromJson(json);
}

/** What the SKU pages call each online SKU status. */
export const SKU_STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '待审核'],
  [5, '审核失败'],
  [6, '已上架'],
  [7, '已下架'],
  [8, '禁用'],
  [9, '待上架'],
]);

/** The label of a SKU status; an empty text for codes without one. */
export function skuStatusLabel(
  status: number | null,
  labels: ReadonlyMap<number, string> = SKU_STATUS_LABELS,
): string {
  return status === null ? '' : (labels.get(status) ?? '');
}

/** One online sale SKU. Keys the pages do not use are still checked for their kind. */
export class PriceModel {
  skuId: string | null = null;
  shopName: string | null = null;
  sortDesc: string | null = null;
  isSub = false;
  spuName: string | null = null;
  categoryName: string | null = null;
  /** The name buyers see. */
  dispalyName: string | null = null;
  /** Unit price, yuan text; "0" when the reply has none. */
  salePrice = '0';
  /** 1 待审核, 5 审核失败, 6 已上架, 7 已下架, 8 禁用, 9 待上架. */
  status: number | null = null;
  /** 1 at once, 2 once reviewed, 3 at `upperShelfTime`. */
  upperShelfType: number | null = null;
  upperShelfTime: string | null = null;
  /** The introduction as HTML. */
  introduction: string | null = null;
  /** The introduction as its JSON blocks. */
  introductionRaw: string | null = null;
  /** 1 by the piece, 2 by the kilogram. */
  stockType: number | null = null;
  stockUnit: string | null = null;
  /** Greatest weight of one piece, kg. */
  singleWeight: string | null = null;
  /** Minimum order quantity. */
  batchQuantity: string | null = null;
  /** Penalty rate, percent. */
  defaultRate: number | null = null;
  brand: string | null = null;
  gradeId: string | null = null;
  gradeDesc: string | null = null;
  areaId: string | null = null;
  areaName: string | null = null;
  /** The seller's own 规格 name. */
  specValue: string | null = null;
  /** Small units in one piece. */
  minUnitQuantity: string | null = null;
  /** Unit of the stock SKU behind this SKU. */
  stockSkuStockUnit: string | null = null;
  parentCategroyName: string | null = null;
  /** Null when the reply has no list. */
  textures: Textures[] | null = null;
  /** What can be sold online. */
  stock: string | null = null;
  imgs: FileUploadResponseEntity[] | null = null;
  video: FileUploadResponseEntity | null = null;
  /** 2 overselling allowed, 1 not. */
  exceedSaleFlag: number | null = null;
  /** Ticked in batch work. */
  isCheck = false;
  /** Shown in the product lists; a delete clears it. */
  isDisplay = true;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap, isPick = false): PriceModel {
    const m = new PriceModel();
    m.isCheck = isPick;
    m.skuId = readStr(json, 'skuId');
    readBool(json, 'select');
    readStr(json, 'shopId');
    m.shopName = readAnyText(json, 'shopName');
    readAnyText(json, 'shopSortNum');
    m.sortDesc = readAnyText(json, 'sortDesc');
    m.isSub = readBool(json, 'isSub') ?? false;
    readStr(json, 'skuCode');
    m.spuName = readStr(json, 'spuName');
    readStr(json, 'spuId');
    m.categoryName = readStr(json, 'categoryName');
    readStr(json, 'categoryId');
    m.dispalyName = readStr(json, 'dispalyName');
    m.salePrice = readFenAsYuan(json, 'salePrice');
    m.status = readInt(json, 'status');
    m.upperShelfType = readInt(json, 'upperShelfType');
    m.upperShelfTime = readStr(json, 'upperShelfTime');
    m.introduction = readStr(json, 'introduction');
    m.introductionRaw = readStr(json, 'introductionRaw');
    m.stockType = readInt(json, 'stockType');
    readInt(json, 'createChannel');
    m.stockUnit = readStr(json, 'stockUnit');
    m.singleWeight = readAnyText(json, 'singleWeight');
    m.batchQuantity = readAnyText(json, 'batchQuantity');
    m.defaultRate = readNum(json, 'defaultRate');
    m.brand = readStr(json, 'brand');
    m.gradeId = readStr(json, 'gradeId');
    m.gradeDesc = readStr(json, 'gradeDesc');
    m.areaId = readStr(json, 'areaId');
    m.areaName = readStr(json, 'areaName');
    m.specValue = readStr(json, 'specValue');
    m.minUnitQuantity = readAnyText(json, 'minUnitQuantity');
    m.stockSkuStockUnit = readStr(json, 'stockSkuStockUnit');
    readInt(json, 'shopIdentity');
    readStr(json, 'parentCategoryId');
    m.parentCategroyName = readStr(json, 'parentCategroyName');
    const textures = readList(json, 'textures');
    if (textures !== null) m.textures = textures.map((e) => Textures.fromJson(mapOf(e, 'textures[]')));
    m.stock = readAnyText(json, 'stock');
    const imgs = readList(json, 'imgs');
    if (imgs !== null) m.imgs = imgs.map((e) => uploadOf(mapOf(e, 'imgs[]')));
    const video = readMap(json, 'video');
    if (video !== null) m.video = uploadOf(video);
    m.exceedSaleFlag = readInt(json, 'exceedSaleFlag');
    return m;
  }
}

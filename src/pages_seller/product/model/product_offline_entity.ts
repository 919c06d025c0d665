import { mapOf, readInt, readList, readMap, readStr, readAnyText } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';
import { SkuDetailEntity } from './sku_detail_entity';

/** One stock-in batch of an offline product. */
export class StockVOList {
  createTime: string | null = null;
  id: string | null = null;
  specValue: string | null = null;
  creator: string | null = null;
  /** The operator who entered the batch. */
  creatorName: string | null = null;
  /** The empty text when the batch has none. */
  barCode = '';

  static fromJson(json: JsonMap): StockVOList {
    const s = new StockVOList();
    s.createTime = readStr(json, 'createTime');
    s.id = readStr(json, 'id');
    readStr(json, 'shopName');
    s.specValue = readStr(json, 'specValue');
    s.creator = readStr(json, 'creator');
    s.creatorName = readStr(json, 'creatorName');
    s.barCode = readStr(json, 'barCode') ?? '';
    return s;
  }
}

/** Who entered a product; read to check it, and nothing of it is kept. */
export class _ProductOperatorsEntity {
  static fromJson(json: JsonMap): _ProductOperatorsEntity {
    readStr(json, 'createName');
    readStr(json, 'createTime');
    return new _ProductOperatorsEntity();
  }
}

/** One product of the shop's own stock (a stock SKU). */
export class ProductOfflineEntity {
  /** The labels of the states; a state outside it shows as nothing. */
  static readonly StatusMap: ReadonlyMap<number, string> = new Map([
    [1, '待审核'],
    [2, '机审通过'],
    [3, '机审失败'],
    [4, '人审通过'],
    [5, '人审失败'],
    [6, '上架'],
    [7, '下架'],
    [8, '禁用'],
  ]);

  skuDetailList: SkuDetailEntity[] | null = null;
  stockVOList: StockVOList[] | null = null;
  specValue: string | null = null;
  /** Cost price in fen, as text. */
  buyingPrice: string | null = null;
  shopName: string | null = null;
  /** Exactly "件" is the piece unit; anything else is a weight. */
  stockUnit: string | null = null;
  minUnitQuantity: string | null = null;
  createTime: string | null = null;
  catName: string | null = null;
  name: string | null = null;
  id: string | null = null;
  /** Weight of one piece, kg. */
  singleWeight: string | null = null;
  status: number | null = null;
  totalStock: string | null = null;
  /** Ticked in batch editing; never read from a reply. */
  isSelect = false;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): ProductOfflineEntity {
    const p = new ProductOfflineEntity();
    const skus = readList(json, 'skuDetailList');
    if (skus !== null)
      p.skuDetailList = skus.map((e) => SkuDetailEntity.fromJson(mapOf(e, 'skuDetailList[]')));
    const batches = readList(json, 'stockVOList');
    if (batches !== null) p.stockVOList = batches.map((e) => StockVOList.fromJson(mapOf(e, 'stockVOList[]')));
    const operators = readMap(json, 'productOperators');
    if (operators !== null) _ProductOperatorsEntity.fromJson(operators);
    p.specValue = readStr(json, 'specValue');
    readStr(json, 'batchNo');
    p.buyingPrice = readAnyText(json, 'buyingPrice');
    p.shopName = readStr(json, 'shopName');
    p.stockUnit = readStr(json, 'stockUnit');
    p.minUnitQuantity = readAnyText(json, 'minUnitQuantity');
    p.createTime = readStr(json, 'createTime');
    p.catName = readStr(json, 'catName');
    p.name = readStr(json, 'name');
    p.id = readStr(json, 'id');
    readStr(json, 'shopId');
    p.singleWeight = readAnyText(json, 'singleWeight');
    readStr(json, 'categoryId');
    p.status = readInt(json, 'status');
    p.totalStock = readAnyText(json, 'totalStock');
    p.isSelect = false;
    return p;
  }

  /** The label of `status`; the empty text outside the table. */
  get statusLabel(): string {
    return this.status === null ? '' : (ProductOfflineEntity.StatusMap.get(this.status) ?? '');
  }
}

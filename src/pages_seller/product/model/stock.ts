import { Decimal } from 'decimal.js';
import { type JsonMap, readStr, readNum } from '../../../utils/json_util';

/** An amount as the stock screens show it, with exactly two decimals ("12.00", "12.50"); nothing for none. */
export function amountText(value: number | null): string {
  return value === null ? '' : new Decimal(String(value)).toFixed(2);
}

/** One lot of an offline product taken into stock, with what is left of it. */
export class Stock {
  /** The reasons of a stock change (`StockFlow.type`). */
  static readonly stockTypeMap: ReadonlyMap<number, string> = new Map([
    [1, '商品入库'],
    [2, '预占'],
    [3, '释放'],
    [4, '实扣'],
    [5, '已销售'],
    [6, '货柜转场'],
    [7, '报损'],
    [8, '自动校准'],
    [9, '库存补录'],
  ]);

  /** The kinds of transaction (`StockFlow.transactionType`). */
  static readonly transactionTypeMap: ReadonlyMap<number, string> = new Map([
    [1, '入库'],
    [2, '线下交易'],
    [3, '线上交易'],
  ]);

  /** The text of `code` in `map`; the empty text for none or a code outside it. */
  static textOf(map: ReadonlyMap<number, string>, code: number | null): string {
    return code === null ? '' : (map.get(code) ?? '');
  }

  batchNo: string | null = null;
  /** Shown right after the name; empty when the server sends none. */
  specValue = '';
  /** In the product's stock unit; whole or not. */
  available: number | null = null;
  shopName: string | null = null;
  /** As the server writes it; of a movement, when it happened. */
  createTime: string | null = null;
  name: string | null = null;
  id: string | null = null;
  /** The offline product the lot belongs to. */
  skuId: string | null = null;
  categoryName: string | null = null;
  stockUnit: string | null = null;
  /** Whether the row is open on screen; never read from a reply. */
  isExpand = false;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): Stock {
    const s = new Stock();
    s.readStock(json);
    return s;
  }

  /** Opens a closed row and closes an open one; answers whether it is open now. */
  toggleExpand(): boolean {
    this.isExpand = !this.isExpand;
    return this.isExpand;
  }

  /** After a stock take the server took: what is left is the amount counted, and the row closes. */
  counted(actual: number): void {
    this.available = actual;
    this.isExpand = false;
  }

  protected readStock(json: JsonMap): void {
    this.batchNo = readStr(json, 'batchNo');
    this.specValue = readStr(json, 'specValue') ?? '';
    this.available = readNum(json, 'available');
    this.shopName = readStr(json, 'shopName');
    this.createTime = readStr(json, 'createTime');
    this.name = readStr(json, 'name');
    this.id = readStr(json, 'id');
    this.skuId = readStr(json, 'skuId');
    this.categoryName = readStr(json, 'categoryName');
    this.stockUnit = readStr(json, 'stockUnit');
    this.isExpand = false;
  }
}

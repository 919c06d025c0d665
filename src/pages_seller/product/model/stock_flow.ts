import { type JsonMap, readInt, readBool, readNum } from '../../../utils/json_util';
import { Stock } from './stock';

/** One movement of stock: the lot's fields, the amount moved and its kind. */
export class StockFlow extends Stock {
  changeAmount: number | null = null;
  /** The owning shop is a sub-shop; false for the main shop. */
  sub = false;
  /** A key of `Stock.transactionTypeMap`. */
  transactionType: number | null = null;
  /** A key of `Stock.stockTypeMap`. */
  type: number | null = null;

  /** Throws when a key holds another kind of value. */
  static override fromJson(json: JsonMap): StockFlow {
    const f = new StockFlow();
    f.readStock(json);
    f.changeAmount = readNum(json, 'changeAmount');
    f.sub = readBool(json, 'sub') ?? false;
    f.transactionType = readInt(json, 'transactionType');
    f.type = readInt(json, 'type');
    return f;
  }
}

/*
 * Covers the lot and movement records of the stock screens: what they read, their defaults, the
 * amounts they show and the texts of their codes. A movement extends a lot and reads the lot's
 * keys first, so many cases run against both or use the movement to reach the inherited reads as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_util';
import { JsonReadError } from '../../../utils/json_util';
import { amountText, Stock } from './stock';
import { StockFlow } from './stock_flow';

/**
 * Holds each key that readStock reads. The tests spread it into new objects and do not change it,
 * so they can share it.
 */
const LOT: JsonMap = {
  batchNo: 'PC1',
  specValue: '5kg/箱',
  available: 12.5,
  shopName: '鲜果优选',
  createTime: '2024-05-10 09:00:00',
  name: '红心柚',
  id: 'lot-1',
  skuId: 'op-31',
  categoryName: '柚子',
  stockUnit: '件',
};

describe('the stock records', () => {
  it('read every key of a lot, and a movement reads the lot’s keys before its own', () => {
    const flow = StockFlow.fromJson({ ...LOT, changeAmount: -2, sub: true, transactionType: 3, type: 5 });
    const lot = { ...LOT, isExpand: false };
    // Comparing with a whole record also pins isExpand, which is not in the JSON and must come out
    // false.
    expect(Stock.fromJson(LOT)).toEqual(Object.assign(new Stock(), lot));
    expect(flow).toEqual(
      Object.assign(new StockFlow(), { ...lot, changeAmount: -2, sub: true, transactionType: 3, type: 5 }),
    );
  });

  // A null in the JSON must act like an absent key: "specValue" gives the empty text and "sub"
  // gives false, while the other fields listed stay null.
  it.each<[string, Stock, object]>([
    ['a lot', Stock.fromJson({ specValue: null }), {}],
    ['a movement', StockFlow.fromJson({ sub: null }), { sub: false, type: null, changeAmount: null }],
  ])('give %s without keys its defaults, closed', (_, record, own) => {
    expect(record).toMatchObject({
      specValue: '',
      available: null,
      name: null,
      id: null,
      isExpand: false,
      ...own,
    });
  });

  // The third amount is 0.30000000000000004 in floating point, so it checks that the tail is
  // rounded away to "0.30".
  it.each<[number, string]>([
    [12, '12.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [-2, '-2.00'],
  ])('show the amount %s as %s', (available, shown) => {
    expect(amountText(Stock.fromJson({ available }).available)).toBe(shown);
  });

  it('show no amount for none', () => {
    expect(amountText(null)).toBe('');
  });

  // Mixes keys of the lot with keys of the movement, since either kind must fail the record. For
  // "transactionType" the value is a number, but 1.5 is not whole, so it is refused too.
  it.each<[string, unknown]>([
    ['name', 12],
    ['id', 3],
    ['specValue', false],
    ['available', '12'],
    ['changeAmount', '1.5'],
    ['sub', 'true'],
    ['transactionType', 1.5],
    ['type', '8'],
  ])('fail a movement whose "%s" is of another kind', (key, value) => {
    expect(() => StockFlow.fromJson({ ...LOT, [key]: value })).toThrow(JsonReadError);
  });

  // The open state belongs to one object, so reading the same lot again gives a closed row.
  it('are read closed afresh after a row was opened', () => {
    const open = Stock.fromJson(LOT);
    expect(open.toggleExpand()).toBe(true);
    expect(Stock.fromJson(LOT).isExpand).toBe(false);
  });
});

describe('the code tables', () => {
  // The keys let each row below name its table. Codes 0, 10 and 4 lie just outside the ranges 1 to
  // 9 and 1 to 3 and must give the empty text.
  const tables = { stockTypeMap: Stock.stockTypeMap, transactionTypeMap: Stock.transactionTypeMap };
  it.each<[keyof typeof tables, number | null, string]>([
    ['stockTypeMap', 8, '自动校准'],
    ['stockTypeMap', 9, '库存补录'],
    ['stockTypeMap', 1, '商品入库'],
    ['stockTypeMap', null, ''],
    ['stockTypeMap', 0, ''],
    ['stockTypeMap', 10, ''],
    ['transactionTypeMap', 3, '线上交易'],
    ['transactionTypeMap', null, ''],
    ['transactionTypeMap', 0, ''],
    ['transactionTypeMap', 4, ''],
  ])('%s gives code %s the text "%s"', (table, code, text) => {
    expect(Stock.textOf(tables[table], code)).toBe(text);
  });
});

/*
 * Pins down how the income row and the sub-shop record are read from JSON and written back. The
 * cases cover conversion of single values, key order, lists that are absent or empty, a second
 * read into the same object, and the types that must fail with a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { IncomeListEntity, SubShopIncome } from './income_list_entity';

/**
 * The order matters: the keys toJson writes are compared as a list, and JavaScript keeps such
 * names in the order they were added.
 */
const KEYS = [
  'id',
  'accountId',
  'accountType',
  'outId',
  'channelCode',
  'tradeId',
  'tradeFlowType',
  'tradeType',
  'status',
  'checkBillStatus',
  'amount',
  'balance',
  'channelFee',
  'channelFeeTotal',
  'remark',
  'billChecker',
  'creator',
  'createTime',
  'updater',
  'updateTime',
  'tradeTypeDesc',
  'products',
  'orderNo',
  'payClearId',
  'payClearShopId',
  'subShopName',
  'phone',
  'userName',
  'sourceId',
  'receiverId',
  'authFlowId',
  'withDrawStatus',
  'isExpanded',
];

describe('IncomeListEntity', () => {
  // Numbers are cut and not rounded, so 1.6 becomes 1; the numeric id 778 becomes the text '778';
  // and an object given as creator comes back unchanged.
  it('reads each kind, keeps "any" values as sent and writes its keys in order', () => {
    const e = new IncomeListEntity().fromJson({
      amount: 1234,
      tradeType: 2.0,
      tradeId: 778,
      withDrawStatus: 1.6,
      creator: { id: 'u1' },
      isExpanded: false,
      products: [{ skuName: '苹果', platformAmount: 12.5, totalAmount: '30' }],
    });
    expect([e.amount, e.tradeType, e.tradeId, e.withDrawStatus, e.creator, e.isExpanded]).toEqual([
      1234,
      2,
      '778',
      1,
      { id: 'u1' },
      false,
    ]);
    expect(Object.keys(e.toJson() ?? {})).toEqual(KEYS);
    expect(e.toJson()?.products).toEqual([
      expect.objectContaining({ skuName: '苹果', platformAmount: 12.5, totalAmount: '30' }),
    ]);
  });

  // Absent and empty stay distinct: without the key, products is null and toJson leaves it out,
  // while [] is kept and written.
  it.each([
    ['absent', {}, null, KEYS.filter((k) => k !== 'products')],
    ['empty', { products: [] }, [], KEYS],
  ])('reads products %s', (_, json, products, keys) => {
    const e = new IncomeListEntity().fromJson(json);
    expect(e.products).toEqual(products);
    expect(Object.keys(e.toJson() ?? {})).toEqual(keys);
  });

  // fromJson fills an existing object, so values survive from one read to the next. Here id is
  // replaced, while amount stays 500 because its new value is null, and remark stays because its
  // key is missing.
  it('keeps the first read values that a second read lacks or holds as null', () => {
    const e = new IncomeListEntity().fromJson({ id: 'r1', amount: 500, remark: '首次' });
    e.fromJson({ id: 'r2', amount: null });
    expect([e.id, e.amount, e.remark]).toEqual(['r2', 500, '首次']);
  });

  // Text is not parsed into numbers or flags: '12' as an amount throws, although a number given
  // for a text field is accepted.
  it.each([
    ['an amount as text', { amount: '12' }],
    ['a trade type as text', { tradeType: '2' }],
    ['a flag as text', { isExpanded: 'true' }],
    ['products that are no list', { products: {} }],
    ['a product that is no object', { products: ['p'] }],
  ])('fails on %s', (_, json) => {
    expect(() => new IncomeListEntity().fromJson(json)).toThrow(JsonReadError);
  });
});

describe('SubShopIncome', () => {
  // fromJson is static here and returns a new object, unlike the one of IncomeListEntity, which is
  // called on an instance. Missing fields are written as null, not left out.
  it('reads {} as five nulls and writes the five keys', () => {
    expect(SubShopIncome.fromJson({}).toJson()).toEqual({
      shopId: null,
      shopName: null,
      amount: null,
      tradeId: null,
      createTime: null,
    });
    expect(SubShopIncome.fromJson({ shopName: '东区店', amount: 1250 }).toJson()).toMatchObject({
      shopName: '东区店',
      amount: 1250,
    });
  });
});

/*
 * Checks how presell confirmation rows and their activities are read from JSON and written back.
 * Amounts sent in fen become yuan texts, ids and counts become text, and the typed fields reject
 * other kinds. A null activity or picture list is left out of the output, while other null fields
 * are written.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../utils/json_util';
import { PresSureActivity, PresSureProduct } from './pre_sure_model';

/**
 * The order matters: this is compared as an array with the keys `toJson` writes, so moving a key
 * there means moving it here.
 */
const ACTIVITY_KEYS = [
  'id',
  'shopId',
  'title',
  'noticeBeginTime',
  'advanceBeginTime',
  'advanceEndTime',
  'confirmEndTime',
  'restBeginTime',
  'restEndTime',
  'deliveryTime',
  'type',
  'restBeginImmediately',
  'status',
  'deleted',
  'creator',
  'confirmType',
  'createTime',
  'updater',
  'updateTime',
];

describe('a presell confirmation row', () => {
  // 12345 fen is 123.45 yuan. The text '990.7' loses its part of a fen and gives 9.90, not a
  // rounded 9.91. An amount with nothing to read gives '0', without decimals.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['fen as yuan', { totalAmount: 12345, salePrice: '990.7', depositAmount: 1 }, ['123.45', '9.90', '0.01']],
    ['missing or empty amounts', { totalAmount: null, salePrice: '' }, ['0', '0', '0']],
  ])('reads %s', (_, json, amounts) => {
    const m = PresSureProduct.fromJson(json);
    expect([m.totalAmount, m.salePrice, m.depositAmount]).toEqual(amounts);
  });

  it.each<[unknown, string | null]>([
    [3, '3'],
    ['3', '3'],
    [undefined, null],
  ])('holds an order count of %j as %j', (orderNum, held) => {
    expect(PresSureProduct.fromJson({ orderNum }).orderNum).toBe(held);
  });

  it('tells a row without pictures from one with an empty list', () => {
    const none = PresSureProduct.fromJson({});
    const empty = PresSureProduct.fromJson({ imgs: [] });
    expect([none.imgs, empty.imgs]).toEqual([null, []]);
    // Tested with `in` because reading the property could not tell a missing key from one holding
    // undefined.
    expect('imgs' in none.toJson()).toBe(false);
    expect(empty.toJson().imgs).toEqual([]);
  });

  it('reads the activity type 1 as the text "1", and other kinds in their text form', () => {
    const a = PresSureActivity.fromJson({ id: 7, type: 1, status: 2.9, restBeginImmediately: false });
    // `status` is truncated, 2.9 to 2, while a fractional `saleType` throws in the last table.
    expect([a.id, a.type, a.status, a.restBeginImmediately]).toEqual(['7', '1', 2, 'false']);
  });

  it('writes both records in order, nulls included', () => {
    const m = PresSureProduct.fromJson({
      activity: { id: 'a1', type: '2' },
      saleType: 2,
      imgs: [{ id: 'i', url: 'u', type: 1 }],
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'activity',
      'totalAmount',
      'orderNum',
      'actualSaleNum',
      'depositAmount',
      'productSpec',
      'salePrice',
      'saleType',
      'imgs',
    ]);
    expect(Object.keys(m.activity?.toJson() ?? {})).toEqual(ACTIVITY_KEYS);
    expect(json.imgs).toEqual([{ id: 'i', url: 'u', type: 1 }]);
    // With no activity its key is left out, so `totalAmount` moves up to first place.
    expect(Object.keys(PresSureProduct.fromJson({}).toJson())[0]).toBe('totalAmount');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text sale type', { saleType: '1' }],
    ['a fractional sale type', { saleType: 1.5 }],
    ['an activity that is text', { activity: 'a' }],
    ['a text status', { activity: { status: '2' } }],
    ['a text confirmation', { activity: { confirmType: '1' } }],
    ['a numeric deletion flag', { activity: { deleted: 0 } }],
    ['a picture that is not an object', { imgs: ['x'] }],
    ['a text picture type', { imgs: [{ type: '1' }] }],
  ])('cannot be read with %s', (_, json) => {
    // A bad value inside the activity or a picture must fail the whole row.
    expect(() => PresSureProduct.fromJson(json)).toThrow(JsonReadError);
  });
});

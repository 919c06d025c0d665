/*
 * Checks the JSON body that a presell record produces, for a fresh record and for a filled one.
 * Both go through `toJson`, and the tests look at key order, defaults, the conversion of amounts
 * and deadlines, and whether the result is independent of the record. The expected key order comes
 * from a list shared with the end-to-end support code, so a change to the keys has to be made on
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { PRESELL_KEYS as KEYS } from '../../../../../e2e/support/presell_keys';
import { PresellModel } from './presell_model';

function filled(): PresellModel {
  const m = new PresellModel();
  // `confirmEndTime` and `restEndTime` hold two forms of "not set", the text "null" and the empty
  // text; both must be sent as null.
  Object.assign(m, {
    id: 'ps-1',
    categoryId: 'cat-1',
    shopId: 'shop-1',
    dispalyName: '脐橙',
    upperShelfTime: '2030-05-01 08:00:00',
    upperShelfType: 3,
    skuId: 'ps-1',
    imgIds: ['f1', 'f2'],
    videoId: 'v1',
    skuName: '脐橙',
    saleType: 2,
    advanceAmount: '12.5',
    singleWeight: '1.5',
    batchQuantity: '2',
    salePrice: '0.01',
    specValue: '1kg',
    totalStock: '10',
    gradeId: 'g1',
    textureIds: ['t1'],
    brand: '赣南',
    introduction: '<p>a</p>',
    introductionRaw: '[]',
    areaId: 'a1',
    advanceEndTime: '2024-05-01 10:30',
    confirmEndTime: 'null',
    restEndTime: '',
    deliveryTime: '2024-05-04 09:05',
    activityType: '2',
  });
  return m;
}

describe('the presell record as sent', () => {
  it.each<[string, PresellModel, string[]]>([
    [
      'a fresh record leaves both lists out',
      new PresellModel(),
      KEYS.filter((k) => k !== 'imgIds' && k !== 'textureIds'),
    ],
    ['a filled record', filled(), KEYS],
  ])('writes the keys in order: %s', (_, m, keys) => {
    // `Object.keys` returns these names in insertion order, so this fails when `toJson` adds a key
    // at another point, even if the set of keys is the same.
    expect(Object.keys(m.toJson())).toEqual(keys);
  });

  it('sends a fresh record with its defaults and nulls', () => {
    const json = new PresellModel().toJson();
    expect(json).toMatchObject({ upperShelfType: 1, saleType: 1, activityType: '1', earnestType: '2' });
    expect(json.advanceAmount).toBe('');
    expect(json.salePrice).toBe('');
    const others = Object.entries(json).filter(
      ([k]) =>
        !['upperShelfType', 'saleType', 'activityType', 'earnestType', 'advanceAmount', 'salePrice'].includes(
          k,
        ),
    );
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  // Yuan times 100 without decimals: "12.5" becomes "1250" and "0.01" becomes "1". Deadlines gain
  // ":00", but the shelf time already has its seconds and must pass unchanged.
  it('sends fen as digit texts, deadlines with seconds and the shelf time as stored', () => {
    const json = filled().toJson();
    expect(json).toMatchObject({
      advanceAmount: '1250',
      salePrice: '1',
      upperShelfTime: '2030-05-01 08:00:00',
      advanceEndTime: '2024-05-01 10:30:00',
      confirmEndTime: null,
      restEndTime: null,
      deliveryTime: '2024-05-04 09:05:00',
      imgIds: ['f1', 'f2'],
      textureIds: ['t1'],
      saleType: 2,
      upperShelfType: 3,
    });
  });

  // The record is a full-payment one, yet its final deadline is still sent, because `toJson` does
  // not look at `activityType`.
  it('sends a copy of the lists and a final deadline kept from before a type change', () => {
    const m = filled();
    m.restEndTime = '2024-05-03 18:00';
    const json = m.toJson();
    m.imgIds?.push('f3');
    expect(json.imgIds).toEqual(['f1', 'f2']);
    expect(json.restEndTime).toBe('2024-05-03 18:00:00');
  });
});

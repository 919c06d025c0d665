// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { StockOnline } from './stock_online';

describe('StockOnline', () => {
  // The expected fields of the full row leave out shopId, so the test fails if the record starts
  // to keep it. An absent stock and a null one both give null, not 0.
  it.each([
    [
      'a full row',
      { skuId: 's1', shopId: 'shop-1', shopName: '鲜果', dispalyName: '葡萄', available: 1.5 },
      { skuId: 's1', shopName: '鲜果', dispalyName: '葡萄', available: 1.5 },
    ],
    ['an empty row', {}, { skuId: null, shopName: null, dispalyName: null, available: null }],
    [
      'a null stock',
      { available: null },
      { skuId: null, shopName: null, dispalyName: null, available: null },
    ],
  ])('reads %s', (_case, json, fields) => {
    expect(StockOnline.fromJson(json)).toEqual(fields);
  });

  // Values are not converted between kinds: the text "3" is not parsed and the number 7 is not
  // turned into text.
  it.each([
    ['a stock sent as text', { available: '3' }],
    ['an id sent as a number', { skuId: 7 }],
  ])('refuses %s', (_case, json) => {
    expect(() => StockOnline.fromJson(json)).toThrow(JsonReadError);
  });
});

/*
 * Checks how an end-of-live reply is read, how its amounts and counts are turned into text, and
 * what body OrderModel builds for the confirmation. The reading cases set out which fields are
 * lenient and which void the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { amountText, EndDetailEntity, OrderBean, readEndDetail, shownAsSent } from './end_detail_entity';
import { OrderDetailBean, OrderModel } from './order_model';

describe('the end-of-live reply', () => {
  it('fills defaults: "---" for a missing name, chosen 0, null lists', () => {
    const e = EndDetailEntity.fromJson({
      code: 0,
      data: { saleTotalAmount: 1500, visitorNum: 8, productOrderQueryResponseList: [{ productId: 'p1' }] },
    });
    const [item] = e.data?.productOrderQueryResponseList ?? [];
    expect([item.productName, item.chosen, item.imags, item.success, e.data?.liveBroadcast]).toEqual([
      '---',
      0,
      null,
      null,
      null,
    ]);
    // Missing data gives no bean at all, while an empty data object gives a bean whose list is
    // null.
    expect(EndDetailEntity.fromJson({ code: 0 }).data).toBeNull();
    expect(EndDetailEntity.fromJson({ code: 0, data: {} }).data?.productOrderQueryResponseList).toBeNull();
  });

  // Amounts may be fractions of a fen, and the two counts are kept as they came, so a text passes.
  it.each<[string, unknown]>([
    [
      'any number for amounts',
      { saleTotalAmount: 12.5, productOrderQueryResponseList: [{ saleAmount: 3.2 }] },
    ],
    ['any value for counts', { productOrderQueryResponseList: [{ saleNum: '12', transactionLow: 2.5 }] }],
  ])('takes %s', (_, data) => {
    expect(readEndDetail({ code: 0, data })?.data).not.toBeNull();
  });

  // One value of the wrong kind voids the entire reply, however deep it lies, even in a single
  // product's picture.
  it.each<[string, unknown]>([
    ['a text viewer count', { visitorNum: '8' }],
    ['a text amount', { saleTotalAmount: '1500' }],
    ['a numeric product id', { productOrderQueryResponseList: [{ productId: 7 }] }],
    ['a text result', { productOrderQueryResponseList: [{ success: 'true' }] }],
    ['a list of another kind', { productOrderQueryResponseList: {} }],
    ['a picture without its kind', { productOrderQueryResponseList: [{ imags: [{ type: '1' }] }] }],
  ])('refuses %s', (_, data) => {
    expect(readEndDetail({ code: 0, data })).toBeNull();
  });

  // Fen are divided by 100 and written with at least one decimal but not padded to two, so 1230
  // reads 12.3. Zero is a real amount; only null gives dashes.
  it.each<[number | null, string]>([
    [1500, '15.0'],
    [1234, '12.34'],
    [1230, '12.3'],
    [5, '0.05'],
    [0, '0.0'],
    [null, '---'],
  ])('%s fen reads %s yuan', (fen, text) => {
    expect(amountText(fen)).toBe(text);
  });

  it.each<[unknown, string]>([
    [12, '12'],
    [2.5, '2.5'],
    ['3件', '3件'],
    [null, ''],
  ])('shows %j as %s', (v, text) => {
    expect(shownAsSent(v)).toBe(text);
  });
});

describe('the confirmation body', () => {
  it('is a map with its keys in order, the ids as they are', () => {
    // The quote and the backslashes show that toJson leaves the ids raw. Escaping belongs to
    // JSON.stringify alone, otherwise the ids would come back changed.
    const m = new OrderModel('live"1\\x');
    m.productConfirmRequestList.push(
      new OrderDetailBean(true, 'p"1', 's\\1'),
      new OrderDetailBean(false, null, 's2'),
    );
    const json = m.toJson();
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(json)).toEqual(['liveBroadcastId', 'productConfirmRequestList']);
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      liveBroadcastId: 'live"1\\x',
      productConfirmRequestList: [
        { success: true, liveBroadcastProductId: 'p"1', skuId: 's\\1' },
        { success: false, liveBroadcastProductId: null, skuId: 's2' },
      ],
    });
    expect(Object.keys(m.productConfirmRequestList[0].toJson())).toEqual([
      'success',
      'liveBroadcastProductId',
      'skuId',
    ]);
    expect(new OrderModel(null).toJson()).toEqual({ liveBroadcastId: null, productConfirmRequestList: [] });
  });

  it('an order bean starts unchosen whatever the reply says', () => {
    // success from the server is not the seller's pick, so it leaves chosen at 0.
    expect(OrderBean.fromJson({ success: true }).chosen).toBe(0);
  });
});

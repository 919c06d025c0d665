/*
 * Checks how an unsettled order is read, named and written. The first group goes through the
 * status text for combinations of status, order type and sale type; the second covers amounts, the
 * product list, input that must throw and the exact keys of the output. Everything goes through
 * fromJson, so the readers are tested along with the models.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { UnsettledOrderModel, UnsettledOrderProduct } from './unsettled_order_model';

describe('the unsettled order status text', () => {
  // Sale type 3 changes the text for statuses 1 and 14 but not for 4, where the order type decides
  // and a missing type reads as pick-up. Statuses 11, 13, 16, 0 and null have no text.
  it.each([
    // orderStatus, orderType, orderSaleType, text
    [1, null, 3, '待买家付定金'],
    [1, null, 1, '待付款'],
    [1, null, null, '待付款'],
    [4, 2, null, '待发货'],
    [4, 1, null, '待买家自提'],
    [4, 3, null, '待买家自提'],
    [4, null, 3, '待买家自提'],
    [14, null, 3, '待卖家确认定金'],
    [14, 2, 1, '待卖家确认'],
    [2, null, null, '发起支付'],
    [12, null, null, '待确认'],
    [15, null, null, '待买家支付尾款'],
    [11, null, null, null],
    [13, null, null, null],
    [16, null, null, null],
    [0, null, null, null],
    [null, null, null, null],
  ])('status %j of type %j and sale type %j reads %j', (orderStatus, orderType, orderSaleType, text) => {
    expect(UnsettledOrderModel.fromJson({ orderStatus, orderType, orderSaleType }).statusText).toBe(text);
  });

  it('cuts a fractional status before looking it up', () => {
    expect(UnsettledOrderModel.fromJson({ orderStatus: 8.0 }).statusText).toBe('交易完成');
  });
});

describe('UnsettledOrderModel', () => {
  // A real zero reads '0.00' while a missing or null amount reads '0', so the two stay
  // distinguishable in the text.
  it.each([
    [1999, '19.99'],
    [1999.7, '19.99'],
    [0, '0.00'],
    [undefined, '0'],
    [null, '0'],
  ])('reads a total of %j fen as %s', (fen, yuan) => {
    expect(UnsettledOrderModel.fromJson({ totalAmount: fen }).totalAmount).toBe(yuan);
    expect(UnsettledOrderProduct.fromJson({ unitPrice: fen }).unitPrice).toBe(yuan);
  });

  it('reads products in order, and leaves a missing list null, not empty', () => {
    const m = UnsettledOrderModel.fromJson({
      orderProductList: [
        { name: '苹果', num: 2 },
        { name: '梨', num: 3.9 },
      ],
    });
    // The count 3.9 is cut to 3, and the list keeps the order of the reply.
    expect(m.orderProductList?.map((p) => [p.name, p.num])).toEqual([
      ['苹果', 2],
      ['梨', 3],
    ]);
    expect(UnsettledOrderModel.fromJson({}).orderProductList).toBeNull();
    expect(UnsettledOrderModel.fromJson({ orderProductList: [] }).orderProductList).toEqual([]);
  });

  // Each case breaks a different step: an integer field, the check that a list element is an
  // object, a field inside a product, and the fen conversion. One bad product fails the whole
  // order.
  it.each([
    ['a status sent as text', { orderStatus: '1' }],
    ['a product that is no object', { orderProductList: ['p'] }],
    ['a product count sent as text', { orderProductList: [{ num: '2' }] }],
    ['a total that is no number', { totalAmount: 'abc' }],
  ])('fails on %s', (_, json) => {
    expect(() => UnsettledOrderModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its keys in order, without the order type, sale type and status text', () => {
    const keys = [
      'incomeChannelChannelFee',
      'orderNo',
      'orderId',
      'orderStatus',
      'shopAmount',
      'normalPlatformRate',
      'platformAmount',
      'totalAmount',
      'shopChannelFee',
      'clearType',
      'shopId',
      'orderProductList',
      'tradeId',
      'memberId',
      'status',
    ];
    // One empty product is enough to make the list key appear. The order type and sale type are
    // set so that their absence from the output proves something.
    const full = UnsettledOrderModel.fromJson({ orderType: 2, orderSaleType: 3, orderProductList: [{}] });
    expect(Object.keys(full.toJson())).toEqual(keys);
    // With a null list the key is left out altogether, not written as null.
    expect(Object.keys(UnsettledOrderModel.fromJson({}).toJson())).toEqual(
      keys.filter((k) => k !== 'orderProductList'),
    );
    expect(full.toJson()).toMatchObject({ shopAmount: '0', totalAmount: '0' });
  });

  it('writes a product with its 18 keys in order, the unit price as yuan text', () => {
    const json = UnsettledOrderProduct.fromJson({ unitPrice: 1250, imageUrl: 'a.png' }).toJson();
    expect(Object.keys(json)).toEqual([
      'originalNum',
      'specValueName',
      'unitPrice',
      'freightAmount',
      'orderId',
      'totalPrice',
      'num',
      'paymentAmount',
      'originalUnitPrice',
      'openProductId',
      'defaultRate',
      'specName',
      'originalTotalPrice',
      'pieceNum',
      'imageUrl',
      'name',
      'skuId',
      'threeCategoryId',
    ]);
    expect(json).toMatchObject({ unitPrice: '12.50', imageUrl: 'a.png' });
  });
});

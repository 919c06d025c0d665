/*
 * Pins down how the after-sale models read server JSON and write it back, and which texts the
 * status codes give. The detail and list classes are often fed the same input, because they share
 * block classes but supply different readers: the detail yields yuan text, the list row keeps fen.
 * Bad input is expected to throw JsonReadError instead of being converted. The key lists at the
 * top hold the exact output order, and the toJson cases compare against them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import {
  AfterOrderModel,
  AfterOrderProducts,
  AfterSaleDetailModel,
  AfterSaleInfoModel,
} from './after_sale_detail_model_entity';
import {
  AfterSaleModel,
  AfterSaleOrderInfoModel,
  AfterSaleProductModel,
} from './after_sale_list_model_entity';
import { afterSaleStatusText, StatusManager } from './status_manager';

/**
 * Key order of a written request, shared by the list row and the detail request. Moving an entry
 * in the block's output breaks the comparison even when the values are unchanged.
 */
const SALE_KEYS = [
  'id',
  'afterSaleNo',
  'shopId',
  'shopIdentity',
  'memberId',
  'buyerPhone',
  'sellerPhone',
  'type',
  'channel',
  'voucher',
  'remark',
  'status',
  'orderNo',
  'orderProductId',
  'deleted',
  'creator',
  'createTime',
  'updater',
  'updateTime',
  'productName',
  'shopName',
  'shopLogo',
  'productUrl',
  'canAccess',
  'canModifyPrice',
  'orderInfoForAfterSale',
  'sysMediaDtoList',
  'sellerSysMediaDtoList',
  'refundType',
  'refundAmount',
  'penaltyAmount',
  'sellerRemark',
  'refundNo',
  'refundNoOnLine',
  'refundNoOffLine',
  'reason',
  'skuId',
  'platformRefundAmount',
  'platformRefundChannel',
  'sysOutRefundAmount',
  'sysOutRefundChannel',
  'isLargeOrder',
  'isDepositOrder',
  'depositOrderAmount',
  'depositOrderChannel',
  'finalPaymentOrderAmount',
  'finalPaymentOrderChannel',
  'orderAmount',
  'refundFormType',
  'refundChannel',
];
/**
 * Holds "products" in fourth place; the case of an order without products takes it out, since that
 * key is written only when the list is not null.
 */
const ORDER_KEYS = [
  'orderNo',
  'paymentId',
  'createTime',
  'products',
  'shopName',
  'shopIsSub',
  'shopPhone',
  'productName',
  'perSalePrice',
  'productCode',
  'specVal',
  'buyQty',
  'shipNum',
  'orderTime',
  'orderAmount',
  'payChannelName',
  'payChannelCode',
  'afterSalesDeadline',
  'status',
  'paymentAmount',
  'totalFreightAmount',
  'deliveryMode',
];
/**
 * Both product classes must write these keys in this order, though their value types differ.
 */
const PRODUCT_KEYS = [
  'id',
  'orderProductId',
  'name',
  'perSalePrice',
  'productCode',
  'specVal',
  'buyQty',
  'shipNum',
  'productUrl',
  'salePrice',
  'outBoundNum',
  'type',
  'freightItemAmount',
  'productItemAmount',
  'orderProductNum',
  'freightAmount',
  'freightType',
];
const FLOW_KEYS = [
  'id',
  'afterSaleId',
  'voucher',
  'remark',
  'afterSaleStatus',
  'type',
  'deleted',
  'creator',
  'operUserId',
  'createTime',
  'updater',
  'updateTime',
  'operUserType',
  'sysMediaDtoList',
];
/**
 * Gives a new array, so the shared key lists stay intact for the other cases.
 */
const without = (keys: string[], key: string) => keys.filter((k) => k !== key);

describe('the detail amounts', () => {
  // Zero and missing differ: 0 gives "0.00", while undefined, null and empty text give "0". Part
  // of a fen is dropped, not rounded, so '1999.7' becomes 1999 fen and "19.99".
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    ['1999.7', '19.99'],
    [0, '0.00'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('%j fen reads as the yuan text %s', (fen, yuan) => {
    // The request and the product each pass their own reader table, so both are checked with the
    // same input.
    expect(AfterSaleInfoModel.fromJson({ refundAmount: fen }).refundAmount).toBe(yuan);
    expect(AfterOrderProducts.fromJson({ salePrice: fen }).salePrice).toBe(yuan);
  });

  it.each([
    ['a text that is no number', () => AfterSaleInfoModel.fromJson({ refundAmount: 'abc' })],
    ['an order amount sent as text', () => AfterOrderModel.fromJson({ orderAmount: '1234' })],
  ])('fails the reply on %s', (_, read) => {
    // The reader is handed over uncalled; toThrow has to call it itself to catch the error.
    expect(read).toThrow(JsonReadError);
  });

  it('reads the order amount as a number', () => {
    expect(AfterOrderModel.fromJson({ orderAmount: 1234.9 }).orderAmount).toBe('12.34');
  });
});

describe('the list row', () => {
  it.each([
    ['the text 1234', '1234', '1234'],
    ['the integer 1234', 1234, '1234'],
  ])('keeps the refund of %s in fen', (_, fen, text) => {
    // The refund is text in a list row and the penalty a number, yet neither is divided by 100.
    const row = AfterSaleModel.fromJson({ refundAmount: fen, penaltyAmount: 1234 });
    expect([row.refundAmount, row.penaltyAmount]).toEqual([text, 1234]);
  });

  // Cutting goes towards zero: -2.5 gives -2, where rounding down would give -3.
  it.each([
    [3, 3],
    [3.9, 3],
    [-2.5, -2],
  ])('cuts the integer %s to %s', (sent, read) => {
    expect(AfterSaleModel.fromJson({ status: sent }).status).toBe(read);
  });

  // Nothing is converted to fit: 'true', '1' and '[]' look usable but are strings, and one bad
  // product fails the whole row.
  it.each([
    ['a boolean sent as text', { canAccess: 'true' }],
    ['an integer sent as text', { status: '1' }],
    ['an order that is no object', { orderInfoForAfterSale: '[]' }],
    ['a product that is no object', { orderInfoForAfterSale: { products: ['p'] } }],
  ])('fails on %s', (_, json) => {
    expect(() => AfterSaleModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the voucher arrays, the large-order flag and numbers as text', () => {
    // 5.0 is simply the number 5 in JavaScript, hence the text '5' without a decimal part.
    const row = AfterSaleModel.fromJson({
      sysMediaDtoList: [{ id: 'f1', url: 'u' }],
      sellerSysMediaDtoList: [],
      isLargeOrder: true,
      id: 5.0,
    });
    expect([row.sysMediaDtoList, row.sellerSysMediaDtoList, row.isLargeOrder, row.id]).toEqual([
      '[{"id":"f1","url":"u"}]',
      '[]',
      'true',
      '5',
    ]);
  });
});

describe('the detail record', () => {
  it('reads the voucher arrays as lists of pictures', () => {
    const sale = AfterSaleInfoModel.fromJson({ sysMediaDtoList: [{ id: 7, url: 'a.png', type: 1 }] });
    expect(sale.sysMediaDtoList?.map((p) => p.toJson())).toEqual([{ id: '7', url: 'a.png', type: 1 }]);
    // The seller's array was not sent, so it is null and not an empty list.
    expect(sale.sellerSysMediaDtoList).toBeNull();
  });

  // Absent and empty must stay apart after reading, in the detail order as well as in the list
  // order.
  it.each([
    ['absent', {}, null],
    ['empty', { products: [] }, []],
  ])('reads products %s', (_, json, products) => {
    expect(AfterOrderModel.fromJson(json).products).toEqual(products);
    expect(AfterSaleOrderInfoModel.fromJson(json).products).toEqual(products);
  });

  it('fails on a product that is no object, and on an afterSale that is none', () => {
    expect(() => AfterOrderModel.fromJson({ products: [1] })).toThrow(JsonReadError);
    expect(() => AfterSaleDetailModel.fromJson({ afterSale: 'x' })).toThrow(JsonReadError);
  });

  // Quantities keep their fraction, unlike the status, which is cut. The text 'false' must throw,
  // as a non-empty string would otherwise count as true.
  it('reads quantities as decimals and booleans strictly', () => {
    const p = AfterOrderProducts.fromJson({ buyQty: 2.5, shipNum: 3 });
    expect([p.buyQty, p.shipNum]).toEqual([2.5, 3]);
    expect(() => AfterSaleInfoModel.fromJson({ isLargeOrder: 'false' })).toThrow(JsonReadError);
  });
});

describe('toJson key orders', () => {
  // The two request classes differ on an empty input: the list row leaves "orderInfoForAfterSale"
  // out, while the detail request writes it as null and so shows the full key list.
  it.each([
    [
      'a list row without its order',
      () => AfterSaleModel.fromJson({}).toJson(),
      without(SALE_KEYS, 'orderInfoForAfterSale'),
    ],
    [
      'a list row with its order',
      () => AfterSaleModel.fromJson({ orderInfoForAfterSale: {} }).toJson(),
      SALE_KEYS,
    ],
    ['a detail request', () => AfterSaleInfoModel.fromJson({}).toJson(), SALE_KEYS],
    [
      'a list order without products',
      () => AfterSaleOrderInfoModel.fromJson({}).toJson(),
      without(ORDER_KEYS, 'products'),
    ],
    ['a detail order with products', () => AfterOrderModel.fromJson({ products: [] }).toJson(), ORDER_KEYS],
    ['a list product', () => AfterSaleProductModel.fromJson({}).toJson(), PRODUCT_KEYS],
    ['a detail product', () => AfterOrderProducts.fromJson({}).toJson(), PRODUCT_KEYS],
    [
      'a detail with every block',
      () => AfterSaleDetailModel.fromJson({ afterSaleFlowList: [], afterSale: {}, order: {} }).toJson(),
      ['afterSaleFlowList', 'afterSale', 'order'],
    ],
    ['an empty detail', () => AfterSaleDetailModel.fromJson({}).toJson(), []],
  ])('%s', (_, write, keys) => {
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes the history step and the picture in order', () => {
    const d = AfterSaleDetailModel.fromJson({
      afterSaleFlowList: [{}],
      afterSale: { sysMediaDtoList: [{}] },
    });
    const flow = d.toJson().afterSaleFlowList;
    // The array check narrows the untyped JSON value; if the history were missing, null would fail
    // the comparison.
    expect(Array.isArray(flow) ? Object.keys(flow[0] as object) : null).toEqual(FLOW_KEYS);
    expect(d.afterSale?.sysMediaDtoList?.map((p) => Object.keys(p.toJson()))).toEqual([
      ['id', 'url', 'type'],
    ]);
  });

  it('writes the nested order of a list row as its own map', () => {
    const row = AfterSaleModel.fromJson({
      orderInfoForAfterSale: { orderNo: 'N1', products: [{ name: '苹果' }] },
    });
    const order = row.toJson().orderInfoForAfterSale;
    // The product sent only a name, so buyQty: null shows that unset fields are still written.
    expect(order).toMatchObject({ orderNo: 'N1', products: [{ name: '苹果', buyQty: null }] });
  });
});

describe('status texts', () => {
  // The table covers 1 to 7; the neighbours 0 and 8, and null, give empty text.
  it.each([
    [1, '待卖家处理'],
    [2, '卖家同意，处理中'],
    [3, '待买家修改'],
    [4, '卖家拒绝'],
    [5, '申诉中'],
    [6, '完成'],
    [7, '关闭'],
    [0, ''],
    [8, ''],
    [null, ''],
  ])('after-sale status %s reads %j', (status, text) => {
    expect(afterSaleStatusText(status)).toBe(text);
  });

  // Codes match only as text: '8' is in the table, but the number 8 gives null. '7' shares its
  // text with '3', '4' and '6'.
  it.each([
    ['14', '待卖家确认'],
    ['12', '待卖家集单'],
    ['7', '待买家自提'],
    ['15', '待买家付尾款'],
    ['11', null],
    ['', null],
    [null, null],
    [8, null],
  ])('order status %j reads %j', (status, text) => {
    expect(StatusManager.getOrderStatus(status)).toBe(text);
  });
});

/*
 * Checks how the order models read replies and write them back: the order detail, its goods lines
 * and small blocks, the market order and the outbound sheet. The tests work on plain objects, with
 * no server or page. Three rules run through them: fen amounts become yuan texts, absent values
 * keep a fixed default, and a value of the wrong kind makes the read throw. Where keys are written
 * back, their order is checked too. The sample objects are shared, so a case spreads one into a
 * new object and changes a key there instead of altering the sample.
 */
import { describe, expect, it } from 'vitest';
import { MallOrderDetailModel } from './mall_order_detail_model';
import {
  DepositModel,
  OrderDetailModel,
  OrderFlowDto,
  ProuductDetailDto,
  ShopDetailDto,
} from './order_detail_model';
import { OrderOutBoundDtos, OrderSendModel } from './order_send_model';

/** One goods line as "order/detail" sends it, in fen. */
const LINE = {
  orderProductId: 'op-1',
  skuId: 'sku-apple',
  skuCode: 'sku-apple-code',
  name: '红富士苹果',
  weighted: true,
  stockType: 2,
  stockUnit: 'kg',
  salePrice: 2500,
  originalNum: 2,
  minUnitQuantity: 1,
  singleWeight: 0.5,
  sepcValue: '一级果',
  pieceNum: 3,
  signNum: 1.5,
  freightAmount: 0,
  unitPrice: 1250,
  originalUnitPrice: 1250,
  totalPrice: 1234,
  shopId: 'shop-1',
  shopName: '鲜果优选',
  shopLogo: null,
  spuId: 'spu-apple',
  qty: 2,
  status: 1,
  imageUrl: '/files/order/apple.svg',
  checked: 'true',
  paymentAmount: 1234,
  stock: '100',
};

/**
 * The case's keys are spread last, so they can replace the order number too, as the case with a
 * numeric orderNo does.
 */
const detail = (json: Record<string, unknown>) => OrderDetailModel.fromJson({ orderNo: 'SP1', ...json });

describe('the order detail', () => {
  // A sent 0 gives '0.00', but absent, null and empty text give the bare '0', so the two can be
  // told apart. The fraction of a fen is dropped, not rounded: 1234.9 counts as 1234 and gives
  // '12.34', not '12.35'.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['empty', '', '0'],
    ['0', 0, '0.00'],
    ['1234', 1234, '12.34'],
    ['1234.9, cut at the point', 1234.9, '12.34'],
    ['a text', '1999', '19.99'],
  ])('holds a paymentAmount that is %s as %s', (_case, paymentAmount, text) => {
    expect(detail({ paymentAmount }).paymentAmount).toBe(text);
  });

  it.each<[string, unknown, string[] | null]>([
    ['absent', undefined, null],
    ['empty', [], []],
    ["two lines, in the reply's order", [LINE, { ...LINE, skuId: 'sku-2' }], ['sku-apple', 'sku-2']],
  ])('keeps goods lines that are %s', (_case, prouductDetailDto, skus) => {
    // The optional chain yields undefined for a null list; the fallback turns that into null, so
    // an absent list and an empty one are compared as different results.
    expect(detail({ prouductDetailDto }).prouductDetailDto?.map((l) => l.skuId) ?? null).toEqual(skus);
  });

  it('reads its nested blocks: shop, consignee with remark and window, flow records, deposit', () => {
    const d = detail({
      shopDetailDto: { shopName: '鲜果优选', phone: '020', shopId: 'shop-1' },
      consigneeDto: {
        name: '张三',
        phone: '139',
        remark: '请挑大一点的',
        pickingTimeBegin: '2024-05-21 09:00',
        pickingTimeEnd: '2024-05-21 18:00',
      },
      orderFlowDto: [{ createTime: '2024-05-20 10:00:00', creator: '张三', remark: '买家下单' }],
      depositEntity: { depositAmount: 3000, balanceAmount: '7000', depositPayTime: 1716170000, status: 1.9 },
      createChannle: 2,
      payType: 0,
      countDownSecond: 900,
    });
    // Three keys were sent and seven come back: the four missing ones are written as null.
    expect(d.shopDetailDto?.toJson()).toEqual({
      shopName: '鲜果优选',
      phone: '020',
      address: null,
      shopId: 'shop-1',
      market: null,
      position: null,
      shopLogo: null,
    });
    expect(d.consigneeDto?.remark).toBe('请挑大一点的');
    expect(d.consigneeDto?.pickingTimeEnd).toBe('2024-05-21 18:00');
    expect(d.orderFlowDto?.map((f) => f.toJson())).toEqual([
      { createTime: '2024-05-20 10:00:00', creator: '张三', remark: '买家下单' },
    ]);
    // The deposit block is read more loosely than the order around it. A numeric time becomes text
    // and a status of 1.9 is cut to 1, whereas a numeric orderNo or a type of 1.5 on the order
    // itself is refused below. Its amounts may be numbers or digit texts: 3000 gives '30.00' and
    // '7000' gives '70.00'.
    expect(d.depositEntity).toMatchObject({
      depositAmount: '30.00',
      balanceAmount: '70.00',
      depositPayTime: '1716170000',
      balancePayTime: null,
      status: 1,
    });
    // A payType of 0 must stay 0 and not turn into null, though it is falsy. The address was not
    // in the consignee sent, so it is null.
    expect([d.createChannle, d.payType, d.countDownSecond, d.consigneeDto?.address]).toEqual([
      2,
      0,
      900,
      null,
    ]);
  });

  it('leaves an absent deposit block null, and every absent amount "0"', () => {
    const d = detail({});
    // Blocks and amounts differ when absent: a block is null, an amount is the text '0'.
    expect(d.depositEntity).toBeNull();
    expect([d.orderAmount, d.changePriceAmount, d.hasRefundAmont, d.hasFreightRefundAmont]).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
  });

  // Each row spoils one value and leaves the rest readable, so the throw can be put down to that
  // value. The faults inside goods lines, the deposit and the lists show that a nested failure is
  // not swallowed but fails the whole order.
  it.each<[string, Record<string, unknown>]>([
    ['a number where a text is listed', { orderNo: 12345 }],
    ['a text where an integer is listed', { orderStatus: '1' }],
    ['a real where an integer is listed', { type: 1.5 }],
    ['a text for payType', { payType: '1' }],
    ['an amount that is no number', { orderAmount: 'abc' }],
    ['an amount that is a flag', { paymentAmount: true }],
    ['a goods line with a number for its name', { prouductDetailDto: [{ ...LINE, name: 5 }] }],
    ['a goods line that is no object', { prouductDetailDto: ['x'] }],
    ['a flag of a line as text', { prouductDetailDto: [{ ...LINE, weighted: 'true' }] }],
    ['a deposit amount as an object', { depositEntity: { depositAmount: {} } }],
    ['a consignee that is a list', { consigneeDto: [] }],
    ['flow records that are an object', { orderFlowDto: {} }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => detail(json)).toThrow();
  });
});

describe('a goods line', () => {
  it("takes any number for a real and gives 5 for a server's 5.0", () => {
    // JavaScript has one number type, so 5.0 and 5 are the same value and whole numbers pass where
    // a real is expected. originalNum is the exception among the three: it is held as text, so 2.5
    // becomes '2.5'.
    const l = ProuductDetailDto.fromJson({ ...LINE, qty: 5.0, singleWeight: 1, originalNum: 2.5 });
    expect([l.qty, l.singleWeight, l.originalNum]).toEqual([5, 1, '2.5']);
  });

  it('writes its 28 keys in order, amounts as the yuan texts it holds', () => {
    const json = ProuductDetailDto.fromJson(LINE).toJson();
    // The key names are compared as an array because comparing objects would ignore their order.
    // The order is the writer's own, not the reply's: originalNum follows originalUnitPrice here,
    // though LINE has it right after salePrice.
    expect(Object.keys(json)).toEqual([
      'orderProductId',
      'skuId',
      'skuCode',
      'name',
      'weighted',
      'stockType',
      'stockUnit',
      'salePrice',
      'minUnitQuantity',
      'singleWeight',
      'sepcValue',
      'pieceNum',
      'signNum',
      'unitPrice',
      'freightAmount',
      'originalUnitPrice',
      'originalNum',
      'totalPrice',
      'shopId',
      'shopName',
      'shopLogo',
      'spuId',
      'qty',
      'status',
      'imageUrl',
      'checked',
      'paymentAmount',
      'stock',
    ]);
    // The freight of a goods line is in fen and is converted, 0 to '0.00', unlike the freight of a
    // market order. originalNum leaves as the text '2' while qty stays the number 2.
    expect(json).toMatchObject({
      salePrice: '25.00',
      unitPrice: '12.50',
      totalPrice: '12.34',
      freightAmount: '0.00',
      paymentAmount: '12.34',
      originalNum: '2',
      qty: 2,
    });
  });

  it('keeps the amounts the price dialog reads when made from a few keys', () => {
    // A line made from a few keys must still be usable: 5000 and 10000 fen give '50.00' and
    // '100.00', and the amounts left out read '0' instead of null.
    const line = ProuductDetailDto.fromJson({ name: '葡萄', unitPrice: 5000, salePrice: 10000 });
    expect([line.unitPrice, line.salePrice, line.totalPrice, line.freightAmount]).toEqual([
      '50.00',
      '100.00',
      '0',
      '0',
    ]);
    // The same default holds for a deposit that lacks one of its amounts.
    expect(DepositModel.fromJson({ depositAmount: 3000 }).balanceAmount).toBe('0');
  });

  it('writes the shop and a flow record back with their keys in order', () => {
    // Read from an empty map, the shop still writes all seven keys, so the shape does not depend
    // on what was sent.
    expect(Object.keys(ShopDetailDto.fromJson({}).toJson())).toEqual([
      'shopName',
      'phone',
      'address',
      'shopId',
      'market',
      'position',
      'shopLogo',
    ]);
    expect(Object.keys(OrderFlowDto.fromJson({}).toJson())).toEqual(['createTime', 'creator', 'remark']);
  });
});

/** A market order as "order/detail" sends it. */
const MALL = {
  orderId: 'oid-MK1',
  orderNo: 'MK1',
  amount: 1234,
  paymentAmount: 1234,
  freightAmount: 500,
  activityFavorableAmount: 1.5,
  redbagFavorableAmount: 0,
  couponFavorableAmount: 2,
  payType: 2,
  orderStatus: 8,
  prouductDetailDto: [LINE],
  orderOutBoundDtos: [
    { id: 'obl-1', num: 2, unitPrice: 1250, totalPrice: 2500, refundAmount: 300, deleted: false },
  ],
};

describe('the market order detail', () => {
  it.each<[string, unknown, string]>([
    ['1234', 1234, '12.34'],
    ['absent', undefined, '0'],
  ])('holds an amount of %s as %s', (_case, amount, text) => {
    // In the absent case the spread puts undefined over the sample's 1234, so this also shows that
    // an undefined value counts as a missing key.
    expect(MallOrderDetailModel.fromJson({ ...MALL, amount }).amount).toBe(text);
  });

  it('keeps freight, discounts and an outbound refund as the numbers sent', () => {
    // The sample mixes both treatments. Freight 500 and the discounts 1.5 and 2 stay numbers; in
    // the outbound line the prices 1250 and 2500 become '12.50' and '25.00', but its refund of 300
    // stays 300.
    const m = MallOrderDetailModel.fromJson(MALL);
    expect([m.freightAmount, m.activityFavorableAmount, m.couponFavorableAmount]).toEqual([500, 1.5, 2]);
    expect(m.orderOutBoundDtos?.[0]).toMatchObject({
      refundAmount: 300,
      unitPrice: '12.50',
      totalPrice: '25.00',
    });
  });

  // The outbound refund must be a whole number, so 3.5 is refused, while a discount on the order
  // itself may be a fraction such as 1.5. Numbers sent as text are refused for freight and
  // quantity, though a fen amount may come as text.
  it.each<[string, Record<string, unknown>]>([
    ['a text freight', { freightAmount: '500' }],
    ['a real outbound refund', { orderOutBoundDtos: [{ refundAmount: 3.5 }] }],
    ['a text outbound quantity', { orderOutBoundDtos: [{ num: '2' }] }],
    ['a number for its remark', { remark: 1 }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => MallOrderDetailModel.fromJson({ ...MALL, ...json })).toThrow();
  });

  it('writes its 39 keys in order, the blocks only when present, amounts as yuan texts', () => {
    // The sample already has goods and outbound lines; the three blocks added here make all five
    // optional ones present. The flow list is empty on purpose, to show that an empty list is
    // still written.
    const full = MallOrderDetailModel.fromJson({
      ...MALL,
      shopDetailDto: { shopName: '鲜果优选' },
      consigneeDto: { name: '张三' },
      orderFlowDto: [],
    }).toJson();
    expect(Object.keys(full)).toEqual([
      'orderId',
      'memberId',
      'memberName',
      'memberLogo',
      'shopId',
      'shopDetailDto',
      'prouductDetailDto',
      'consigneeDto',
      'orderFlowDto',
      'orderNo',
      'amount',
      'paymentAmount',
      'remark',
      'freightAmount',
      'paymentId',
      'phone',
      'payOrderNo',
      'type',
      'payType',
      'liveBroadcastId',
      'deliverTime',
      'createTime',
      'paymentTime',
      'endTime',
      'orderStatus',
      'deliveryCode',
      'verificationCode',
      'activityFavorableAmount',
      'redbagFavorableAmount',
      'couponFavorableAmount',
      'pickingTime',
      'confirmTime',
      'pickingTimeEnd',
      'createChannle',
      'createChannelDesc',
      'countDownSecond',
      'autoSignCountDownSec',
      'waitConfirmCountDownSec',
      'orderOutBoundDtos',
    ]);
    expect(full).toMatchObject({
      amount: '12.34',
      paymentAmount: '12.34',
      freightAmount: 500,
      orderFlowDto: [],
    });

    const bare = MallOrderDetailModel.fromJson({ orderNo: 'MK1' }).toJson();
    // 39 keys less the five optional blocks. The other values are written even though just the
    // order number was read.
    expect(Object.keys(bare)).toHaveLength(34);
    for (const key of [
      'shopDetailDto',
      'prouductDetailDto',
      'consigneeDto',
      'orderFlowDto',
      'orderOutBoundDtos',
    ]) {
      // The key itself must be missing; a key holding null would fail here.
      expect(bare).not.toHaveProperty(key);
    }
  });

  it('writes an outbound line with its 20 keys in order', () => {
    // The sample line has six keys, yet all 20 are written.
    const json = OrderOutBoundDtos.fromJson(MALL.orderOutBoundDtos[0]).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'orderId',
      'skuId',
      'name',
      'sepcValue',
      'weighted',
      'num',
      'signNum',
      'unitPrice',
      'pieceNum',
      'totalPrice',
      'status',
      'verificationTime',
      'deleted',
      'creator',
      'createTime',
      'updater',
      'updateTime',
      'refundAmount',
      'signPrice',
    ]);
    expect(json).toMatchObject({ num: 2, unitPrice: '12.50', refundAmount: 300 });
  });
});

describe('the outbound sheet', () => {
  // Most amounts here are numbers, but signAmount is a digit text, so both accepted forms are
  // covered in one head.
  const HEAD = {
    id: 'ob-1',
    outboundNo: 'OB1',
    productAmount: 5000,
    favorableAmount: 0,
    freightAmount: 10,
    signAmount: '4500',
    totalPieceNum: 2,
    refundAmount: 500,
    deleted: false,
    creator: 'seller-1',
    offLineRefundAmount: 0,
    liveRefundAmount: 500,
    payType: '1',
  };

  it('keeps its orders and the head amounts in yuan; absent keys stay absent', () => {
    const m = OrderSendModel.fromJson({
      orderList: [{ orderNo: 'SP1', orderStatus: 8 }, { orderNo: 'SP2' }],
      outboundDto: HEAD,
      memberName: '张三',
      phone: '139',
    });
    expect(m.orderList?.map((o) => o.orderNo)).toEqual(['SP1', 'SP2']);
    // Of the 13 keys sent, six values are kept: five amounts and the creator. The text '4500'
    // gives '45.00' just as a number would. The head's refund is converted, 500 to '5.00', unlike
    // the refund of an outbound line.
    expect(m.outboundDto).toEqual({
      productAmount: '50.00',
      signAmount: '45.00',
      refundAmount: '5.00',
      creator: 'seller-1',
      offLineRefundAmount: '0.00',
      liveRefundAmount: '5.00',
    });
    expect(OrderSendModel.fromJson({})).toEqual({ orderList: null, outboundDto: null });
    // An empty head is still a head: it is not null, and its amounts take the default '0'.
    expect(OrderSendModel.fromJson({ outboundDto: {} }).outboundDto?.productAmount).toBe('0');
  });

  // Values the head does not keep are checked as well: a text for totalPieceNum, freightAmount or
  // deleted fails the read, though none of them appears in the kept head above. Dropping a key
  // from the model therefore does not mean its check can go. An order of another kind inside the
  // list fails the whole sheet.
  it.each<[string, Record<string, unknown>]>([
    ['a number for the buyer name', { memberName: 1 }],
    ['a number for the phone', { phone: 139 }],
    ['an order list that is an object', { orderList: {} }],
    ['an order of another kind', { orderList: [{ orderStatus: '8' }] }],
    ['a text piece count', { outboundDto: { ...HEAD, totalPieceNum: '2' } }],
    ['a text freight', { outboundDto: { ...HEAD, freightAmount: '10' } }],
    ['a number for the pay type', { outboundDto: { ...HEAD, payType: 1 } }],
    ['a text deleted flag', { outboundDto: { ...HEAD, deleted: 'false' } }],
    ['an amount that is no number', { outboundDto: { ...HEAD, refundAmount: 'abc' } }],
    ['a head that is a list', { outboundDto: [] }],
    ['a number for the creator', { outboundDto: { ...HEAD, creator: 1 } }],
    ['a fraction for the print count', { outboundDto: { ...HEAD, printingTimes: 1.5 } }],
    ['an amount that is a boolean', { outboundDto: { ...HEAD, liveRefundAmount: true } }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => OrderSendModel.fromJson(json)).toThrow();
  });
});

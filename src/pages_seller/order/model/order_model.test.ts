/*
 * Pins down how order-list JSON becomes model objects, calling the real parsers on small literal
 * replies without mocks. The first group goes through OrderModel.fromJson, which hands nested
 * objects on to the companion parsers, so conversions, absent keys and wrong kinds are checked at
 * both levels. The second group calls the companions directly for controller ownership, output key
 * order and text forms. Cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ConsigneeDto, FreightStatusVO, OrderDepositModel, OrderModel, ProductList } from './order_model';

describe('OrderModel.fromJson', () => {
  // An amount that is absent, null or empty becomes '0', while a real zero is formatted as '0.00',
  // so the two stay distinguishable. A fraction of a fen is cut, not rounded: '1999.7' gives
  // '19.99', not '20.00'.
  it.each([
    [1999, '19.99'],
    ['1999.7', '19.99'],
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    [0, '0.00'],
  ])('reads the fen amount %o as the yuan text %s', (fen, yuan) => {
    // The same value goes under each amount key, so a single key read without the fen conversion
    // breaks the row.
    const o = OrderModel.fromJson({
      orderAmount: fen,
      payAmount: fen,
      productAmount: fen,
      freightAmount: fen,
      productList: [
        { unitPrice: fen, originalUnitPrice: fen, refundAmount: fen, totalPrice: fen, paymentAmount: fen },
      ],
    });
    expect([o.orderAmount, o.payAmount, o.productAmount, o.freightAmount]).toEqual(Array(4).fill(yuan));
    const [l] = o.productList ?? [];
    expect([l.unitPrice, l.originalUnitPrice, l.refundAmount, l.totalPrice, l.paymentAmount]).toEqual(
      Array(5).fill(yuan),
    );
  });

  // fromJson assigns the list only when the key holds one, so null means "not sent" and [] means
  // "sent without lines".
  it.each([
    [{}, null],
    [{ productList: null }, null],
    [{ productList: [] }, []],
  ])('keeps an absent product list apart from an empty one: %o', (json, lines) => {
    expect(OrderModel.fromJson(json).productList).toEqual(lines);
  });

  it('reads the keys of one order and its companions, an id sent as a number as its text', () => {
    const o = OrderModel.fromJson({
      id: 1001,
      orderNo: 'LG1',
      outboundNo: 'OB1',
      orderStatus: 7,
      type: 2,
      paied: true,
      payTime: '2024-05-20 10:00:00',
      payPersent: 0.3,
      orderSourceType: 1,
      payType: '1',
      remark: '轻放',
      pickingTimeBegin: '2024-05-21 09:00',
      pickingTimeEnd: '2024-05-21 18:00',
      saleType: 3,
      productList: [
        { skuId: 'sku-1', name: '苹果', qty: 2, signNum: 1.5, outboundNum: 2, singleWeight: 5, num: 3 },
      ],
      freightStatusVO: { orderNo: 'LG1', status: 5, desc: '已送达', isRefund: null },
      consigneeDto: { name: '张三', phone: '139' },
      depositEntity: {
        depositId: 7,
        depositPayTime: 1716170000000,
        depositAmount: 3000,
        status: 2.7,
        title: '预售',
      },
    });
    expect(o).toMatchObject({
      id: '1001',
      orderNo: 'LG1',
      outboundNo: 'OB1',
      orderStatus: 7,
      type: 2,
      paied: true,
      payPersent: 0.3,
      orderSourceType: 1,
      payType: '1',
      saleType: 3,
    });
    // actualQty stays null because fromJson never reads it; it is input, not part of the reply.
    expect(o.productList?.[0]).toMatchObject({
      skuId: 'sku-1',
      qty: 2,
      signNum: 1.5,
      num: 3,
      actualQty: null,
    });
    expect(o.freightStatusVO).toEqual(
      Object.assign(new FreightStatusVO(), { orderNo: 'LG1', status: '5', desc: '已送达', isRefund: null }),
    );
    expect(o.consigneeDto?.name).toBe('张三');
    // The deposit's status is read as a number and then truncated, so 2.7 gives 2. The unsent
    // balanceAmount keeps the '0' form, while 3000 fen becomes '30.00'.
    expect(o.depositEntity).toMatchObject({
      depositId: '7',
      depositPayTime: '1716170000000',
      title: '预售',
      depositAmount: '30.00',
      balanceAmount: '0',
      status: 2,
    });
  });

  // Nested rows matter as much as top-level ones: no parser catches a companion's error, so one
  // bad line quantity rejects the whole order.
  it.each([
    ['orderStatus', { orderStatus: '4' }],
    ['orderNo', { orderNo: true }],
    ['paied', { paied: 'true' }],
    ['payPersent', { payPersent: '0.3' }],
    ['an amount', { orderAmount: true }],
    ['an amount that is no number', { orderAmount: 'abc' }],
    ['productList', { productList: {} }],
    ['a product line', { productList: ['苹果'] }],
    ['a line quantity', { productList: [{ qty: '2' }] }],
    ['freightStatusVO', { freightStatusVO: [] }],
    ['isRefund', { freightStatusVO: { isRefund: 'yes' } }],
    ['consigneeDto', { consigneeDto: { phone: ['139'] } }],
  ])('fails the order on a wrong kind of %s', (_what, json) => {
    // The call is wrapped in a function so that expect can catch the throw; any error class
    // passes.
    expect(() => OrderModel.fromJson(json)).toThrow();
  });

  it.each([
    ['parsed', OrderModel.fromJson({ orderStatus: 1 })],
    ['built by hand', new OrderModel()],
  ])('starts %s with the row shown and no buttons', (_how, o) => {
    expect(o).toMatchObject({
      statusStr: null,
      showBtns: true,
      rBtnShow: false,
      mBtnShow: false,
      lBtnShow: false,
      rBtnText: null,
      mBtnText: null,
      lBtnText: null,
    });
  });
});

describe('the companions of OrderModel', () => {
  it('gives every product line its own empty input controllers', () => {
    const [a, b] = [ProductList.fromJson({}), ProductList.fromJson({})];
    // Compares identity, because a shared controller would make text typed for one line appear in
    // another.
    expect(a.qtyController).not.toBe(b.qtyController);
    expect([a.qtyController.text, a.numController.text]).toEqual(['', '']);
  });

  it('writes the six consignee keys in order, absent ones as null', () => {
    const json = ConsigneeDto.fromJson({ name: '张三' }).toJson();
    // Entries are compared as an array because toEqual on plain objects ignores key order and
    // undefined values.
    expect(Object.entries(json)).toEqual([
      ['name', '张三'],
      ['remark', null],
      ['phone', null],
      ['address', null],
      ['pickingTimeBegin', null],
      ['pickingTimeEnd', null],
    ]);
  });

  it('reads the deposit figures in their text form', () => {
    // 5.0 and 5 are the same JavaScript number, hence '5'. The absent status must stay null, since
    // truncating null would yield 0.
    const d = OrderDepositModel.fromJson({ advancePercent: 0.3, restBeginImmediately: true, saleNum: 5.0 });
    expect([d.advancePercent, d.restBeginImmediately, d.saleNum, d.status]).toEqual([
      '0.3',
      'true',
      '5',
      null,
    ]);
  });
});

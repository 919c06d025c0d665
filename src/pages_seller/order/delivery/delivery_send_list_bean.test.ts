/*
 * Checks how the JSON of a sign list becomes a bean with its lines: amounts in fen turn into yuan
 * texts, signed counts and identifiers into texts, and quantities stay numbers. Missing values
 * have fixed fallbacks, while a value of the wrong kind makes the whole read throw. The page and
 * the provider rely on both halves of that rule.
 */
import { describe, expect, it } from 'vitest';
import { DeliverySendListBean, DeliverySendListResponse } from './delivery_send_list_bean';

/** One signed line as the freight service sends it, in fen. */
const LINE = {
  orderProductId: 'op-1',
  skuId: 'sku-apple',
  skuCode: 'sku-apple-code',
  name: '红富士苹果',
  sepcValue: '一级果',
  pieceNum: 2,
  signNum: 3,
  unitPrice: 1250,
  originalUnitPrice: 1250,
  totalPrice: 4375,
  num: 3.5,
  imageUrl: '/files/order/apple.svg',
  refundAmount: 625,
};

/**
 * The case's fields are spread last, so a test can replace the default order number as well as add
 * keys.
 */
const bean = (json: Record<string, unknown>) =>
  DeliverySendListBean.fromJson({ orderNo: 'LG1', orderId: 'oid-1', id: 'sign-1', ...json });

describe('a sign list', () => {
  it('keeps the summary in yuan, the order number and the lines in reply order', () => {
    const b = bean({
      orderAmount: 5375,
      signAmount: 4250,
      refundAmount: 1125,
      freightRefundAmount: 500,
      orderProducts: [LINE, { ...LINE, skuId: 'sku-ginger', name: '云南小黄姜' }],
    });
    expect([b.orderAmount, b.signAmount, b.refundAmount, b.freightRefundAmount, b.orderNo]).toEqual([
      '53.75',
      '42.50',
      '11.25',
      '5.00',
      'LG1',
    ]);
    expect(b.orderProducts?.map((l) => l.name)).toEqual(['红富士苹果', '云南小黄姜']);
    // The equality covers the whole line, so it also shows which keys are dropped after reading:
    // orderProductId, skuCode, pieceNum, unitPrice and totalPrice. The two counts differ in kind:
    // signNum is the text "3", num the number 3.5.
    expect(b.orderProducts?.[0]).toEqual({
      skuId: 'sku-apple',
      name: '红富士苹果',
      sepcValue: '一级果',
      signNum: '3',
      originalUnitPrice: '12.50',
      num: 3.5,
      imageUrl: '/files/order/apple.svg',
      refundAmount: '6.25',
    });
  });

  // An absent or empty amount gives "0", but a sent zero gives "0.00". Code that asks whether an
  // amount is zero must therefore compare numbers, not texts.
  it.each<[string, unknown, string]>([
    ['a number', 1250, '12.50'],
    ['a text', '1250', '12.50'],
    ['absent', undefined, '0'],
    ['empty', '', '0'],
    ['zero', 0, '0.00'],
  ])('reads an amount sent as %s', (_case, value, yuan) => {
    expect(bean({ orderAmount: value }).orderAmount).toBe(yuan);
    expect(DeliverySendListResponse.fromJson({ ...LINE, refundAmount: value }).refundAmount).toBe(yuan);
  });

  // A missing count stays null and does not become "0", so the page can tell it from a real zero.
  it.each<[unknown, string | null]>([
    [3, '3'],
    [3.5, '3.5'],
    ['3', '3'],
    [undefined, null],
  ])('keeps a signed count %o as the text %o', (signNum, text) => {
    expect(DeliverySendListResponse.fromJson({ ...LINE, signNum }).signNum).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a number', 20240520],
    ['a boolean', true],
  ])('writes an order number sent as %s in its text form', (_case, orderNo) => {
    expect(bean({ orderNo }).orderNo).toBe(String(orderNo));
  });

  // No list and an empty list remain distinct here: null against a length of 0.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['without goods', {}, null],
    ['with an empty list', { orderProducts: [] }, 0],
  ])('reads a list %s', (_case, json, count) => {
    expect(bean(json).orderProducts?.length ?? null).toBe(count);
  });

  // One bad value rejects the whole bean, even when it sits in a single line or, like pieceNum, in
  // a key that is checked and then not kept.
  it.each<[string, Record<string, unknown>]>([
    ['an amount that is no number', { orderAmount: 'abc' }],
    ['an amount that is a boolean', { refundAmount: true }],
    ['a line amount that is no number', { orderProducts: [{ ...LINE, originalUnitPrice: 'abc' }] }],
    ['a quantity sent as a text', { orderProducts: [{ ...LINE, num: '3' }] }],
    ['a package count sent as a text', { orderProducts: [{ ...LINE, pieceNum: '2' }] }],
    ['a list that is an object', { orderProducts: {} }],
    ['a line that is not an object', { orderProducts: ['sku-apple'] }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => bean(json)).toThrow();
  });
});

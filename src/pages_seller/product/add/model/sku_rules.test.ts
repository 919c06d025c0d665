/*
 * Tables of plain values and expected results for the SKU row rules: which rows take whole
 * numbers, how a minimum batch is labelled and rounded, and what a 规格 request holds. In the sale
 * and stock types, 1 means by the piece and 2 by the kilogram. No page is rendered and no request
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { chooseUnit } from '../../../../utils/date/pay_util';
import { TextGradeModel } from './text_grade_model';
import {
  batchShown,
  freshProductEntity,
  getSpecDesc,
  getTast,
  inputRules,
  roundBatch,
  sameWholeNumber,
  specBody,
} from './sku_rules';

describe('price way rules by sale unit', () => {
  // For unit 2 a single weight changes just batchIsInt: the batch then counts pieces, while the
  // total stays a weight and may have a fraction.
  it.each([
    [1, null, { batchIsInt: true, totalIsInt: true, showPieces: true, weightMust: true }, ['元/件', '件']],
    [1, '2', { batchIsInt: true, totalIsInt: true, showPieces: true, weightMust: true }, ['元/件', '件']],
    [
      2,
      null,
      { batchIsInt: false, totalIsInt: false, showPieces: false, weightMust: false },
      ['元/KG', 'KG'],
    ],
    [
      2,
      '1.5',
      { batchIsInt: true, totalIsInt: false, showPieces: false, weightMust: false },
      ['元/KG', 'KG'],
    ],
  ])('sale unit %i with single weight %s', (saleType, weight, rules, units) => {
    expect(inputRules(saleType, weight)).toEqual(rules);
    expect(chooseUnit(saleType)).toEqual(units);
  });
});

describe('the batch row', () => {
  // The weight is single weight times batch, as in 2.5 × 10 = 25. The 0.3 × 3 case needs decimal
  // arithmetic, since binary floating point would give 0.8999999999999999.
  it.each([
    [1, null, null, '件'],
    [1, '2', '3', '件'],
    // A SKU without a stock type of its own counts pieces, whatever its weight.
    [0, '2.5', '3', '件'],
    [2, null, '3', 'kg'],
    [2, '', '3', 'kg'],
    [2, '2.5', null, '件,约 0kg'],
    [2, '2.5', '10', '件,约25kg'],
    [2, '0.3', '3', '件,约0.9kg'],
    [2, '1.5', '2', '件,约3kg'],
  ])('unit %i, weight %s, batch %s: label %s', (stockType, weight, batch, label) => {
    expect(getSpecDesc(stockType, weight, batch)).toBe(label);
  });

  // A half goes up, and a batch below one half becomes "0", not 1.
  it.each([
    ['2.4', '2'],
    ['2.5', '3'],
    ['0.49', '0'],
    ['7', '7'],
  ])('a batch of %s pieces rounds to %s', (typed, rounded) => {
    expect(roundBatch(typed)).toBe(rounded);
  });

  // Rounding needs both unit 2 and a single weight; with either missing, "2.5" is shown as stored.
  it.each([
    [2, '1.5', '2.5', '3'],
    [2, null, '2.5', '2.5'],
    [1, '1.5', '2.5', '2.5'],
    [2, '1.5', '', ''],
  ])('unit %i with weight %s shows the batch %s as %s', (saleType, weight, batch, shown) => {
    expect(batchShown(saleType, weight, batch)).toBe(shown);
  });
});

describe('pieces per unit', () => {
  // The 30-digit pairs go beyond the exact range of Number, where the two values differing in the
  // last digit would compare equal.
  it.each([
    ['5', '05', true],
    ['5', '6', false],
    ['123456789012345678901234567890', '0123456789012345678901234567890', true],
    ['123456789012345678901234567890', '123456789012345678901234567891', false],
  ])('%s and %s are the same number: %s', (a, b, same) => {
    expect(sameWholeNumber(a, b)).toBe(same);
  });
});

describe('the 规格 request', () => {
  const entity = (o: Partial<ReturnType<typeof freshProductEntity>>) =>
    Object.assign(freshProductEntity(), { saleType: 1 }, o);

  // null means no request, while "clear" tells the caller to empty the 规格. A typed name or a
  // missing sale type is decided before the price is looked at. Prices are sent times one hundred
  // as text: "12.5" becomes "1250" and "0.29" becomes "29".
  it.each([
    ['a typed 规格 name', entity({ salePrice: '12' }), true, null],
    ['no sale type', entity({ saleType: null, salePrice: '12' }), false, null],
    ['an empty price', entity({ salePrice: '' }), false, 'clear'],
    [
      'a price by the piece',
      entity({ salePrice: '12.5', singleWeight: '2', minUnitQuantity: '6' }),
      false,
      { stockType: 1, salePrice: '1250', singleWeight: '2', minUnitQuantity: '6' },
    ],
    [
      'a price by weight without weight or pieces',
      entity({ saleType: 2, salePrice: '0.29' }),
      false,
      { stockType: 2, salePrice: '29', singleWeight: null, minUnitQuantity: null },
    ],
  ])('%s', (_, e, custom, body) => {
    expect(specBody(e, custom)).toEqual(body);
  });

  it('keeps the body keys in order', () => {
    const body = specBody(entity({ salePrice: '1' }), false);
    // toEqual ignores key order, so the keys are compared as a list. A null or "clear" result
    // would give an empty list and fail.
    expect(body && typeof body === 'object' ? Object.keys(body) : []).toEqual([
      'stockType',
      'salePrice',
      'singleWeight',
      'minUnitQuantity',
    ]);
  });
});

describe('the taste text', () => {
  const taste = (id: string, name: string) => Object.assign(new TextGradeModel(), { id, name });
  // The separator stands between names only, so a single taste carries none, and the ids keep the
  // order of the names.
  it.each([
    [[], '', []],
    [[taste('t1', '脆')], '脆', ['t1']],
    [[taste('t1', '脆'), taste('t2', '甜'), taste('t3', '多汁')], '脆、甜、多汁', ['t1', 't2', 't3']],
  ])('%#', (tastes, text, ids) => {
    expect(getTast(tastes)).toEqual({ text, ids });
  });
});

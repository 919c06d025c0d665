/*
 * Checks the two account models against small JSON maps: what they keep, what they convert and
 * what makes them throw. PossessModel has to pass fen numbers through untouched, while
 * IncomeDetailModel turns them into yuan text and cuts its integers.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { IncomeDetailModel } from './Income_detail_entity';
import { PossessModel } from './possess_model';

describe('PossessModel', () => {
  it('keeps the fen amounts as sent, in key order', () => {
    const m = PossessModel.fromJson({
      accountId: 'acc-1',
      balanceAmount: 12345.6,
      withdrawingTotalAmount: 0,
    });
    expect(m.toJson()).toEqual({
      accountId: 'acc-1',
      balanceAmount: 12345.6,
      frozenBalanceAmount: null,
      waitSettleTotalAmount: null,
      withdrawTotalAmount: null,
      withdrawingTotalAmount: 0,
    });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(m.toJson())).toEqual([
      'accountId',
      'balanceAmount',
      'frozenBalanceAmount',
      'waitSettleTotalAmount',
      'withdrawTotalAmount',
      'withdrawingTotalAmount',
    ]);
  });

  it.each([
    ['a numeric account id', { accountId: 7 }],
    ['an amount as text', { balanceAmount: '100' }],
  ])('fails on %s', (_, json) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => PossessModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('IncomeDetailModel', () => {
  // 1999.7 fen is cut to 1999 and reads 19.99; rounding would give 20.00. A missing amount reads
  // '0', without decimals.
  it.each([
    [150, '1.50'],
    [undefined, '0'],
    [1999.7, '19.99'],
  ])('reads the amount %j fen as %s and writes it back as that text', (fen, yuan) => {
    const m = IncomeDetailModel.fromJson({ amount: fen, withDrawFee: fen });
    expect([m.amount, m.withDrawFee, m.toJson().amount]).toEqual([yuan, yuan, yuan]);
  });

  it('writes its 14 keys in order, cutting the integers', () => {
    // The numeric id comes out as the text '88', and 1.9 is cut to 1, not rounded to 2.
    const m = IncomeDetailModel.fromJson({ tradeId: 88, tradeType: 2.0, tradeFlowType: 1.9 });
    expect(Object.keys(m.toJson())).toEqual([
      'tradeId',
      'tradeType',
      'orderNo',
      'createTime',
      'amount',
      'tradeFlowType',
      'rechargeFee',
      'prodSpec',
      'orderAmount',
      'tradeTypeDesc',
      'withDrawApplyTime',
      'withDrawDoneTime',
      'withDrawFee',
      'allOrderInAmount',
    ]);
    expect([m.tradeId, m.tradeType, m.tradeFlowType]).toEqual(['88', 2, 1]);
    expect(() => IncomeDetailModel.fromJson({ amount: 'abc' })).toThrow(JsonReadError);
  });
});

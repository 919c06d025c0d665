import { describe, expect, it } from 'vitest';
import { DepositModel, ProuductDetailDto } from './order_detail_model';

describe('the goods line and deposit of an order detail', () => {
  it('hold the fen amounts of the reply as yuan texts', () => {
    const line = ProuductDetailDto.fromJson({
      name: '红富士苹果',
      unitPrice: 1234,
      salePrice: 0,
      totalPrice: 1234.9,
      skuId: 'ignored',
    });
    expect(line).toEqual({
      name: '红富士苹果',
      unitPrice: '12.34',
      salePrice: '0.00',
      totalPrice: '12.34',
      freightAmount: '0',
    });
    expect(DepositModel.fromJson({ depositAmount: 500, balanceAmount: '1500' })).toEqual({
      depositAmount: '5.00',
      balanceAmount: '15.00',
    });
  });

  it('cannot be read with an amount that is not a number', () => {
    expect(() => ProuductDetailDto.fromJson({ unitPrice: 'abc' })).toThrow();
  });
});

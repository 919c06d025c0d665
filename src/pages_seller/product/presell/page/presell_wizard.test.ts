/*
 * Tests the presell wizard without drawing it, through the plain functions behind its three steps.
 * The first half feeds records to each step's check and expects the message of the first failure,
 * or null when the step may go on. The second half follows the data between the steps: they share
 * one record object, while choices kept on the provider are copied forward and, with the page's
 * own arrow, copied back.
 */
import { describe, expect, it } from 'vitest';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { TextGradeModel } from '../../add/model/text_grade_model';
import type { PresellModel } from '../model/presell_model';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { copyBackFromPrice, firstStepRefusal } from './pre_sell_first_page';
import { copyFromPrice, lastStepRefusal } from './pre_sell_last_page';
import { copyBackFromLast, copyFromFirst, priceStepRefusal } from './pre_sell_publish_page';
import { acceptNumber } from './presell_rows';

/**
 * The images are blank entries, since the cases differ only in how many there are.
 */
function provider(record: Partial<PresellModel> = {}, images = 0): PreSellProvider {
  const p = new PreSellProvider();
  Object.assign(p.presellModel, record);
  for (let i = 0; i < images; i++) p.imgList.push(new FileUploadResponseEntity());
  return p;
}

describe('the checks of the three steps, first failure only', () => {
  // The order is category, then name, then image. A category of 'null' counts as missing, while a
  // name of two spaces passes, because the name is not trimmed.
  it.each<[Partial<PresellModel>, number, string | null]>([
    [{}, 0, '请选择商品分类'],
    [{ categoryId: 'null', skuName: '橙' }, 1, '请选择商品分类'],
    [{ categoryId: 'c' }, 1, '请输入商品展示名'],
    [{ categoryId: 'c', skuName: '橙' }, 0, '请选择商品主图'],
    [{ categoryId: 'c', skuName: '  ' }, 1, null],
  ])('step 1 with %j and %i images: %s', (record, images, refusal) => {
    expect(firstStepRefusal(provider(record, images))).toBe(refusal);
  });

  // By kg with a single weight, the batch is first turned into kilograms: 2 × 0.4 = 0.8 is refused
  // and 3 × 0.4 = 1.2 passes. Then the stock is held against the batch number itself: 2 is below 3
  // and refused, while 3 is enough.
  it.each<[Partial<PresellModel>, string | null]>([
    [{ saleType: 1 }, '请输入单件重量'],
    [{ saleType: 1, singleWeight: '1' }, '请输入商品单价'],
    [{ saleType: 2, salePrice: '10' }, '请输入起批量'],
    [{ saleType: 1, singleWeight: '1', salePrice: '10' }, '请输入线上可销售'],
    [
      { saleType: 2, singleWeight: '0.4', salePrice: '10', batchQuantity: '2', totalStock: '9' },
      '预售起批量必须需大于1kg',
    ],
    [
      { saleType: 2, singleWeight: '0.4', salePrice: '10', batchQuantity: '3', totalStock: '2' },
      '线上可销售需大于起批量',
    ],
    [{ saleType: 2, singleWeight: '0.4', salePrice: '10', batchQuantity: '3', totalStock: '3' }, null],
    // Without a single weight the stock is not held against the batch.
    [{ saleType: 2, salePrice: '10', batchQuantity: '3', totalStock: '2' }, null],
    // By the piece the weight is not compared to 1 kg.
    [{ saleType: 1, singleWeight: '0.1', salePrice: '10', batchQuantity: '2', totalStock: '5' }, null],
  ])('step 2 with %j: %s', (record, refusal) => {
    expect(priceStepRefusal(provider(record))).toBe(refusal);
  });

  // The letters are no real times: this check asks only whether a deadline is set, not what it
  // says or how the deadlines follow each other.
  const times = { advanceEndTime: 'a', confirmEndTime: 'b', restEndTime: 'c', deliveryTime: 'd' };
  // Under type 0 the final-payment deadline is required; under type 1 the check passes over it and
  // goes on to the delivery time.
  it.each<[Partial<PresellModel>, number, string | null]>([
    [{}, 0, '请选择支付截止时间'],
    [{ advanceEndTime: 'a' }, 0, '请选择确认截止时间'],
    [{ advanceEndTime: 'a', confirmEndTime: 'b' }, 0, '请选择尾款支付截止时间'],
    [{ advanceEndTime: 'a', confirmEndTime: 'b' }, 1, '请选择开始自提时间/发货时间'],
    [{ ...times, upperShelfType: 3 }, 0, '请选择上架时间'],
    [{ ...times, restEndTime: null }, 1, null],
    [times, 0, null],
  ])('step 3 with %j and type %i: %s', (record, activityIndex, refusal) => {
    const p = provider(record);
    p.activityIndex = activityIndex;
    p.minDeposit = '5.00';
    expect(lastStepRefusal(p)).toBe(refusal);
    // The empty deposit took the minimum before any check.
    expect(p.presellModel.advanceAmount).toBe('5.00');
  });

  it('keeps a typed deposit', () => {
    const p = provider({ advanceAmount: '6' });
    p.minDeposit = '5.00';
    // The result is of no interest here; the call matters for its side effect on the deposit,
    // which must replace an empty value only.
    lastStepRefusal(p);
    expect(p.presellModel.advanceAmount).toBe('6');
  });

  it.each<[string, boolean]>([
    ['12', true],
    ['12.34', true],
    ['12.345', false],
    ['', false],
    ['.', false],
    ['1.2.3', false],
  ])('a numeric row keeps %j: %s', (text, kept) => {
    // Two decimals are the limit, so '12.34' is kept and '12.345' is not.
    expect(acceptNumber(text)).toBe(kept);
  });
});

describe('what the steps hand on and back', () => {
  function chosen(): PreSellProvider {
    // The values set here differ from those of a new provider, so a field that a copy forgets
    // shows up as a mismatch.
    const p = provider({ skuName: '橙', introduction: '<p>x</p>' });
    p.source = 2;
    p.showMore = true;
    p.specEdited = true;
    p.gradeModel = new TextGradeModel();
    p.textureNames = 'A、B';
    return p;
  }

  it('step 2 starts from step 1 and the arrow hands its choices back', () => {
    const first = chosen();
    const price = new PreSellProvider();
    copyFromFirst(price, first);
    // `toBe` asks for the same object, not an equal one: what step 2 writes is in step 1's record
    // at once, and only the provider's own fields need copying.
    expect(price.presellModel).toBe(first.presellModel);
    expect([price.source, price.showMore, price.specEdited, price.textureNames]).toEqual([
      2,
      true,
      true,
      'A、B',
    ]);
    expect(price.gradeModel).toBe(first.gradeModel);
    expect(price.introController.text).toBe('<p>x</p>');

    const back = new PreSellProvider();
    // A grade of its own is set first, so the test shows that the copy replaces an earlier choice
    // and doesn't merely fill a gap.
    back.gradeModel = new TextGradeModel();
    copyBackFromPrice(back, price);
    expect(back.gradeModel).toBe(first.gradeModel);
    // The system back hands nothing: nothing is copied.
    const untouched = new PreSellProvider();
    copyBackFromPrice(untouched, null);
    expect(untouched.gradeModel).toBeNull();
  });

  it.each<[string, number]>([
    ['1', 0],
    ['2', 1],
  ])('step 3 opened on a record of type %s shows type %i', (activityType, index) => {
    const price = provider({ activityType });
    // An earlier step 3 left the price step's own index behind.
    price.activityIndex = 1 - index;
    const last = new PreSellProvider();
    copyFromPrice(last, price);
    expect(last.activityIndex).toBe(index);
    expect(last.presellModel).toBe(price.presellModel);
  });

  it('the arrow of step 3 hands back the type; the system back nothing', () => {
    const price = new PreSellProvider();
    const last = provider({ activityType: '2' });
    // The index is set by hand because assigning `activityType` to the record does not move it.
    last.activityIndex = 1;
    // Leaving by the system back gives no provider, so the price step has to stay on its own index
    // of 0.
    copyBackFromLast(price, undefined);
    expect(price.activityIndex).toBe(0);
    copyBackFromLast(price, last);
    expect(price.activityIndex).toBe(1);
    expect(price.presellModel).toBe(last.presellModel);
  });
});

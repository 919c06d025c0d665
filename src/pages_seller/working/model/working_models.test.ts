// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WORK_BENCH_FIXTURES } from '../../../../devserver/routes/work';
import { JsonReadError } from '../../../utils/json_util';
import { LiveStateModel } from './live_state_model';
import { ShopStatisticsNum } from './shop_statistics_num';

/**
 * The fixture is shared, so each statistics case spreads it into a new object and changes only the
 * copy.
 */
const full = WORK_BENCH_FIXTURES['shop-1'];

describe('ShopStatisticsNum', () => {
  it('reads every kept key of a full reply; the two it does not keep are dropped', () => {
    const m = ShopStatisticsNum.fromJson({ ...full });
    // `toEqual` compares fields and not the class, so an instance matches this plain literal. A
    // model field that holds anything but undefined, even null, fails here until it is listed.
    expect(m).toEqual({
      curDayCount: 12,
      curDayAmount: '1286.50',
      marketCurDayAmount: '350.20',
      waitPayCount: 3,
      deliveryWaitPayCount: 1,
      waitConfirmCount: 2,
      deliveryWaitConfirmCount: 4,
      waitSelfMetionCount: 5,
      waitDeliveryCount: 2,
      deliveryShiping: 1,
      deliveryWaitReceipt: 3,
      doneCount: 18,
      deliveryDoneCount: 9,
      aftersaleWaitProcess: 2,
      attentionSum: 356,
      balance: '5234.00',
      marketCloseCount: '1',
      marketDoneCount: '7',
      withdrawingTotalAmount: '1000.00',
      waitSettleTotalAmount: '860.25',
    });
    // `toEqual` passes over keys whose value is undefined; looking at the key names catches those
    // too.
    expect(Object.keys(m)).not.toContain('cancelCount');
    expect(Object.keys(m)).not.toContain('intoDayMoneny');
  });

  // Fen are cut and not rounded: 250.9 becomes 250 fen, "2.50", and "1999.7" becomes "19.99". An
  // absent amount reads "0", except the withdrawing and unsettled totals, which go through
  // `yuanOrZero` and read "0.00".
  it.each([
    // case, key, value sent (undefined: absent), field read
    ['fen as a number', 'curDayAmount', 250, '2.50'],
    ['fen with a fraction', 'curDayAmount', 250.9, '2.50'],
    ['fen as text with a fraction', 'balance', '1999.7', '19.99'],
    ['an absent amount', 'marketCurDayAmount', undefined, '0'],
    ['a null amount', 'balance', null, '0'],
    ['an empty amount text', 'curDayAmount', '', '0'],
    ['an absent withdrawing amount', 'withdrawingTotalAmount', undefined, '0.00'],
    ['a null unsettled amount', 'waitSettleTotalAmount', null, '0.00'],
    ['an unsettled amount of 0', 'waitSettleTotalAmount', 0, '0.00'],
    ['an absent count', 'waitPayCount', undefined, null],
    ['a null count', 'attentionSum', null, null],
    ['a market count sent as text', 'marketDoneCount', '12', '12'],
    ['a market count sent as a number', 'marketCloseCount', 3, '3'],
    ['an absent market count', 'marketCloseCount', undefined, null],
    ['the after-sale figure as text', 'aftersaleWaitProcess', '5', '5'],
    ['the after-sale figure absent', 'aftersaleWaitProcess', undefined, null],
  ])('%s', (_case, key, value, field) => {
    const json: Record<string, unknown> = { ...full };
    // Undefined in the table means absent, so the key is deleted; assigning undefined would leave
    // the key in the object.
    if (value === undefined) delete json[key];
    else json[key] = value;
    // Each model field bears the name of its JSON key, so one `key` serves for writing the reply
    // and reading the result.
    expect(Reflect.get(ShopStatisticsNum.fromJson(json), key)).toEqual(field);
  });

  // Each odd value overlays an otherwise readable reply, so the throw can come from that key
  // alone.
  it.each([
    ['a count sent as text', { waitPayCount: '3' }, JsonReadError],
    ['a count with a fraction', { doneCount: 2.5 }, JsonReadError],
    ['an amount that is no number', { curDayAmount: '十元' }, JsonReadError],
    ['an amount sent as a flag', { balance: true }, JsonReadError],
  ])('refuses a reply with %s', (_case, odd, error) => {
    expect(() => ShopStatisticsNum.fromJson({ ...full, ...odd })).toThrow(error);
  });
});

describe('LiveStateModel', () => {
  // Counts are listed as end, ing, noBegin. Null and absent both fall to 0 through `?? 0`.
  it.each([
    ['a full reply', { end: 4, ing: 1, noBegin: 2 }, [4, 1, 2]],
    ['an empty reply', {}, [0, 0, 0]],
    ['null counts', { end: null, ing: 3, noBegin: null }, [0, 3, 0]],
  ])('reads %s', (_case, json, counts) => {
    const m = LiveStateModel.fromJson(json);
    expect([m.end, m.ing, m.noBegin]).toEqual(counts);
  });

  it('refuses a count that is not an integer', () => {
    // The fallback to 0 covers missing counts only; text is refused even when it spells an
    // integer.
    expect(() => LiveStateModel.fromJson({ ing: '1' })).toThrow(JsonReadError);
  });
});

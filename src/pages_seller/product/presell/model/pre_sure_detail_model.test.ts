/*
 * Pins how a presell detail reply becomes a model and how that model is written back as JSON. Each
 * test feeds a plain object through `fromJson`, then checks either the fields it filled or the
 * keys and values that `toJson` gives. Amounts are converted from fen, many values are taken in
 * their text form, and others must already be of the right kind or the read fails. Each case
 * builds its own model, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../utils/json_util';
import { PreSureDetailModel } from './pre_sure_detail_model';

const read = (json: Record<string, unknown>) => PreSureDetailModel.fromJson(json);

describe('a presell product as the detail reply describes it', () => {
  // Fen may come as a number or as digit text: 1234 gives "12.34" and "990" gives "9.90". A
  // missing amount gives a bare "0", not "0.00".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['fen as yuan', { advanceAmount: 1234, salePrice: '990' }, '12.34', '9.90'],
    ['missing amounts', {}, '0', '0'],
  ])('reads %s', (_, json, deposit, price) => {
    const m = read(json);
    expect([m.advanceAmount, m.salePrice]).toEqual([deposit, price]);
  });

  // A deadline keeps its first 16 characters, so "2021-05-01 10:30:00" loses its seconds. The date
  // alone has 10 characters and carries no minute, so it becomes null, as do "null" and the empty
  // text.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    [
      'deposit presell: every deadline to the minute',
      {
        activityType: '1',
        advanceEndTime: '2021-05-01 10:30:00',
        confirmEndTime: '2021-05-02 10:30:00',
        restEndTime: '2021-05-03 18:00:00',
        deliveryTime: '2021-05-04 09:05:00',
      },
      ['2021-05-01 10:30', '2021-05-02 10:30', '2021-05-03 18:00', '2021-05-04 09:05'],
    ],
    // Held whole, a full-payment deadline came back with a second ":00".
    [
      'full payment: the final-payment deadline too',
      { activityType: '2', advanceEndTime: '2021-05-01 10:30:00', restEndTime: '2021-05-03 18:00:00' },
      ['2021-05-01 10:30', null, '2021-05-03 18:00', null],
    ],
    [
      'missing, "null" and too short deadlines as not set',
      { activityType: '2', advanceEndTime: '2021-05-01', restEndTime: 'null', deliveryTime: '' },
      [null, null, null, null],
    ],
  ])('%s', (_, json, times) => {
    const m = read(json);
    expect([m.advanceEndTime, m.confirmEndTime, m.restEndTime, m.deliveryTime]).toEqual(times);
  });

  it('takes the text form of any value for text keys', () => {
    const m = read({ skuId: 42, gradeId: 7, areaId: 'a1', batchQuantity: 2.5, activityType: 2, brand: true });
    expect([m.skuId, m.gradeId, m.areaId, m.batchQuantity, m.activityType, m.brand]).toEqual([
      '42',
      '7',
      'a1',
      '2.5',
      '2',
      'true',
    ]);
  });

  it('leaves absent textures, images and video null and out of its JSON', () => {
    const m = read({ skuId: 's' });
    expect([m.textures, m.imgs, m.video]).toEqual([null, null, null]);
    const keys = Object.keys(m.toJson());
    expect(keys).not.toContain('textures');
    expect(keys).not.toContain('imgs');
    expect(keys).not.toContain('video');
    // The model has 55 keys. Only the two lists and the video are dropped when null; other unset
    // keys are still written, which leaves 52.
    expect(keys).toHaveLength(52);
  });

  it('reads and writes back the media and textures in order', () => {
    const m = read({
      textures: [
        { id: 't1', name: 'A' },
        { id: 't2', name: 'B' },
      ],
      imgs: [{ id: 9, url: '/f/1.png', type: 1 }],
      video: { id: 'v', url: '/f/v.mp4', type: 2 },
    });
    const json = m.toJson();
    expect(json.textures).toEqual([
      { id: 't1', name: 'A' },
      { id: 't2', name: 'B' },
    ]);
    // The image id went in as the number 9 and comes back as text, while `type` stays a number.
    expect(json.imgs).toEqual([{ id: '9', url: '/f/1.png', type: 1 }]);
    expect(json.video).toEqual({ id: 'v', url: '/f/v.mp4', type: 2 });
    const keys = Object.keys(json);
    expect(keys.slice(0, 5)).toEqual([
      'earnestType',
      'advancePercent',
      'advanceAmount',
      'createChannel',
      'skuId',
    ]);
    // Counted from zero, these are keys 31 to 35: the optional ones keep their place among the
    // others and are not appended at the end.
    expect(keys.slice(31, 36)).toEqual(['activityType', 'textures', 'stock', 'imgs', 'video']);
    expect(keys.at(-1)).toBe('totalStock');
    expect(keys).toHaveLength(55);
  });

  // A texture id must already be text, unlike an image id, which is taken in its text form.
  it.each<[string, Record<string, unknown>]>([
    ['a fractional status', { status: 6.5 }],
    ['a text sale type', { stockType: '1' }],
    ['a texture id that is a number', { textures: [{ id: 1, name: 'A' }] }],
    ['an image that is not an object', { imgs: ['x'] }],
    ['a video that is a list', { video: [] }],
    ['an image type that is text', { imgs: [{ id: 'i', url: 'u', type: '1' }] }],
    ['an amount that is an object', { salePrice: {} }],
  ])('fails to read %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

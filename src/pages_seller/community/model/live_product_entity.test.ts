/*
 * Pins the JSON written for a live product: which keys appear, in what order, and with what
 * values. It calls the generated helper directly and compares the result with JsonConvert.toJson,
 * which has to find that helper through the registration made when the entity's module loads.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { liveProductEntityToJson } from '../../../generated/json/live_product_entity_helper';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { LiveProductEntity } from './live_product_entity';

/**
 * The 14 keys that come before selPhotoList and id. The order matters, since Object.keys is
 * compared as an array.
 */
const FIRST_KEYS = [
  'categoryId',
  'imgIds',
  'saleType',
  'salePrice',
  'defaultRate',
  'singleWeight',
  'dispalyName',
  'activityPrice',
  'transactionLow',
  'transactionUp',
  'batchQuantity',
  'arrivalTime',
  'liveBroadcastId',
  'categoryName',
];

function photo(url: string, fileId: string): FileUploadResponseEntity {
  const f = new FileUploadResponseEntity();
  f.url = url;
  f.fileId = fileId;
  return f;
}

describe('LiveProductEntity as JSON', () => {
  // Null and [] differ here: null drops the key, giving 15 keys, while [] keeps it, giving 16.
  it.each<[string, FileUploadResponseEntity[] | null, string[], unknown]>([
    ['without a photo list: no "selPhotoList", "id" last', null, [...FIRST_KEYS, 'id'], undefined],
    ['with an empty list: []', [], [...FIRST_KEYS, 'selPhotoList', 'id'], []],
    [
      'with photos: url and file id each',
      [photo('https://x/1.jpg', 'f-1')],
      [...FIRST_KEYS, 'selPhotoList', 'id'],
      [{ url: 'https://x/1.jpg', fileId: 'f-1' }],
    ],
  ])('%s', (_, list, keys, photos) => {
    const e = new LiveProductEntity({ dispalyName: '荔枝', activityPrice: '1280', liveBroadcastId: '' });
    e.selPhotoList = list;
    // The same price in two forms: 1280 fen is ¥12.80. This text must stay out of the JSON.
    e.specValue = '¥12.80/件';
    e.id = 'LP1';
    const json = liveProductEntityToJson(e);
    expect(Object.keys(json)).toEqual(keys);
    // For a null list this compares undefined with undefined, as the key is missing.
    expect(json.selPhotoList).toEqual(photos);
    expect(json).not.toHaveProperty('specValue');
    expect(JsonConvert.toJson(e)).toEqual(json);
  });

  it('writes unset fields as null and the constructor values in place', () => {
    const json = liveProductEntityToJson(new LiveProductEntity({ saleType: '2', imgIds: ['f-1'] }));
    // The nulls are spread first, so the two given values override theirs.
    expect(json).toEqual({
      ...Object.fromEntries(FIRST_KEYS.map((k) => [k, null])),
      saleType: '2',
      imgIds: ['f-1'],
      id: null,
    });
  });
});

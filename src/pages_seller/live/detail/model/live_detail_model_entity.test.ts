/*
 * Pins down how a live detail reply becomes a LiveDetailModelEntity with its nested products, SKUs
 * and pictures. Plain JSON maps go through the one entry point, fromJson, which hands each nested
 * map to the next class. The cases cover a full reply, the defaults for absent or null keys, and
 * values of the wrong kind, where one bad key at any tested depth must make the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../../utils/json_util';
import { LiveDetailModelEntity } from './live_detail_model_entity';

/**
 * One element of the product list. Without `sku` the key is left out altogether, not set to null.
 */
const product = (activity: JsonMap, sku: JsonMap | null = null): JsonMap => ({
  liveBroadcastProduct: activity,
  ...(sku ? { onLineProductSkuVO: sku } : {}),
});

describe('LiveDetailModelEntity.fromJson', () => {
  it('reads a running live with a product and its SKU', () => {
    const e = LiveDetailModelEntity.fromJson({
      address: '南山果园',
      anchor: '小明',
      plannedProducts: '苹果',
      noticed: true,
      creator: 'admin-1',
      noticeBeginTime: '2026-03-10 14:30:00',
      realBeginTime: '2026-03-10 14:31:00',
      title: '清晨果园直采',
      cover: 'https://cdn/c.jpg',
      id: 'live-1',
      status: 2,
      unknown: { kept: false },
      liveBroadcastProductDetailResponseList: [
        product(
          { transactionLow: 5, saleNum: 3, activityPrice: 990, id: 'lp-1', dispalyName: '红富士' },
          {
            specValue: '10斤装',
            categoryName: '苹果',
            singleWeight: 2.5,
            skuId: 'sku-1',
            imgs: [
              { id: 'i1', type: 1, url: 'https://cdn/p.jpg' },
              { id: 'i2', type: 1 },
            ],
            salePrice: 12.5,
            stockUnit: '箱',
            createTime: '2026-03-01 10:00:00',
            categoryId: 'c1',
            status: 1,
          },
        ),
      ],
    });
    // Compares only the listed fields, so the unknown key in the reply just has to be harmless.
    expect(e).toMatchObject({
      address: '南山果园',
      anchor: '小明',
      plannedProducts: '苹果',
      noticed: true,
      creator: 'admin-1',
      realBeginTime: '2026-03-10 14:31:00',
      status: 2,
    });
    const [p] = e.liveBroadcastProductDetailResponseList ?? [];
    // The reply gives these amounts as numbers, but the model keeps them as text: 990 becomes
    // '990'. toEqual ignores the class, so a plain object can stand for the instance.
    expect(p.liveBroadcastProduct).toEqual({
      transactionLow: '5',
      saleNum: '3',
      activityPrice: '990',
      id: 'lp-1',
      dispalyName: '红富士',
    });
    expect(p.onLineProductSkuVO).toMatchObject({
      singleWeight: '2.5',
      skuId: 'sku-1',
      stockUnit: '箱',
      status: 1,
    });
    // A picture without a url keeps its place with a null url; dropping it would shift the ones
    // after it.
    expect(p.onLineProductSkuVO?.imgs?.map((i) => i.url)).toEqual(['https://cdn/p.jpg', null]);
  });

  // The keys are tied to the entity's own fields, so the type check catches a misspelled one.
  // Absent and empty lists differ: no key gives null, while [] stays [].
  it.each<[string, JsonMap, Partial<Record<keyof LiveDetailModelEntity, unknown>>]>([
    [
      'defaults of an empty detail',
      {},
      {
        creator: '',
        noticeBeginTime: '',
        realBeginTime: null,
        title: null,
        liveBroadcastProductDetailResponseList: null,
        status: null,
        anchor: null,
        noticed: null,
      },
    ],
    [
      'null values as absent',
      { creator: null, title: null, address: null },
      { creator: '', title: null, address: null },
    ],
    [
      'an empty product list as empty',
      { liveBroadcastProductDetailResponseList: [] },
      { liveBroadcastProductDetailResponseList: [] },
    ],
    [
      'a number as the text of a text-form key',
      { address: 12, anchor: false },
      { address: '12', anchor: 'false' },
    ],
  ])('%s', (_case, json, fields) => {
    expect(LiveDetailModelEntity.fromJson(json)).toMatchObject(fields);
  });

  it('gives an activity its defaults and no SKU', () => {
    const [p] =
      LiveDetailModelEntity.fromJson({ liveBroadcastProductDetailResponseList: [product({})] })
        .liveBroadcastProductDetailResponseList ?? [];
    // The quantities and the price fall back to the text '0' and the name to '', but the id stays
    // null, as no default could identify a product.
    expect(p.liveBroadcastProduct).toEqual({
      transactionLow: '0',
      saleNum: '0',
      activityPrice: '0',
      id: null,
      dispalyName: '',
    });
    expect(p.onLineProductSkuVO).toBeNull();
  });

  // Each row spoils a single key. The sale price, category id and picture type are read for their
  // kind and then discarded, so these rows are what would notice if those seemingly idle reads
  // were removed.
  it.each<[string, JsonMap]>([
    ['"status" "1" as text', { status: '1' }],
    ['"status" 1.5', { status: 1.5 }],
    ['an id that is a number', { id: 7 }],
    ['"noticed" as text', { noticed: 'true' }],
    ['a product list that is a map', { liveBroadcastProductDetailResponseList: {} }],
    ['a product that is not a map', { liveBroadcastProductDetailResponseList: ['p'] }],
    [
      'an activity that is a list',
      { liveBroadcastProductDetailResponseList: [{ liveBroadcastProduct: [] }] },
    ],
    [
      'a display name that is a number',
      { liveBroadcastProductDetailResponseList: [product({ dispalyName: 1 })] },
    ],
    [
      'a sale price that is text',
      { liveBroadcastProductDetailResponseList: [product({}, { salePrice: '12' })] },
    ],
    [
      'a category id that is a number',
      { liveBroadcastProductDetailResponseList: [product({}, { categoryId: 3 })] },
    ],
    [
      'a picture type that is text',
      { liveBroadcastProductDetailResponseList: [product({}, { imgs: [{ type: '1' }] })] },
    ],
    [
      'a picture that is not a map',
      { liveBroadcastProductDetailResponseList: [product({}, { imgs: ['u'] })] },
    ],
  ])('fails whole on %s', (_case, json) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming JsonReadError
    // matters: a TypeError from stumbling over a bad value would not pass. For the picture type
    // '1' the error has to travel up from the picture through the SKU and the product to the root,
    // with no level swallowing it.
    expect(() => LiveDetailModelEntity.fromJson(json)).toThrow(JsonReadError);
  });
});

/*
 * Checks how `LiveTeaserDetailEntity.fromJson` copes with full, sparse and mistyped replies. One
 * full reply goes through the nested records, then tables of small inputs probe the product list
 * and single fields. `read` feeds a whole envelope, while `live` wraps a bare `data` object in a
 * valid envelope and returns only the bean. Together the cases pin the lenient contract: a bad
 * value costs its own field and nothing beside it.
 */
import { describe, expect, it } from 'vitest';
import { LiveTeaserDetailEntity } from './live_teaser_detail_entity';

const read = (json: Record<string, unknown>) => LiveTeaserDetailEntity.fromJson(json);
const live = (data: Record<string, unknown>) => read({ code: 0, message: 'success', data }).data;

describe('LiveTeaserDetailEntity.fromJson', () => {
  it('reads the envelope, the live and its product entries', () => {
    const e = read({
      code: 0,
      message: 'success',
      data: {
        id: 'live-1',
        status: 4,
        title: '清晨果园直采',
        memberNum: 12,
        deleted: false,
        activityId: { any: 'shape' },
        liveBroadcastProductDetailResponseList: [
          {
            liveBroadcastProduct: {
              id: 'p1',
              activityPrice: 12.5,
              saleNum: 3,
              lowerShelf: true,
              setSuccess: 1,
            },
            onLineProductSkuVO: {
              skuId: 's1',
              salePrice: 1999,
              select: true,
              video: ['v'],
              shopIdentity: 2,
              imgs: [{ id: 'i1', url: 'https://cdn/x.png', type: 1 }, null],
            },
          },
        ],
      },
    });
    expect(e.code).toBe(0);
    expect(e.message).toBe('success');
    expect(e.data).toMatchObject({
      id: 'live-1',
      status: 4,
      title: '清晨果园直采',
      memberNum: 12,
      deleted: false,
    });
    // `activityId` is held untyped, so even an object passes through unconverted.
    expect(e.data?.activityId).toEqual({ any: 'shape' });
    const entry = e.data?.liveBroadcastProductDetailResponseList?.[0];
    expect(entry?.liveBroadcastProduct).toMatchObject({
      id: 'p1',
      activityPrice: 12.5,
      saleNum: 3,
      lowerShelf: true,
      setSuccess: 1,
    });
    expect(entry?.onLineProductSkuVO).toMatchObject({
      skuId: 's1',
      salePrice: 1999,
      select: true,
      video: ['v'],
    });
    // The input did carry `shopIdentity: 2`; the reader copies named keys only, so an unknown key
    // must not show up on the record.
    expect(entry?.onLineProductSkuVO).not.toHaveProperty('shopIdentity');
    // The null picture keeps its place: the list stays two long instead of shrinking to one.
    expect(entry?.onLineProductSkuVO?.imgs).toEqual([
      expect.objectContaining({ id: 'i1', url: 'https://cdn/x.png', type: 1 }),
      null,
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['absent', {}, null],
    ['null', { liveBroadcastProductDetailResponseList: null }, null],
    ['empty', { liveBroadcastProductDetailResponseList: [] }, []],
    ['one null', { liveBroadcastProductDetailResponseList: [null] }, [null]],
  ])('keeps a product list that is %s as it came', (_case, data, list) => {
    expect(live(data)?.liveBroadcastProductDetailResponseList).toEqual(list);
  });

  it('leaves absent parts null: data, an entry without its SKU, every field of an empty live', () => {
    expect(read({ code: 0 }).data).toBeNull();
    expect(read({}).code).toBeNull();
    const entry = live({ liveBroadcastProductDetailResponseList: [{ liveBroadcastProduct: {} }] })
      ?.liveBroadcastProductDetailResponseList?.[0];
    expect(entry?.onLineProductSkuVO).toBeNull();
    // `Object.values` walks the bean's own fields, so a field added later with a non-null default
    // fails here.
    expect(Object.values(live({}) ?? {}).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a status as text', { status: '3' }, 'status', null],
    ['a status that is not whole', { status: 3.5 }, 'status', null],
    ['an id as a number', { id: 42 }, 'id', '42'],
    ['a flag as a number', { deleted: 1 }, 'deleted', null],
    [
      'a product list that is not a list',
      { liveBroadcastProductDetailResponseList: {} },
      'liveBroadcastProductDetailResponseList',
      null,
    ],
  ])('reads on past %s', (_case, data, key, value) => {
    // The valid `title` rides along with each bad value: it must survive whichever field is
    // spoiled.
    const bean = live({ title: 't', ...data });
    expect(bean?.title).toBe('t');
    // `Reflect.get` reads the field by the name in the table; a missing bean yields undefined,
    // which does not pass for the expected null.
    expect(bean ? Reflect.get(bean, key) : undefined).toEqual(value);
  });
});

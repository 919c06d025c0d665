/*
 * Checks how decoded JSON becomes circle posts and circle records, and how both are written back
 * as one-line text. Post cases go through ActivtyInfoBean.fromJson and, where pictures matter,
 * derivePhotos; the failure cases go through parsePosts, which runs both steps on a list. Circle
 * cases go through GroupEntity.fromJson down to its GroupBean. Missing or null fields are expected
 * as null, while a field of the wrong type is expected to throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { ActivtyInfoBean, GoodBean, MediaBean, parsePosts, ProducetBean } from './all_activty_entity';
import { GroupBean, GroupEntity } from './group_entity';

/**
 * Its URL must never turn up in photoList, since only mediaType 1 counts as a picture.
 */
const video = { mediaType: 2, mediaUrl: 'v.mp4' };
/**
 * Passing null for mediaType keeps the null, because a default parameter replaces only undefined.
 */
const pic = (url: string, mediaType: number | null = 1) => ({ mediaType, mediaUrl: url });

describe('a circle post', () => {
  // The number is the length of mediaList after parsing, or null for no list. Three items with two
  // pictures, as in "a video, then A and B", give 2 < 3 and so hasVideo true. The null entry still
  // counts in the length of 2, but is dropped before that comparison: one item, one picture, no
  // video.
  it.each<[string, Record<string, unknown>, number | null, string[], boolean]>([
    ['no "mediaList"', {}, null, [], false],
    ['an empty list', { mediaList: [] }, 0, [], false],
    ['a video, then A and B', { mediaList: [video, pic('A'), pic('B')] }, 3, ['A', 'B'], true],
    ['A and B', { mediaList: [pic('A'), pic('B')] }, 2, ['A', 'B'], false],
    ['A, then a video', { mediaList: [pic('A'), video] }, 2, ['A'], true],
    ['mediaType 3', { mediaList: [pic('X', 3)] }, 1, [], true],
    ['mediaType null', { mediaList: [pic('X', null)] }, 1, [], true],
    ['a null entry beside a picture', { mediaList: [null, pic('A')] }, 2, ['A'], false],
  ])('%s: its pictures and video mark', (_, json, media, photos, hasVideo) => {
    const post = ActivtyInfoBean.fromJson(json).derivePhotos();
    // The ?? null turns the undefined of a null mediaList into the null used in the table.
    expect(post.mediaList?.length ?? null).toBe(media);
    expect(post.photoList).toEqual(photos);
    expect(post.hasVideo).toBe(hasVideo);
  });

  // Parsing alone leaves both derived fields at their initial values, even with a video and a
  // picture in the list, so code that skips derivePhotos sees an empty post.
  it('starts with no pictures and no video before the derived step', () => {
    const post = ActivtyInfoBean.fromJson({ mediaList: [video, pic('A')] });
    expect([post.photoList, post.hasVideo]).toEqual([[], false]);
  });

  // The first case puts a good post before the bad one: the good post is lost too, since the throw
  // ends the whole parse and no partial list comes back. The price and mediaList cases show that
  // errors deep inside a post are not swallowed on the way up.
  it.each<[string, unknown]>([
    ['a text "likeNumber"', [{ id: 't1' }, { id: 't2', likeNumber: '3' }]],
    ['a number id', [{ id: 7 }]],
    ['a text "myLikes"', [{ myLikes: 'true' }]],
    ['a text price', [{ skuList: [{ productSku: { price: '12' } }] }]],
    ['a list element that is no object', [{ mediaList: ['A'] }]],
  ])('%s fails the whole reply', (_, data) => {
    expect(() => parsePosts(data)).toThrow(JsonReadError);
  });

  // Gives undefined when there is no first product and null when that product has a null
  // productSku; toEqual tells the two apart.
  const sku = (p: ActivtyInfoBean) => p.skuList?.[0]?.productSku;
  it.each<[string, Record<string, unknown>, (p: ActivtyInfoBean) => unknown, unknown]>([
    ['"skuList" null', { skuList: null }, (p) => p.skuList, null],
    ['"productSku" null', { skuList: [{ skuId: 's', productSku: null }] }, sku, null],
    ['a whole-yuan price', { skuList: [{ productSku: { price: 1200 } }] }, (p) => sku(p)?.price, 1200],
    [
      'a price with a fraction',
      { skuList: [{ productSku: { price: 1250.5 } }] },
      (p) => sku(p)?.price,
      1250.5,
    ],
    [
      'a product picture list',
      { skuList: [{ productSku: { mediaList: [{ type: 1, id: 'f', url: 'u' }, null] } }] },
      (p) => sku(p)?.mediaList?.map((m) => m?.url ?? null),
      ['u', null],
    ],
  ])('%s', (_, json, read, expected) => {
    expect(read(ActivtyInfoBean.fromJson(json))).toEqual(expected);
  });

  it('writes its text forms with the JSON fields in order, nested records in their own form', () => {
    // The quotes in content check escaping, and the empty product mediaList checks that [] is
    // written as [] and not as null.
    const post = ActivtyInfoBean.fromJson({
      id: 't1',
      likeNumber: 2,
      myLikes: false,
      content: 'a "b"',
      mediaList: [{ mediaType: 1, sortNum: 1, mediaId: 'm', mediaUrl: 'u' }],
      skuList: [{ skuId: 's', productSku: { price: 1250, displayName: 'x', mediaList: [] } }],
    }).derivePhotos();
    // The whole string is compared, so adding, moving or renaming a field in a toString breaks
    // this. The derived photoList, here ['u'], is not part of the text.
    expect(String(post)).toBe(
      '{"creatorPortraitUrl":null,"likeNumber":2,"replyNumber":null,"status":null,"type":null,"myLikes":false,' +
        '"content":"a \\"b\\"","creatorId":null,"creatorNickName":null,"groupId":null,"id":"t1","lastModifyTime":null,' +
        '"mediaList":[{"mediaType":1,"sortNum":1,"mediaId":"m","mediaUrl":"u"}],' +
        '"skuList":[{"skuId":"s","skuMajorPictureUrl":null,"productSku":{"price":1250,"displayName":"x","id":null,' +
        '"shopId":null,"shopName":null,"skuId":null,"specValue":null,"spuId":null,"mediaList":[]}}]}',
    );
    expect(String(MediaBean.fromJson({}))).toBe(
      '{"mediaType":null,"sortNum":null,"mediaId":null,"mediaUrl":null}',
    );
    expect(String(GoodBean.fromJson({ skuId: 's' }))).toBe(
      '{"skuId":"s","skuMajorPictureUrl":null,"productSku":null}',
    );
    // Only the start is matched, so this pins the first two fields and leaves the rest open.
    expect(String(ProducetBean.fromJson({ price: 1 }))).toMatch(/^\{"price":1,"displayName":null,/);
  });
});

describe('the circle record', () => {
  // Yields null when data is null, otherwise the three totals in the order praise, follow,
  // participator, which differs from the key order in the last case.
  const counts = (e: GroupEntity) =>
    e.data && [e.data.superPraise, e.data.followNum, e.data.participatorNumber];
  it.each<[string, Record<string, unknown>, unknown]>([
    ['"data" absent', { code: 0, message: 'ok' }, null],
    ['"data" null', { code: 0, data: null }, null],
    ['no totals', { code: 0, data: { id: 'g', participatorNumber: 1 } }, [null, null, 1]],
    ['every total', { code: 0, data: { participatorNumber: 12, superPraise: 5, followNum: 6 } }, [5, 6, 12]],
  ])('%s', (_, json, expected) => {
    expect(counts(GroupEntity.fromJson(json))).toEqual(expected);
  });

  // Each bad value sits inside data, so the error has to come up through GroupEntity's
  // constructor.
  it.each([
    ['a text total', { superPraise: '5' }],
    ['a number id', { id: 1 }],
    ['a text "deleted"', { deleted: 'false' }],
  ])('%s fails', (_, data) => {
    expect(() => GroupEntity.fromJson({ code: 0, data })).toThrow(JsonReadError);
  });

  it('writes its text form from dynamic to updater', () => {
    // superPraise is set to 3 yet absent from the expected text, which ends at updater. The
    // Chinese name stays as it is, because JSON.stringify does not escape such characters.
    const text = String(GroupBean.fromJson({ dynamic: 1, socialName: '圈', superPraise: 3, updater: 'u' }));
    expect(text).toBe(
      '{"dynamic":1,"examine":null,"participatorNumber":null,"status":null,"trendsNumber":null,"deleted":null,' +
        '"createTime":null,"creator":null,"id":null,"imageUrl":null,"photoUrl":null,"shopId":null,' +
        '"socialDeclare":null,"socialName":"圈","updateTime":null,"updater":"u"}',
    );
  });
});

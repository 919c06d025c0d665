// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findAccount } from '../accounts';
import { useDevServer } from '../test_support';
import { putShopFile } from './upload';

const { api, post, sessionOf } = useDevServer();

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

/**
 * `dynamic` is a string when creating a circle, unlike the number that the posting-right change
 * takes.
 */
const CREATE = { socialDeclare: '', photoUrl: '', socialName: '田园圈', dynamic: '0' };

describe('creating a circle', () => {
  // Columns are the title, the shop, its user and the body. shop-3 may create a circle, as the
  // next test shows, so its rows fail on the one field they alter.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a shop that has one', 'shop-1', 'seller-1', CREATE],
    ['a sub-shop', 'shop-2', 'seller-2', CREATE],
    ['an empty name', 'shop-3', 'seller-3', { ...CREATE, socialName: '' }],
    ['"dynamic" as a number', 'shop-3', 'seller-3', { ...CREATE, dynamic: 0 }],
    ["another shop's picture", 'shop-3', 'seller-3', { ...CREATE, photoUrl: 'file-of-shop-1' }],
  ])('refuses %s', async (_, shopId, userId, body) => {
    // Upload ids are known only at run time, so the table carries a marker that is swapped here
    // for a real file of shop-1. The refusal then rests on who owns the file, not on an unknown
    // id.
    const own = putShopFile(api().state, 'shop-1', '/files/shop_logo.png');
    const sent = body.photoUrl === 'file-of-shop-1' ? { ...body, photoUrl: own } : body;
    const reply = await call('social/group/create', sent, await sessionOf(shopId, userId));
    expect(reply.code).toBe(1);
    expect(reply.message).not.toBe('');
  });

  it('makes the circle with its picture, and the account keeps it', async () => {
    const cookie = await sessionOf('shop-3', 'seller-3');
    // Uploaded under shop-3 itself, the counterpart of the refused case above.
    const photo = putShopFile(api().state, 'shop-3', '/files/sign_photo_1.png');
    const reply = await call('social/group/create', { ...CREATE, photoUrl: photo, dynamic: '1' }, cookie);
    // `data` is the new circle's id; group-1 already belongs to shop-1.
    expect(reply).toMatchObject({ code: 0, data: 'group-2' });
    // The account must learn the id too, not just the circle store.
    expect(findAccount(api().state, '13800000002')?.socialGroupId).toBe('group-2');
    const detail = await call('social/group/detail', { id: 'group-2', shopId: 'shop-3' }, cookie);
    // Sent as the string '1', dynamic is read back as the number 1.
    expect(detail.data).toMatchObject({
      socialName: '田园圈',
      dynamic: 1,
      imageUrl: '/files/sign_photo_1.png',
    });
    // The same session asks again and is refused, because the shop now has its circle.
    expect((await call('social/group/create', CREATE, cookie)).code).toBe(1);
  });
});

describe('writing a post', () => {
  // The common base of a post by shop-1. Rows override single fields, and emptying the content as
  // well leaves nothing to post.
  const body = (extra: Record<string, unknown>) => ({
    groupId: 'group-1',
    content: '新货到了',
    mediaList: [],
    skuIdList: [],
    ...extra,
  });

  // Each row is a function, because the picture and video ids it needs exist only once the test
  // has stored the files.
  it.each<[string, (file: string, video: string) => Record<string, unknown>]>([
    ['another circle', () => body({ groupId: 'group-2' })],
    ['an upload of no file', () => body({ mediaList: [{ mediaId: 'file-none', mediaType: 1 }] })],
    ['a picture sent as a video', (file) => body({ mediaList: [{ mediaId: file, mediaType: 2 }] })],
    [
      'two videos',
      (_, video) => body({ mediaList: [video, video].map((mediaId) => ({ mediaId, mediaType: 2 })) }),
    ],
    [
      'ten items',
      (file) => body({ mediaList: Array.from({ length: 10 }, () => ({ mediaId: file, mediaType: 1 })) }),
    ],
    ['two products', () => body({ skuIdList: ['sku-o1', 'sku-o2'] })],
    ["another shop's product", () => body({ skuIdList: ['sku-none'] })],
    ['nothing at all', () => body({ content: '' })],
  ])('refuses %s', async (_, make) => {
    const file = putShopFile(api().state, 'shop-1', '/files/sign_photo_1.png');
    // The last argument stores the file as type 2, a video; the picture above leaves it out.
    // Sending the picture's id with mediaType 2 therefore contradicts what was stored.
    const video = putShopFile(api().state, 'shop-1', '/files/clip.webm', 2);
    const reply = await call('social/group/trends/create', make(file, video), await sessionOf('shop-1'));
    expect(reply.code).toBe(1);
  });

  it('puts the post with its media and product on top of both lists', async () => {
    const cookie = await sessionOf('shop-1');
    const picture = putShopFile(api().state, 'shop-1', '/files/sign_photo_2.png');
    const video = putShopFile(api().state, 'shop-1', '/files/clip.webm', 2);
    // The video goes first on purpose: the list must keep the order sent, numbering the video 1
    // and the picture 2.
    const mediaList = [
      { mediaId: video, mediaType: 2 },
      { mediaId: picture, mediaType: 1 },
    ];
    const reply = await call(
      'social/group/trends/create',
      body({ mediaList, skuIdList: ['sku-p2'] }),
      cookie,
    );
    expect(reply.code).toBe(0);
    // A new post must lead both lists, so the same expectations run for type 1 and type 2.
    for (const type of [1, 2]) {
      const list = await call(
        'social/group/trends/list',
        { groupId: 'group-1', type, currentPage: 1, pageSize: 10 },
        cookie,
      );
      const [first] = list.data as Record<string, unknown>[];
      // The create call answers with the new post's id, which ties the first row to this request.
      // The ids sent come back filled in: media with their addresses, and the product id as a full
      // record in skuList.
      expect(first).toMatchObject({
        id: reply.data,
        content: '新货到了',
        mediaList: [
          { mediaType: 2, mediaId: video, mediaUrl: '/files/clip.webm', sortNum: 1 },
          { mediaType: 1, mediaId: picture, mediaUrl: '/files/sign_photo_2.png', sortNum: 2 },
        ],
        skuList: [{ skuId: 'sku-p2', productSku: { price: 1250, displayName: '海南香蕉 散装18号' } }],
      });
    }
  });
});

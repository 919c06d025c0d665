/*
 * Answers two shop calls, one that opens a shop's circle and one that posts to it. Both take the
 * body apart, refuse with code 1 at the first check that fails, and write to the circle store only
 * once all checks have passed, so a refused call leaves nothing behind. The second depends on the
 * first, because a post needs the circle already stored for the same shop. Pictures and videos
 * arrive as ids of uploaded files and are looked up under the caller's shop.
 */
import { accountOfUser } from '../accounts';
import { bodyMap, fail, ok } from '../envelope';
import { addCircle, addPost, circleCount, circleOfShop, type DevPostMedia } from '../store/circle';
import { ownListedSku } from '../store/online_skus';
import type { ApiRegistry } from '../types';
import { timeText } from './social';
import { shopFile } from './upload';

const MAX_MEDIA = 9;

const isText = (v: unknown): v is string => typeof v === 'string';

/** The circle's creation and the shop's posts. */
export function register(r: ApiRegistry): void {
  r.shop('social/group/create', (ctx, who) => {
    const body = bodyMap(ctx);
    const { socialDeclare, photoUrl, socialName, dynamic } = body;
    // Only the types are judged here. An empty description or photo is accepted later on, while an
    // empty name is refused.
    if (!isText(socialDeclare) || !isText(photoUrl) || !isText(socialName) || !isText(dynamic))
      return fail(1, '参数错误');
    const account = accountOfUser(ctx.state, who.userId);
    if (!account || account.sub) return fail(1, '子店铺不能创建生意圈');
    if (circleOfShop(ctx.state, who.shopId)) return fail(1, '店铺已有生意圈');
    if (socialName === '') return fail(1, '生意圈名称不能为空');
    if (dynamic !== '0' && dynamic !== '1') return fail(1, '参数错误');
    // The body's photoUrl holds a file id, not an address. The record keeps that id as photoUrl
    // and the file's address as imageUrl, both null when no photo was sent.
    const photo = photoUrl === '' ? undefined : shopFile(ctx.state, photoUrl, who.shopId);
    if (photoUrl !== '' && !photo) return fail(1, '图片不存在');
    // Counted before the circle is added, so with two circles stored the new one becomes group-3.
    const id = `group-${circleCount(ctx.state) + 1}`;
    addCircle(ctx.state, {
      id,
      shopId: who.shopId,
      socialName,
      socialDeclare,
      imageUrl: photo?.url ?? null,
      photoUrl: photo?.id ?? null,
      dynamic: Number(dynamic),
      // The owner.
      participatorNumber: 1,
      followNum: 0,
      createTime: timeText(Date.now()),
    });
    // Later sign-ins answer the shop's circle.
    account.socialGroupId = id;
    return ok(id);
  });

  r.shop('social/group/trends/create', (ctx, who) => {
    const { groupId, content, mediaList, skuIdList } = bodyMap(ctx);
    const circle = circleOfShop(ctx.state, who.shopId);
    if (!circle || groupId !== circle.id) return fail(1, '生意圈不存在');
    if (!isText(content) || !Array.isArray(mediaList) || !Array.isArray(skuIdList))
      return fail(1, '参数错误');
    if (mediaList.length > MAX_MEDIA) return fail(1, '图片和视频最多9个');
    const media: DevPostMedia[] = [];
    for (const m of mediaList) {
      // An entry that is no object turns into an empty one, so it has no mediaId and ends in the
      // refusal below instead of throwing.
      const item = typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {};
      const file = isText(item.mediaId) ? shopFile(ctx.state, item.mediaId, who.shopId) : undefined;
      // The type sent must equal the stored file's type; the post then copies its values from the
      // file, not from the body.
      if (!file || file.type !== item.mediaType) return fail(1, '图片或视频不存在');
      media.push({ mediaType: file.type, mediaId: file.id, mediaUrl: file.url });
    }
    if (media.filter((m) => m.mediaType === 2).length > 1) return fail(1, '最多一个视频');
    if (skuIdList.length > 1) return fail(1, '最多链接一个商品');
    const sku = skuIdList.length === 0 ? null : ownListedSku(ctx.state, who.shopId, skuIdList[0]);
    if (skuIdList.length === 1 && !sku) return fail(1, '商品不存在');
    // A linked product alone does not make a post; it needs text or at least one medium.
    if (content === '' && media.length === 0) return fail(1, '动态内容不能为空');
    const account = accountOfUser(ctx.state, who.userId);
    const pictures = sku?.imgs ?? [];
    const id = addPost(ctx.state, {
      groupId: circle.id,
      type: 2,
      creatorId: who.userId,
      creatorNickName: account?.shopName ?? '',
      creatorPortraitUrl: account?.logo ?? '/files/shop_logo.png',
      content,
      media: media.length === 0 ? null : media,
      sku: sku
        ? {
            skuId: sku.skuId,
            skuMajorPictureUrl: pictures[0]?.url ?? null,
            productSku: {
              price: sku.salePrice,
              displayName: sku.dispalyName,
              id: `sku-rec-${sku.skuId}`,
              shopId: sku.shopId,
              shopName: sku.shopName,
              skuId: sku.skuId,
              specValue: sku.specValue ?? '',
              spuId: `spu-${sku.skuId}`,
              mediaList: pictures.map((p) => ({ type: p.type, id: p.id, url: p.url })),
            },
          }
        : null,
      baseLikes: 0,
      replyNumber: 0,
    });
    return ok(id);
  });
}

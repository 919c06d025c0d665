/*
 * Answers the signed-in shop's requests for its circle: the circle's record, portraits, posts,
 * post deletion and likes. Handlers first tie the circle, post or comment named in the body to the
 * session's shop, then read or change the dev state through the store functions, and finally wrap
 * the result in an envelope. The JSON builders work out counts and times afresh on every request,
 * so nothing derived is kept. The comment routes reuse the post builder, the time text and the
 * account lookup, and the owner's routes reuse the circle check.
 */
import { accountOfUser } from '../accounts';
import type { SignedIn } from '../auth';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import {
  type DevCircle,
  type DevPost,
  circleOfShop,
  likeCount,
  likedBy,
  postById,
  postsOf,
  removePost,
  setLike,
} from '../store/circle';
import { commentCount, commentOfShop, setCommentLike } from '../store/circle_comments';
import type { ApiContext, ApiRegistry } from '../types';

const NOT_YOURS = '生意圈不存在';

/** "yyyy-MM-dd HH:mm:ss" of a moment, in this machine's time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1; single digits are padded, so March gives "03".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** How long ago each post was last changed, so that every form of the relative time shows. */
const AGES_MS = [30e3, 5 * 60e3, 3 * 3600e3, 2 * 86400e3, 400 * 86400e3];

/**
 * Likes are both stored and looked up under this name, so reading and writing must go through the
 * same function. Without an account the user id stands in.
 */
export function accountOf(ctx: ApiContext, who: SignedIn): string {
  return accountOfUser(ctx.state, who.userId)?.account ?? who.userId;
}

/**
 * The caller passes the post's index in its list as `position`, which picks the age shown:
 * position 6 gives 6 % 5 = 1, five minutes ago. The time is counted back from now, so it moves
 * with the clock. Media items are numbered from 1 in stored order.
 */
export function postJson(
  state: DevState,
  post: DevPost,
  account: string,
  position: number,
): Record<string, unknown> {
  return {
    creatorPortraitUrl: post.creatorPortraitUrl,
    likeNumber: likeCount(state, post),
    replyNumber: commentCount(state, post),
    status: 1,
    type: post.type,
    myLikes: likedBy(state, account, post),
    content: post.content,
    creatorId: post.creatorId,
    creatorNickName: post.creatorNickName,
    groupId: post.groupId,
    id: post.id,
    lastModifyTime: timeText(Date.now() - AGES_MS[position % AGES_MS.length]),
    mediaList: post.media?.map((m, i) => ({ ...m, sortNum: i + 1 })) ?? null,
    skuList: post.sku === null ? null : [post.sku],
  };
}

function circleJson(state: DevState, c: DevCircle): Record<string, unknown> {
  // Likes are summed over the type 2 list, while trendsNumber below counts the type 1 list.
  const superPraise = postsOf(state, c.id, 2).reduce((sum, p) => sum + likeCount(state, p), 0);
  return {
    dynamic: c.dynamic,
    examine: 1,
    participatorNumber: c.participatorNumber,
    status: 1,
    trendsNumber: postsOf(state, c.id, 1).length,
    deleted: false,
    createTime: c.createTime,
    creator: c.shopId,
    id: c.id,
    imageUrl: c.imageUrl,
    photoUrl: c.photoUrl,
    shopId: c.shopId,
    socialDeclare: c.socialDeclare,
    socialName: c.socialName,
    updateTime: c.createTime,
    updater: c.shopId,
    superPraise,
    followNum: c.followNum,
  };
}

/** The signed-in shop's circle when the body names it under `key`. */
export function ownCircle(ctx: ApiContext, who: SignedIn, key: string): DevCircle | undefined {
  const c = circleOfShop(ctx.state, who.shopId);
  // A shop without a circle and a wrong id both give undefined, so callers answer both alike.
  return c !== undefined && bodyMap(ctx)[key] === c.id ? c : undefined;
}

const PORTRAITS = [
  '/files/sign_photo_1.png',
  '/files/sign_photo_2.png',
  '/files/sign_photo_3.png',
  '/files/shop_logo.png',
  '/files/qrcode.png',
];

export function register(r: ApiRegistry): void {
  r.shop('social/group/detail', (ctx, who) => {
    const c = ownCircle(ctx, who, 'id');
    return c && bodyMap(ctx).shopId === who.shopId ? ok(circleJson(ctx.state, c)) : fail(1, NOT_YOURS);
  });

  r.shop('social/group/relation/portrait-url', (ctx, who) =>
    ownCircle(ctx, who, 'groupId') ? ok(PORTRAITS) : fail(1, NOT_YOURS),
  );

  r.shop('social/group/trends/list', (ctx, who) => {
    const c = ownCircle(ctx, who, 'groupId');
    if (!c) return fail(1, NOT_YOURS);
    const body = bodyMap(ctx);
    // Anything but the number 1, even the string "1" or a missing type, selects list 2.
    const type = body.type === 1 ? 1 : 2;
    const account = accountOf(ctx, who);
    // Indexes are taken before paging, so a post shows the same age whatever the page size.
    const posts = postsOf(ctx.state, c.id, type).map((p, i) => postJson(ctx.state, p, account, i));
    return pageOf(posts, body);
  });

  r.shop('social/group/trends/delete', (ctx, who) => {
    const post = postById(ctx.state, bodyMap(ctx).id);
    const c = circleOfShop(ctx.state, who.shopId);
    if (!post || !c || post.groupId !== c.id) return fail(1, '动态不存在');
    removePost(ctx.state, post);
    return ok(null);
  });

  // Builds the handler for adding (true) or taking back (false) a like on a post or a comment.
  const like = (liked: boolean) => (ctx: ApiContext, who: SignedIn) => {
    const { trendId, replyId } = bodyMap(ctx);
    // Exactly one id must be given. With both absent the test is true === true, with both present
    // false === false, and either way the request is refused.
    if ((trendId === null || trendId === undefined) === (replyId === null || replyId === undefined)) {
      return fail(1, '参数错误');
    }
    if (replyId !== null && replyId !== undefined) {
      const comment = commentOfShop(ctx.state, who.shopId, replyId);
      if (!comment) return fail(1, '评论不存在');
      if (!setCommentLike(ctx.state, accountOf(ctx, who), comment, liked)) {
        return fail(1, liked ? '已点赞' : '还未点赞');
      }
      return ok(null);
    }
    const post = postById(ctx.state, trendId);
    const c = circleOfShop(ctx.state, who.shopId);
    if (!post || !c || post.groupId !== c.id) return fail(1, '动态不存在');
    // A false result means there was nothing to change, so a repeated like or unlike is refused.
    if (!setLike(ctx.state, accountOf(ctx, who), post, liked)) return fail(1, liked ? '已点赞' : '还未点赞');
    return ok(null);
  };
  r.shop('social/like/add', like(true));
  r.shop('social/like/delete', like(false));
}

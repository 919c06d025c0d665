/*
 * Serves the comments under a circle's posts: the post's detail, its comments, the replies to one
 * comment, and adding or deleting either. The tree has two levels: a comment has a null parentId
 * and a reply points at its comment, so an answer to a reply is filed beside it. Handlers look the
 * post or comment up within the signed-in shop's circle before touching it, and a foreign id gets
 * the same answer as an unknown one. Stored comments are turned into JSON on each request, with
 * likes seen from the caller's account.
 */
import { accountOfUser } from '../accounts';
import type { SignedIn } from '../auth';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import { type DevPost, circleOfShop, postById, postsOf } from '../store/circle';
import {
  type DevComment,
  commentOfShop,
  commentLikeCount,
  commentLikedBy,
  commentsOf,
  removeComment,
  repliesOf,
  writeComment,
} from '../store/circle_comments';
import type { ApiContext, ApiRegistry } from '../types';
import { accountOf, postJson, timeText } from './social';

const NO_POST = '动态不存在';
const NO_COMMENT = '评论不存在';

/** The post named by `id` when it lies in the signed-in shop's circle. */
function ownPost(ctx: ApiContext, who: SignedIn, id: unknown): DevPost | undefined {
  const post = postById(ctx.state, id);
  const c = circleOfShop(ctx.state, who.shopId);
  return post && c && post.groupId === c.id ? post : undefined;
}

function ownComment(ctx: ApiContext, who: SignedIn, id: unknown): DevComment | undefined {
  return commentOfShop(ctx.state, who.shopId, id);
}

/**
 * The fields that comments and replies share. A reply reports 0 replies because the tree ends
 * there, and its targetId is its comment, while a comment's targetId is the post. atName is left
 * to the callers, so an embedded preview goes out without it.
 */
function baseJson(state: DevState, c: DevComment, account: string): Record<string, unknown> {
  return {
    headImgUrl: c.headImgUrl,
    likeUserIdList: [],
    likeNumber: commentLikeCount(state, c),
    replierType: c.type,
    replyNumber: c.parentId === null ? repliesOf(state, c.replyId).length : 0,
    type: c.type,
    myLikes: commentLikedBy(state, account, c),
    content: c.content,
    replierId: c.replierId,
    replierName: c.replierName,
    replyId: c.replyId,
    targetId: c.parentId ?? c.trendId,
    createTime: timeText(c.createdAt),
  };
}

/** A comment of the post's list: its newest reply embedded for the preview. */
function commentJson(state: DevState, c: DevComment, account: string): Record<string, unknown> {
  const first = repliesOf(state, c.replyId)[0];
  // A comment without replies gets an empty subReplyList; with noPreview the key is left out
  // altogether.
  return {
    ...baseJson(state, c, account),
    atName: c.atName,
    ...(c.noPreview ? {} : { subReplyList: first ? [baseJson(state, first, account)] : [] }),
  };
}

function replyJson(state: DevState, c: DevComment, account: string): Record<string, unknown> {
  return { ...baseJson(state, c, account), atName: c.atName };
}

export function register(r: ApiRegistry): void {
  r.shop('social/group/trends/detail', (ctx, who) => {
    const post = ownPost(ctx, who, bodyMap(ctx).id);
    if (!post) return fail(1, NO_POST);
    // The position is looked up in the list the post belongs to, so the detail shows the same
    // relative time as that list.
    const listed = postsOf(ctx.state, post.groupId, post.type === 2 ? 2 : 1);
    // indexOf gives -1 for a post not in the list, and -1 would pick no age at all, so it is
    // raised to 0.
    return ok(postJson(ctx.state, post, accountOf(ctx, who), Math.max(0, listed.indexOf(post))));
  });

  r.shop('social/group/trends/reply/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const post = ownPost(ctx, who, body.trendId);
    if (!post) return fail(1, NO_POST);
    const account = accountOf(ctx, who);
    return pageOf(
      commentsOf(ctx.state, post.id).map((c) => commentJson(ctx.state, c, account)),
      body,
    );
  });

  r.shop('social/group/trends/sub-reply/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const c = ownComment(ctx, who, body.replyId);
    // The id must name a comment, not a reply, and the comment must belong to the post given in
    // the body.
    if (!c || c.parentId !== null || c.trendId !== body.trendId) return fail(1, NO_COMMENT);
    const account = accountOf(ctx, who);
    return pageOf(
      repliesOf(ctx.state, c.replyId).map((x) => replyJson(ctx.state, x, account)),
      body,
    );
  });

  r.shop('social/reply/detail', (ctx, who) => {
    // The id may name a reply as well; it is answered in the comment's form.
    const c = ownComment(ctx, who, bodyMap(ctx).id);
    return c ? ok(commentJson(ctx.state, c, accountOf(ctx, who))) : fail(1, NO_COMMENT);
  });

  r.shop('social/reply/add', (ctx, who) => {
    const { trendId, parentId, content } = bodyMap(ctx);
    const post = ownPost(ctx, who, trendId);
    if (!post) return fail(1, NO_POST);
    if (typeof content !== 'string' || content === '') return fail(1, '评论内容不能为空');
    // Both stay null for a new comment. Answering comment c23 gives under = c23 and no atName;
    // answering its reply c23-r1 also gives under = c23, but atName is the name of r1's writer.
    let under: string | null = null;
    let atName: string | null = null;
    // null, a missing value and "" all mean there is no parent.
    if (parentId !== null && parentId !== undefined && parentId !== '') {
      const answered = ownComment(ctx, who, parentId);
      // The answered comment must lie under the same post, or the new reply would carry one post's
      // id and another post's parent.
      if (!answered || answered.trendId !== post.id) return fail(1, NO_COMMENT);
      // A reply to a reply goes under the same comment and names whom it answers.
      under = answered.parentId ?? answered.replyId;
      if (answered.parentId !== null) atName = answered.replierName;
    }
    // The writer is recorded as the shop, not the user; the shop id stands in when no account is
    // found.
    writeComment(ctx.state, {
      trendId: post.id,
      parentId: under,
      type: 2,
      replierId: who.shopId,
      replierName: accountOfUser(ctx.state, who.userId)?.shopName ?? who.shopId,
      headImgUrl: '/files/shop_logo.png',
      content,
      atName,
    });
    return ok(null);
  });

  r.shop('social/reply/delete', (ctx, who) => {
    const c = ownComment(ctx, who, bodyMap(ctx).id);
    if (!c) return fail(1, NO_COMMENT);
    // For a comment, its replies go with it.
    removeComment(ctx.state, c);
    return ok(null);
  });
}

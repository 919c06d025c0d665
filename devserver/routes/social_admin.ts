/*
 * Lets a shop change its own circle's name, text and picture, set whether posting is open, and
 * page through the members. Every handler starts from the ownership check shared with the other
 * circle routes, and the changes are written straight onto the circle object held in the state,
 * where later reads find them.
 */
import { bodyMap, fail, ok, pageSlice } from '../envelope';
import { lordOf, membersOf } from '../store/circle_members';
import type { ApiRegistry } from '../types';
import { shopFile } from './upload';
import { ownCircle } from './social';

const NOT_YOURS = '生意圈不存在';

/** The owner's side of the circle: its record, who may post, and the member list. */
export function register(r: ApiRegistry): void {
  r.shop('social/group/modify', (ctx, who) => {
    const c = ownCircle(ctx, who, 'id');
    if (!c) return fail(1, NOT_YOURS);
    const { socialDeclare, photoUrl, socialName } = bodyMap(ctx);
    if (typeof socialName !== 'string' || socialName === '') return fail(1, '生意圈名称不能为空');
    // Ten characters pass and eleven fail.
    if (socialName.length > 10) return fail(1, '生意圈名称不能超过10个字');
    if (typeof socialDeclare !== 'string' || socialDeclare.length > 100)
      return fail(1, '生意圈介绍不能超过100个字');
    if (typeof photoUrl !== 'string') return fail(1, '参数错误');
    // An empty picture id keeps the picture; any other must be one of the shop's uploads.
    const file = photoUrl === '' ? null : shopFile(ctx.state, photoUrl, who.shopId);
    // null means "keep the picture" and undefined means "no such upload", so the two must not be
    // merged into one falsy test.
    if (file === undefined) return fail(1, '图片不存在');
    // Writing starts after the last check, so a refused request leaves the circle untouched.
    c.socialName = socialName;
    c.socialDeclare = socialDeclare;
    if (file !== null) {
      // The two fields move together: imageUrl takes the file's address and photoUrl its id.
      c.imageUrl = file.url;
      c.photoUrl = file.id;
    }
    return ok(null);
  });

  r.shop('social/group/publish/modify', (ctx, who) => {
    const c = ownCircle(ctx, who, 'id');
    if (!c) return fail(1, NOT_YOURS);
    const { dynamic } = bodyMap(ctx);
    // Strict comparison, so the string "0" is refused.
    if (dynamic !== 0 && dynamic !== 1) return fail(1, '参数错误');
    c.dynamic = dynamic;
    return ok(null);
  });

  r.shop('social/group/relation/list', (ctx, who) => {
    const c = ownCircle(ctx, who, 'groupId');
    if (!c) return fail(1, NOT_YOURS);
    const { rows, page } = pageSlice(membersOf(ctx.state, c), bodyMap(ctx));
    // The lord goes out beside the rows whichever page is asked for.
    return ok({ lord: lordOf(ctx.state, c), memberList: rows }, { page });
  });
}

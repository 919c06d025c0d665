import { category } from '../fixtures/categories';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { presellStore } from './product_lists';
import { shopFile } from './upload';

/** The one category whose presell products carry a minimum deposit of their own (fen). */
export const DEPOSIT_CATEGORY = 'cat-01010101';
const DEPOSIT_MIN_FEN = 500;
/** The platform's share of a forfeited deposit, in percent. */
const PLATFORM_SHARE = 30;

const FEN = /^\d+$/;
const DEADLINE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Why a presell body cannot be stored, or null when it can. */
function refusal(state: DevState, shopId: string, body: Record<string, unknown>): string | null {
  if (body.shopId !== shopId) return '无权操作该店铺';
  if (category(body.categoryId)?.level !== 4) return '商品分类不存在';
  const ownFile = (id: unknown) => typeof id === 'string' && shopFile(state, id, shopId) !== undefined;
  const imgIds = body.imgIds;
  if (!Array.isArray(imgIds) || imgIds.length === 0) return '请上传商品图片';
  if (!imgIds.every(ownFile)) return '图片不存在';
  if (given(body.videoId) && !ownFile(body.videoId)) return '视频不存在';
  if (typeof body.salePrice !== 'string' || !FEN.test(body.salePrice)) return '商品单价有误';
  if (typeof body.advanceAmount !== 'string' || !FEN.test(body.advanceAmount)) return '定金有误';
  for (const key of ['advanceEndTime', 'confirmEndTime', 'deliveryTime']) {
    const v = body[key];
    if (typeof v !== 'string' || !DEADLINE.test(v)) return '时间格式有误';
  }
  const rest = body.restEndTime;
  if (body.activityType === '1' && !given(rest)) return '请选择尾款支付截止时间';
  if (given(rest) && (typeof rest !== 'string' || !DEADLINE.test(rest))) return '时间格式有误';
  return null;
}

export function register(r: ApiRegistry): void {
  r.shop('deposit/price', (ctx) => {
    const body = bodyMap(ctx);
    if (category(body.categoryId) === undefined) return fail(500, '商品分类不存在');
    return ok(body.categoryId === DEPOSIT_CATEGORY ? DEPOSIT_MIN_FEN : 0);
  });

  r.shop('deposit/settle', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.shopId !== who.shopId) return fail(500, '无权操作该店铺');
    const amount = body.advanceAmount;
    if (typeof amount !== 'string' || !FEN.test(amount)) return fail(500, '定金有误');
    const fen = Number(amount);
    const platAmount = Math.floor((fen * PLATFORM_SHARE) / 100);
    return ok({ platAmount, shopAmount: fen - platAmount });
  });

  r.shop('deposit/add', (ctx, who) => {
    const body = bodyMap(ctx);
    const why = refusal(ctx.state, who.shopId, body);
    if (why !== null) return fail(500, why);
    const store = presellStore(ctx.state);
    const n = store.length + 1;
    const name = typeof body.skuName === 'string' ? body.skuName : '';
    const imgs = (Array.isArray(body.imgIds) ? body.imgIds : []).flatMap((id) => {
      const file = typeof id === 'string' ? shopFile(ctx.state, id, who.shopId) : undefined;
      return file ? [{ id: file.id, url: file.url, type: 1 }] : [];
    });
    store.unshift({
      shopId: who.shopId,
      skuId: `ps-new-${n}`,
      title: name,
      displayName: name,
      activityType: body.activityType === '2' ? 2 : 1,
      status: body.upperShelfType === 3 ? 9 : 6,
      price: Number(body.salePrice),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      sortDesc: '0',
      imgs,
      body,
    });
    return ok(null);
  });
}

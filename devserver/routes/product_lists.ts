import { bodyMap, fail, ok, pageOf } from '../envelope';
import {
  type OnlineSku,
  type OnlineStockProduct,
  onlineStockProducts,
  type PresellRow,
  presellRows,
  shopsOf,
  warnSkuProduct,
} from '../fixtures/product_lists';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { listedSkus, onlineSkuDetail, ownListedSku, removeListedSku } from '../store/online_skus';
import { offlineProducts } from '../store/offline_products';

/** The shop lists' state of this run: presell products and the review switch. */
interface ListsArea {
  presell: PresellRow[];
  /** The stock products the online list groups the SKUs by. */
  stockProducts: OnlineStockProduct[];
  /** Each shop's review switch once it was changed. */
  auditSwitch: Map<string, number>;
}

function area(state: DevState): ListsArea {
  return state.area<ListsArea>('productLists', () => ({
    presell: presellRows(),
    stockProducts: onlineStockProducts(),
    auditSwitch: new Map(),
  }));
}

/** The presell products of this run, which the list reads and publishing adds to. */
export function presellStore(state: DevState): PresellRow[] {
  return area(state).presell;
}

/** A shop's review switch once changed in this run; null before. */
export function auditSwitchOf(state: DevState, shopId: string): number | null {
  return area(state).auditSwitch.get(shopId) ?? null;
}

/** The presell tabs' codes and the states they stand for. */
const PRESELL_STATUS: Readonly<Record<string, number>> = { '1': 9, '2': 6, '3': 7 };

/** A presell row as the list answers it: without the shop it belongs to. */
function presellRecord(row: PresellRow): Record<string, unknown> {
  const record: Record<string, unknown> = { ...row };
  delete record.shopId;
  return record;
}

/** Ids of a batch body, or null when the key holds anything but texts. */
function idList(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  const out: string[] = [];
  for (const id of v) {
    if (typeof id !== 'string') return null;
    out.push(id);
  }
  return out;
}

export function register(r: ApiRegistry): void {
  registerOnlineList(r);
  // Offline batch shelf changes: "checkAll" takes every product of the shop in the state
  // the change starts from, but those of "filterIds"; otherwise only those of "ids".
  const batch = (path: string, from: number, to: number, done: string) =>
    r.shop(path, (ctx, who) => {
      const body = bodyMap(ctx);
      if (body.shopId !== who.shopId) return fail(500, '无权操作该店铺');
      if (body.type === 2) return onlineBatch(ctx.state, who.shopId, body, to);
      if (body.type !== '1' || typeof body.checkAll !== 'boolean') return fail(500, '参数错误');
      const ids = idList(body.checkAll ? body.filterIds : body.ids);
      if (ids === null) return fail(500, '参数错误');
      const own = offlineProducts(ctx.state).filter((p) => shopsOf(who.shopId).includes(p.shopId));
      if (!body.checkAll && ids.some((id) => !own.some((p) => p.id === id))) return fail(500, '商品不存在');
      const picked = own.filter(
        (p) => p.status === from && (body.checkAll ? !ids.includes(p.id) : ids.includes(p.id)),
      );
      for (const p of picked) p.status = to;
      return ok(done);
    });
  batch('product/council/putaway/list', 7, 6, '上架完成');
  batch('product/council/remove/list', 6, 7, '下架完成');

  // One product on or off the shelf, be it an online SKU, an offline product or a presell product.
  const shelf = (path: string, to: number) =>
    r.shop(path, (ctx, who) => {
      const id = bodyMap(ctx).id;
      const a = area(ctx.state);
      const item =
        ownListedSku(ctx.state, who.shopId, id) ??
        offlineProducts(ctx.state).find((p) => p.id === id && shopsOf(who.shopId).includes(p.shopId)) ??
        a.presell.find((p) => p.skuId === id && p.shopId === who.shopId);
      if (!item) return fail(500, '商品不存在');
      if (item.status === 8) return fail(500, '商品已禁用');
      item.status = to;
      return ok(null);
    });
  shelf('product/putaway', 6);
  shelf('product/remove', 7);

  r.shop('deposit/online/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const title = typeof body.title === 'string' ? body.title : '';
    const status = typeof body.status === 'string' ? PRESELL_STATUS[body.status] : undefined;
    if (body.status !== null && body.status !== undefined && status === undefined)
      return fail(500, '状态有误');
    const rows = area(ctx.state).presell.filter(
      (p) =>
        p.shopId === who.shopId &&
        (status === undefined || p.status === status) &&
        (p.title.includes(title) || p.displayName.includes(title)),
    );
    return pageOf(rows.map(presellRecord), body);
  });

  r.shop('deposit/online/product/stick', (ctx, who) => {
    const id = bodyMap(ctx).id;
    const row = area(ctx.state).presell.find((p) => p.skuId === id && p.shopId === who.shopId);
    if (!row) return fail(500, '商品不存在');
    if (row.status !== 6) return fail(500, '只能置顶已上架的商品');
    row.sortDesc = '1';
    return ok(null);
  });

  r.shop('product/stock/warn/list', (ctx, who) => {
    const rows = listedSkus(ctx.state).filter((s) => s.shopId === who.shopId && s.noWarn !== true);
    return pageOf(
      rows.map((s) => ({
        skuId: s.skuId,
        shopId: s.shopId,
        shopName: s.shopName,
        dispalyName: s.dispalyName,
        available: s.available,
      })),
      bodyMap(ctx),
    );
  });

  r.shop('product/online/sku/detail', (ctx, who) => {
    const detail = onlineSkuDetail(ctx.state, who.shopId, bodyMap(ctx).id);
    return detail ? ok(detail) : fail(500, '商品不存在');
  });

  r.shop('product/online/sku/stock/change', (ctx, who) => {
    const body = bodyMap(ctx);
    const sku = ownListedSku(ctx.state, who.shopId, body.id);
    if (!sku) return fail(500, '商品不存在');
    const change = typeof body.change === 'string' ? body.change.trim() : '';
    const amount = Number(change);
    if (change === '' || !Number.isFinite(amount) || amount < 0) return fail(500, '库存数量有误');
    if (sku.stockType === 1 && !Number.isInteger(amount)) return fail(500, '库存须为整数');
    sku.stock = change;
    sku.available = amount;
    return ok(null);
  });

  // The app sends this one with a leading "/"; the table keys paths without it.
  r.shop('shop/productAuditSwitch', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.id !== who.shopId) return fail(500, '店铺不存在');
    if (body.productAuditSwitch !== '1' && body.productAuditSwitch !== '2') return fail(500, '参数错误');
    area(ctx.state).auditSwitch.set(who.shopId, Number(body.productAuditSwitch));
    return ok(null);
  });
}

// The online product list and the actions on its SKUs.

/** Online SKU states a batch moves from, by the state it moves to. */
const ONLINE_BATCH_FROM: Readonly<Record<number, readonly number[]>> = { 6: [7, 9], 7: [6] };
const ONLINE_STATUSES = [1, 5, 6, 7, 8, 9, 12];
const isOnlineStatus = (v: unknown): v is number => typeof v === 'number' && ONLINE_STATUSES.includes(v);

/** A SKU of the list as the server sends it: its own keys, none of this stand-in's. */
function onlineSkuRecord(s: OnlineSku, place: number): Record<string, unknown> {
  const record: Record<string, unknown> = { ...s, sortDesc: s.sortDesc ?? String(place + 1) };
  delete record.available;
  delete record.stockSkuId;
  delete record.noWarn;
  if (s.singleWeight === '') delete record.singleWeight;
  return record;
}

const stockProductOf = (s: OnlineSku) => s.stockSkuId ?? warnSkuProduct(s.skuId);

function onlineBatch(
  state: DevState,
  shopId: string,
  body: Record<string, unknown>,
  to: number,
): ReturnType<typeof ok> {
  if (typeof body.checkAll !== 'boolean') return fail(500, '参数错误');
  const ids = idList(body.ids);
  const filterIds = idList(body.filterIds);
  if (ids === null || filterIds === null) return fail(500, '参数错误');
  const own = listedSkus(state).filter((s) => s.shopId === shopId);
  if ([...ids, ...filterIds].some((id) => !own.some((s) => s.skuId === id))) return fail(500, '商品不存在');
  const from = ONLINE_BATCH_FROM[to] ?? [];
  const picked = own.filter(
    (s) => from.includes(s.status) && (body.checkAll ? !filterIds.includes(s.skuId) : ids.includes(s.skuId)),
  );
  for (const s of picked) s.status = to;
  return ok(picked.length);
}

function registerOnlineList(r: ApiRegistry): void {
  r.shop('product/online/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const status = body.status ?? null;
    if (status !== null && !isOnlineStatus(status)) return fail(500, '状态有误');
    // The post's product choice asks for several states at once.
    const statusList = body.statusList ?? null;
    if (statusList !== null && !(Array.isArray(statusList) && statusList.every(isOnlineStatus)))
      return fail(500, '状态有误');
    const name = typeof body.dispalyName === 'string' ? body.dispalyName : '';
    const a = area(ctx.state);
    const all = listedSkus(ctx.state);
    const skus = all.filter(
      (s) =>
        s.shopId === who.shopId &&
        (status === null || s.status === status) &&
        (statusList === null || statusList.includes(s.status)) &&
        s.dispalyName.includes(name),
    );
    const rows = a.stockProducts.flatMap((p) => {
      const list = skus.filter((s) => stockProductOf(s) === p.skuId);
      if (list.length === 0) return [];
      return [
        {
          skuId: p.skuId,
          available: p.available,
          stockType: p.stockType,
          stockUnit: p.stockUnit,
          shopName: p.shopName,
          stockSkuName: p.stockSkuName,
          sub: p.sub,
          list: list.map((s) => onlineSkuRecord(s, all.indexOf(s))),
        },
      ];
    });
    return pageOf(rows, body);
  });

  r.shop('product/online/product/stick', (ctx, who) => {
    const sku = ownListedSku(ctx.state, who.shopId, bodyMap(ctx).id);
    if (!sku) return fail(500, '商品不存在');
    if (sku.status !== 6) return fail(500, '只能置顶已上架的商品');
    sku.sortDesc = '1';
    return ok(null);
  });

  r.shop('product/online/sku/price/update', (ctx, who) => {
    const body = bodyMap(ctx);
    const sku = ownListedSku(ctx.state, who.shopId, body.id);
    if (!sku) return fail(500, '商品不存在');
    // Fen, whole.
    if (typeof body.salePrice !== 'string' || !/^\d{1,9}$/.test(body.salePrice)) return fail(500, '售价有误');
    if (body.specValue !== null && body.specValue !== undefined && typeof body.specValue !== 'string')
      return fail(500, '参数错误');
    sku.salePrice = Number(body.salePrice);
    sku.specValue = body.specValue ?? '';
    return ok(null);
  });

  // The review decisions: passed goes on the shelf, failed back to the seller.
  const review = (path: string, to: number) =>
    r.shop(path, (ctx, who) => {
      const sku = ownListedSku(ctx.state, who.shopId, bodyMap(ctx).id);
      if (!sku) return fail(500, '商品不存在');
      if (sku.status !== 1) return fail(500, '该商品不在审核中');
      sku.status = to;
      return ok(null);
    });
  review('product/sku/audit/approval', 6);
  review('product/sku/audit/disabled', 5);

  r.shop('product/delete', (ctx, who) => {
    const sku = ownListedSku(ctx.state, who.shopId, bodyMap(ctx).id);
    if (!sku) return fail(500, '商品不存在');
    removeListedSku(ctx.state, sku);
    return ok(null);
  });
}

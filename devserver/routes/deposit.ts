/*
 * Handles a shop's presell requests: pricing and splitting a deposit, publishing and saving
 * products, and deciding on activities. Product rows live in the store of the product lists, while
 * the fuller details are built on first read and then kept in this run's state. A publish or save
 * must pass `refusal` before `fromBody` turns its body into detail fields. A published row carries
 * its raw body for `detailOf` to expand, and a save replaces the kept detail and copies the list
 * fields back to the row. Activities hold hour offsets, so their rows are stamped afresh for each
 * request.
 */
import { category, categoryNameOf } from '../fixtures/categories';
import {
  type ActivityFixture,
  activityFixtures,
  localStamp,
  presellDetailFixtures,
} from '../fixtures/deposit';
import type { PresellRow } from '../fixtures/product_lists';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { AREAS, GRADES, TEXTURES } from './product';
import { presellStore } from './product_lists';
import { shopFile } from './upload';

/** The presell details and activities of this run. */
interface DepositArea {
  /** The detail of each product once read, published or saved. */
  details: Map<string, Record<string, unknown>>;
  activities: ActivityFixture[];
}

/**
 * Callers change the returned map and list in place, so a later call must get the same object
 * back; the factory only supplies the starting content.
 */
function area(state: DevState): DepositArea {
  return state.area<DepositArea>('deposit', () => ({ details: new Map(), activities: activityFixtures() }));
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A product's detail as "deposit/detail" answers it: amounts in fen, times with seconds. */
function detailOf(state: DevState, row: PresellRow): Record<string, unknown> {
  // The first read fixes the default deadlines: they count from that moment and stay put, because
  // the kept detail is answered from then on. Callers spread it into a new object before changing
  // fields.
  const details = area(state).details;
  const known = details.get(row.skuId);
  if (known) return known;
  const now = Date.now();
  // Defaults, over which a fixture or a published body is laid. The deposit is a tenth of the
  // price rounded down, so 1999 fen gives 199; a final payment deadline is set only for activity
  // type 1.
  const base: Record<string, unknown> = {
    earnestType: 2,
    skuId: row.skuId,
    shopId: row.shopId,
    shopName: '鲜果优选',
    categoryId: 'cat-01010101',
    cateName: categoryNameOf('cat-01010101'),
    dispalyName: row.displayName,
    salePrice: row.price,
    status: row.status,
    stockType: 1,
    singleWeight: '1',
    batchQuantity: '1',
    totalStock: '50',
    advanceAmount: Math.floor(row.price / 10),
    activityType: String(row.activityType),
    upperShelfType: 1,
    upperShelfTime: null,
    advanceEndTime: localStamp(now + 2 * DAY),
    confirmEndTime: localStamp(now + 3 * DAY),
    restEndTime: row.activityType === 1 ? localStamp(now + 5 * DAY) : null,
    deliveryTime: localStamp(now + 7 * DAY),
  };
  if (row.imgs) base.imgs = row.imgs;
  const fixture = presellDetailFixtures(now)[row.skuId];
  // A row with a body was published, and no earlier media exist for it, hence the empty `known`.
  // Fields the body lacks come back as undefined and still override the defaults, so a body
  // without `singleWeight` ends with no such key rather than '1'.
  const detail: Record<string, unknown> = row.body
    ? { ...base, ...fromBody(state, row.shopId, row.body, {}) }
    : { ...base, ...fixture };
  for (const [k, v] of Object.entries(detail)) if (v === undefined) delete detail[k];
  // Looked up after the merge, so the text follows the grade id that won; an unknown id gives
  // null.
  if (detail.gradeId) detail.gradeDesc = GRADES.find((g) => g.id === detail.gradeId)?.name ?? null;
  details.set(row.skuId, detail);
  return detail;
}

/** The media of a detail that a save may send back as its own. */
function mediaIds(detail: Record<string, unknown>): string[] {
  const ids: string[] = [];
  for (const m of [...(Array.isArray(detail.imgs) ? detail.imgs : []), detail.video]) {
    // `typeof null` is 'object' and `in` throws on a primitive, so both checks must come before
    // the id is looked at.
    if (typeof m === 'object' && m !== null && 'id' in m && typeof m.id === 'string') ids.push(m.id);
  }
  return ids;
}

/** What a publish or save body makes of a detail; the media come from the shop's uploads or `known`. */
function fromBody(
  state: DevState,
  shopId: string,
  body: Record<string, unknown>,
  known: Record<string, { id: string; url: string; type: number }>,
): Record<string, unknown> {
  // Type is 1 for pictures and 2 for the video. The shop's own upload wins, and an id found in
  // neither place gives null.
  const file = (id: unknown, type: number) => {
    if (typeof id !== 'string') return null;
    const own = shopFile(state, id, shopId);
    return own ? { id: own.id, url: own.url, type } : (known[id] ?? null);
  };
  const textureIds = Array.isArray(body.textureIds) ? body.textureIds : [];
  const name = typeof body.skuName === 'string' ? body.skuName : '';
  // Amounts become numbers here, which counts on `refusal` having accepted digit strings.
  // Unresolved pictures are dropped, because `?? []` flattens to nothing. A missing video becomes
  // undefined rather than null: laid over an older detail it hides the old video, and the caller
  // then deletes the key, so a save can remove a video.
  return {
    categoryId: body.categoryId,
    cateName: categoryNameOf(body.categoryId),
    dispalyName: name,
    salePrice: Number(body.salePrice),
    advanceAmount: Number(body.advanceAmount),
    stockType: body.saleType,
    singleWeight: body.singleWeight,
    batchQuantity: body.batchQuantity,
    totalStock: body.totalStock,
    specValue: body.specValue,
    brand: body.brand,
    gradeId: body.gradeId,
    gradeDesc: GRADES.find((g) => g.id === body.gradeId)?.name ?? null,
    areaId: body.areaId,
    areaName: AREAS.find((a) => a.id === body.areaId)?.name ?? null,
    textures: textureIds.map((id) => ({ id, name: TEXTURES.find((t) => t.id === id)?.name ?? '' })),
    imgs: (Array.isArray(body.imgIds) ? body.imgIds : []).flatMap((id) => file(id, 1) ?? []),
    video: file(body.videoId, 2) ?? undefined,
    introduction: body.introduction,
    introductionRaw: body.introductionRaw,
    activityType: body.activityType,
    upperShelfType: body.upperShelfType,
    upperShelfTime: body.upperShelfTime,
    advanceEndTime: body.advanceEndTime,
    confirmEndTime: body.confirmEndTime,
    restEndTime: body.restEndTime,
    deliveryTime: body.deliveryTime,
  };
}

/** An activity row as the lists answer it, its windows timed from `now`. */
function activityRow(a: ActivityFixture, now: number): Record<string, unknown> {
  const stamp = (hours: number) => localStamp(now + hours * HOUR);
  // The times hang on two offsets. With `advanceEnd` -2 and `confirmEnd` 22, the deposit period
  // opened 50 hours ago and was announced 74 hours ago; a type '1' activity takes final payments
  // from hour 22 to hour 70, and delivery falls at hour 94 for either type.
  const activity = {
    id: a.id,
    shopId: a.shopId,
    title: a.title,
    noticeBeginTime: stamp(a.advanceEnd - 72),
    advanceBeginTime: stamp(a.advanceEnd - 48),
    advanceEndTime: stamp(a.advanceEnd),
    confirmEndTime: stamp(a.confirmEnd),
    restBeginTime: a.type === '1' ? stamp(a.confirmEnd) : null,
    restEndTime: a.type === '1' ? stamp(a.confirmEnd + 48) : null,
    deliveryTime: stamp(a.confirmEnd + 72),
    type: a.type === '1' ? 1 : 2,
    restBeginImmediately: false,
    status: a.decided ? 3 : 2,
    deleted: false,
    creator: 'admin',
    confirmType: a.confirmType ?? null,
    createTime: stamp(a.advanceEnd - 96),
    updater: null,
    updateTime: null,
  };
  const row: Record<string, unknown> = {
    activity,
    totalAmount: a.totalAmount,
    orderNum: a.orderNum,
    actualSaleNum: a.actualSaleNum,
    depositAmount: a.depositAmount,
    productSpec: a.productSpec,
    salePrice: a.salePrice,
    saleType: a.saleType,
  };
  if (a.imgs) row.imgs = a.imgs;
  return row;
}

/** The one category whose presell products carry a minimum deposit of their own (fen). */
export const DEPOSIT_CATEGORY = 'cat-01010101';
const DEPOSIT_MIN_FEN = 500;
/** The platform's share of a forfeited deposit, in percent. */
const PLATFORM_SHARE = 30;

const FEN = /^\d+$/;
const DEADLINE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Zero and false count as given; only null, undefined and the empty string mean a field was left
 * blank.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Why a presell body cannot be stored, or null when it can; `known` are media the product already has. */
function refusal(
  state: DevState,
  shopId: string,
  body: Record<string, unknown>,
  known: readonly string[] = [],
): string | null {
  if (body.shopId !== shopId) return '无权操作该店铺';
  // An unknown category has no level and fails this test as well, so only ids on the fourth level
  // pass.
  if (category(body.categoryId)?.level !== 4) return '商品分类不存在';
  const ownFile = (id: unknown) =>
    typeof id === 'string' && (known.includes(id) || shopFile(state, id, shopId) !== undefined);
  const imgIds = body.imgIds;
  // `every` is true for an empty list, so emptiness has to be refused before the ids are checked.
  if (!Array.isArray(imgIds) || imgIds.length === 0) return '请上传商品图片';
  if (!imgIds.every(ownFile)) return '图片不存在';
  if (given(body.videoId) && !ownFile(body.videoId)) return '视频不存在';
  // Amounts must arrive as strings of digits: '1999' passes, the number 1999 does not.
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
    // Only the platform's part is rounded, and the shop gets the remainder, so the two add up to
    // the deposit: 999 fen splits into 299 and 700.
    const platAmount = Math.floor((fen * PLATFORM_SHARE) / 100);
    return ok({ platAmount, shopAmount: fen - platAmount });
  });

  r.shop('deposit/add', (ctx, who) => {
    const body = bodyMap(ctx);
    const why = refusal(ctx.state, who.shopId, body);
    if (why !== null) return fail(500, why);
    const store = presellStore(ctx.state);
    // Counted before the row goes in: a store of 12 rows gives `ps-new-13`. The ids stay distinct
    // only while rows are not removed from the store.
    const n = store.length + 1;
    const name = typeof body.skuName === 'string' ? body.skuName : '';
    const imgs = (Array.isArray(body.imgIds) ? body.imgIds : []).flatMap((id) => {
      const file = typeof id === 'string' ? shopFile(ctx.state, id, who.shopId) : undefined;
      return file ? [{ id: file.id, url: file.url, type: 1 }] : [];
    });
    // Goes to the front, so the newest product comes first. `upperShelfType` is compared as a
    // number but `activityType` as a string, and any type other than '2' falls back to 1.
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

  // Matching the shop too means another shop's product is answered just like one that does not
  // exist.
  const ownRow = (state: DevState, shopId: string, id: unknown) =>
    presellStore(state).find((p) => p.skuId === id && p.shopId === shopId);

  r.shop('deposit/detail', (ctx, who) => {
    const row = ownRow(ctx.state, who.shopId, bodyMap(ctx).id);
    if (!row) return fail(500, '预售商品不存在');
    // The row's status goes last to override the one in the kept detail, which is as old as its
    // first read.
    return ok({ ...detailOf(ctx.state, row), status: row.status });
  });

  r.shop('deposit/update', (ctx, who) => {
    const body = bodyMap(ctx);
    const row = ownRow(ctx.state, who.shopId, body.id);
    if (!row) return fail(500, '预售商品不存在');
    // Needed before the checks, since media already on the product are accepted in a save even
    // when they are not among the shop's uploads.
    const detail = detailOf(ctx.state, row);
    const why = refusal(ctx.state, who.shopId, body, mediaIds(detail));
    if (why !== null) return fail(500, why);
    const known = Object.fromEntries(
      [...(Array.isArray(detail.imgs) ? detail.imgs : []), detail.video].flatMap((m) =>
        typeof m === 'object' && m !== null && 'id' in m && typeof m.id === 'string' ? [[m.id, m]] : [],
      ),
    );
    // Fields that `fromBody` does not set, such as `shopName` and `earnestType`, carry over. Those
    // it sets but the body left out become undefined and are deleted below, so a save must send
    // the whole form, not just the changes.
    const changed = { ...detail, ...fromBody(ctx.state, who.shopId, body, known) };
    for (const [k, v] of Object.entries(changed)) if (v === undefined) delete changed[k];
    area(ctx.state).details.set(row.skuId, changed);
    if (typeof changed.dispalyName === 'string') row.title = changed.dispalyName;
    row.displayName = row.title;
    row.price = Number(changed.salePrice);
    row.activityType = changed.activityType === '2' ? 2 : 1;
    return ok(null);
  });

  const activities = (path: string, decided: boolean) =>
    r.shop(path, (ctx, who) => {
      const body = bodyMap(ctx);
      const now = Date.now();
      const rows = area(ctx.state)
        .activities.filter((a) => a.shopId === who.shopId && a.decided === decided)
        .map((a) => activityRow(a, now));
      return pageOf(rows, body);
    });
  activities('deposit/activity/list', false);
  activities('deposit/activity/history/list', true);

  const decide = (path: string, confirmType: number) =>
    r.shop(path, (ctx, who) => {
      const id = bodyMap(ctx).id;
      const a = area(ctx.state).activities.find((x) => x.id === id && x.shopId === who.shopId);
      // A decided activity is reported as missing, so a second confirm or cancel cannot change the
      // first decision. The window test below uses the stored offsets, not the clock: -2 and 22
      // pass, and keep passing however long the server runs.
      if (!a || a.decided) return fail(500, '预售活动不存在');
      // Inside the window: after the end of payment, before the end of confirmation.
      if (!(a.advanceEnd < 0 && a.confirmEnd > 0)) return fail(500, '不在确认时间内');
      a.decided = true;
      a.confirmType = confirmType;
      // History rows come newest first.
      const list = area(ctx.state).activities;
      // Removal comes before the insert, or the activity would be listed twice.
      list.splice(list.indexOf(a), 1);
      list.unshift(a);
      return ok(null);
    });
  decide('deposit/confirm', 1);
  decide('deposit/cancel', 2);
}

/*
 * Answers the development API's paths for lives: their lists and details, activities, picture
 * feed, start, end and order results. What changes during a run sits in named areas of `DevState`,
 * filled by a callback and shared by the handlers and the exported helpers that tests call.
 * Through the API a live goes from status 1 to 2 when started, to 3 when ended and to 4 when its
 * orders are confirmed, and each step refuses a live in another status. Activities made before
 * their live exists wait in a pending map until the creation of the live takes them. A record of
 * another shop is answered like one that does not exist.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import type { ApiContext, ApiRegistry } from '../types';
import { accountOfUser } from '../accounts';
import { categoryNameOf } from '../fixtures/categories';
import { liveStockOf } from '../fixtures/live_stock';
import { putObject, shopFile } from './upload';

/** A live of the development API; its status (1 announced, 2 running, 3 and 4 ended) a test may change. */
export interface DevLive {
  id: string;
  shopId: string;
  title: string;
  /**
   * Both 3 and 4 count as ended; 3 still waits for the seller's results and 4 has been confirmed.
   */
  status: number;
  /**
   * The picture's URL, not the file id that a request sends; null when there is no cover.
   */
  cover: string | null;
  /**
   * The planned start as "YYYY-MM-DD HH:mm:ss", or an empty text when none is set.
   */
  noticeBeginTime: string;
  createTime: string;
  /** When it really started; null before the start (and for some old lives). */
  realBeginTime?: string | null;
  /** When it ended; past lives only, and not all of them. */
  realEndTime?: string | null;
}

/**
 * Their order is the order of the list pages, since the handlers filter the lives without sorting
 * them. `livesOf` copies each one, so a run does not change these objects.
 */
export const LIVE_FIXTURES: readonly DevLive[] = [
  {
    id: 'live-1',
    shopId: 'shop-1',
    title: '清晨果园直采',
    status: 2,
    cover: null,
    noticeBeginTime: '2024-06-01 08:00:00',
    createTime: '2024-05-30 10:00:00',
  },
  {
    id: 'live-2',
    shopId: 'shop-1',
    title: '周末蔬菜直采',
    status: 4,
    cover: null,
    noticeBeginTime: '2024-05-25 09:00:00',
    createTime: '2024-05-20 10:00:00',
  },
  {
    id: 'live-3',
    shopId: 'shop-2',
    title: '东区店直采',
    status: 1,
    cover: null,
    noticeBeginTime: '2024-07-01 09:00:00',
    createTime: '2024-06-20 10:00:00',
  },
  {
    id: 'live-4',
    shopId: 'shop-1',
    title: '明日荔枝直采',
    status: 1,
    cover: 'https://cdn.morvi.dev/live/lychee.jpg',
    noticeBeginTime: '2099-06-01 09:00:00',
    createTime: '2024-06-20 10:00:00',
  },
  {
    id: 'live-5',
    shopId: 'shop-1',
    title: '🍑桃园清晨直采好货到',
    status: 1,
    cover: null,
    noticeBeginTime: '2024-06-02 09:00:00',
    createTime: '2024-06-01 10:00:00',
  },
  {
    id: 'live-6',
    shopId: 'shop-1',
    title: '待定直采',
    status: 1,
    cover: null,
    noticeBeginTime: '',
    createTime: '2024-06-01 10:00:00',
  },
  {
    id: 'live-7',
    shopId: 'shop-1',
    title: '午后菌菇直采',
    status: 2,
    cover: 'https://cdn.morvi.dev/live/mushroom.jpg',
    noticeBeginTime: '2024-06-03 13:00:00',
    createTime: '2024-06-01 10:00:00',
    realBeginTime: '2024-06-03 13:05:00',
  },
];

/** 22 more past lives of the first shop (23 with live-2): the past tab fills a page of 20 and 3 more. */
export const PAST_LIVES: readonly DevLive[] = Array.from({ length: 22 }, (_, i) => {
  // `n` counts from 1 for the names while the rules below use `i` from 0. So live-past-01 has
  // status 3 and both times, live-past-02 has status 4 and a null begin, and live-past-03 has a
  // null end.
  const n = i + 1;
  // With 22 lives the days run from 01 to 22; the remainder would keep a longer list within 28
  // days, which each month has.
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: `live-past-${String(n).padStart(2, '0')}`,
    shopId: 'shop-1',
    title: `往期直采${n}`,
    // The first one waits for its group orders, then every third.
    status: i % 3 === 0 ? 3 : 4,
    cover: null,
    noticeBeginTime: `2024-04-${day} 09:00:00`,
    createTime: `2024-04-${day} 08:00:00`,
    realBeginTime: i % 5 === 1 ? null : `2024-04-${day} 09:02:00`,
    realEndTime: i % 4 === 2 ? null : `2024-04-${day} 11:30:00`,
  };
});

/** A past live whose figures come without a product list. */
export const LIVE_WITHOUT_PRODUCTS = 'live-past-04';

/** This run's lives by id: the fixtures again after every reset. */
export function livesOf(state: DevState): Map<string, DevLive> {
  // A shallow copy is enough because the fields are plain texts, numbers or null. The fixtures go
  // in first, so live-2 comes before the past lives in the ended tab.
  return state.area('lives', () => new Map([...LIVE_FIXTURES, ...PAST_LIVES].map((l) => [l.id, { ...l }])));
}

/** Tests move a live on (or back) by its status. */
export function setLiveStatus(state: DevState, id: string, status: number): void {
  const live = livesOf(state).get(id);
  // Throws so that a mistyped id fails the test at once instead of leaving the state unchanged.
  if (!live) throw new Error(`no live ${id}`);
  // Sets the status directly, without the order that the start, end and confirm paths insist on.
  live.status = status;
}

/** Tests set a live's status and times. */
export function setLive(
  state: DevState,
  id: string,
  change: Partial<Pick<DevLive, 'status' | 'noticeBeginTime' | 'realBeginTime'>>,
): void {
  const live = livesOf(state).get(id);
  if (!live) throw new Error(`no live ${id}`);
  // Only the keys present in `change` are written. A null `realBeginTime` is kept as null, which
  // `listTimes` treats differently from a live that never had the key.
  Object.assign(live, change);
}

/** A live's public information that the teaser editor changes. */
export interface DevLiveInfo {
  address: string;
  anchor: string;
  plannedProducts: string;
  noticed: boolean;
}

/**
 * Kept apart from the lives and starting empty: an entry appears when a live is created through
 * the API or when its information is first asked for.
 */
function liveInfosOf(state: DevState): Map<string, DevLiveInfo> {
  return state.area('liveInfo', () => new Map<string, DevLiveInfo>());
}

/**
 * Returns the stored object itself, so the editor's save can change its fields without putting it
 * back.
 */
function liveInfoOf(state: DevState, id: string): DevLiveInfo {
  const all = liveInfosOf(state);
  let info = all.get(id);
  if (!info) {
    // The starting values of a live that was not created through the API. They are stored at once,
    // so later reads and changes meet the same object.
    info = { address: '青浦区果园路 8 号', anchor: '小明', plannedProducts: '荔枝、蜜桃', noticed: true };
    all.set(id, info);
  }
  return info;
}

/** The bodies of "livebroadcast/modifyLiveBroadcast" that were taken, in order. */
export function liveModificationsOf(state: DevState): Record<string, unknown>[] {
  return state.area('liveModifications', () => []);
}

const COLOURS = ['#f67553', '#ff9a3c', '#26b5a5', '#8e6cf0'];

/** A product picture the fixtures point at, drawn here. */
function productPicture(n: number): Buffer {
  // The remainder reuses the four colours: picture 1 takes the second and picture 4 wraps round to
  // the first.
  const colour = COLOURS[n % COLOURS.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#fdf3e7"/><circle cx="80" cy="86" r="46" fill="${colour}"/><path d="M80 40 q14 -22 34 -18 q-10 18 -34 18z" fill="#5fa334"/></svg>`,
    'utf8',
  );
}

/** One product entry of a live's detail, in the server's shape. */
function productEntry(
  id: string,
  name: string,
  price: number,
  sold: number,
  low: number,
  sku: { spec: string; unit: string; pictures: number[]; stockType: number } | null,
): Record<string, unknown> {
  // Prices are in fen. The upper quantity is four times the lower, so a `low` of 50 gives 200.
  const entry: Record<string, unknown> = {
    liveBroadcastProduct: {
      id,
      dispalyName: name,
      activityPrice: price,
      saleNum: sold,
      transactionLow: low,
      transactionUp: low * 4,
      batchQuantity: 1,
      arrivalTime: '2024-06-05 10:00:00',
    },
  };
  // Without `sku` the key is left out altogether; "queryProductById" then answers null for it.
  // With one, the original price is 300 fen above the activity price, so 1280 gives 1580.
  if (sku) {
    entry.onLineProductSkuVO = {
      specValue: sku.spec,
      categoryName: name,
      singleWeight: '0.5',
      skuId: `sku-${id}`,
      imgs: sku.pictures.map((n) => ({
        id: `file-product-${n}`,
        type: 1,
        url: `/files/live/product/${n}.svg`,
      })),
      salePrice: price + 300,
      stockUnit: sku.unit,
      createTime: '2024-05-30 10:00:00',
      categoryId: `cate-${id}`,
      status: 1,
      stockType: sku.stockType,
      defaultRate: 10,
    };
  }
  return entry;
}

/** The product entries of each live by id: the fixtures again after every reset. */
export function liveProductsOf(state: DevState): Map<string, Record<string, unknown>[]> {
  // The callback builds new entries each time it runs, so handlers may splice and fill them in
  // place. A live without activities has no key here, and readers fall back to an empty list.
  return state.area(
    'liveProducts',
    () =>
      new Map([
        [
          'live-1',
          [
            productEntry('lp-1', '妃子笑荔枝', 1280, 12, 50, {
              spec: '12.80/斤',
              unit: '斤',
              pictures: [1, 2],
              stockType: 2,
            }),
            productEntry('lp-2', '水蜜桃', 2500, 3, 20, {
              spec: '25.00/箱',
              unit: '箱',
              pictures: [],
              stockType: 1,
            }),
            productEntry('lp-3', '红心火龙果', 990, 0, 30, {
              spec: '9.90/个',
              unit: '个',
              pictures: [3],
              stockType: 1,
            }),
          ],
        ],
        [
          'live-7',
          [
            // Made before prices were asked for: its prices, quantities and weight are null.
            {
              liveBroadcastProduct: {
                id: 'lp-7',
                dispalyName: '香菇',
                activityPrice: null,
                saleNum: 0,
                transactionLow: null,
                transactionUp: null,
                batchQuantity: null,
                arrivalTime: null,
              },
              onLineProductSkuVO: {
                specValue: '',
                categoryName: '香菇',
                singleWeight: null,
                skuId: 'sku-lp-7',
                imgs: [{ id: 'file-product-2', type: 1, url: '/files/live/product/2.svg' }],
                salePrice: null,
                stockUnit: 'kg',
                createTime: '2024-06-01 10:00:00',
                categoryId: 'cate-lp-7',
                status: 1,
                stockType: 2,
                defaultRate: null,
              },
            },
          ],
        ],
        [
          'live-4',
          [
            productEntry('lp-4', '桂味荔枝', 1580, 0, 40, {
              spec: '15.80/斤',
              unit: '斤',
              pictures: [4],
              stockType: 2,
            }),
          ],
        ],
      ]),
  );
}

/** Activities made while a live was being created, by id, until a live takes them. */
export function pendingActivitiesOf(
  state: DevState,
): Map<string, { shopId: string; entry: Record<string, unknown> }> {
  // The shop is kept beside the entry because there is no live yet that could tell whose activity
  // it is.
  return state.area('pendingActivities', () => new Map());
}

/** The live of the session's shop that holds the product `id` (or the list of its activities in no live yet), or undefined. */
function ownProduct(state: DevState, shopId: string, id: unknown) {
  if (typeof id !== 'string') return undefined;
  const pending = pendingActivitiesOf(state).get(id);
  // The one-element list gives a pending activity the same shape as one in a live. The entry in it
  // is the stored object, so filling it changes what later reads answer.
  if (pending) return pending.shopId === shopId ? { entries: [pending.entry], index: 0 } : undefined;
  // Product ids carry no live, so the lists are searched one by one, passing over those of other
  // shops.
  for (const [liveId, entries] of liveProductsOf(state)) {
    const live = livesOf(state).get(liveId);
    if (!live || live.shopId !== shopId) continue;
    // Entries are loosely typed records, so the product is checked to be an object before its id
    // is read.
    const index = entries.findIndex((e) => {
      const p = e.liveBroadcastProduct;
      return typeof p === 'object' && p !== null && 'id' in p && p.id === id;
    });
    // Index 0 is a hit too. The live's own array is returned, not a copy, so that a splice by the
    // caller changes the stored order.
    if (index >= 0) return { entries, index };
  }
  return undefined;
}

/**
 * The seconds must be 00. The pattern tests the shape of the text and not whether the date exists.
 */
const NOTICE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/** The viewers put out of each live, in order. */
export function blacklistOf(state: DevState): { liveBroadcastId: string; userId: string }[] {
  return state.area('liveBlacklist', () => []);
}

/** One post of a live's picture feed. */
export interface DevLivePost {
  id: string;
  liveBroadcastId: string;
  /**
   * The URL that the page loads, not the id of the uploaded file.
   */
  media: string;
  /** 1 a picture, 2 a video. */
  type: number;
  /**
   * 1 when pinned, else 0; a number so that the feed can sort by subtracting.
   */
  top: number;
  content: string;
  /**
   * Fixed-width text with the year first, so comparing the texts also compares the times.
   */
  createTime: string;
}

/** The lives whose end leaves group orders for the seller to confirm. */
const TO_CONFIRM = new Set(['live-1', 'live-4']);

/**
 * Built from this module's own location, so the working directory does not matter.
 */
const CLIP = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'clip.webm');

/** The feed's posts of every live; live-1 starts with twelve, the fourth pinned, the clip among them. */
export function postsOf(state: DevState): { posts: DevLivePost[]; serial: number } {
  // List and counter share one object, so a deletion can replace the list while the numbering goes
  // on.
  return state.area('livePosts', () => {
    // The clip has to be stored first, because the result of storing it becomes the media of the
    // eleventh post.
    const clip = putObject(state, 'live/clip.webm', readFileSync(CLIP), 'video/webm');
    // The times are ten minutes apart, six to an hour: index 3 gives 08:30, index 6 gives 09:00
    // and index 10, the clip, gives 09:40.
    const posts: DevLivePost[] = Array.from({ length: 12 }, (_, i) => ({
      id: `post-${i + 1}`,
      liveBroadcastId: 'live-1',
      media: i === 10 ? clip : i % 2 === 0 ? '/files/shop_logo.png' : '/files/qrcode.png',
      type: i === 10 ? 2 : 1,
      top: i === 3 ? 1 : 0,
      content: i === 10 ? '果园现场' : `第${i + 1}张`,
      createTime: `2024-06-01 ${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`,
    }));
    // Starts at 12, so the first post sent becomes post-13.
    return { posts, serial: posts.length };
  });
}

/** A live of the session's own shop named by the body's "liveBroadcastId", or undefined. */
function ownLive(ctx: ApiContext, shopId: string): DevLive | undefined {
  const id = bodyMap(ctx).liveBroadcastId;
  const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
  // An unknown id, an id that is no text and another shop's live all end as undefined, so callers
  // need a single check.
  return live?.shopId === shopId ? live : undefined;
}

/**
 * Local time with padded parts, in the shape of the fixtures' times. Months count from 0 in
 * `Date`, hence the added 1.
 */
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The real times a list row carries: the live's own, each left out when it has none. */
function listTimes(l: DevLive): Record<string, string> {
  // An absent real begin and a null one differ. Without the key, an announced live has no begin
  // and others use the planned time: live-1 gives 2024-06-01 08:00:00. A null, as on live-past-02,
  // stays null and is left out of the row.
  const begin = l.realBeginTime !== undefined ? l.realBeginTime : l.status === 1 ? null : l.noticeBeginTime;
  return {
    ...(begin ? { realBeginTime: begin } : {}),
    ...(l.realEndTime ? { realEndTime: l.realEndTime } : {}),
  };
}

/**
 * The keys are texts because the tab is looked up through `String`, so 1 and "1" find the same
 * statuses.
 */
const TAB_STATUSES: Readonly<Record<string, readonly number[]>> = { '1': [1], '2': [2], '3': [3, 4] };

/**
 * Anything but a whole number above zero gives the fallback, so 0, 2.5 and the text "5" are
 * replaced instead of refused.
 */
function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;
}

/**
 * At least one digit and nothing else: "0" passes, while "", "-1" and "12.5" do not.
 */
const FEN = /^\d+$/;
/**
 * Unlike a notice time, the pick-up time may have any two digits as its seconds.
 */
const ARRIVAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * The keys that must be a text, null or absent. The spellings are those of the request and have to
 * stay so, or the check looks at keys that no body carries.
 */
const ACTIVITY_TEXTS = [
  'categoryId',
  'saleType',
  'salePrice',
  'defaultRate',
  'singleWeight',
  'dispalyName',
  'activityPrice',
  'transactionLow',
  'transactionUp',
  'batchQuantity',
  'arrivalTime',
  'liveBroadcastId',
  'categoryName',
] as const;

/**
 * 1250 fen becomes "12.50"; the two decimals are kept for whole yuan too.
 */
const yuanOf = (fen: number) => (fen / 100).toFixed(2);

/** What is wrong with an activity's body, or null: texts or null, fen as whole numbers, the pick-up time. */
function activityError(body: Record<string, unknown>): string | null {
  // The kinds are checked first, so a number such as 1 is refused even where the text "1" would be
  // fine.
  for (const key of ACTIVITY_TEXTS) {
    const v = body[key];
    if (v !== null && v !== undefined && typeof v !== 'string') return `参数错误: ${key}`;
  }
  const { activityPrice, salePrice, arrivalTime, saleType, imgIds } = body;
  if (typeof activityPrice !== 'string' || !FEN.test(activityPrice)) return '活动价格错误';
  // The original price may be null or absent, but a text must be whole fen; an empty text is
  // refused.
  if (typeof salePrice === 'string' && !FEN.test(salePrice)) return '商品原价错误';
  if (typeof arrivalTime !== 'string' || !ARRIVAL_TIME.test(arrivalTime)) return '提货时间错误';
  if (saleType !== '1' && saleType !== '2') return '售出单位错误';
  // Null or no "imgIds" means no pictures. A list must hold texts only; whose files they are is
  // checked later by `picturesOf`.
  if (imgIds !== null && imgIds !== undefined) {
    if (!Array.isArray(imgIds) || imgIds.some((i) => typeof i !== 'string')) return '参数错误: imgIds';
  }
  return null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * The empty text is caught first because `Number('')` is 0 and would turn a missing quantity into
 * zero. "0" itself gives 0.
 */
const numberOrNull = (v: unknown) =>
  typeof v === 'string' && v !== '' && Number.isFinite(Number(v)) ? Number(v) : null;

/** Writes an activity's body into its entry, in the shape the detail paths answer. */
function fillActivity(
  entry: Record<string, unknown>,
  body: Record<string, unknown>,
  pictures: { id: string; type: number; url: string }[] | null,
): Record<string, unknown> {
  // `typeof null` is "object" as well, but spreading null adds nothing. The old values are kept
  // for what the body does not carry, such as the product's id and its number sold.
  const oldProduct = typeof entry.liveBroadcastProduct === 'object' ? entry.liveBroadcastProduct : null;
  const oldSku = typeof entry.onLineProductSkuVO === 'object' ? entry.onLineProductSkuVO : null;
  // Relies on `activityError` having passed the body; without that check a missing price would end
  // up as NaN.
  const price = Number(body.activityPrice);
  const unit = body.saleType === '2' ? 'kg' : '件';
  const categoryId = textOrNull(body.categoryId);
  // The new fields come after the old ones and win. Each of them is written, so a quantity that
  // the body leaves out becomes null instead of keeping its old value.
  entry.liveBroadcastProduct = {
    ...oldProduct,
    dispalyName: textOrNull(body.dispalyName),
    activityPrice: price,
    transactionLow: numberOrNull(body.transactionLow),
    transactionUp: numberOrNull(body.transactionUp),
    batchQuantity: numberOrNull(body.batchQuantity),
    arrivalTime: textOrNull(body.arrivalTime),
  };
  // The category's own name goes before the one in the body. `pictures` of null keeps the old
  // images, while an empty list removes them.
  const sku: Record<string, unknown> = {
    ...oldSku,
    specValue: `¥${yuanOf(price)}/${unit}`,
    categoryId,
    categoryName: categoryNameOf(categoryId) ?? textOrNull(body.categoryName),
    singleWeight: textOrNull(body.singleWeight),
    salePrice: numberOrNull(body.salePrice),
    stockUnit: unit,
    stockType: Number(body.saleType),
    defaultRate: numberOrNull(body.defaultRate),
    ...(pictures ? { imgs: pictures } : {}),
  };
  entry.onLineProductSkuVO = sku;
  // The same object that now sits in the entry, so what "createProduct" adds to it is stored too.
  return sku;
}

/** The shop's own uploads named by `ids`, or null when one is not the shop's. */
function picturesOf(
  state: DevState,
  shopId: string,
  ids: unknown,
): { id: string; type: number; url: string }[] | null {
  // An empty list, not null, because null means a refused picture to the callers.
  if (!Array.isArray(ids)) return [];
  const out: { id: string; type: number; url: string }[] = [];
  for (const id of ids) {
    const file = typeof id === 'string' ? shopFile(state, id, shopId) : undefined;
    // One unknown file refuses the whole list, so an activity is not stored with part of its
    // pictures.
    if (!file) return null;
    out.push({ id, type: 1, url: file.url });
  }
  return out;
}

/** A whole count of UTF-16 units at most `max`. */
const within = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/** One product of a live's figures, in the server's shape. */
interface DevOrderProduct {
  /**
   * In fen.
   */
  saleAmount: number;
  /**
   * May be a fraction, for goods sold by weight for instance: the second default product has 3.5.
   */
  saleNum: number;
  transactionLow: number;
  /**
   * Filled in only when a confirmed live is queried.
   */
  success?: boolean;
  /**
   * A confirmation sends this value back as "liveBroadcastProductId".
   */
  productId: string;
  productName?: string;
  skuId: string;
  imags?: { type: number; id: string; url: string }[];
}

/** The figures' products of a live without activities: 12.34 and 12.30 yuan, one without pictures, one without a name. */
function defaultOrderProducts(liveId: string): DevOrderProduct[] {
  // The live's id is part of each product id, so the same three products stay distinct between
  // lives, as in "live-2-op-1".
  return [
    {
      saleAmount: 1234,
      saleNum: 12,
      transactionLow: 10,
      productId: `${liveId}-op-1`,
      productName: '妃子笑荔枝',
      skuId: `sku-${liveId}-op-1`,
      imags: [{ type: 1, id: 'file-product-1', url: '/files/live/product/1.svg' }],
    },
    {
      saleAmount: 1230,
      saleNum: 3.5,
      transactionLow: 20,
      productId: `${liveId}-op-2`,
      productName: '水蜜桃',
      skuId: `sku-${liveId}-op-2`,
    },
    {
      saleAmount: 0,
      saleNum: 0,
      transactionLow: 30,
      productId: `${liveId}-op-3`,
      skuId: `sku-${liveId}-op-3`,
      imags: [{ type: 1, id: 'file-product-3', url: '/files/live/product/3.svg' }],
    },
  ];
}

/** The products of a live's figures: its activities when it has some, else the default three. */
function orderProductsOf(state: DevState, liveId: string): DevOrderProduct[] {
  const entries = liveProductsOf(state).get(liveId) ?? [];
  // A live whose last activity was deleted has an empty list and gets the default products as
  // well.
  if (entries.length === 0) return defaultOrderProducts(liveId);
  // An entry without a product object adds nothing, which is why this is a flatMap.
  return entries.flatMap((e) => {
    const p = e.liveBroadcastProduct;
    const sku = e.onLineProductSkuVO;
    if (typeof p !== 'object' || p === null) return [];
    // Reads a key of a value of unknown kind. A missing SKU record gives undefined instead of an
    // error.
    const get = (o: unknown, k: string): unknown =>
      typeof o === 'object' && o !== null && k in o ? Reflect.get(o, k) : undefined;
    // Null counts as 0, so lp-7 without a price gives an amount of 0. For lp-1 it is 1280 times
    // 12, so 15360 fen.
    const price = Number(get(p, 'activityPrice') ?? 0);
    const sold = Number(get(p, 'saleNum') ?? 0);
    const imgs = get(sku, 'imgs');
    // The query and the confirmation both build their products here, so the fallback SKU id made
    // from the product id matches when the seller sends it back.
    return [
      {
        saleAmount: price * sold,
        saleNum: sold,
        transactionLow: Number(get(p, 'transactionLow') ?? 0),
        productId: String(get(p, 'id')),
        productName: typeof get(p, 'dispalyName') === 'string' ? String(get(p, 'dispalyName')) : undefined,
        skuId:
          typeof get(sku, 'skuId') === 'string' ? String(get(sku, 'skuId')) : `sku-${String(get(p, 'id'))}`,
        imags: Array.isArray(imgs) ? imgs : [],
      },
    ];
  });
}

/** The results of each confirmed live by product id; fixtures alternate true and false. */
function resultsOf(state: DevState): Map<string, Map<string, boolean>> {
  // Filled by "confirmOrder" alone. A live that is in status 4 without having been confirmed in
  // this run has no entry.
  return state.area('liveResults', () => new Map());
}

/** The bodies of "livebroadcast/confirmOrder" that were taken. */
export function confirmationsOf(state: DevState): Record<string, unknown>[] {
  return state.area('liveConfirmations', () => []);
}

/**
 * Handlers registered through `r.shop` get the session as `who` and compare its shop with the
 * record's. The product pictures are a plain GET that reads no session.
 */
export function register(r: ApiRegistry): void {
  r.shop('livebroadcast/queryLiveBroadcastDetail', (ctx, who) => {
    const id = bodyMap(ctx).liveBroadcastId;
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    const info = liveInfoOf(ctx.state, live.id);
    // Lives store no creator, so the asking user is given as one. A missing real begin is answered
    // as null here, whereas the list rows leave it out.
    return ok({
      address: info.address,
      anchor: info.anchor,
      plannedProducts: info.plannedProducts,
      noticed: info.noticed,
      creator: who.userId,
      noticeBeginTime: live.noticeBeginTime,
      realBeginTime: live.realBeginTime ?? null,
      title: live.title,
      cover: live.cover,
      liveBroadcastProductDetailResponseList: liveProductsOf(ctx.state).get(live.id) ?? [],
      id: live.id,
      status: live.status,
      shopId: live.shopId,
      createTime: live.createTime,
      deleted: false,
      memberNum: 0,
      messageNum: 0,
    });
  });

  // One page of the shop's lives of a tab: 1 announced, 2 running, 3 ended.
  r.shop('livebroadcast/shop/queryLiveBroadcastPage', (ctx, who) => {
    const body = bodyMap(ctx);
    // A missing or unknown tab finds no statuses and is refused, while the page numbers below have
    // fallbacks.
    const statuses = TAB_STATUSES[String(body.tab)];
    if (!statuses) return fail(500, '参数错误');
    const currentPage = positive(body.currentPage, 1);
    const pageSize = positive(body.pageSize, 20);
    // Filtered before paging, so that the total counts the whole tab and not the page.
    const mine = [...livesOf(ctx.state).values()].filter(
      (l) => l.shopId === who.shopId && statuses.includes(l.status),
    );
    // Page 2 of 20 takes the rows 20 to 39, which are the last 3 of 23. A page past the end is
    // empty with the total unchanged.
    const rows = mine.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((l) => ({
      id: l.id,
      shopId: l.shopId,
      title: l.title,
      status: l.status,
      cover: l.cover,
      ...(l.noticeBeginTime === '' ? {} : { noticeBeginTime: l.noticeBeginTime }),
      ...listTimes(l),
      createTime: l.createTime,
      deleted: false,
      address: '东区批发市场',
      anchor: '小明',
    }));
    return ok(rows, { page: { currentPage, pageSize, totalRecords: mine.length } });
  });

  // The shop's lives by state: announced (1), running (2), ended (3 and 4).
  r.shop('livebroadcast/queryStatusCount', (ctx, who) => {
    const mine = [...livesOf(ctx.state).values()].filter((l) => l.shopId === who.shopId);
    // Takes several statuses so that 3 and 4 add up to one figure. For shop-1 the fixtures give 3,
    // 2 and 23.
    const count = (...statuses: number[]) => mine.filter((l) => statuses.includes(l.status)).length;
    return ok({ noBegin: count(1), ing: count(2), end: count(3, 4) });
  });

  r.shop('livebroadcast/startLiveBroadcast', (ctx, who) => {
    const id = bodyMap(ctx).liveBroadcastId;
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    // Only an announced live can start, so a second start is refused and the first real begin is
    // not overwritten.
    if (live.status !== 1) return fail(500, '直采已开始');
    live.status = 2;
    // From here on `listTimes` shows this time instead of the planned one.
    live.realBeginTime = nowText();
    return { json: { code: 0, message: '', data: null } };
  });

  // Answers success without reading the body or storing anything.
  r.shop('livebroadcast/messageLog', () => {
    return { json: { code: 0, message: '', data: null } };
  });

  // Only the live's own shop may put a viewer out of its room.
  r.shop('livebroadcast/addBlacklist', (ctx, who) => {
    const { liveBroadcastId: id, userId } = bodyMap(ctx);
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    if (typeof userId !== 'string' || userId === '') return fail(500, '用户不存在');
    // Each accepted call adds an entry, so putting the same viewer out twice is recorded twice.
    blacklistOf(ctx.state).push({ liveBroadcastId: live.id, userId });
    return ok(null);
  });

  r.get('/files/live/product/*', (ctx) => {
    // "/files/live/product/3.svg" gives 3. A name that is no number gives NaN and an empty one
    // gives 0; both are answered with 404 below.
    const n = Number(ctx.path.slice(ctx.path.lastIndexOf('/') + 1).replace(/\.svg$/, ''));
    if (!Number.isInteger(n) || n < 1) return { status: 404, text: 'not found' };
    return { bytes: productPicture(n), contentType: 'image/svg+xml' };
  });

  // Pins the product first in its live's list; only the live's own shop may.
  r.shop('livebroadcast/topProduct', (ctx, who) => {
    const found = ownProduct(ctx.state, who.shopId, bodyMap(ctx).liveBroadcastProductId);
    if (!found) return fail(500, '商品不存在');
    // Taken out before it is put in front, so the product is in the list once and the others keep
    // their order.
    const [entry] = found.entries.splice(found.index, 1);
    found.entries.unshift(entry);
    return ok(null);
  });

  r.shop('livebroadcast/deleteProduct', (ctx, who) => {
    const found = ownProduct(ctx.state, who.shopId, bodyMap(ctx).liveBroadcastProductId);
    if (!found) return fail(500, '商品不存在');
    found.entries.splice(found.index, 1);
    return ok(null);
  });

  r.shop('livebroadcast/queryProductById', (ctx, who) => {
    const found = ownProduct(ctx.state, who.shopId, bodyMap(ctx).liveBroadcastProductId);
    if (!found) return fail(500, '商品不存在');
    // Answered for an activity in no live yet too, because `ownProduct` looks among the pending
    // ones first.
    const entry = found.entries[found.index];
    return ok({
      liveBroadcastProduct: entry.liveBroadcastProduct,
      onLineProductSkuVO: entry.onLineProductSkuVO ?? null,
    });
  });

  // The teaser editor's save: the kinds are checked, and the next detail shows what was taken.
  r.shop('livebroadcast/modifyLiveBroadcast', (ctx, who) => {
    const body = bodyMap(ctx);
    const live =
      typeof body.liveBroadcastId === 'string' ? livesOf(ctx.state).get(body.liveBroadcastId) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    const { title, address, anchor, plannedProducts, noticed, noticeBeginTime, cover } = body;
    // Title, address and anchor have to come with each save. The other fields are optional, and
    // leaving one out keeps its stored value.
    if (typeof title !== 'string' || typeof address !== 'string' || typeof anchor !== 'string') {
      return fail(500, '参数错误');
    }
    if (plannedProducts !== undefined && typeof plannedProducts !== 'string') return fail(500, '参数错误');
    if (noticed !== undefined && (typeof noticed !== 'number' || !Number.isInteger(noticed))) {
      return fail(500, '参数错误');
    }
    // An empty text is allowed and clears the planned start; any other text must end in ":00".
    if (
      noticeBeginTime !== undefined &&
      (typeof noticeBeginTime !== 'string' || (noticeBeginTime !== '' && !NOTICE_TIME.test(noticeBeginTime)))
    ) {
      return fail(500, '时间格式错误');
    }
    let coverUrl: string | undefined;
    // The cover arrives as a file id and is stored as that file's URL. Null is not the same as
    // leaving it out: it names no file and is refused.
    if (cover !== undefined) {
      const file = typeof cover === 'string' ? shopFile(ctx.state, cover, who.shopId) : undefined;
      if (!file) return fail(500, '封面不存在');
      coverUrl = file.url;
    }
    // Nothing is written before this point, so a refused save leaves neither a record here nor a
    // half-changed live. The copy keeps the record apart from the body object.
    liveModificationsOf(ctx.state).push({ ...body });
    live.title = title;
    if (coverUrl !== undefined) live.cover = coverUrl;
    if (typeof noticeBeginTime === 'string') live.noticeBeginTime = noticeBeginTime;
    const info = liveInfoOf(ctx.state, live.id);
    info.address = address;
    info.anchor = anchor;
    if (typeof plannedProducts === 'string') info.plannedProducts = plannedProducts;
    // Any whole number is accepted, but only 1 means true.
    if (typeof noticed === 'number') info.noticed = noticed === 1;
    return ok(null);
  });

  // The feed: pinned first, then newest.
  r.shop('livebroadcast/queryMessagePage', (ctx, who) => {
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    // `filter` and `toSorted` return new arrays, so the stored order stays. For live-1 the feed
    // opens with the pinned post-4, then post-12 of 09:50 and post-11 of 09:40. Equal times fall
    // back to the ids, compared as texts.
    const shown = postsOf(ctx.state)
      .posts.filter((p) => p.liveBroadcastId === live.id)
      .toSorted(
        (a, b) => b.top - a.top || b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id),
      );
    return pageOf(shown, bodyMap(ctx));
  });

  /** The post named by "messageId" when it belongs to one of the shop's lives. */
  const ownPost = (ctx: ApiContext, shopId: string): DevLivePost | undefined => {
    const id = bodyMap(ctx).messageId;
    // Strict equality with the text ids means that a missing or numeric "messageId" finds nothing.
    const post = postsOf(ctx.state).posts.find((p) => p.id === id);
    // A post knows only its live, so the shop is read from there.
    return post && livesOf(ctx.state).get(post.liveBroadcastId)?.shopId === shopId ? post : undefined;
  };

  // One pinned post per live.
  r.shop('livebroadcast/topMessage', (ctx, who) => {
    const post = ownPost(ctx, who.shopId);
    // The body has to name the post's own live as well, so a post cannot be pinned through another
    // live of the same shop.
    if (!post || post.liveBroadcastId !== bodyMap(ctx).liveBroadcastId) return fail(500, '图文不存在');
    // Unpins the live's posts before the new pin is set; the other way round would clear the new
    // one too. Posts of other lives keep their pins.
    for (const p of postsOf(ctx.state).posts) if (p.liveBroadcastId === post.liveBroadcastId) p.top = 0;
    post.top = 1;
    return ok(null);
  });

  r.shop('livebroadcast/cancleTopMessage', (ctx, who) => {
    const post = ownPost(ctx, who.shopId);
    if (!post || post.liveBroadcastId !== bodyMap(ctx).liveBroadcastId) return fail(500, '图文不存在');
    post.top = 0;
    return ok(null);
  });

  r.shop('livebroadcast/deleteMessage', (ctx, who) => {
    const post = ownPost(ctx, who.shopId);
    if (!post) return fail(500, '图文不存在');
    const feed = postsOf(ctx.state);
    // Puts a new list in place of the old one. `serial` is left alone, so the id of a deleted post
    // is not given out again.
    feed.posts = feed.posts.filter((p) => p !== post);
    return ok(null);
  });

  // A post of a file the shop uploaded, with its caption.
  r.shop('livebroadcast/sendMessage', (ctx, who) => {
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    const { media, content } = bodyMap(ctx);
    // The lookup takes the shop as well, so an upload counts only for the session's own shop.
    const file = typeof media === 'string' ? shopFile(ctx.state, media, who.shopId) : undefined;
    if (!file) return fail(500, '文件不存在');
    const feed = postsOf(ctx.state);
    // Raised before use: from 12 the next id is post-13. Counting the posts instead would repeat
    // an id after a deletion.
    feed.serial += 1;
    feed.posts.push({
      id: `post-${feed.serial}`,
      liveBroadcastId: live.id,
      media: file.url,
      type: file.type === 2 ? 2 : 1,
      top: 0,
      content: typeof content === 'string' ? content : '',
      createTime: nowText(),
    });
    return ok(null);
  });

  r.shop('livebroadcast/endLiveBroadcast', (ctx, who) => {
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    // Refuses a live that has not started as well as one that has already ended.
    if (live.status !== 2) return fail(500, '直采未在进行');
    live.status = 3;
    // The status becomes 3 in either case; the flag depends on the live's id alone.
    return ok({ toConfirm: TO_CONFIRM.has(live.id) });
  });

  // An activity for one of the shop's lives, or ("liveBroadcastId" "") for the live being created.
  r.shop('livebroadcast/createProduct', (ctx, who) => {
    const body = bodyMap(ctx);
    const error = activityError(body);
    if (error) return fail(500, error);
    const liveId = body.liveBroadcastId;
    // Only an explicit empty text means the live to come. A missing or null id is refused like an
    // unknown live.
    if (liveId !== '' && !ownLive(ctx, who.shopId)) return fail(500, '直采不存在');
    const pictures = picturesOf(ctx.state, who.shopId, body.imgIds);
    if (pictures === null) return fail(500, '图片不存在');
    const serial = ctx.state.area('activitySerial', () => ({ n: 0 }));
    // Counted up only after the checks, so refused bodies use up no number. The first activity is
    // LP0001.
    serial.n += 1;
    const id = `LP${String(serial.n).padStart(4, '0')}`;
    // Holds what the body does not decide; `fillActivity` spreads these two values into the
    // product it builds.
    const entry: Record<string, unknown> = { liveBroadcastProduct: { id, saleNum: 0 } };
    const sku = fillActivity(entry, body, pictures);
    // `sku` is the object inside the entry, so these values are stored although the entry is not
    // touched again here.
    Object.assign(sku, { skuId: `sku-${id}`, status: 1, createTime: nowText() });
    if (typeof liveId === 'string' && liveId !== '') {
      const entries = liveProductsOf(ctx.state).get(liveId) ?? [];
      entries.push(entry);
      // Needed when the live had no list yet and `entries` is a new array; for an existing list it
      // sets the same array again.
      liveProductsOf(ctx.state).set(liveId, entries);
    } else {
      pendingActivitiesOf(ctx.state).set(id, { shopId: who.shopId, entry });
    }
    return ok({ id, specValue: sku.specValue });
  });

  // Changes the shop's activity of "id"; a changed photo comes in "selPhotoList".
  r.shop('livebroadcast/modifyProduct', (ctx, who) => {
    const body = bodyMap(ctx);
    // The activity is looked up by "id" here, while the other product paths take
    // "liveBroadcastProductId".
    const found = ownProduct(ctx.state, who.shopId, body.id);
    if (!found) return fail(500, '商品不存在');
    const error = activityError(body);
    if (error) return fail(500, error);
    // Stays null when no photo list is sent, and `fillActivity` then keeps the present images. An
    // empty list removes them.
    let pictures: { id: string; type: number; url: string }[] | null = null;
    if (Array.isArray(body.selPhotoList)) {
      const ids = body.selPhotoList.map((p) =>
        typeof p === 'object' && p !== null && 'fileId' in p ? p.fileId : null,
      );
      // Ids starting with "file-product-" are the fixtures' drawn pictures, which no shop
      // uploaded, so they skip the upload check. Malformed items have become null and drop out.
      const own = ids.filter((id) => typeof id === 'string' && !id.startsWith('file-product-'));
      // Photos the activity already had stay; new ones must be the shop's uploads.
      if (picturesOf(ctx.state, who.shopId, own) === null) return fail(500, '图片不存在');
      pictures = body.selPhotoList.flatMap((p) =>
        typeof p === 'object' && p !== null && 'fileId' in p && 'url' in p && typeof p.fileId === 'string'
          ? [{ id: p.fileId, type: 1, url: typeof p.url === 'string' ? p.url : '' }]
          : [],
      );
    }
    // The live named in the body does not move the activity: its entry is filled where it was
    // found, and its id and number sold stay.
    fillActivity(found.entries[found.index], body, pictures);
    return ok(null);
  });

  // A new announced live of the shop with the activities made for it.
  r.shop('livebroadcast/createLiveBroadcast', (ctx, who) => {
    const body = bodyMap(ctx);
    const { title, cover, shopId, productIds, address, anchor, plannedProducts, noticed, noticeBeginTime } =
      body;
    if (shopId !== who.shopId) return fail(500, '店铺不存在');
    // `length` counts UTF-16 units, so an emoji such as the one in live-5's title takes two of the
    // 25. Trimming only tests for a blank text; the title is stored as it was sent.
    if (!within(title, 25) || title.trim() === '') return fail(500, '直采主题不超过25字');
    if (!within(address, 12) || address.trim() === '') return fail(500, '直采地点不超过12字');
    if (!within(anchor, 5) || anchor.trim() === '') return fail(500, '主播信息限5个字');
    // May be empty but must be a text, since it is stored without a further check.
    if (!within(plannedProducts, 25)) return fail(500, '计划产品不超过25字');
    // Stricter than the editor's save, which takes any whole number.
    if (noticed !== 0 && noticed !== 1) return fail(500, '参数错误: noticed');
    if (
      typeof noticeBeginTime !== 'string' ||
      (noticeBeginTime !== '' && !NOTICE_TIME.test(noticeBeginTime))
    ) {
      return fail(500, '时间格式错误');
    }
    const file = typeof cover === 'string' ? shopFile(ctx.state, cover, who.shopId) : undefined;
    // A new live needs a cover, unlike the editor's save, where it may be left out.
    if (!file) return fail(500, '封面不存在');
    if (!Array.isArray(productIds)) return fail(500, '参数错误: productIds');
    const pending = pendingActivitiesOf(ctx.state);
    const entries: Record<string, unknown>[] = [];
    // Looks up each activity before any is removed, so a refusal half way leaves the pending ones
    // as they were.
    for (const id of productIds) {
      const own = typeof id === 'string' ? pending.get(id) : undefined;
      if (!own || own.shopId !== who.shopId) return fail(500, '商品不存在');
      entries.push(own.entry);
    }
    // From here on the activities are found through their live and no longer as pending ones.
    for (const id of productIds) if (typeof id === 'string') pending.delete(id);
    const lives = livesOf(ctx.state);
    const serial = ctx.state.area('liveSerial', () => ({ n: 0 }));
    serial.n += 1;
    const id = `live-new-${serial.n}`;
    // No real begin is set. Together with status 1 this makes `listTimes` leave it out until the
    // live starts.
    lives.set(id, {
      id,
      shopId: who.shopId,
      title,
      status: 1,
      cover: file.url,
      noticeBeginTime,
      createTime: nowText(),
    });
    // The live, its products and its information are three maps under the same id. Setting the
    // information here keeps `liveInfoOf` from filling in its default texts.
    liveProductsOf(ctx.state).set(id, entries);
    liveInfosOf(ctx.state).set(id, { address, anchor, plannedProducts, noticed: noticed === 1 });
    // An empty text when there is no account or it has no group.
    const socialGroupId = accountOfUser(ctx.state, who.userId)?.socialGroupId ?? '';
    return ok({ id, socialGroupId });
  });

  // A live's figures for the end-of-live pages; confirmed lives carry their results.
  r.shop('livebroadcast/queryLiveBroadcastOrder', (ctx, who) => {
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    const liveBroadcast: Record<string, unknown> = {
      id: live.id,
      shopId: live.shopId,
      title: live.title,
      status: live.status,
      deleted: false,
      createTime: live.createTime,
      noticeBeginTime: live.noticeBeginTime,
      ...listTimes(live),
    };
    // The total and the visitor number are fixed figures and do not add up from the products
    // below.
    const data: Record<string, unknown> = { saleTotalAmount: 1500, visitorNum: 86, liveBroadcast };
    // For this one live the key is missing altogether, which differs from an empty list.
    if (live.id !== LIVE_WITHOUT_PRODUCTS) {
      const results = resultsOf(ctx.state).get(live.id);
      data.productOrderQueryResponseList = orderProductsOf(ctx.state, live.id).map((p, i) => {
        if (live.status !== 4) return p;
        // `??` lets a recorded false stand. A live without a recorded result goes by position: the
        // first product true, the second false, the third true.
        return { ...p, success: results?.get(p.productId) ?? i % 2 === 0 };
      });
    }
    return ok(data);
  });

  // The seller's results for an ended live, each of its products once.
  r.shop('livebroadcast/confirmOrder', (ctx, who) => {
    const body = bodyMap(ctx);
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    // Confirming moves the live to 4, so a second confirmation is refused here.
    if (live.status !== 3) return fail(500, '直采已确认');
    const list = body.productConfirmRequestList;
    if (!Array.isArray(list)) return fail(500, '参数错误');
    // The live without products can be confirmed with an empty list only, as any item would match
    // nothing.
    const products = live.id === LIVE_WITHOUT_PRODUCTS ? [] : orderProductsOf(ctx.state, live.id);
    const results = new Map<string, boolean>();
    for (const item of list) {
      if (typeof item !== 'object' || item === null) return fail(500, '参数错误');
      const success: unknown = Reflect.get(item, 'success');
      const pid: unknown = Reflect.get(item, 'liveBroadcastProductId');
      const skuId: unknown = Reflect.get(item, 'skuId');
      // Found by id first, then the SKU id has to agree too. A product already in `results` is
      // refused, so one product cannot be answered twice.
      const product = products.find((p) => p.productId === pid);
      if (
        typeof success !== 'boolean' ||
        !product ||
        product.skuId !== skuId ||
        results.has(product.productId)
      ) {
        return fail(500, '商品不符');
      }
      results.set(product.productId, success);
    }
    // Each item matched a different product, so equal counts mean that none is missing. With the
    // three default products, two items give 2 against 3 and are refused.
    if (results.size !== products.length) return fail(500, '请完成集单选择');
    // Record, results and status are written only after the whole list has passed, so a refused
    // confirmation can be sent again.
    confirmationsOf(ctx.state).push({ ...body });
    resultsOf(ctx.state).set(live.id, results);
    live.status = 4;
    return ok(null);
  });

  // The shop's live products waiting for stock-in; the word matches either name.
  r.shop('livebroadcast/queryProductForStock', (ctx, who) => {
    const body = bodyMap(ctx);
    // A missing word or one that is no text counts as empty, and an empty word keeps all of the
    // shop's rows.
    const word = typeof body.searchWord === 'string' ? body.searchWord : '';
    const rows = liveStockOf(ctx.state)
      .filter((e) => e.shopId === who.shopId)
      .filter((e) => {
        const names = [e.entry.onLineProductSkuVO.categoryName, e.entry.liveBroadcastProduct.dispalyName];
        // Finds the word anywhere in a name, with upper and lower case distinct. A name that is no
        // text is passed over.
        return word === '' || names.some((n) => typeof n === 'string' && n.includes(word));
      })
      .map((e) => e.entry);
    return pageOf(rows, body);
  });
}

/*
 * Answers the product requests of the development API, from category and stock lists to stock-ins,
 * edits and online publishing. Handlers registered with r.shop receive the request and the
 * session's shop, check the body against that shop and answer ok or fail(500) with a message.
 * Offline products are changed in place in the state's store, so the next list or detail shows the
 * result. Published bodies and the counter for new ids sit in the state's 'product' area, while
 * the name chooser and the origin, grade and texture choices are constants. Handlers that write do
 * so only after their checks, so a refused request leaves no half-made change.
 */
import { accountOfUser } from '../accounts';
import { CATEGORIES, category } from '../fixtures/categories';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import { shopsOf } from '../fixtures/product_lists';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { SKU_VIDEO_PATH, type SkuFile } from '../fixtures/online_skus';
import { type OfflineProduct, offlineProducts, type SkuDetail } from '../store/offline_products';
import { listedSku, onlineSkuEdit } from '../store/online_skus';
import { shopFile } from './upload';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rangeReply } from './files';
import { liveStockSku, liveStockOf } from '../fixtures/live_stock';

/** The bodies of the live products' stock-ins that were taken. */
export function liveStockInsOf(state: DevState): Record<string, unknown>[] {
  // product/add pushes onto the array returned here, so it has to be the stored one and not a
  // copy.
  return state.area('liveStockIns', () => []);
}

/**
 * Also serves as the check for a valid sale type: skuDetailsOf refuses a number that has no unit
 * here.
 */
const UNIT_OF_SALE_TYPE: Record<number, string> = { 1: '件', 2: 'kg', 3: '个' };

/**
 * One counter numbers both products and batches, so the ids of either kind have gaps. The first
 * new product is op-made-1 and its batch batch-made-2; a second product would then be op-made-3.
 */
interface ProductArea {
  /** The bodies of the online products published in this run. */
  online: Record<string, unknown>[];
  /** Numbers the products and batches made in this run. */
  made: number;
}

/** A stock SKU as the product name chooser lists it (31 keys, in the server's order). */
type StockSku = Record<string, unknown> & { name: string; shopId: string; status: number };

/**
 * Nine names times the five specs below give 45 combinations, so the 45 on-shelf products of the
 * first shop hold each name once in each spec. Changing either length changes what a search by
 * name finds.
 */
const STOCK_NAMES = ['赣南脐橙', '冰糖橙', '红心柚', '红富士', '嘎啦', '大白菜', '娃娃菜', '砂糖橘', '沃柑'];
/**
 * Each row holds specValue, stockType, stockUnit and singleWeight, in that order. Type 1 is sold
 * by the piece and has a weight per piece; type 2 is sold by kg and has none.
 */
const STOCK_SPECS: readonly [string, number, string, number | null][] = [
  ['10kg/件', 1, '件', 10],
  ['5kg/箱', 1, '件', 5],
  ['散装', 2, 'kg', null],
  ['精品果', 2, 'kg', null],
  ['礼盒装', 1, '件', 2.5],
];
const STOCK_TOTALS = [12, 56.5, 300, 8, 120, 0.5, 40];

/**
 * Builds one product from its zero-based index alone, so the fixture is the same in every run. Ids
 * count from 1: index 0 of shop-1 is sku-shop-1-1.
 */
function stockSku(n: number, shopId: string, shopName: string, status: number): StockSku {
  // The name moves on after a full round of specs and wraps after the last name. Index 15 gives 15
  // / 5 = 3, which is 红富士, and index 45 gives 9 % 9 = 0, the first name again.
  const name = STOCK_NAMES[Math.floor(n / STOCK_SPECS.length) % STOCK_NAMES.length];
  const [specValue, stockType, stockUnit, singleWeight] = STOCK_SPECS[n % STOCK_SPECS.length];
  return {
    name,
    id: `sku-${shopId}-${n + 1}`,
    shopId,
    categoryId: 'cat-01010101',
    catName: '橙子',
    currentCateName: name,
    shopName,
    parentShopId: null,
    shop: null,
    spuId: `spu-${n + 1}`,
    skuCode: `SC${String(n + 1).padStart(4, '0')}`,
    suggestedPrice: 1280,
    specId: `spec-${n % STOCK_SPECS.length}`,
    specName: '规格',
    specValue,
    status,
    stockType,
    stockUnit,
    singleWeight,
    minUnitQuantity: stockType === 1 ? 20 : null,
    weighted: stockType === 2,
    sub: false,
    createTime: '2024-05-01 08:30:00',
    batchQuantity: 1,
    defaultRate: 5,
    brand: '鲜果牌',
    gradeId: null,
    areaId: null,
    createChannel: '1',
    imgs: null,
    totalStock: STOCK_TOTALS[n % STOCK_TOTALS.length],
  };
}

/** 45 on-shelf stock products of the first shop (three pages of 20), two off shelf, and one of another shop. */
const STOCK_SKUS: readonly StockSku[] = [
  ...Array.from({ length: 45 }, (_, n) => stockSku(n, 'shop-1', '鲜果优选', 6)),
  stockSku(45, 'shop-1', '鲜果优选', 7),
  stockSku(46, 'shop-1', '鲜果优选', 1),
  stockSku(0, 'shop-2', '鲜果优选(东区店)', 6),
];

/**
 * Top areas have parentId '0'; the others point to the id of their parent. The leaf flag is passed
 * by hand and must be kept in step with the rows, because a leaf can sit at level 2, 3 or 4.
 */
const areaOf = (id: string, parentId: string, name: string, level: number, leaf: boolean) => ({
  id,
  parentId,
  name,
  level,
  leaf,
  deleted: false,
  creator: 'admin',
  createTime: '2023-01-01 00:00:00',
  updater: null,
  updateTime: null,
});

/** The origins as the server keeps them: one flat list of four levels; "国内" is not the first top area. */
export const AREAS = [
  areaOf('area-1', '0', '进口', 1, false),
  areaOf('area-11', 'area-1', '泰国', 2, false),
  areaOf('area-111', 'area-11', '曼谷', 3, true),
  areaOf('area-12', 'area-1', '智利', 2, true),
  areaOf('area-2', '0', '国内', 1, false),
  areaOf('area-21', 'area-2', '四川省', 2, false),
  areaOf('area-211', 'area-21', '成都市', 3, true),
  areaOf('area-212', 'area-21', '攀枝花市', 3, false),
  areaOf('area-2121', 'area-212', '米易县', 4, true),
  areaOf('area-2122', 'area-212', '盐边县', 4, true),
  areaOf('area-22', 'area-2', '云南省', 2, false),
  areaOf('area-221', 'area-22', '昆明市', 3, true),
  areaOf('area-23', 'area-2', '广东省', 2, true),
];

const listItem = (id: string, name: string) => ({
  id,
  name,
  deleted: false,
  creator: 'admin',
  createTime: '2023-01-01 00:00:00',
  updater: null,
  updateTime: null,
});
/** The grade and texture choices, which other areas name their ids by. */
export const GRADES = [listItem('grade-1', '特级'), listItem('grade-2', '一级'), listItem('grade-3', '二级')];
/**
 * The SKU update refuses a texture id that is not listed here and stores the name from this list
 * with the id.
 */
export const TEXTURES = [
  listItem('texture-1', '脆'),
  listItem('texture-2', '甜'),
  listItem('texture-3', '多汁'),
  listItem('texture-4', '软糯'),
];

/**
 * The starting value is given as a factory, so a new state begins with nothing published and
 * numbering at 0.
 */
function area(state: DevState): ProductArea {
  return state.area<ProductArea>('product', () => ({ online: [], made: 0 }));
}

/** The record as the app reads it; values the seller left out are not sent. */
function recordOf(p: OfflineProduct): Record<string, unknown> {
  // The keys are copied one by one into a new object, so a field added to OfflineProduct stays
  // unsent until it is named here. The two lists are still the product's own arrays.
  const r: Record<string, unknown> = {
    skuDetailList: p.skuDetailList,
    stockVOList: p.stockVOList,
    productOperators: { createName: p.createName, createTime: p.createTime },
    specValue: p.specValue,
    batchNo: p.batchNo,
    shopName: p.shopName,
    stockUnit: p.stockUnit,
    createTime: p.createTime,
    catName: p.catName,
    name: p.name,
    id: p.id,
    shopId: p.shopId,
    categoryId: p.categoryId,
    status: p.status,
    totalStock: p.totalStock,
  };
  // Only null counts as left out; a value of 0 is still sent.
  if (p.buyingPrice !== null) r.buyingPrice = p.buyingPrice;
  if (p.minUnitQuantity !== null) r.minUnitQuantity = p.minUnitQuantity;
  if (p.singleWeight !== null) r.singleWeight = p.singleWeight;
  return r;
}

/** A list row: a product without a 规格 sends no "specValue". */
function listRecordOf(p: OfflineProduct): Record<string, unknown> {
  const r = recordOf(p);
  // The delete works on the fresh object from recordOf, so the stored product keeps its value.
  // product/detail uses recordOf directly and does send an empty specValue.
  if (p.specValue === '') delete r.specValue;
  return r;
}

/** A number the app sent as text; "" and absent give null, anything unreadable undefined. */
function numberOf(v: unknown): number | null | undefined {
  // Blank has to be caught before the conversion, since Number('') is 0 and would turn "not given"
  // into a real zero.
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const n = Number(v);
  // The callers tell the two empty results apart: '12.5' gives 12.5, '' gives null and may be
  // stored, 'abc' gives undefined and is refused.
  return Number.isFinite(n) ? n : undefined;
}

/** "skus" of a form as the product keeps them; null when one is not readable. */
function skuDetailsOf(skus: unknown): SkuDetail[] | null {
  // One bad entry rejects the whole list. An empty list is valid and returns [], which is truthy,
  // so the callers' !skus test catches only unreadable input.
  if (!Array.isArray(skus)) return null;
  const out: SkuDetail[] = [];
  for (const s of skus) {
    if (typeof s !== 'object' || s === null || Array.isArray(s)) return null;
    const saleType: unknown = Reflect.get(s, 'saleType');
    const price = numberOf(Reflect.get(s, 'salePrice'));
    if (typeof saleType !== 'number') return null;
    const stockUnit = UNIT_OF_SALE_TYPE[saleType];
    // A price may be missing or 0 but not negative, and the sale type must have a unit.
    if (stockUnit === undefined || price === undefined || (price !== null && price < 0)) return null;
    // Without a price the key is omitted instead of set to null. An entry with saleType 2 and
    // salePrice '300' becomes stockType 2, stockUnit 'kg', suggestedPrice 300.
    out.push(
      price === null
        ? { stockType: saleType, stockUnit }
        : { stockType: saleType, stockUnit, suggestedPrice: price },
    );
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats local time in the pattern the fixtures use, such as 2024-05-01 08:30:00. getMonth counts
 * from 0, hence the added 1.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(r: ApiRegistry): void {
  registerShopSkuUpdate(r);
  r.shop('product/cate/shop/list', (ctx, who) => {
    // Only the session's own shop passes here; a main shop asking for its sub-shop is refused as
    // well.
    if (bodyMap(ctx).shopId !== who.shopId) return fail(500, '无权查看该店铺');
    return ok(CATEGORIES);
  });

  // Three lists share this path and the body decides which one answers. includeSub is tested first
  // because the offline list may carry a status too, and a '6' there must not fall through to the
  // name chooser.
  r.shop('product/list', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.includeSub === true) {
      // The offline product list: the shop's and its sub-shops' products, by state and name.
      const shops = shopsOf(who.shopId);
      // A missing name becomes '', which is part of every string, so it filters nothing.
      const name = typeof body.name === 'string' ? body.name : '';
      // The status is compared as text: '1' finds products of status 1, the number 1 finds none,
      // and leaving the key out finds all states.
      const rows = offlineProducts(ctx.state).filter(
        (p) =>
          shops.includes(p.shopId) &&
          (body.status === undefined || String(p.status) === body.status) &&
          p.name.includes(name),
      );
      return pageOf(rows.map(listRecordOf), body);
    }
    // The presence of the categoryId key counts, whatever its value, and sends the request on to
    // the plain list below.
    if (body.status === '6' && !('categoryId' in body)) {
      // The product name chooser: the shop's on-shelf stock products, by name.
      const name = typeof body.name === 'string' ? body.name : '';
      const rows = STOCK_SKUS.filter(
        (p) => p.shopId === who.shopId && p.status === 6 && p.name.includes(name),
      );
      return pageOf(rows, body);
    }
    // The plain list covers the shop itself without its sub-shops, in any state.
    let list = offlineProducts(ctx.state).filter((p) => p.shopId === who.shopId);
    // Matches the exact id, so the id of a parent category does not bring in the products of its
    // children.
    if ('categoryId' in body) list = list.filter((p) => p.categoryId === body.categoryId);
    return pageOf(list.map(recordOf), body);
  });

  r.shop('product/area/list', () => ok(AREAS));
  r.shop('product/grade/list', () => ok(GRADES));
  r.shop('product/texture/list', () => ok(TEXTURES));

  r.shop('product/detail', (ctx, who) => {
    const id = bodyMap(ctx).id;
    // Those of its sub-shops too, as its offline list shows them.
    const p = offlineProducts(ctx.state).find((x) => x.id === id && shopsOf(who.shopId).includes(x.shopId));
    // An unknown id and another shop's product get the same answer.
    return p ? ok(recordOf(p)) : fail(500, '商品不存在');
  });

  // Handles three kinds of stock-in, told apart by a key in the body: liveSkuId takes in a live
  // product, stockSkuId adds a batch to an existing one, and with neither a new product is made.
  // The stock amount is checked first for all of them.
  r.shop('product/add', (ctx, who) => {
    const body = bodyMap(ctx);
    const a = area(ctx.state);
    const total = numberOf(body.totalStock);
    // Blank, unreadable, zero and negative amounts are all refused; fractions pass, as goods can
    // be stocked by kg.
    if (total === null || total === undefined || total <= 0) return fail(500, '请输入正确的库存');
    const operator = accountOfUser(ctx.state, who.userId);
    const barCode = typeof body.barCode === 'string' ? body.barCode : null;

    if ('liveSkuId' in body) {
      // A live product taken into the shop's stock; it leaves the list of those waiting.
      const live = liveStockSku(ctx.state, who.shopId, body.liveSkuId);
      if (!live) return fail(500, '商品不存在');
      if (body.stockType !== '1' && body.stockType !== '2') return fail(500, '请选择库存单位');
      const weight = numberOf(body.singleWeight);
      const cost = numberOf(body.buyingPrice);
      const skus = skuDetailsOf(body.skus);
      if (weight === undefined || cost === undefined) return fail(500, '参数错误');
      // Sale type 3 (个) is readable by skuDetailsOf and accepted for the shop's own new products,
      // but not for a live one.
      if (!skus || skus.some((k) => k.stockType === 3)) return fail(500, '售卖方式有误');
      // Goods counted in pieces need a weight here, while a new product of the shop may leave it
      // blank.
      if (body.stockType === '1' && weight === null) return fail(500, '请输入单件重量');
      // The entry is located by identity, so live must be the very object held in this list. For a
      // copy indexOf would give -1, and splice would then remove the last entry.
      const all = liveStockOf(ctx.state);
      all.splice(all.indexOf(live), 1);
      liveStockInsOf(ctx.state).push({ ...body });
      return ok(null);
    }

    if ('stockSkuId' in body) {
      // A new batch of a product the shop already has.
      const p = offlineProducts(ctx.state).find((x) => x.id === body.stockSkuId && x.shopId === who.shopId);
      // Stricter than detail and update: the product must belong to the session's own shop, not to
      // a sub-shop.
      if (!p) return fail(500, '商品不存在');
      // p is the stored product, so both changes show in the next detail. The amount goes into the
      // total only; the batch entry does not carry it.
      p.totalStock += total;
      p.stockVOList.push({
        createTime: now(),
        id: `batch-made-${++a.made}`,
        shopName: p.shopName,
        specValue: p.specValue,
        creator: who.userId,
        creatorName: operator?.name ?? '',
        barCode,
      });
      return ok(null);
    }

    if (body.shopId !== who.shopId) return fail(500, '无权操作该店铺');
    const cat = category(body.categoryId);
    // Only a level 4 category can be stocked, because its name becomes the product name and its
    // parent's name becomes catName, as in 大白菜 under 白菜.
    if (!cat || cat.level !== 4) return fail(500, '请选择商品名称');
    if (body.stockType !== '1' && body.stockType !== '2') return fail(500, '请选择库存单位');
    const weight = numberOf(body.singleWeight);
    const pack = numberOf(body.minUnitQuantity);
    const cost = numberOf(body.buyingPrice);
    const skus = skuDetailsOf(body.skus);
    // Tests for undefined alone, so blank fields pass and are stored as null, which recordOf later
    // leaves out.
    if (weight === undefined || pack === undefined || cost === undefined) return fail(500, '参数错误');
    if (!skus) return fail(500, '售卖方式有误');
    const piece = body.stockType === '1';
    // Taken once so that the product and its first batch carry the same time.
    const createTime = now();
    const id = `op-made-${++a.made}`;
    // A piece with weight 10 reads 10kg/件. Goods sold by kg, and pieces without a weight, read 散装.
    const specValue = piece && weight !== null ? `${weight}kg/件` : '散装';
    // The record goes straight into the shared store, so product/list and product/detail find it
    // at once. It starts with status 1 and one batch that describes this stock-in.
    offlineProducts(ctx.state).push({
      id,
      shopId: who.shopId,
      shopName: operator?.shopName ?? '',
      categoryId: cat.id,
      catName: category(cat.parentId)?.name ?? '',
      name: cat.name,
      specValue,
      batchNo: '',
      buyingPrice: cost,
      stockUnit: piece ? '件' : 'kg',
      minUnitQuantity: pack,
      singleWeight: weight,
      createTime,
      status: 1,
      totalStock: total,
      skuDetailList: skus,
      stockVOList: [
        {
          createTime,
          id: `batch-made-${++a.made}`,
          shopName: operator?.shopName ?? '',
          specValue,
          creator: who.userId,
          creatorName: operator?.name ?? '',
          barCode,
        },
      ],
      createName: operator?.name ?? '',
    });
    return ok(null);
  });

  r.shop('product/update', (ctx, who) => {
    const body = bodyMap(ctx);
    // Sub-shop products may be edited from the main shop, matching what its offline list shows and
    // its detail opens.
    const p = offlineProducts(ctx.state).find(
      (x) => x.id === body.id && shopsOf(who.shopId).includes(x.shopId),
    );
    if (!p) return fail(500, '商品不存在');
    const weight = numberOf(body.singleWeight);
    const pack = numberOf(body.minUnitQuantity);
    const skus = skuDetailsOf(body.skus);
    if (weight === undefined || pack === undefined) return fail(500, '参数错误');
    if (!skus) return fail(500, '售卖方式有误');
    // Assigned only after all three values were readable. They replace the old ones completely: a
    // blank number clears the field and an empty skus list removes the ways of sale.
    p.singleWeight = weight;
    p.minUnitQuantity = pack;
    p.skuDetailList = skus;
    return ok(null);
  });

  r.shop('product/online/spec/create', (ctx) => {
    const body = bodyMap(ctx);
    // Asked for an online SKU by its id: the SKU's own unit and weight count.
    const sku = listedSku(ctx.state, body.id);
    // The SKU's values are spread after the body and so override it, while the price and piece
    // count still come from the request.
    if (sku) return ok(specTextOf({ ...body, stockType: sku.stockType, singleWeight: sku.singleWeight }));
    return ok(specTextOf(body));
  });

  r.shop('product/online/add', (ctx, who) => {
    const body = bodyMap(ctx);
    // Checked against the fixed chooser products, so a product made through product/add cannot be
    // published by its op-made id.
    if (!STOCK_SKUS.some((p) => p.id === body.skuId && p.shopId === who.shopId))
      return fail(500, '商品不存在');
    const imgIds = body.imgIds;
    // The length test is needed because every() on an empty array is true and would let a product
    // without images through.
    if (!Array.isArray(imgIds) || imgIds.length === 0) return fail(500, '请上传商品图片');
    // Looks the id up under the session's shop, so another shop's upload counts as not found. Ids
    // that are not text are turned away before the lookup.
    const ownFile = (id: unknown) =>
      typeof id === 'string' && shopFile(ctx.state, id, who.shopId) !== undefined;
    if (!imgIds.every(ownFile)) return fail(500, '图片不存在');
    if (body.videoId !== null && body.videoId !== undefined && !ownFile(body.videoId))
      return fail(500, '视频不存在');
    if (!Array.isArray(body.onLineSkuList) || body.onLineSkuList.length === 0)
      return fail(500, '请填写售价方式');
    // shopId is written last so that the session's shop replaces anything the body claims.
    area(ctx.state).online.push({ ...body, shopId: who.shopId });
    return ok(null);
  });
}

/**
 * Compared with the string length, where each Chinese character used here counts as one, just like
 * a digit or a space.
 */
const SPEC_NAME_MAX = 20;

/** The 规格 text the server composes: price per unit, then the weight and count of a piece. */
function specTextOf(body: Record<string, unknown>): string {
  // The stock type is the number 1 here, unlike in product/add, where the form sends the text '1'.
  const unit = body.stockType === 1 ? '件' : 'kg';
  const fen = typeof body.salePrice === 'string' ? Number(body.salePrice) : Number.NaN;
  // Prices come in fen as text: '1250' gives 12.50元/件. Without a readable price the text only
  // names the unit, as in 按件.
  const parts = [Number.isFinite(fen) ? `${(fen / 100).toFixed(2)}元/${unit}` : `按${unit}`];
  const weight = body.singleWeight;
  if (typeof weight === 'string' && weight !== '') parts.push(`约${weight}kg/件`);
  const count = body.minUnitQuantity;
  // The piece count goes in last so that it is the first to be dropped when the text is too long.
  if (body.stockType === 1 && typeof count === 'string' && count !== '') parts.push(`${count}个/件`);
  // A catalogue's 规格 name fits the app's 20-character field: the last details go first.
  while (parts.length > 1 && parts.join(' ').length > SPEC_NAME_MAX) parts.pop();
  return parts.join(' ');
}

/** The online products published in this run, as their bodies came (for tests). */
export function onlineProducts(state: DevState): Record<string, unknown>[] {
  // Returns the live array, so later publications appear in it too.
  return area(state).online;
}

// ---- Online SKUs of the shop: the update of an edit ----------------------------------------

const SKU_VIDEO = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'clip.webm'));
/** What the CDN's "?vframe/..." frame of the fixture video stands for. */
const SKU_VIDEO_POSTER = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#5b8c3a"/></svg>',
);

/**
 * These must arrive as text, null or not at all; a JSON number is refused even for the numeric
 * ones, which updateNumber converts later.
 */
const UPDATE_TEXT_KEYS = [
  'specValue',
  'minUnitQuantity',
  'skuName',
  'brand',
  'gradeId',
  'batchQuantity',
  'areaId',
  'totalStock',
  'singleWeight',
];

/** A number the app sends as text; "" and null clear it. */
function updateNumber(v: unknown): number | null | undefined {
  if (v === null || v === '') return null;
  // Stricter than numberOf: a number or an absent key gives undefined, so the app has to send the
  // field and clear it explicitly.
  if (typeof v !== 'string') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function registerShopSkuUpdate(r: ApiRegistry): void {
  // The fixture video, with the frame the CDN would render for its thumbnail.
  r.get(SKU_VIDEO_PATH, (ctx) => {
    const query = ctx.req.url?.split('?')[1] ?? '';
    // One path serves both the video and its still frame; only the query tells them apart.
    if (query.startsWith('vframe/')) return { bytes: SKU_VIDEO_POSTER, contentType: 'image/svg+xml' };
    // Passes the Range header on, since browsers fetch video in parts.
    return rangeReply(SKU_VIDEO, 'video/webm', ctx.req.headers.range);
  });

  // A saved edit goes back to review (status 1); the next detail answers the new values.
  r.shop('product/online/sku/update', (ctx, who) => {
    const body = bodyMap(ctx);
    // Yields an edit handle for a SKU of this shop: its files say what it already shows, and apply
    // writes the result.
    const sku = onlineSkuEdit(ctx.state, who.shopId, body.skuId);
    if (!sku) return fail(500, '商品不存在');
    for (const key of UPDATE_TEXT_KEYS) {
      const v = body[key];
      if (v !== null && v !== undefined && typeof v !== 'string') return fail(500, '参数错误');
    }
    const price = updateNumber(body.salePrice);
    const weight = updateNumber(body.singleWeight);
    const batch = updateNumber(body.batchQuantity);
    const pieces = updateNumber(body.minUnitQuantity);
    const stock = updateNumber(body.totalStock);
    // Weight, batch and pieces may be null, meaning cleared, but not undefined. Price and stock
    // must have a value; == null covers both null and undefined, which is why stock is not in the
    // array.
    if ([price, weight, batch, pieces].includes(undefined) || price == null || stock == null)
      return fail(500, '参数错误');
    const imgIds = body.imgIds;
    if (!Array.isArray(imgIds) || imgIds.length === 0) return fail(500, '请上传商品图片');
    const kept = sku.files;
    // Resolves an id to a file, first among those already on the SKU and then among the shop's
    // uploads, so unchanged pictures need no upload record. The type is set from the role the file
    // has in this edit, 1 for an image and 2 for the video.
    const fileOf = (id: unknown, type: number): SkuFile | undefined => {
      if (typeof id !== 'string') return undefined;
      const known = kept.find((f) => f.id === id);
      if (known) return { ...known, type };
      const file = shopFile(ctx.state, id, who.shopId);
      return file ? { id, url: file.url, type } : undefined;
    };
    const imgs: SkuFile[] = [];
    // Keeps the order the app sent, and a single unknown id refuses the whole edit.
    for (const id of imgIds) {
      const file = fileOf(id, 1);
      if (!file) return fail(500, '图片不存在');
      imgs.push(file);
    }
    const hasVideo = body.videoId !== null && body.videoId !== undefined;
    const newVideo = hasVideo ? fileOf(body.videoId, 2) : undefined;
    // hasVideo separates "no video wanted", which is fine, from an id that resolves to nothing.
    if (hasVideo && !newVideo) return fail(500, '视频不存在');
    const textureIds = body.textureIds;
    // The array itself is required but may be empty, which leaves the SKU without textures.
    if (!Array.isArray(textureIds) || textureIds.some((id) => !TEXTURES.some((t) => t.id === id)))
      return fail(500, '口感不存在');
    // Blank or null means no grade and skips the lookup; the origin below works the same way.
    if (body.gradeId && !GRADES.some((g) => g.id === body.gradeId)) return fail(500, '品级不存在');
    if (body.areaId && !AREAS.some((a) => a.id === body.areaId)) return fail(500, '产地不存在');
    const type = body.upperShelfType;
    if (type !== 1 && type !== 2 && type !== 3) return fail(500, '上架方式有误');
    // Called once, after the last check, so a refused edit leaves the SKU as it was. Grade, origin
    // and texture names are looked up here and stored beside their ids, with null for a grade or
    // origin not chosen. An exceedSaleFlag other than 2 is stored as 1.
    sku.apply({
      imgs,
      specValue: body.specValue,
      minUnitQuantity: pieces,
      introduction: body.introduction ?? null,
      introductionRaw: body.introductionRaw ?? null,
      upperShelfType: type,
      upperShelfTime: body.upperShelfTime ?? null,
      salePrice: price,
      dispalyName: body.skuName,
      brand: body.brand,
      gradeId: body.gradeId,
      gradeDesc: GRADES.find((g) => g.id === body.gradeId)?.name ?? null,
      batchQuantity: batch,
      areaId: body.areaId,
      areaName: AREAS.find((a) => a.id === body.areaId)?.name ?? null,
      textures: textureIds.map((id) => ({ id, name: TEXTURES.find((t) => t.id === id)?.name })),
      stock,
      singleWeight: weight,
      exceedSaleFlag: body.exceedSaleFlag === 2 ? 2 : 1,
      status: 1,
      video: newVideo,
    });
    return ok(null);
  });
}

/*
 * Lists a shop's stock lots, corrects what is left of them, lists the movements and changes a
 * lot's bar code. Lots come from the offline products, while the amounts left and the movements
 * are kept in a stock area and joined to them by lot id. A correction updates the lot's amount,
 * the product's total and the movement list together, after all its checks. Lots are looked up
 * within the caller's shop, so another shop's id counts as not found.
 */
import { bodyMap, fail, ok, pageOf } from '../envelope';
import { type DevLotStock, type DevStockFlow, stockFixtureFlows, stockFixtureLots } from '../fixtures/stock';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { type OfflineProduct, offlineProducts, type StockBatch } from '../store/offline_products';

interface StockArea {
  /** What is left of each lot, by lot id; a batch entered in this run has none until corrected. */
  lots: Record<string, DevLotStock>;
  /** Newest first. */
  flows: DevStockFlow[];
  /**
   * Numbers the corrections made in this run, for ids such as flow-made-1.
   */
  made: number;
}

function area(state: DevState): StockArea {
  return state.area<StockArea>('stock', () => ({
    lots: stockFixtureLots(),
    flows: stockFixtureFlows(),
    made: 0,
  }));
}

interface ShopLot {
  product: OfflineProduct;
  batch: StockBatch;
}

/** A shop's lots, newest first. */
function lotsOf(state: DevState, shopId: string): ShopLot[] {
  // The times are fixed-width text, so comparing them as text orders them by time. Lots of the
  // same time go by id, which keeps pages stable. The filter makes a new array, so sorting leaves
  // the store's order alone.
  return offlineProducts(state)
    .filter((p) => p.shopId === shopId)
    .flatMap((product) => product.stockVOList.map((batch) => ({ product, batch })))
    .sort((a, b) =>
      a.batch.createTime === b.batch.createTime
        ? a.batch.id.localeCompare(b.batch.id)
        : b.batch.createTime.localeCompare(a.batch.createTime),
    );
}

/**
 * Keys without a value are left out: specValue when empty, available when the lot has no stock
 * entry.
 */
function lotRecord({ product, batch }: ShopLot, stock: DevLotStock | undefined): Record<string, unknown> {
  const r: Record<string, unknown> = {
    batchNo: stock?.batchNo ?? '',
    shopName: batch.shopName,
    createTime: batch.createTime,
    name: product.name,
    id: batch.id,
    skuId: product.id,
    categoryName: product.catName,
    stockUnit: product.stockUnit,
  };
  if (batch.specValue !== '') r.specValue = batch.specValue;
  if (stock) r.available = stock.available;
  return r;
}

/** The search text of a body: absent or empty gives none; anything but a text is refused. */
function searchText(body: Record<string, unknown>): string | null | undefined {
  const name = body.name;
  if (name === undefined || name === null || name === '') return null;
  return typeof name === 'string' ? name : undefined;
}

const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.(\d{3}))?$/;

/** A time as the app and the records write it, as a number that orders like the time; null when unreadable. */
function timeValue(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = TIME.exec(text);
  if (!m) return null;
  // Missing milliseconds count as 0, and months start from 0 in Date.UTC. Using UTC for bounds and
  // records alike keeps the server's time zone out of the comparison.
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => Number(x ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

/** A bound of the day filter: none, a time, or refused (undefined). */
function timeBound(v: unknown): number | null | undefined {
  if (v === undefined || v === null || v === '') return null;
  // Null already means no bound here, so an unreadable time is turned into undefined to be
  // refused.
  return timeValue(v) ?? undefined;
}

const AMOUNT = /^[+-]?\d+\.\d\d$/;
const REASONS = new Set(['6', '7', '9']);
const KINDS = new Set(['1', '2', '3']);

/**
 * Sums are done in whole hundredths because fractions drift: 0.29 * 100 gives 28.999999999999996,
 * which rounds to 29.
 */
const cents = (n: number) => Math.round(n * 100);

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(r: ApiRegistry): void {
  r.shop('product/stock/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const name = searchText(body);
    if (name === undefined) return fail(500, '参数错误');
    const { lots } = area(ctx.state);
    const shown = lotsOf(ctx.state, who.shopId).filter((l) => name === null || l.product.name.includes(name));
    return pageOf(
      shown.map((l) => lotRecord(l, lots[l.batch.id])),
      body,
    );
  });

  r.shop('product/stock/review', (ctx, who) => {
    const body = bodyMap(ctx);
    const a = area(ctx.state);
    const found = lotsOf(ctx.state, who.shopId).find((l) => l.batch.id === body.id);
    if (!found) return fail(500, '批次不存在');
    const change = body.change;
    if (typeof change !== 'string' || !AMOUNT.test(change)) return fail(500, '变更库存数有误');
    const changeType = body.changeType;
    if (typeof changeType !== 'string' || !REASONS.has(changeType)) return fail(500, '变更原因有误');

    // A lot without an entry starts from 0, so its first correction cannot be negative. The entry
    // is stored only after the check below.
    const stock = a.lots[found.batch.id] ?? { available: 0, batchNo: '' };
    // For example 10.5 left and '-2.25' give 1050 - 225 = 825, stored as 8.25.
    const left = cents(stock.available) + cents(Number(change));
    if (left < 0) return fail(500, '库存不能小于0');
    stock.available = left / 100;
    a.lots[found.batch.id] = stock;
    const p = found.product;
    p.totalStock = (cents(p.totalStock) + cents(Number(change))) / 100;
    // Goes in at the front to keep the newest first. The id and createTime after the spread
    // replace the lot's own, so their order matters.
    a.flows.unshift({
      shopId: who.shopId,
      record: {
        ...lotRecord(found, stock),
        id: `flow-made-${++a.made}`,
        createTime: now(),
        changeAmount: Number(change),
        sub: false,
        type: Number(changeType),
      },
    });
    return ok(null);
  });

  r.shop('product/stock/flow', (ctx, who) => {
    const body = bodyMap(ctx);
    const name = searchText(body);
    const kind = body.transactionType ?? null;
    const start = timeBound(body.startTime);
    const end = timeBound(body.endTime);
    if (name === undefined || start === undefined || end === undefined) return fail(500, '参数错误');
    if (kind !== null && !(typeof kind === 'string' && KINDS.has(kind))) return fail(500, '交易类型有误');
    const shown = area(ctx.state)
      .flows.filter((f) => f.shopId === who.shopId)
      .map((f) => f.record)
      .filter((f) => {
        // The filter is text and the record's kind a number. Movements without a kind drop out as
        // soon as one is asked for.
        if (kind !== null && f.transactionType !== Number(kind)) return false;
        if (name !== null && !(typeof f.name === 'string' && f.name.includes(name))) return false;
        const at = timeValue(f.createTime) ?? 0;
        // The end is exclusive, so a last day is included by sending the midnight after it.
        return (start === null || start <= at) && (end === null || at < end);
      });
    return pageOf(shown, body);
  });

  r.shop('product/sku/barcode/update', (ctx, who) => {
    const body = bodyMap(ctx);
    const found = lotsOf(ctx.state, who.shopId).find((l) => l.batch.id === body.id);
    if (!found) return fail(500, '批次不存在');
    const code = body.barCode;
    if (typeof code !== 'string' || code.trim() === '') return fail(500, '请输入条形码');
    // Stored as sent, without trimming, on the product's own batch, so the product detail shows it
    // too.
    found.batch.barCode = code;
    return ok(null);
  });
}

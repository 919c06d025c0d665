import type { JsonMap } from '../../../utils/json_util';
import { FormatException, PriceUtil } from '../../../utils/price_util';
import { defaultSellWays, type Item } from '../add/widget/sell_way_cell';
import type { ProductOfflineEntity } from './product_offline_entity';

/** The sale ways' places in every offline form: by the piece, by the kilogram, by the unit. */
export const SALE_WAY_PIECE = 0;
export const SALE_WAY_KG = 1;
export const SALE_WAY_UNIT = 2;

/** The toast of a reference price below zero. */
export const PRICE_NEGATIVE = '售卖价格不允许小于0，请确认';
/** The toast of a cost price that is not a number. */
export const COST_NOT_A_NUMBER = '成本价输入有误，请确认';
/** The toast of a reference price that is not a number. */
export const PRICE_NOT_A_NUMBER = '售卖价格输入有误，请确认';

/** Exactly "件" is the piece unit; any other unit is a weight. */
export function isPieceUnit(unit: string | null | undefined): boolean {
  return unit === '件';
}

/** A weight or package text that was given. */
export function isGiven(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** Which of the three sale ways show, from the unit and whether a weight and a package are given. */
export function saleWayShows(
  piece: boolean,
  weightGiven: boolean,
  packageGiven: boolean,
): [boolean, boolean, boolean] {
  return piece ? [true, weightGiven, packageGiven] : [weightGiven, true, false];
}

/** The row an edited weight decides: "按 kg" for a piece unit, "按 件" for a weight unit. */
export function weightRow(piece: boolean): number {
  return piece ? SALE_WAY_KG : SALE_WAY_PIECE;
}

/** The three sale ways of a loaded product: shown by its unit, weight and package, priced by its records. */
export function offlineSaleWays(product: ProductOfflineEntity): Item[] {
  const items = defaultSellWays();
  const shows = saleWayShows(
    isPieceUnit(product.stockUnit),
    isGiven(product.singleWeight),
    isGiven(product.minUnitQuantity),
  );
  items.forEach((item, i) => {
    item.show = shows[i];
  });
  for (const entry of product.skuDetailList ?? []) {
    // A record whose kind is missing, a text or unknown prices no row.
    const row = items.find(
      (item) => typeof entry.stockType === 'number' && item.saleType === entry.stockType,
    );
    if (row) row.value = entry.suggestedPrice;
  }
  return items;
}

/** Fen text of a yuan price ("" for none), or null when the text is not a number. */
export function yuanToFen(text: string | null | undefined): string | null {
  try {
    return PriceUtil.mulPrice(text);
  } catch (e) {
    if (e instanceof FormatException) return null;
    throw e;
  }
}

/**
 * "skus" of a form: {"saleType", "salePrice" in fen} for every shown row, in
 * row order (an empty price gives the empty text), or the toast that stops
 * the sending. Every price is checked to be a number before any is sent.
 */
export function saleWaySkus(items: readonly Item[]): { skus: JsonMap[] } | { error: string } {
  const shown = items.filter((i) => i.show);
  const prices: string[] = [];
  for (const item of shown) {
    const fen = yuanToFen(item.value);
    if (fen === null) return { error: PRICE_NOT_A_NUMBER };
    prices.push(fen);
  }
  if (prices.some((p) => p !== '' && Number(p) < 0)) return { error: PRICE_NEGATIVE };
  return { skus: shown.map((item, i) => ({ saleType: item.saleType, salePrice: prices[i] })) };
}

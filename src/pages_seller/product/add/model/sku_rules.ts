import { Decimal } from 'decimal.js';
import { CommonUtils } from '../../../../utils/common_utils';
import type { JsonMap } from '../../../../utils/json_util';
import { PriceUtil } from '../../../../utils/price_util';
import { ProductEntity } from '../../model/product_entity';
import type { TextGradeModel } from './text_grade_model';

/*
 * The rules of one online SKU's rows that the add and edit pages share: which
 * rows take whole numbers, what the batch row shows and the 规格 request body.
 */

const empty = (t: string | null | undefined) => CommonUtils.isStrEmpty(t ?? null);

/** A fresh SKU record: overselling on, no sale type yet. */
export function freshProductEntity(): ProductEntity {
  const e = new ProductEntity();
  e.exceedSale = true;
  return e;
}

/** Whole-number rows: the batch when sold by the piece or a single weight is given; the stock by the piece. */
export function inputRules(saleType: number | null, singleWeight: string | null) {
  return {
    batchIsInt: saleType === 1 || !empty(singleWeight),
    totalIsInt: saleType === 1,
    showPieces: saleType === 1,
    weightMust: saleType === 1,
  };
}

/** The unit label of the minimum-batch row. */
export function getSpecDesc(stockType: number, singleWeight: string | null, batch: string | null): string {
  // Only a SKU sold by the kilogram counts its batch in weight.
  if (stockType !== 2) return '件';
  if (empty(singleWeight)) return 'kg';
  if (empty(batch)) return '件,约 0kg';
  try {
    const kg = new Decimal(singleWeight ?? '').times(new Decimal(batch ?? '')).toNumber();
    return `件,约${PriceUtil.subZero(kg)}kg`;
  } catch {
    return '件,约 0kg';
  }
}

/** A batch by weight with a single weight counts whole pieces: the nearest one, a half going up. */
export function roundBatch(text: string): string {
  try {
    return new Decimal(text).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
  } catch {
    return text;
  }
}

/** What the batch row shows for the stored text. */
export function batchShown(
  saleType: number | null,
  singleWeight: string | null,
  batch: string | null,
): string {
  if (empty(batch)) return '';
  if (saleType === 2 && !empty(singleWeight)) return roundBatch(batch ?? '');
  return batch ?? '';
}

/** Pieces-per-unit texts as whole numbers of any length: "05" equals "5". */
export function sameWholeNumber(a: string, b: string): boolean {
  const digits = /^\d+$/;
  if (!digits.test(a) || !digits.test(b)) return a === b;
  return BigInt(a) === BigInt(b);
}

/** The body of the 规格 request, or null when none is sent (an empty price clears the 规格 instead). */
export function specBody(
  entity: Pick<ProductEntity, 'saleType' | 'salePrice' | 'singleWeight' | 'minUnitQuantity'>,
  customSpec: boolean,
): JsonMap | 'clear' | null {
  if (customSpec || entity.saleType === null) return null;
  if (empty(entity.salePrice)) return 'clear';
  let salePrice: string;
  try {
    salePrice = PriceUtil.mulPrice(entity.salePrice);
  } catch {
    return null;
  }
  return {
    stockType: entity.saleType,
    salePrice,
    singleWeight: entity.singleWeight,
    minUnitQuantity: entity.minUnitQuantity,
  };
}

/** The chosen tastes' names joined by "、", and their ids. */
export function getTast(tastes: readonly TextGradeModel[]): { text: string; ids: string[] } {
  return {
    text: tastes.map((t) => t.name ?? '').join('、'),
    ids: tastes.map((t) => t.id ?? ''),
  };
}

import { CommonUtils } from '../../../../utils/common_utils';
import { realToString } from '../../../../utils/num_util';
import { PriceUtil } from '../../../../utils/price_util';
import type { OnlineProduct } from '../../../product/model/online_product';
import type { PriceModel } from '../../../product/model/price_model';

/** The price text of a product's row: one price, or the lowest and highest of its SKUs. */
export function geiPirce(product: OnlineProduct): string {
  const prices = (product.list ?? []).map((s) => PriceUtil.yuan(s.salePrice));
  if (prices.length === 0) return '';
  let low = prices[0];
  let high = prices[0];
  for (const p of prices) {
    if (p.lessThan(low)) low = p;
    if (p.greaterThan(high)) high = p;
  }
  const text = (d: typeof low) => realToString(d.toNumber());
  return low.equals(high) ? `￥${text(low)}` : `￥${text(low)} ~ ￥${text(high)}`;
}

/** The first picture of the product's first SKU; empty when it has none. */
export function firstPicture(product: OnlineProduct): string {
  const url = product.list?.[0]?.imgs?.[0]?.url;
  return CommonUtils.isStrEmpty(url) ? '' : (url ?? '');
}

/** The texture names of a SKU, joined with "、"; empty without textures. */
export function getTextures(sku: PriceModel): string {
  return (sku.textures ?? []).map((t) => t.name ?? '').join('、');
}

import { PlaceholderPage } from '../../../../../widget/placeholder_page';
import type { PriceModel } from '../../../model/price_model';

/** Edits one online SKU, given as the list row's model. */
export function EditProductPage({ model }: { model: PriceModel }) {
  return <PlaceholderPage title="编辑商品" args={{ skuId: model.skuId }} />;
}

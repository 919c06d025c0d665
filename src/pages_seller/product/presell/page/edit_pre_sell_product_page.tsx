import { PlaceholderPage } from '../../../../widget/placeholder_page';
import type { PreProductModel } from '../../model/pre_product_model';

/** Edits one presell product. */
export function EditPreSellProductPage({ model }: { model: PreProductModel }) {
  return <PlaceholderPage title="编辑预售商品" args={{ skuId: model.skuId, title: model.title }} />;
}

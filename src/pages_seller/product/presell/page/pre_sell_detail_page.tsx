import { PlaceholderPage } from '../../../../widget/placeholder_page';
import type { PreProductModel } from '../../model/pre_product_model';

/** One presell product, read-only. */
export function PreSellDetailPage({ model }: { model: PreProductModel }) {
  return <PlaceholderPage title="预售商品详情" args={{ skuId: model.skuId, title: model.title }} />;
}

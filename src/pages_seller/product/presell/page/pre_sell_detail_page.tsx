import type { PreProductModel } from '../../model/pre_product_model';
import { PresellProductForm } from './presell_product_form';

/** One presell product, read-only: only the show-more switch and the introduction preview react. */
export function PreSellDetailPage({ model }: { model: PreProductModel }) {
  return <PresellProductForm model={model} mode="detail" title="预售商品详情" />;
}

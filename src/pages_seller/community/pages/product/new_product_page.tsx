import { PlaceholderPage } from '../../../../widget/placeholder_page';
import type { LiveProductEntity } from '../../model/live_product_entity';

/**
 * The product activity form of a live (1 and 2 add, 3 and 4 change); until
 * live planning builds it, it shows what it was opened with, and back pops with nothing.
 */
export function NewProductPage({
  liveProductEntity,
  type,
  liveBroadcastId,
}: {
  liveProductEntity?: LiveProductEntity | null;
  type: number;
  liveBroadcastId?: string | null;
}) {
  return (
    <PlaceholderPage
      title={type === 3 || type === 4 ? '修改商品活动' : '发布商品活动'}
      args={{ type, liveBroadcastId: liveBroadcastId ?? null, liveProductEntity: liveProductEntity ?? null }}
    />
  );
}

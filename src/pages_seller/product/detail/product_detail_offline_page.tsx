import { PlaceholderPage } from '../../../widget/placeholder_page';

/** Read-only detail of an offline product; `id` may be empty. */
export function ProductDetailOfflinePage({ id }: { id?: string }) {
  return <PlaceholderPage title="商品详情" args={{ id }} />;
}

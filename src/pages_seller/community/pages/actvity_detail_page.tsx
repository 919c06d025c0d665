import { PlaceholderPage } from '../../../widget/placeholder_page';

/** One post of the circle. */
export function ActvityDetailPage({ trendId }: { trendId?: string }) {
  return <PlaceholderPage title="动态详情" args={{ trendId }} />;
}

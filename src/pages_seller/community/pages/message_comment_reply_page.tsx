import { PlaceholderPage } from '../../../widget/placeholder_page';

/** A comment reply opened from a message link. */
export function MessageCommentReplyPage({ trendId, replyId }: { trendId?: string; replyId?: string }) {
  return <PlaceholderPage title="评论回复" args={{ trendId, replyId }} />;
}

import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import type { Reply } from '../model/comment_entity';
import { CommentReplyState, CommentReplyView } from '../widget/comment_reply_view';

/**
 * "评论回复" of a comment opened from the post detail: `reply` is the detail's
 * own record, so the counts changed here show there. Closes with `true` once
 * the comment itself is deleted.
 */
export function CommentReplyPage({
  trendId,
  replyId,
  reply,
}: {
  trendId: string;
  replyId: string;
  reply: Reply;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ProviderWidget
      model={() => new CommentReplyState(trendId, replyId, reply, () => closeRoute(navigator, route, true))}
      onModelReady={(s) => void s._getReplyList(s.currentPage)}
      builder={(s) => <CommentReplyView state={s} fromMessage={false} />}
    />
  );
}

import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { CommentReplyState, CommentReplyView } from '../widget/comment_reply_view';

/**
 * "评论回复" of a comment named by a message link: the page loads the comment
 * itself, beside the first page of its replies, and shows the list once the
 * comment is in.
 */
export function MessageCommentReplyPage({
  trendId,
  replyId,
}: {
  trendId?: string | null;
  replyId?: string | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ProviderWidget
      model={() =>
        new CommentReplyState(trendId ?? '', replyId ?? '', null, () => closeRoute(navigator, route, true))
      }
      onModelReady={(s) => {
        void s._getsocialReplyDetail();
        void s._getReplyList(1);
      }}
      builder={(s) => <CommentReplyView state={s} fromMessage />}
    />
  );
}

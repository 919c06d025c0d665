/*
 * Holds one post and its comments, and keeps both in step with what the user sends. Loads replace
 * the post and append to the comment list, while replies, deletes and likes change the local
 * counts first and then tell the feed through the event bus. trendId has to be set before any
 * request for the post, and currentPage decides which comment page is asked for. After a delete
 * the current page is read again to fill the gap at the end of the list.
 */
import { NetReply } from '../../../net/net_reply';
import { netRequest, type ReplyBody } from '../../../net/request';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { isJsonMap } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ToastUtil } from '../../../utils/toast_util';
import { ActivtyInfoBean } from '../model/all_activty_entity';
import { Reply, SubReply } from '../model/comment_entity';

/**
 * A refill takes the entry at index 9, so this has to agree with the page size sent in the
 * request.
 */
const FULL_PAGE = 10;

function printed(what: string, e: unknown): void {
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * One post of the circle with its comments, page by page: comments and
 * replies sent, deleted and liked, and the feed told of the post's new counts.
 * The base's own item list stays unused; the comments are `commentList`.
 */
export class ActivityDetailProvider extends ComProvider<Reply> {
  trendId = '';
  topicInfo: ActivtyInfoBean | null = null;
  commentList: (Reply | null)[] = [];

  async getTopicDatas(): Promise<void> {
    this.setBusy();
    const reply = await netRequest('social/group/trends/detail', { formData: { id: this.trendId } });
    // Whatever the code, a post that came with the reply is taken.
    const data = isJsonMap(reply) ? reply.data : null;
    if (reply === null) console.log('post detail: no reply');
    else if (isJsonMap(data)) {
      // A post that does not read leaves the earlier topicInfo in place, and the provider still
      // goes idle below.
      try {
        this.topicInfo = ActivtyInfoBean.fromJson(data).derivePhotos();
      } catch (e) {
        printed('post detail not read', e);
      }
    }
    this.setIdle();
    this.notifyListeners();
  }

  getTopicCommentDatas({ delete: refill = 0 }: { delete?: number } = {}): Promise<void> {
    // Passing delete as 1 marks the load as a refill. The request is the same either way; only the
    // way the reply is merged differs.
    this.setBusy();
    return this.loadPage(
      'social/group/trends/reply/list',
      { formData: { trendId: this.trendId, currentPage: this.currentPage, pageSize: this.pageSize } },
      (reply) => this.acceptComments(reply, refill === 1),
    );
  }

  private acceptComments(reply: ReplyBody | null, refill: boolean): void {
    // No reply at all ends the busy state, unlike a refusal, which returns further down without
    // touching it.
    if (reply === null) {
      console.log('comment page: no reply');
      this.setIdle();
      this.notifyListeners();
      return;
    }
    // A refused page leaves everything as it was, busy included.
    if (!NetReply.of(reply).ok) return;
    let comments: Reply[];
    try {
      const data = isJsonMap(reply) ? reply.data : null;
      // Data that is not an array counts as an empty page, and entries that are not objects are
      // dropped. If one entry fails to read, the whole page is given up, since nothing has been
      // appended yet.
      comments = Array.isArray(data) ? data.filter(isJsonMap).map((m) => Reply.fromJson(m)) : [];
    } catch (e) {
      printed('comment page not read', e);
      this.setIdle();
      this.notifyListeners();
      return;
    }
    // Held across checkDataSize so that whatever the call does to the base list is undone. Its
    // result alone decides whether the page is appended.
    const list = this.list;
    const belongs = this.checkDataSize(reply);
    // The base's own list is not ours: the comments stay in `commentList`.
    this.list = list;
    if (belongs) {
      if (refill) {
        // With fewer than ten entries nothing has moved up from a later page. Returning here skips
        // setIdle, which deleteComment has already called after starting the refill.
        if (comments.length < FULL_PAGE) return;
        // The first nine entries are already on screen. With 25 comments, 20 loaded and c2
        // deleted, page 2 now reads c12 to c21, and only c21 is new.
        this.commentList.push(comments[FULL_PAGE - 1]);
      } else {
        this.commentList.push(...comments);
      }
    }
    this.setIdle();
    this.notifyListeners();
  }

  async addComment(parentId: string | null, content: string, onSuccess: () => void): Promise<void> {
    const reply = await netRequest('social/reply/add', {
      formData: { trendId: this.trendId, parentId, content },
      isShowLoadingDialog: true,
    });
    // A refusal leaves the counts alone and does not run onSuccess, so the caller can keep what
    // was typed.
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show('回复成功');
    if (parentId === null || parentId === '') {
      // The count goes up before notifyHome, which reads it from topicInfo. The refresh comes last
      // and is not awaited, so onSuccess does not wait for the reload.
      if (this.topicInfo) this.topicInfo.replyNumber = (this.topicInfo.replyNumber ?? 0) + 1;
      this.notifyHome();
      void this.refreshData();
    } else {
      // A reply to a comment is merged locally with no reload and no event; if the parent is not
      // in the list, nothing changes here.
      const comment = this.commentList.find((c) => c?.replyId === parentId);
      if (comment) {
        const first = comment.subReplyList?.[0];
        // A comment whose replies came without their preview gets one, as a first reply does.
        if ((comment.replyNumber ?? 0) === 0 || !first) {
          const sub = new SubReply();
          sub.content = content;
          sub.replierName = this.topicInfo?.creatorNickName ?? null;
          comment.subReplyList = [sub];
        } else {
          // Only the text of the first preview is replaced, so its replier name stays as it was.
          first.content = content;
        }
        comment.replyNumber = (comment.replyNumber ?? 0) + 1;
      }
    }
    onSuccess();
    this.setIdle();
    this.notifyListeners();
  }

  async deleteComment(id: string | null): Promise<void> {
    this.setBusy();
    const reply = await netRequest('social/reply/delete', { formData: { id }, isShowLoadingDialog: true });
    if (reply === null) console.log('comment delete: no reply');
    if (NetReply.of(reply).ok) {
      ToastUtil.show('删除成功');
      // The index is looked up after the reply, since the list may have changed while the request
      // ran. The post's count drops only if the comment was still listed.
      const at = this.commentList.findIndex((c) => c?.replyId === id);
      if (at >= 0) {
        this.commentList.splice(at, 1);
        if (this.topicInfo) this.topicInfo.replyNumber = (this.topicInfo.replyNumber ?? 0) - 1;
      }
      this.notifyHome();
      // This sets busy before its request goes out, and the setIdle below ends that at once, so
      // the refill runs in the background.
      void this.getTopicCommentDatas({ delete: 1 });
    }
    this.setIdle();
    this.notifyListeners();
  }

  commentPraise(trendId: string | null, replyId: string | null): Promise<void> {
    return this.like('social/like/add', trendId, replyId, 1, '点赞成功');
  }

  commentCancelPraise(trendId: string | null, replyId: string | null): Promise<void> {
    return this.like('social/like/delete', trendId, replyId, -1, '取消点赞成功');
  }

  private async like(
    path: string,
    trendId: string | null,
    replyId: string | null,
    step: 1 | -1,
    toast: string,
  ): Promise<void> {
    // Both ids are sent as given, but trendId picks the local target: null means the comment
    // replyId, anything else means the loaded post.
    const reply = await netRequest(path, { formData: { trendId, replyId } });
    if (reply === null) {
      console.log('like: no reply');
      return;
    }
    if (NetReply.of(reply).ok) {
      ToastUtil.show(toast);
      if (trendId === null) {
        const comment = this.commentList.find((c) => c?.replyId === replyId);
        if (comment) {
          // The step carries both results: 1 adds a like and sets the flag, -1 takes one away and
          // clears it.
          comment.likeNumber = (comment.likeNumber ?? 0) + step;
          comment.myLikes = step === 1;
        }
      } else if (this.topicInfo) {
        this.topicInfo.likeNumber = (this.topicInfo.likeNumber ?? 0) + step;
        this.topicInfo.myLikes = step === 1;
        this.notifyHome();
      }
    }
    // Listeners are also notified after a refusal, but not when there was no reply, which returned
    // above.
    this.notifyListeners();
  }

  /** Tells the feed the post's counts. */
  notifyHome(): void {
    const post = this.topicInfo;
    if (!post) return;
    eventBus.fire(
      new TopicChangeEvent(
        post.id ?? '',
        post.likeNumber ?? 0,
        post.replyNumber ?? 0,
        post.myLikes === true,
        0,
        0,
      ),
    );
  }

  override abstractRefreshData(): Promise<void> {
    this.commentList = [];
    void this.getTopicDatas();
    // The page number goes back to 1 before the comment request is built, because the form data
    // reads it at that moment. The post is loaded alongside, and the returned promise covers the
    // comments only.
    this.currentPage = 1;
    return this.getTopicCommentDatas();
  }

  getDatas(): Promise<void> {
    return this.getTopicCommentDatas();
  }
}

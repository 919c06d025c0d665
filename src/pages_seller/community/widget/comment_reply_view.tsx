import { type ReactNode, type RefObject, useRef } from 'react';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { DateTimeUtil } from '../../../utils/date/date_time_util';
import { isJsonMap } from '../../../utils/json_util';
import { PageTimers } from '../../../utils/page_timers';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../widget/com_widget/empty_page';
import { getY } from '../../../widget/com_widget/my_ink_well';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { CustomRefresh } from '../../../widget/refresh/custom_refresh';
import { CommentEntity, Reply } from '../model/comment_entity';
import {
  aimAtRow,
  type CommentInput,
  CommentInputBar,
  DEFAULT_HINT,
  LikeToggle,
  openCommentSheet,
  replierAvatar,
  scrollListToTop,
  useCommentInput,
} from './comment_parts';

const PAGE_SIZE = 10;
/** Both pulls wait this long before they ask. */
export const PULL_WAIT_MS = 1000;
const BLUE = '#2196F3';
const w = (n: number) => ScreenUtil.setWidth(n);

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A comment with the replies under it, page by page: replies sent to the
 * comment or to one reply, liked and deleted. Row 0 is the comment, row i
 * reply i − 1. The page opened from a message starts without the comment and
 * loads it itself.
 */
export class CommentReplyState extends ViewStateModel {
  currentPage = 1;
  noMore = false;
  replies: Reply[] = [];
  /** Sent as "parentId" with the next reply: the comment's id after every list request. */
  parentId: string;
  hintText = DEFAULT_HINT;
  readonly timers = new PageTimers();

  constructor(
    readonly trendId: string,
    readonly replyId: string,
    /** The comment: the opener's own record, changed in place; null until a message page has loaded it. */
    public reply: Reply | null,
    /** Closes the page with `true` once the comment itself is deleted. */
    private readonly closeDeleted: () => void,
  ) {
    super();
    this.parentId = replyId;
  }

  override dispose(): void {
    this.timers.clear();
    super.dispose();
  }

  /** Page `n` of the replies; `delete` 1 is the refill after a deleted reply. */
  async _getReplyList(n: number, { delete: refill = 0 }: { delete?: number } = {}): Promise<void> {
    this.parentId = this.replyId;
    const raw = await netRequest('social/group/trends/sub-reply/list', {
      formData: { replyId: this.replyId, trendId: this.trendId, currentPage: n, pageSize: PAGE_SIZE },
    });
    if (this.disposed || !isJsonMap(raw)) return;
    let entity: CommentEntity;
    try {
      entity = CommentEntity.fromJson(raw);
    } catch (e) {
      console.log(`reply list not read: ${reason(e)}`);
      return;
    }
    this.applyList(entity, n, refill === 1);
    this.notifyListeners();
  }

  /** A list reply, judged by the page number and refill flag of its own request. */
  private applyList(entity: CommentEntity, n: number, refill: boolean): void {
    if (entity.code !== 0) {
      this.replies = [];
      return;
    }
    if (n === 1 && !refill) this.replies = [];
    const data = (entity.data ?? []).filter((r): r is Reply => r !== null);
    const page = entity.page;
    const total = page?.totalRecords ?? 0;
    const pages = Math.ceil(total / PAGE_SIZE);
    if (page === null || n > pages) {
      this.noMore = true;
      this.replies.push(...data);
    } else if (refill) {
      // The one reply that moved up into the pages shown.
      const moved = entity.data?.[PAGE_SIZE - 1];
      if (moved) this.replies.push(moved);
    } else {
      this.replies.push(...data);
    }
    if (page !== null && this.reply !== null) this.reply.replyNumber = total;
  }

  /** The comment itself, for a page opened from a message. */
  async _getsocialReplyDetail(): Promise<void> {
    const raw = await netRequest('social/reply/detail', { formData: { id: this.replyId } });
    if (this.disposed) return;
    const reply = NetReply.of(raw);
    if (!reply.ok || !isJsonMap(reply.data)) return;
    try {
      this.reply = Reply.fromJson(reply.data);
    } catch (e) {
      console.log(`comment not read: ${reason(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /** Sends the typed text to `parentId`; `sent` empties the field once the server took it. */
  async addComment(content: string, sent: () => void): Promise<void> {
    if (content === '') {
      ToastUtil.show('请填写评论内容');
      return;
    }
    const raw = await netRequest('social/reply/add', {
      formData: { trendId: this.trendId, parentId: this.parentId, content },
      isShowLoadingDialog: true,
    });
    if (this.disposed || !NetReply.of(raw).ok) return;
    ToastUtil.show('发表成功');
    this.hintText = DEFAULT_HINT;
    sent();
    this.currentPage = 1;
    this.noMore = false;
    this.notifyListeners();
    await this._getReplyList(1);
  }

  /** Deletes row `index`: the comment closes the page, a reply leaves the list by its id. */
  async deleteComment(id: string | null, index: number): Promise<void> {
    const raw = await netRequest('social/reply/delete', { formData: { id }, isShowLoadingDialog: true });
    if (raw === null) console.log('reply delete: no reply');
    if (this.disposed || !NetReply.of(raw).ok) return;
    ToastUtil.show('删除成功');
    if (index === 0) {
      this.closeDeleted();
      return;
    }
    const at = this.replies.findIndex((r) => r.replyId === id);
    if (at >= 0) {
      this.replies.splice(at, 1);
      if (this.reply !== null) this.reply.replyNumber = (this.reply.replyNumber ?? 0) - 1;
    }
    this.notifyListeners();
    await this._getReplyList(this.currentPage, { delete: 1 });
  }

  commentPraise(replyId: string | null, index: number): Promise<void> {
    return this.like('social/like/add', replyId, index, 1, '点赞成功');
  }

  commentCancelPraise(replyId: string | null, index: number): Promise<void> {
    return this.like('social/like/delete', replyId, index, -1, '取消点赞成功');
  }

  private async like(path: string, replyId: string | null, index: number, step: 1 | -1, toast: string) {
    const raw = await netRequest(path, { formData: { trendId: null, replyId } });
    if (raw === null) console.log('like: no reply');
    if (this.disposed || !NetReply.of(raw).ok) return;
    ToastUtil.show(toast);
    // The row that holds this id now: a refresh or a delete may have moved it.
    const row = index === 0 ? this.reply : this.replies.find((r) => r.replyId === replyId);
    if (row) {
      row.likeNumber = (row.likeNumber ?? 0) + step;
      row.myLikes = step === 1;
    }
    this.notifyListeners();
  }

  /** Pulling down: a second later, page 1 again; the header settles when the second is over. */
  readonly refresh = (): Promise<void> =>
    new Promise((done) => {
      this.timers.later(PULL_WAIT_MS, () => {
        this.currentPage = 1;
        this.noMore = false;
        void this._getReplyList(1);
        done();
      });
    });

  /** Pulling up: a second later, the next page. */
  readonly loadMore = (): Promise<void> =>
    new Promise((done) => {
      this.timers.later(PULL_WAIT_MS, () => {
        this.currentPage += 1;
        void this._getReplyList(this.currentPage);
        done();
      });
    });

  /** "回复" on a row: the hint names its replier and the next reply goes to it. */
  aim(replyId: string | null, replierName: string | null): void {
    this.hintText = `回复 ${String(replierName)}：`;
    this.parentId = replyId ?? this.replyId;
    this.notifyListeners();
  }
}

interface RowActions {
  sheet: (r: Reply, index: number, marker: RefObject<HTMLElement | null>) => void;
  like: (r: Reply, index: number) => void;
}

function headerLine(r: Reply, index: number, actions: RowActions) {
  return (
    <div className="reply-row-head">
      {replierAvatar(r.headImgUrl, r.type, w(80))}
      <div className="reply-row-who">
        <span className="reply-row-name">{r.replierName ?? ''}</span>
        <span className="reply-row-time">{DateTimeUtil.str3simple(r.createTime)}</span>
      </div>
      <LikeToggle liked={r.myLikes} count={r.likeNumber} onTap={() => actions.like(r, index)} />
    </div>
  );
}

/** A reply's text: "回复@name:text" when it answers someone by name, one run of text. */
function replyContent(r: Reply): ReactNode {
  if (CommonUtils.isStrEmpty(r.atName)) return r.content ?? '';
  return (
    <>
      回复<span style={{ color: BLUE }}>@{r.atName}</span>:{r.content ?? ''}
    </>
  );
}

function CommentBlock({ reply, actions }: { reply: Reply; actions: RowActions }) {
  const marker = useRef<HTMLDivElement | null>(null);
  return (
    <section className="reply-comment" data-testid="reply-comment">
      <div className="reply-row-tap" onClick={() => actions.sheet(reply, 0, marker)}>
        {headerLine(reply, 0, actions)}
        <div className="reply-row-content">{reply.content ?? ''}</div>
      </div>
      <div className="reply-comment-band">
        <span className="reply-comment-heading">{`回复：${String(reply.replyNumber ?? 0)}`}</span>
      </div>
      <div ref={marker} className="reply-line" />
    </section>
  );
}

function ReplyRow({ r, index, actions }: { r: Reply; index: number; actions: RowActions }) {
  const marker = useRef<HTMLDivElement | null>(null);
  return (
    <article className="reply-row" data-reply={r.replyId ?? ''}>
      <div className="reply-row-tap" onClick={() => actions.sheet(r, index, marker)}>
        {headerLine(r, index, actions)}
        <div className="reply-row-content reply-row-text">{replyContent(r)}</div>
      </div>
      <div ref={marker} className="reply-line" />
    </article>
  );
}

function ReplyList({
  state,
  fromMessage,
  content,
  actions,
}: {
  state: CommentReplyState;
  fromMessage: boolean;
  content: RefObject<HTMLIonContentElement | null>;
  actions: RowActions;
}) {
  const picture = (
    <div className="reply-empty">
      <EmptyPage image={R.assetsImagesEmptyPage} />
    </div>
  );
  const reply = state.reply;
  // Opened from a message, the page shows only the picture until the comment is in.
  if (reply === null) return fromMessage ? picture : null;
  const empty = !fromMessage && state.replies.length === 0 ? picture : undefined;
  return (
    <CustomRefresh
      noMore={state.noMore}
      onRefresh={state.refresh}
      onLoad={state.replies.length > 0 ? state.loadMore : null}
      emptyWidget={empty}
      scrollController={content}
    >
      <CommentBlock reply={reply} actions={actions} />
      {state.replies.map((r, i) => (
        <ReplyRow key={r.replyId ?? i} r={r} index={i + 1} actions={actions} />
      ))}
      <div className="comment-list-end" />
    </CustomRefresh>
  );
}

/** The page "评论回复" over a `CommentReplyState`. */
export function CommentReplyView({ state, fromMessage }: { state: CommentReplyState; fromMessage: boolean }) {
  const navigator = useNavigator();
  const input: CommentInput = useCommentInput();
  const content = useRef<HTMLIonContentElement | null>(null);
  const send = useSingleFlight('reply');
  const remove = useSingleFlight('reply delete');

  const actions: RowActions = {
    sheet: (r, index, marker) => {
      const y = getY(marker);
      openCommentSheet(navigator, {
        reply: () => {
          state.aim(r.replyId, r.replierName);
          aimAtRow(input, content, state.timers, y, true);
        },
        remove: () => remove.run(() => state.deleteComment(r.replyId, index)),
      });
    },
    like: (r, index) =>
      void (r.myLikes === true
        ? state.commentCancelPraise(r.replyId, index)
        : state.commentPraise(r.replyId, index)),
  };

  const submit = () =>
    send.run(() =>
      state.addComment(input.controller.text, () => {
        input.controller.clear();
        scrollListToTop(content);
        input.closeKeyboard();
      }),
    );

  return (
    <div className="comment-page" data-testid="comment-reply-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="评论回复" />
      <div className="comment-page-body">
        <ReplyList state={state} fromMessage={fromMessage} content={content} actions={actions} />
        <CommentInputBar input={input} hint={state.hintText} onSubmit={submit} />
      </div>
    </div>
  );
}

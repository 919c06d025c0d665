/*
 * Draws one post with its media, product, counts and comments, above an input bar that answers
 * either the post or a chosen comment. Two models feed it: the page state holds the reply target
 * and hint, while the provider holds the post, the comment list and the requests. DetailBody joins
 * them into a small set of actions that the rows call back, so rows need neither the navigator nor
 * the page state. A tap on a row thus changes the target or opens a sheet or page, and the
 * provider or state then notifies so that the body is drawn again. The provider must have its post
 * id before the two first loads start.
 */
import { type MouseEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { lazyPage, preloadWhenIdle } from '../../../config/lazy_page';
import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { DateTimeUtil } from '../../../utils/date/date_time_util';
import { PageTimers } from '../../../utils/page_timers';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import { useSingleFlight } from '../../../utils/single_flight';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { getY } from '../../../widget/com_widget/my_ink_well';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { ActivtyInfoBean } from '../model/all_activty_entity';
import type { Reply } from '../model/comment_entity';
import { ActivityDetailProvider } from '../provider/activity_detail_provider';
import {
  aimAtRow,
  type CommentInput,
  CommentInputBar,
  DEFAULT_HINT,
  LikeToggle,
  openCommentSheet,
  replierAvatar,
  useCommentInput,
} from '../widget/comment_parts';
import { postMediaGrid, priceText } from '../widget/post_parts';

/**
 * Loaded by dynamic import on demand; DetailBody asks for it early, while the browser is idle, so
 * that opening the replies need not wait for the download.
 */
const CommentReplyPage = lazyPage(() => import('./comment_reply_page'), 'CommentReplyPage');

const w = (n: number) => ScreenUtil.setWidth(n);

/**
 * Used by controls inside a comment row. Without it their click would bubble up to the article and
 * open the comment sheet as well.
 */
function stop(e: MouseEvent): void {
  e.stopPropagation();
}

/** The page's own input state: whom the next comment answers and the hint that says so. */
export class _ActvityDetailPageState extends ViewStateModel {
  /** "" at first and null once the title's comment icon chose the post; else a comment's id. */
  parentId: string | null = '';
  hintText = DEFAULT_HINT;
  readonly timers = new PageTimers();

  override dispose(): void {
    // Scrolling to a row is handed these timers, so they are cleared before the model itself goes;
    // otherwise a delayed step could run for a page that has been left.
    this.timers.clear();
    super.dispose();
  }

  /** The post (null) or a comment becomes the reply target. */
  commentListComment(comment: Reply | null): void {
    // Target and hint change together, before listeners hear of it, so the bar cannot show one
    // comment while a send goes to another. Null is a value of its own here: it stands for a
    // deliberate choice of the post, unlike the empty string the page starts with.
    if (comment === null) {
      this.hintText = '评论：';
      this.parentId = null;
    } else {
      this.hintText = `回复 ${String(comment.replierName)}：`;
      this.parentId = comment.replyId;
    }
    this.notifyListeners();
  }

  /** After a send only the hint starts again; the target stays. */
  sent(): void {
    this.hintText = DEFAULT_HINT;
    this.notifyListeners();
  }
}

/**
 * What a row may ask of the page. DetailBody builds the object and passes it down. The y given to
 * aim is the position measured at the tap, while sheet takes the ref and measures for itself.
 */
interface DetailActions {
  aim: (comment: Reply | null, y: number) => void;
  sheet: (comment: Reply, line: RefObject<HTMLElement | null>) => void;
  openReplies: (comment: Reply) => void;
}

function buildTop(navigator: AppNavigator, post: ActivtyInfoBean): ReactNode {
  const placeholder = post.type === 1 ? R.assetsImagesHeadPic : R.assetsImagesShopIcon;
  return (
    <section className="detail-top">
      <div className="reply-row-head">
        <span className="detail-portrait">
          {RoundImage.radius(post.creatorPortraitUrl, placeholder, {
            borderRadius: 25,
            width: w(80),
            height: w(80),
          })}
        </span>
        <div className="reply-row-who">
          <span className="reply-row-name">{post.creatorNickName ?? ''}</span>
          <span className="reply-row-time">{DateTimeUtil.str3simple(post.lastModifyTime)}</span>
        </div>
      </div>
      <div className="detail-top-content">{post.content ?? ''}</div>
      {postMediaGrid(navigator, post)}
      {productBlock(post)}
    </section>
  );
}

function productBlock(post: ActivtyInfoBean): ReactNode {
  // Only the first product of the post is drawn. A missing list, an empty one or an entry without
  // a product all end in undefined, and the block is left out. A null price leaves its text blank,
  // while 1200 reads "¥12.0".
  const sku = post.skuList?.[0]?.productSku;
  if (!sku) return null;
  return (
    <div
      className="detail-product"
      data-testid="post-product"
      style={{ minHeight: ScreenUtil.setHeight(100) }}
    >
      {RoundImage.radius(sku.mediaList?.[0]?.url ?? '', R.assetsImagesIcDefaultGood, {
        borderRadius: 0,
        width: w(150),
        height: w(150),
      })}
      <div className="detail-product-texts">
        <span className="detail-product-name">{sku.displayName ?? ''}</span>
        <span className="detail-product-spec">{sku.specValue ?? ''}</span>
        <span className="detail-product-price">{sku.price === null ? '' : priceText(sku.price)}</span>
      </div>
      <AssetImage src={R.assetsImagesArrowRight} style={{ width: w(24), height: w(24) }} />
    </div>
  );
}

/** The counts row and the comments heading (`buildCommentTitle`). */
function CommentTitle({
  post,
  provider,
  commentKey,
  actions,
}: {
  post: ActivtyInfoBean;
  provider: ActivityDetailProvider;
  commentKey: RefObject<HTMLSpanElement | null>;
  actions: DetailActions;
}) {
  // Compares with true strictly, so an unknown like state counts as not liked and the tap adds a
  // like. The provider takes the post id first and the comment id second; here the second is null,
  // so the like belongs to the post.
  const clickPraiseTop = () =>
    void (post.myLikes === true
      ? provider.commentCancelPraise(post.id, null)
      : provider.commentPraise(post.id, null));
  return (
    <>
      <div className="detail-counts" data-testid="post-counts">
        <button
          type="button"
          className="comment-count tap-area"
          aria-label="评论"
          onClick={() => actions.aim(null, getY(commentKey))}
        >
          <span ref={commentKey} className="comment-count-icon">
            <AssetImage src={R.assetsImagesIcCommentNum} style={{ width: w(30), height: w(30) }} />
          </span>
          <span data-testid="reply-number">{String(post.replyNumber ?? 0)}</span>
        </button>
        <span style={{ width: w(40) }} />
        <LikeToggle liked={post.myLikes} count={post.likeNumber} onTap={clickPraiseTop} />
      </div>
      <div className="detail-band" />
      <div className="detail-heading">
        <AssetImage src={R.assetsImagesIcGreenVerticalLine} style={{ width: 3, height: 14 }} />
        <span> 评论</span>
      </div>
      <div className="reply-line" />
    </>
  );
}

function buildCommentEmpty(): ReactNode {
  return (
    <div className="detail-empty" data-testid="no-comment">
      <AssetImage src={R.assetsImagesIcTopicNoComment} style={{ width: 120, height: 180 }} />
    </div>
  );
}

/** The first reply under a comment, one line, and the way to all of them. */
function replyPreview(c: Reply, actions: DetailActions): ReactNode {
  // A missing count is taken as 0 and draws nothing. With a count of 1 only the first reply is
  // shown; with 5 the first reply and the link "查看5条信息"; with 2 but an empty subReplyList, only
  // the link.
  const count = c.replyNumber ?? 0;
  if (count < 1) return null;
  const first = c.subReplyList?.[0];
  return (
    <div
      className="detail-preview"
      data-testid="reply-preview"
      onClick={(e) => {
        stop(e);
        actions.openReplies(c);
      }}
    >
      {/* A comment whose replies came without their first one shows the link alone. */}
      {first ? (
        <div className="detail-preview-line" style={{ height: w(40) }}>
          {`${String(first.replierName)}:${String(first.content)}`}
        </div>
      ) : null}
      {count >= 2 ? (
        <div className="detail-preview-more" style={{ height: w(40), minWidth: w(150) }}>
          {`查看${count}条信息`}
          <AssetImage src={R.assetsImagesIcArrowGreenRight} style={{ width: 10, height: 10 }} />
        </div>
      ) : null}
    </div>
  );
}

function CommentRow({
  c,
  provider,
  actions,
}: {
  c: Reply;
  provider: ActivityDetailProvider;
  actions: DetailActions;
}) {
  // Refers to the empty element that closes the row. Its position, not the tapped button's, is
  // what aim gets, so scrolling is worked out from the bottom edge of the comment.
  const line = useRef<HTMLDivElement | null>(null);
  // The mirror of the post's like: the post id is null and the comment id is given.
  const clickPraiseComment = () =>
    void (c.myLikes === true
      ? provider.commentCancelPraise(null, c.replyId)
      : provider.commentPraise(null, c.replyId));
  return (
    <article className="detail-comment" data-comment={c.replyId ?? ''} onClick={() => actions.sheet(c, line)}>
      <div className="reply-row-head">
        {replierAvatar(c.headImgUrl, c.type, w(84))}
        <div className="reply-row-who">
          <span className="reply-row-name">{c.replierName ?? '--'}</span>
          <span className="reply-row-time">{DateTimeUtil.str3simple(c.createTime)}</span>
        </div>
        <button
          type="button"
          className="comment-count tap-area"
          aria-label="回复"
          onClick={(e) => {
            stop(e);
            actions.aim(c, getY(line));
          }}
        >
          <AssetImage src={R.assetsImagesIcCommentNum} style={{ width: w(30), height: w(30) }} />
          <span data-testid="reply-number">{String(c.replyNumber ?? 0)}</span>
        </button>
        <span style={{ width: w(40) }} />
        <LikeToggle liked={c.myLikes} count={c.likeNumber} onTap={clickPraiseComment} />
      </div>
      <div className="detail-comment-content">{c.content ?? ''}</div>
      {replyPreview(c, actions)}
      <div className="detail-divider" />
      <div ref={line} className="detail-row-line" />
    </article>
  );
}

function DetailBody({
  state,
  provider,
  trendId,
}: {
  state: _ActvityDetailPageState;
  provider: ActivityDetailProvider;
  trendId: string;
}) {
  const navigator = useNavigator();
  const input: CommentInput = useCommentInput();
  const content = useRef<HTMLIonContentElement | null>(null);
  const commentKey = useRef<HTMLSpanElement | null>(null);
  // Sending and deleting have a guard each, so a repeated tap does not repeat a running request,
  // and a deletion in progress does not hold back a send.
  const send = useSingleFlight('comment');
  const remove = useSingleFlight('comment delete');
  const post = provider.topicInfo;

  useEffect(() => preloadWhenIdle([CommentReplyPage]), []);

  // Rebuilt on each render, so the callbacks see the current input, provider and state.
  const actions: DetailActions = {
    aim: (comment, y) => {
      state.commentListComment(comment);
      aimAtRow(input, content, state.timers, y, comment === null);
    },
    sheet: (comment, line) => {
      // Measured before the sheet opens and kept in the closure, so a later choice of "回复" scrolls
      // by where the row stood when it was tapped.
      const y = getY(line);
      openCommentSheet(navigator, {
        reply: () => actions.aim(comment, y),
        remove: () => remove.run(() => provider.deleteComment(comment.replyId)),
      });
    },
    // Hands over the very comment object of the list, not a copy. That is why counts changed on
    // the reply page can be shown here with a plain redraw and no request.
    openReplies: (comment) =>
      void navigator
        .push<boolean>(
          pageRoute(() => (
            <CommentReplyPage trendId={trendId} replyId={comment.replyId ?? ''} reply={comment} />
          )),
        )
        .then((changed) => {
          // Only an explicit true asks the server again. Leaving by the back arrow gives no true
          // and falls to the redraw below.
          if (changed === true) void provider.refreshData();
          // The reply page changed this record's counts in place.
          else provider.notifyListeners();
        }),
  };

  // The target and text are read when the guarded send starts. Clearing the text, resetting the
  // hint and closing the keyboard sit in the callback, which a refused send does not reach, so the
  // user's text and hint survive for another try.
  const submit = () =>
    send.run(() =>
      provider.addComment(state.parentId, input.controller.text, () => {
        input.controller.clear();
        state.sent();
        input.closeKeyboard();
      }),
    );

  // Until the post has arrived only the input bar is drawn, even if the comments are there
  // already. Passing null for onLoad once the provider reports no more data switches off loading
  // further pages. Null entries in the comment list are skipped, and a comment without an id uses
  // its index as key.
  return (
    <div className="comment-page-body">
      {post === null ? null : (
        <RefreshList
          controller={provider.easyController}
          onRefresh={provider.refreshData}
          onLoad={provider.noData ? null : provider.loadData}
          scrollController={content}
        >
          {buildTop(navigator, post)}
          <CommentTitle post={post} provider={provider} commentKey={commentKey} actions={actions} />
          {provider.commentList.length === 0
            ? buildCommentEmpty()
            : provider.commentList.map((c, i) =>
                c === null ? null : (
                  <CommentRow key={c.replyId ?? i} c={c} provider={provider} actions={actions} />
                ),
              )}
          <div className="comment-list-end" />
        </RefreshList>
      )}
      <CommentInputBar input={input} hint={state.hintText} onSubmit={submit} />
    </div>
  );
}

/** "动态详情": one post of the circle with its comments, liked, answered and deleted here. */
export function ActvityDetailPage({ trendId }: { trendId?: string | null }) {
  const id = trendId ?? '';
  return (
    <div className="comment-page" data-testid="actvity-detail-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="动态详情" />
      <ProviderWidget
        model={() => new _ActvityDetailPageState()}
        builder={(state) => (
          <ProviderWidget
            model={() => {
              // The id is set while the model is created because the loads started in onModelReady
              // need it.
              const p = new ActivityDetailProvider();
              p.trendId = id;
              p.commentList = [];
              return p;
            }}
            onModelReady={(p) => {
              // Both loads start at once and neither waits for the other, so they may finish in
              // either order.
              void p.getTopicDatas();
              void p.getTopicCommentDatas();
            }}
            builder={(p) => <DetailBody state={state} provider={p} trendId={id} />}
          />
        )}
      />
    </div>
  );
}

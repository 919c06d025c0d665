/*
 * Draws a live's feed of picture and video posts together with the button that starts or ends the
 * broadcast. A LiveImageProvider holds the posts: the feed draws its list, the post menu calls it
 * to pin, unpin or delete, and an "img" notice makes it refresh. The control works on the detail
 * object instead, which is changed in place and shared with the caller. Starting and ending send
 * the request first, and only an accepted one reaches the group, the hook or the routes.
 */
import './live_image_tab.css';
import { useEffect, useState } from 'react';
import { RouteName, routePath } from '../../../../config/route_name';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { type AppNavigator, pageRoute, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../../platform/navigator/pop_self';
import { useCachedImage } from '../../../../platform/use_cached_image';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { isJsonMap } from '../../../../utils/json_util';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { AvInfo, VFRAME } from '../model/av_info';
import type { ImageDataModel } from '../model/Image_model';
import type { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { LiveImageProvider } from '../provider/live_image_provider';
import { IMManager } from '../wechat/im_manager';
import { CustomCode } from '../wechat/util/msg_kind';
import { Notice } from '../wechat/util/notice';
import { openPhotoView } from '../widget/open_photo_view';
import '../widget/live_sheet.css';
import { LiveVideoPage } from '../../../../config/lazy_pages/live';
import { R } from '../../../../r';

/** The menu's first entry: only the pinned post at the top can be unpinned. */
export function topLabelOf(post: ImageDataModel, index: number): '取消置顶' | '置顶' {
  // A pinned post further down, say at index 3, still offers "置顶", which moves the choice from the
  // flag alone to flag and place.
  return index === 0 && post.top === 1 ? '取消置顶' : '置顶';
}

/** Opens the video at the ratio the CDN reports; without its information nothing opens. */
export async function playVideo(navigator: AppNavigator, url: string): Promise<void> {
  // The lookup is awaited before the push, so the video page gets its ratio from the start.
  const info = await AvInfo.of(url);
  if (info === null) return;
  // Information without a ratio still opens the page, with NaN passed in its place.
  void navigator.push(
    pageRoute(() => <LiveVideoPage videoPath={url} aspectRatio={info.aspectRatio ?? Number.NaN} />, {
      name: 'liveVideoPage',
    }),
  );
}

/**
 * Starts the broadcast; true once the server took it. The group is told and
 * the room's shared detail reads as running.
 */
export async function startLive(liveBroadcastId: string, detail: LiveDetailModelEntity): Promise<boolean> {
  const reply = await netRequest(Apis.startLive, {
    formData: { liveBroadcastId },
    isShowLoadingDialog: true,
  });
  // Leaving here keeps a refused start free of traces: no message to the group and the status as
  // it was.
  if (!NetReply.of(reply).ok) return false;
  // Not awaited, so a slow message does not delay the start, which the server has already
  // accepted.
  void IMManager.sendDiyMessages(liveBroadcastId, '开始直采', CustomCode.started);
  // Holders of the same object see the new status, but the assignment alone redraws nothing;
  // Control triggers its own render.
  detail.status = 2;
  return true;
}

/**
 * Ends the broadcast: null when the server refused, else whether the group
 * orders wait for the seller's confirmation.
 */
export async function endLive(liveBroadcastId: string): Promise<{ toConfirm: boolean } | null> {
  const reply = await netRequest(Apis.endLive, { formData: { liveBroadcastId }, isShowLoadingDialog: true });
  const envelope = NetReply.of(reply);
  // Null is kept apart from { toConfirm: false }: on null the caller leaves the room open, on the
  // other it closes it.
  if (!envelope.ok) return null;
  // The content is empty, so the code alone tells the group that the broadcast ended.
  void IMManager.sendDiyMessages(liveBroadcastId, '', CustomCode.ended);
  const data = envelope.data;
  // Only the boolean true counts; a missing field, the text "true" or data that is not an object
  // gives false.
  return { toConfirm: isJsonMap(data) && data.toConfirm === true };
}

function PostMenu({
  post,
  index,
  provider,
}: {
  post: ImageDataModel;
  index: number;
  provider: LiveImageProvider;
}) {
  const close = usePopSelf().pop;
  // Both the entry's text and its action are chosen from this one value, so they cannot disagree.
  const label = topLabelOf(post, index);
  // The request is started and the menu closes without waiting for it; the provider belongs to the
  // feed and outlives the menu.
  const run = (action: () => Promise<void>) => {
    void action();
    close();
  };
  return (
    <div role="dialog" aria-label="图文操作" className="live-feed-menu">
      <button
        type="button"
        className="live-sheet-entry"
        onClick={() => run(() => (label === '取消置顶' ? provider.doCancelTop(post) : provider.doTop(post)))}
      >
        {label}
      </button>
      <button type="button" className="live-sheet-entry" onClick={() => run(() => provider.doDelete(post))}>
        删除
      </button>
      <div className="live-sheet-gap" />
      <button type="button" className="live-sheet-entry" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * A component of its own, so the image hook runs unconditionally although the row chooses between
 * a picture and a frame.
 */
function CachedImg({ src, testId }: { src: string; testId: string }) {
  const shown = useCachedImage(src);
  return (
    <img
      data-testid={testId}
      src={shown}
      alt=""
      // A drag over the picture pulls the list, it does not carry the picture away.
      draggable={false}
      className="live-feed-img"
    />
  );
}

/**
 * Hidden from assistive technology, because the button around it already carries the label "播放视频".
 */
function PlayCircle() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" className="live-feed-play">
      <circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="2.5" />
      <path d="M19 15 L34 24 L19 33 Z" fill="#fff" />
    </svg>
  );
}

function PostRow({
  post,
  index,
  provider,
}: {
  post: ImageDataModel;
  index: number;
  provider: LiveImageProvider;
}) {
  const navigator = useNavigator();
  const media = post.media ?? '';
  const openMenu = () =>
    void navigator.push(
      popupRoute(() => <PostMenu post={post} index={index} provider={provider} />, {
        transition: 'bottom',
        settings: { name: 'liveImageMenu' },
      }),
    );
  // Any type but 1, null included, is handled as a video. Its still is the media address plus
  // VFRAME, while playing uses the plain address.
  const picture = post.type === 1;
  return (
    <div data-testid="feed-row" className="live-feed-row">
      <img src={R.assetsImagesIcLiveImageTab} alt="" className="live-feed-line" />
      <div className="live-feed-post">
        <div className="live-feed-top">
          <span className="live-feed-time">
            {DateTimeUtil.str3simple(post.createTime)}
            {index === 0 && post.top === 1 ? '  置顶' : ''}
          </span>
          <div className="live-feed-gap" />
          <button type="button" aria-label="更多操作" className="live-feed-more" onClick={openMenu}>
            ⋯
          </button>
        </div>
        <button
          type="button"
          aria-label={picture ? '查看图片' : '播放视频'}
          className="live-feed-media"
          onClick={() => (picture ? openPhotoView(navigator, media) : void playVideo(navigator, media))}
        >
          {picture ? (
            <CachedImg src={media} testId="feed-picture" />
          ) : (
            <>
              <CachedImg src={media + VFRAME} testId="feed-frame" />
              <PlayCircle />
            </>
          )}
        </button>
        <div className="live-feed-text">{post.content ?? ''}</div>
      </div>
    </div>
  );
}

function Control({
  detail,
  liveBroadcastId,
  startLiveCallback,
}: {
  detail: LiveDetailModelEntity;
  liveBroadcastId: string;
  startLiveCallback: () => void;
}) {
  const navigator = useNavigator();
  // Taken while rendering, so that ending closes this room's route whatever lies on top of it by
  // then.
  const room = useRoute();
  // The number means nothing; raising it forces the render that a status changed in place would
  // not cause.
  const [, redraw] = useState(0);
  const teaser = detail.status === 1;

  const start = async () => {
    // The hook runs after startLive has set the status, so it already finds the detail at 2; the
    // redraw then switches the label to "结束\n直采".
    if (!(await startLive(liveBroadcastId, detail))) return;
    startLiveCallback();
    redraw((n) => n + 1);
  };

  const finish = () => {
    const d = new DialogUtil();
    d.context = navigator;
    d.type = 2;
    d.title = '您确定要结束直采吗？';
    d.content = '';
    d.onConfirm = () => {
      // A refused end returns before any navigation, so the seller stays in the room and can try
      // again.
      void endLive(liveBroadcastId).then((ended) => {
        if (ended === null) return;
        // The room closes before the end page is pushed, so going back from that page does not
        // lead into an ended live.
        closeRoute(navigator, room);
        if (ended.toConfirm) void navigator.pushNamed(routePath(RouteName.endLivePage, { liveBroadcastId }));
      });
    };
    d.show();
  };

  return (
    <button
      type="button"
      data-testid="live-control"
      className="live-feed-control"
      onClick={() => (teaser ? void start() : finish())}
    >
      {teaser ? '开始\n直采' : '结束\n直采'}
    </button>
  );
}

function Feed({ provider }: { provider: LiveImageProvider }) {
  useEffect(() => {
    // The handle from addListener is what the cleanup removes; without that, a feed no longer
    // shown would keep refreshing on each notice.
    const onImg = Notice.addListener('img', () => void provider.refreshData());
    return () => Notice.removeListener(onImg);
  }, [provider]);
  // refreshData is handed over without its object, so it has to stay bound to the provider.
  return (
    <RefreshList controller={provider.easyController} onRefresh={provider.refreshData}>
      {provider.list.map((post, i) => (
        // The feed is read anew on every load; a post's place is its identity there.
        <PostRow key={`${i}-${post.id ?? ''}`} post={post} index={i} provider={provider} />
      ))}
    </RefreshList>
  );
}

/** The live's picture and video posts, with the start or end of the broadcast. */
export function LiveImageTab({
  liveBroadcastId,
  detail,
  startLiveCallback,
}: {
  liveBroadcastId: string;
  detail: LiveDetailModelEntity | null;
  startLiveCallback: () => void;
}) {
  // The feed needs only the id and loads without a detail; the control waits for one, since its
  // status decides between start and end.
  return (
    <div data-testid="live-image-tab" className="live-feed">
      <ProviderWidget
        model={() => new LiveImageProvider(liveBroadcastId)}
        onModelReady={(m) => void m.getDatas()}
        builder={(m) => <Feed provider={m} />}
      />
      {detail !== null && (
        <Control detail={detail} liveBroadcastId={liveBroadcastId} startLiveCallback={startLiveCallback} />
      )}
    </div>
  );
}

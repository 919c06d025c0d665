/*
 * Turns a video message into a tappable cover that opens the video page. readVideoMsg picks the
 * size, cover and video address from the raw message according to the IM form, and VideoMsg scales
 * the cover and pushes the player route. A message whose snapshot cannot be read ends in rowFailed
 * instead of breaking the list.
 */
import { im, type ImForm } from '../../../../../../dim/dim';
import { pageRoute } from '../../../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../../../platform/navigator/navigator_host';
import { useCachedImage } from '../../../../../../platform/use_cached_image';
import { type JsonMap, readMap, readNum, readStr, readStrList } from '../../../../../../utils/json_util';
import type { ChatData } from '../../model/chat_data';
import { MEDIA_MAX_HEIGHT } from './Img_msg';
import { mediaAddressOf, rowFailed } from './media_address';
import { MediaRow } from './media_row';
import { LiveVideoPage } from '../../../../../../config/lazy_pages/live';

export interface VideoShown {
  width: number;
  height: number;
  /** The height drawn, at most 200. */
  shownHeight: number;
  /**
   * Empty when the message names no cover; the same holds for the video address below.
   */
  cover: string;
  video: string;
}

const firstOf = (list: string[] | null): string | null => (list !== null && list.length > 0 ? list[0] : null);
const emptyText = (s: string | null) => s === null || s === '';

/** The cover and the video address in the IM service's form; throws when the snapshot cannot be read. */
export function readVideoMsg(msg: JsonMap, form: ImForm): VideoShown {
  const snapshot = readMap(msg, 'snapshot');
  if (snapshot === null) throw new Error('no snapshot');
  const width = readNum(snapshot, 'width');
  const height = readNum(snapshot, 'height');
  // The size is required because the drawn width is worked out from it.
  if (width === null || height === null) throw new Error('no snapshot size');
  // A missing video map is no error: the address then comes from videoPath, or ends up empty.
  const video = readMap(msg, 'video') ?? {};
  let cover = readStr(msg, 'snapshotPath');
  let address = readStr(msg, 'videoPath');
  // Here the address lists win and the local paths are the fallback. The other form works the
  // other way round: a non-empty path is kept, and the list is consulted when the path is null or
  // empty.
  if (form === 'ios') {
    cover = firstOf(readStrList(snapshot, 'snapshotUrls')) ?? cover;
    address = firstOf(readStrList(video, 'videoUrls')) ?? address;
  } else {
    if (emptyText(cover)) cover = firstOf(readStrList(snapshot, 'urls')) ?? cover;
    if (emptyText(address)) address = firstOf(readStrList(video, 'urls')) ?? address;
  }
  return {
    width,
    height,
    shownHeight: Math.min(height, MEDIA_MAX_HEIGHT),
    cover: cover ?? '',
    video: address ?? '',
  };
}

/**
 * A component of its own because useCachedImage is a hook and VideoMsg draws a cover only when
 * there is an address. The hook runs for local files too, where its result is ignored.
 */
function Cover({ src, local, height }: { src: string; local: boolean; height: number }) {
  const cached = useCachedImage(src);
  return (
    <img
      src={local ? src : cached}
      alt=""
      style={{ height, width: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A video message: its cover with a play circle; a tap plays it. */
export function VideoMsg({ msg, model }: { msg: JsonMap; model: ChatData }) {
  // Must stay above the early return below, so that the same hooks run on every render.
  const navigator = useNavigator();
  let shown: VideoShown;
  try {
    shown = readVideoMsg(msg, im.form);
  } catch (e) {
    return rowFailed(e, '4', model);
  }
  const cover = mediaAddressOf(shown.cover);
  // The width follows the capped height: a 400 by 800 snapshot has ratio 0.5, so at a drawn height
  // of 200 it is 100 wide. A zero width or height gives no usable ratio, and the width then equals
  // the drawn height.
  const ratio = shown.width / shown.height;
  const shownWidth = Number.isFinite(ratio) && ratio > 0 ? shown.shownHeight * ratio : shown.shownHeight;
  const play = () =>
    void navigator.push(
      pageRoute(() => <LiveVideoPage videoPath={shown.video} aspectRatio={ratio} />, {
        name: 'liveVideoPage',
      }),
    );
  return (
    <MediaRow data={model} flexible testId="row-video">
      <button
        type="button"
        aria-label="播放视频"
        onClick={play}
        style={{
          position: 'relative',
          border: 'none',
          padding: 0,
          background: '#fff',
          borderRadius: 6,
          overflow: 'hidden',
          width: shownWidth,
          maxWidth: '100%',
          height: shown.shownHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cover !== null && <Cover src={cover.src} local={cover.local} height={shown.shownHeight} />}
        <svg viewBox="0 0 48 48" width="44" height="44" aria-hidden="true" style={{ position: 'absolute' }}>
          <circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.2)" stroke="#fff" strokeWidth="2.5" />
          <path d="M19 15 L34 24 L19 33 Z" fill="#fff" />
        </svg>
      </button>
    </MediaRow>
  );
}

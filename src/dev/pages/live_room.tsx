import { LivePage } from '../../pages_seller/live/detail/page/live_page';
import { LiveVideoPage } from '../../pages_seller/live/detail/page/live_video_page';
import type { TestPageBuilder } from '../test_hooks';

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/**
 * The live room as the creation step of live planning will open it (the group
 * made by this page), and the video player as the chat and the feed will push it.
 */
export const testPages: Record<string, TestPageBuilder> = {
  liveRoomCreate: (args) => (
    <LivePage
      liveBroadcastId={text(args.liveBroadcastId)}
      title={text(args.title)}
      cover={text(args.cover)}
      needCreate
    />
  ),
  liveVideo: (args) => (
    <LiveVideoPage
      videoPath={text(args.videoPath, `${window.location.origin}/files/clip.webm`)}
      aspectRatio={typeof args.aspectRatio === 'number' ? args.aspectRatio : 16 / 9}
    />
  ),
};

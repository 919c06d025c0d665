import './live_video_page.css';
import { useEffect, useRef } from 'react';
import { im } from '../../../../dim/dim';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { playNow } from '../../../../utils/play_now';

/**
 * What the player may open: the IM layer's own media (our pending sends, its
 * cache) and the app's own object URLs; anything else only as an http(s) address.
 * A video address from another member's message never reaches a file on the phone.
 */
export function playableVideoUrl(videoPath: string): string | null {
  if (videoPath !== '' && im.isOwnMedia(videoPath)) return videoPath;
  return /^https?:\/\//i.test(videoPath) ? videoPath : null;
}

/** A video full screen with playback controls, playing at once, at the opener's aspect ratio. */
export function LiveVideoPage({ videoPath, aspectRatio }: { videoPath: string; aspectRatio: number }) {
  const self = usePopSelf();
  const video = useRef<HTMLVideoElement>(null);
  const src = playableVideoUrl(videoPath);

  useEffect(() => {
    const v = video.current;
    if (!v || src === null) return undefined;
    v.src = src;
    playNow(v);
    return () => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, [src]);

  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  return (
    <div data-testid="live-video-page" className="live-video">
      <video
        ref={video}
        data-testid="live-video"
        controls
        playsInline
        loop={false}
        style={{ aspectRatio: String(ratio) }}
      />
      <button type="button" aria-label="返回" className="live-video-back" onClick={() => self.pop()}>
        ‹
      </button>
    </div>
  );
}

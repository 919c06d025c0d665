import './media_viewers.css';
import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { useIsCurrentRoute, useRoute } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';

interface VideoSize {
  w: number;
  h: number;
}

/** Starts playing; where sound may not start by itself, plays muted instead. */
function playNow(v: HTMLVideoElement): void {
  Promise.resolve()
    .then(() => v.play())
    .catch((e: unknown) => {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || v.muted) return;
      v.muted = true;
      return v.play();
    })
    .catch((e: unknown) => console.log(`video: ${String(e)}`));
}

/**
 * One video, full screen on black: black until its length is known, then
 * shown at its own aspect ratio, playing once. A tap closes the page.
 */
export function VideoView({ mediaUrl }: { mediaUrl: string }) {
  const self = usePopSelf();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState<VideoSize | null>(null);

  useEffect(() => {
    const v = video.current;
    if (!v) return undefined;
    v.src = mediaUrl;
    return () => {
      v.pause();
      // Drops the stream and its buffers.
      v.removeAttribute('src');
      v.load();
    };
  }, [mediaUrl]);

  // Popped: stop at once rather than when the page has slid away.
  useEffect(() => {
    if (!isCurrent && route !== null && route.navigator === null) video.current?.pause();
  }, [isCurrent, route]);

  const onMetadata = (e: SyntheticEvent<HTMLVideoElement>) => {
    const v = e.currentTarget;
    if (Number.isNaN(v.duration)) return;
    setSize({ w: v.videoWidth || 16, h: v.videoHeight || 9 });
    playNow(v);
  };

  return (
    <div className="video-view" data-testid="video-view">
      <div className="video-view-frame" style={size ? { aspectRatio: `${size.w} / ${size.h}` } : undefined}>
        <video
          ref={video}
          className={size ? '' : 'video-view-pending'}
          preload="auto"
          playsInline
          loop={false}
          onLoadedMetadata={onMetadata}
        />
      </div>
      <button type="button" className="video-view-tap" aria-label="关闭" onClick={() => self.pop()} />
    </div>
  );
}

/*
 * Shows a recorded video for review and starts it once both its frame size and its length are
 * known. The metadata event gives the size at once and the length if it is finite; otherwise the
 * file is opened and probed. Each result lands in state, and the play effect waits for the pair.
 * The review buttons do not depend on this, so the user can answer while the video is still
 * hidden.
 */
import './wx_camera.css';
import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { MediaFiles } from '../../platform/media_files';
import { useMediaUrl } from '../../platform/use_media_url';
import { videoProbe } from '../../platform/video_probe';
import { type ReviewProps, ReviewButtons } from './wx_take_photo_page';

/**
 * The video just recorded, playing once by itself at its own aspect ratio,
 * to keep or to record again. Nothing shows until its length is known: a
 * browser's own recording carries none, so it is then measured.
 */
export function WxTakeVideoPage({ path, onAnswer }: ReviewProps) {
  const url = useMediaUrl(path);
  const video = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [duration, setDuration] = useState<number | null>(null);

  // The element is copied on mount because React has cleared the ref by the time an unmount
  // cleanup runs. Removing the source and calling load makes the element let go of its media.
  useEffect(() => {
    const v = video.current;
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  useEffect(() => {
    if (size === null || duration === null) return;
    video.current?.play().catch((e: unknown) => console.log(`video: ${String(e)}`));
  }, [size, duration]);

  const onMetadata = (e: SyntheticEvent<HTMLVideoElement>) => {
    const v = e.currentTarget;
    // A reported size of 0 falls back to 9 by 16, which keeps the aspect ratio valid.
    setSize({ w: v.videoWidth || 9, h: v.videoHeight || 16 });
    if (Number.isFinite(v.duration)) {
      setDuration(v.duration);
      return;
    }
    void MediaFiles.open(path)
      .then((f) => (f ? videoProbe().durationOf(f) : null))
      .then((d) => {
        // Without a measured length the duration stays null and the video stays hidden.
        if (d !== null) setDuration(d);
      });
  };

  const ready = size !== null && duration !== null;
  return (
    <div className="wx-review" data-testid="wx-video-review" data-duration={duration ?? ''}>
      <div className="wx-review-video" style={ready ? { aspectRatio: `${size.w} / ${size.h}` } : undefined}>
        <video
          ref={video}
          src={url ?? undefined}
          className={ready ? '' : 'wx-review-pending'}
          playsInline
          preload="auto"
          loop={false}
          onLoadedMetadata={onMetadata}
        />
      </div>
      <div className="wx-review-tap" />
      <ReviewButtons onAnswer={onAnswer} />
    </div>
  );
}

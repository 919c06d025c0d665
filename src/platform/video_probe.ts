import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './local_file';

/** Reads how long a video runs. */
export interface VideoProbe {
  /** The length in seconds, or null when it cannot be read. */
  durationOf(file: LocalFile): Promise<number | null>;
  /** The picture's width and height as the player shows them, or null when they cannot be read. */
  sizeOf(file: LocalFile): Promise<{ width: number; height: number } | null>;
}

/** Longest wait for a player to learn a length. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Opens the file in a media element only to read its length, then releases it.
 * Recordings whose container carries no length (a browser's own webm reports
 * Infinity) are sought to a huge time: the player then scans the file and
 * reports its real end.
 */
export class MediaElementVideoProbe implements VideoProbe {
  async durationOf(file: LocalFile): Promise<number | null> {
    return this.probe(file, (video, on, done) => {
      const known = () => Number.isFinite(video.duration) && video.duration >= 0;
      on('loadedmetadata', () => {
        if (known()) {
          done(video.duration);
          return;
        }
        on('durationchange', () => {
          if (known()) done(video.duration);
        });
        video.currentTime = Number.MAX_SAFE_INTEGER;
      });
    });
  }

  async sizeOf(file: LocalFile): Promise<{ width: number; height: number } | null> {
    return this.probe(file, (video, on, done) => {
      on('loadedmetadata', () =>
        done(
          video.videoWidth > 0 && video.videoHeight > 0
            ? { width: video.videoWidth, height: video.videoHeight }
            : null,
        ),
      );
    });
  }

  private async probe<T>(
    file: LocalFile,
    read: (
      video: HTMLVideoElement,
      on: (event: string, listener: () => void) => void,
      done: (value: T | null) => void,
    ) => void,
  ): Promise<T | null> {
    let objectUrl: string | null = null;
    let src: string;
    if (file.path !== null) {
      src = Capacitor.convertFileSrc(file.path);
    } else {
      objectUrl = URL.createObjectURL(await file.blob());
      src = objectUrl;
    }
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const listening = new AbortController();
    const on = (event: string, listener: () => void) =>
      video.addEventListener(event, listener, { signal: listening.signal });
    try {
      return await new Promise<T | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), PROBE_TIMEOUT_MS);
        const done = (value: T | null) => {
          clearTimeout(timer);
          resolve(value);
        };
        read(video, on, done);
        on('error', () => done(null));
        video.src = src;
      });
    } finally {
      listening.abort();
      video.removeAttribute('src');
      video.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    }
  }
}

let probe: VideoProbe = new MediaElementVideoProbe();

export function videoProbe(): VideoProbe {
  return probe;
}

/** Swaps the probe (tests). */
export function setVideoProbe(next: VideoProbe): void {
  probe = next;
}

import { Capacitor } from '@capacitor/core';
import { MediaFiles } from './media_files';
import { isNativePlatform } from './runtime';

/** Plays one voice message at a time; each voice row has its own. */
export interface AudioPlayer {
  /** Starts `address` (a web address or a local file); answers 1 once it plays, another number when it cannot. */
  play(address: string): Promise<number>;
  stop(): void;
  /** Lets go of the element; the player is not used again. */
  release(): void;
  /** The end of what was playing; the returned function unsubscribes. */
  onComplete(listener: () => void): () => void;
  onError(listener: (error: unknown) => void): () => void;
}

export const PLAYING = 1;
export const NOT_PLAYING = 0;

const isAddress = (a: string) => /^(https?:|blob:|data:)/i.test(a);

/** One `HTMLAudioElement`; local files are read through the web view's address or kept in memory. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | null = null;
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      for (const l of Array.from(this.completeListeners)) l();
    });
    this.audio.addEventListener('error', () => {
      for (const l of Array.from(this.errorListeners)) l(this.audio.error);
    });
  }

  async play(address: string): Promise<number> {
    try {
      const src = await this.sourceOf(address);
      if (src === null) return NOT_PLAYING;
      this.audio.src = src;
      await this.audio.play();
      return PLAYING;
    } catch (e) {
      console.log(`audio: ${e instanceof Error ? e.message : String(e)}`);
      return NOT_PLAYING;
    }
  }

  stop(): void {
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      // nothing loaded yet
    }
  }

  release(): void {
    this.stop();
    this.completeListeners.clear();
    this.errorListeners.clear();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.dropObjectUrl();
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private async sourceOf(address: string): Promise<string | null> {
    this.dropObjectUrl();
    if (isAddress(address)) return address;
    if (isNativePlatform()) return Capacitor.convertFileSrc(address);
    const file = await MediaFiles.open(address);
    if (!file) return null;
    this.objectUrl = URL.createObjectURL(await file.blob());
    return this.objectUrl;
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

let factory: (() => AudioPlayer) | null = null;

/** A new player for one voice row. */
export function createAudioPlayer(): AudioPlayer {
  return factory ? factory() : new ElementAudioPlayer();
}

/** Tests make their own players; null goes back to the element player. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next;
}

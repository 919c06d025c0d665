import {
  type CameraDescription,
  CameraError,
  type CameraDevice,
  type CameraSession,
} from '../platform/camera_device';
import type { ImageCompressor } from '../platform/image_compress';
import type { ImageCropper, RelativeRect } from '../platform/image_crop';
import { MediaFiles } from '../platform/media_files';
import type { MediaPicker } from '../platform/media_picker';
import type { VideoProbe } from '../platform/video_probe';
import type { AudioPlayer } from '../platform/audio_player';
import { type RecorderState, type VoiceRecorder, VoiceRecorderRefusal } from '../platform/voice_recorder';

/** A picture's bytes, standing for a real file in tests. */
export function picture(name = 'photo', type = 'image/jpeg'): Blob {
  return new Blob([name], { type });
}

/**
 * The device's camera and library in tests: each answer is queued by the test
 * (null or an empty list for a user who leaves without choosing) and kept in
 * the temporary store as a real picker keeps it.
 */
export class FakeMediaPicker implements MediaPicker {
  /** A browser's library by default; true plays a phone's gallery, which stops at the limit. */
  constructor(readonly limitsPicks = false) {}
  readonly photos: (Blob | null)[] = [];
  readonly libraries: Blob[][] = [];
  readonly videos: (Blob | null)[] = [];
  readonly calls: string[] = [];
  /** Every path handed out, in order. */
  readonly handedOut: string[] = [];

  async takePhoto(): Promise<string | null> {
    this.calls.push('takePhoto');
    const b = this.photos.shift() ?? null;
    return b ? this.keep(b, 'jpg') : null;
  }

  async pickImages({ limit }: { limit: number }): Promise<string[]> {
    this.calls.push(`pickImages:${limit}`);
    const out: string[] = [];
    for (const b of this.libraries.shift() ?? []) out.push(await this.keep(b, 'jpg'));
    return out;
  }

  async pickVideo(): Promise<string | null> {
    this.calls.push('pickVideo');
    const b = this.videos.shift() ?? null;
    return b ? this.keep(b, 'mp4') : null;
  }

  private async keep(b: Blob, ext: string): Promise<string> {
    const path = await MediaFiles.save(MediaFiles.uniqueName('pick_', ext), b);
    this.handedOut.push(path);
    return path;
  }
}

/** Compression that keeps the bytes and records what it was asked. */
export class FakeCompressor implements ImageCompressor {
  readonly calls: Blob[] = [];
  async compressToJpeg(source: Blob): Promise<Blob> {
    this.calls.push(source);
    return new Blob([`sample of ${await source.text()}`], { type: 'image/jpeg' });
  }
}

/** Cropping that writes down the area and the source it cut from. */
export class FakeCropper implements ImageCropper {
  readonly calls: { source: string; area: RelativeRect }[] = [];
  async crop(source: Blob, area: RelativeRect): Promise<Blob> {
    const text = await source.text();
    this.calls.push({ source: text, area });
    return new Blob([`cut of ${text}`], { type: 'image/jpeg' });
  }
}

export class FixedVideoProbe implements VideoProbe {
  constructor(
    private readonly seconds: number | null,
    private readonly size: { width: number; height: number } | null = null,
  ) {}
  async durationOf(): Promise<number | null> {
    return this.seconds;
  }
  async sizeOf(): Promise<{ width: number; height: number } | null> {
    return this.size;
  }
}

/** A camera session whose steps the test can make fail. */
export class FakeCameraSession implements CameraSession {
  isTakingPicture = false;
  isRecording = false;
  failCapture = false;
  failStart = false;
  disposed = false;
  readonly log: string[] = [];

  constructor(readonly camera: CameraDescription) {}

  mount(host: HTMLElement): void {
    const v = document.createElement('video');
    v.dataset.camera = this.camera.id;
    host.appendChild(v);
    this.log.push('mount');
  }

  async takePicture(name: string): Promise<string> {
    if (this.failCapture) throw new CameraError('CaptureFailed', 'broken');
    this.log.push(`photo ${name}`);
    return MediaFiles.save(name, picture(name));
  }

  async startRecording(stem: string): Promise<void> {
    if (this.failStart) throw new CameraError('RecordFailed', 'broken');
    this.isRecording = true;
    this.stem = stem;
    this.log.push(`record ${stem}`);
  }

  private stem = '';

  async stopRecording(): Promise<string> {
    this.isRecording = false;
    this.log.push('stop');
    return MediaFiles.save(`${this.stem}.webm`, new Blob(['clip'], { type: 'video/webm' }));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isRecording = false;
    for (const v of document.querySelectorAll(`video[data-camera="${this.camera.id}"]`)) v.remove();
  }
}

export class FakeCameraDevice implements CameraDevice {
  readonly sessions: FakeCameraSession[] = [];
  failOpen = false;
  constructor(
    public cameras: CameraDescription[] = [{ id: 'back-0', name: 'back', lensDirection: 'back' }],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.failOpen) throw new CameraError('OpenFailed', 'busy');
    const s = new FakeCameraSession(camera);
    this.sessions.push(s);
    return s;
  }

  get live(): FakeCameraSession | undefined {
    return this.sessions.filter((s) => !s.disposed).at(-1);
  }
}

/**
 * The microphone in tests: the permission as the test tells it, starts that
 * answer at once or when the test lets them (`holdStarts`), the recorder's
 * refusals, and levels the test pushes.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  asked = 0;
  /** The names of every start asked, refused ones too. */
  readonly starts: string[] = [];
  stops = 0;
  recording = false;
  /** While true, starts wait for `finishStart`. */
  holdStarts = false;
  private pending: { name: string; done: (path: string) => void } | null = null;
  private readonly stateListeners = new Set<(state: RecorderState) => void>();
  private readonly levelListeners = new Set<(level: number) => void>();

  constructor(public grants = true) {}

  requestPermission(): Promise<boolean> {
    this.asked += 1;
    return Promise.resolve(this.grants);
  }

  static pathOf(name: string): string {
    return `/recorder/${name}`;
  }

  start(name: string): Promise<string> {
    this.starts.push(name);
    if (this.recording || this.pending) return Promise.reject(new VoiceRecorderRefusal('already recording'));
    return new Promise((resolve) => {
      const done = (path: string) => {
        this.pending = null;
        this.recording = true;
        for (const l of Array.from(this.stateListeners)) l('recording');
        resolve(path);
      };
      if (this.holdStarts) this.pending = { name, done };
      else done(FakeVoiceRecorder.pathOf(name));
    });
  }

  /** Lets a held start complete. */
  finishStart(): void {
    const p = this.pending;
    if (!p) throw new Error('no start is waiting');
    p.done(FakeVoiceRecorder.pathOf(p.name));
  }

  stop(): Promise<string> {
    if (!this.recording) return Promise.reject(new VoiceRecorderRefusal('not recording'));
    this.recording = false;
    this.stops += 1;
    for (const l of Array.from(this.stateListeners)) l('stopped');
    return Promise.resolve(FakeVoiceRecorder.pathOf(this.starts.at(-1) ?? ''));
  }

  onState(listener: (state: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onLevel(listener: (level: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  /** A level as the recorder reports it every 0.8 s. */
  pushLevel(level: number): void {
    for (const l of Array.from(this.levelListeners)) l(level);
  }

  get levelListenerCount(): number {
    return this.levelListeners.size;
  }
}

/** A voice row's player in tests: answers what the test queues and records each call. */
export class FakeAudioPlayer implements AudioPlayer {
  static made: FakeAudioPlayer[] = [];
  /** What the next `play` answers (1 plays). */
  answer = 1;
  readonly played: string[] = [];
  stops = 0;
  released = false;
  private readonly completeListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(e: unknown) => void>();

  constructor() {
    FakeAudioPlayer.made.push(this);
  }

  play(address: string): Promise<number> {
    this.played.push(address);
    return Promise.resolve(this.answer);
  }

  stop(): void {
    this.stops += 1;
  }

  release(): void {
    this.released = true;
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onError(listener: (e: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  complete(): void {
    for (const l of Array.from(this.completeListeners)) l();
  }

  fail(): void {
    for (const l of Array.from(this.errorListeners)) l(new Error('playback failed'));
  }
}

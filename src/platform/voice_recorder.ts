import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { MediaFiles } from './media_files';
import { isNativePlatform, platformName } from './runtime';
import { MemoryTempFileStore } from './temp_files';

/** How often the level is reported while recording. */
export const LEVEL_INTERVAL_MS = 800;

export type RecorderState = 'recording' | 'stopped';

/** A start while recording, or a stop while not: the recorder refuses and says why. */
export class VoiceRecorderRefusal extends Error {
  constructor(readonly reason: 'already recording' | 'not recording') {
    super(reason);
    this.name = 'VoiceRecorderRefusal';
  }
}

/** The microphone for voice messages: one recording at a time, kept under a fixed name. */
export interface VoiceRecorder {
  /** True when the microphone may be used. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts recording into `name` (its stem; the extension may follow the real
   * container) and answers the path the file will have. Each recording
   * replaces the last of that name. Refuses with "already recording".
   */
  start(name: string): Promise<string>;
  /** Ends the recording; the file is complete when this settles. Refuses with "not recording". */
  stop(): Promise<string>;
  /** State changes; the returned function unsubscribes. */
  onState(listener: (state: RecorderState) => void): () => void;
  /** The level (0 or more) every 0.8 s while recording; the returned function unsubscribes. */
  onLevel(listener: (level: number) => void): () => void;
}

/** 20·log10(amplitude) + 100, never below 0; silence is 0. */
export function levelOf(amplitude: number): number {
  if (!(amplitude > 0)) return 0;
  return Math.max(0, 20 * Math.log10(amplitude) + 100);
}

/** Listeners and the one-recording rule shared by both recorders. */
abstract class RecorderBase implements VoiceRecorder {
  private readonly stateListeners = new Set<(state: RecorderState) => void>();
  private readonly levelListeners = new Set<(level: number) => void>();
  /** Set from the start request until the stop has finished. */
  protected busy = false;
  private levelTimer: ReturnType<typeof setInterval> | null = null;

  abstract requestPermission(): Promise<boolean>;
  protected abstract begin(name: string): Promise<string>;
  protected abstract end(): Promise<string>;
  /** The current amplitude in [0, 1]. */
  protected abstract amplitude(): Promise<number>;

  async start(name: string): Promise<string> {
    if (this.busy) throw new VoiceRecorderRefusal('already recording');
    this.busy = true;
    let path: string;
    try {
      path = await this.begin(name);
    } catch (e) {
      this.busy = false;
      throw e;
    }
    this.levelTimer = setInterval(() => {
      void this.amplitude().then(
        (a) => this.emitLevel(levelOf(a)),
        () => undefined,
      );
    }, LEVEL_INTERVAL_MS);
    this.emitState('recording');
    return path;
  }

  async stop(): Promise<string> {
    if (!this.busy || this.levelTimer === null) throw new VoiceRecorderRefusal('not recording');
    clearInterval(this.levelTimer);
    this.levelTimer = null;
    try {
      return await this.end();
    } finally {
      this.busy = false;
      this.emitState('stopped');
    }
  }

  onState(listener: (state: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onLevel(listener: (level: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  protected emitState(state: RecorderState): void {
    for (const l of Array.from(this.stateListeners)) l(state);
  }

  protected emitLevel(level: number): void {
    for (const l of Array.from(this.levelListeners)) l(level);
  }
}

interface AudioRecorderPlugin {
  requestPermissions(): Promise<{ recordAudio: string }>;
  checkPermissions(): Promise<{ recordAudio: string }>;
  startRecording(options?: { sampleRate?: number; bitRate?: number }): Promise<void>;
  stopRecording(): Promise<{ uri?: string }>;
  getCurrentAmplitude(): Promise<{ value: number }>;
}

/** Phones: the audio recorder plug-in records AAC; the file is moved to our name in the cache at the stop. */
class NativeVoiceRecorder extends RecorderBase {
  private readonly plugin = registerPlugin<AudioRecorderPlugin>('CapacitorAudioRecorder');
  private target = '';

  async requestPermission(): Promise<boolean> {
    try {
      await this.plugin.requestPermissions();
      return (await this.plugin.checkPermissions()).recordAudio === 'granted';
    } catch {
      return false;
    }
  }

  protected async begin(name: string): Promise<string> {
    // Voice messages are small: iOS records at a low rate.
    await this.plugin.startRecording(platformName() === 'ios' ? { sampleRate: 16000, bitRate: 32000 } : {});
    this.target = name;
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  }

  protected async end(): Promise<string> {
    const { uri } = await this.plugin.stopRecording();
    const to = (await Filesystem.getUri({ path: this.target, directory: Directory.Cache })).uri;
    if (!uri) return to;
    await Filesystem.deleteFile({ path: this.target, directory: Directory.Cache }).catch(() => undefined);
    await Filesystem.rename({ from: uri, to: this.target, toDirectory: Directory.Cache });
    return to;
  }

  protected async amplitude(): Promise<number> {
    return (await this.plugin.getCurrentAmplitude()).value;
  }
}

const EXTENSIONS: Record<string, string> = { webm: 'webm', ogg: 'ogg', mp4: 'mp4', mpeg: 'mp3', wav: 'wav' };

/** The extension of a recorder's container ("audio/webm;codecs=opus" gives "webm"). */
export function extensionOf(mimeType: string): string {
  const sub = /^audio\/([a-z0-9-]+)/i.exec(mimeType)?.[1]?.toLowerCase() ?? '';
  return EXTENSIONS[sub] ?? 'webm';
}

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** Browsers: `MediaRecorder` on the microphone; the file is kept by `MediaFiles` once the stop has its data. */
class BrowserVoiceRecorder extends RecorderBase {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private chunks: Blob[] = [];
  private fileName = '';

  async requestPermission(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  protected async begin(name: string): Promise<string> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = ['audio/mp4', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.stream = stream;
    this.recorder = recorder;
    try {
      this.context = new AudioContext();
      this.analyser = this.context.createAnalyser();
      this.context.createMediaStreamSource(stream).connect(this.analyser);
    } catch {
      // Without an analyser the level stays 0; the recording goes on.
      this.analyser = null;
    }
    this.fileName = `${stemOf(name)}.${extensionOf(recorder.mimeType || type || '')}`;
    return `${MemoryTempFileStore.cache}/${this.fileName}`;
  }

  protected async end(): Promise<string> {
    const recorder = this.recorder;
    const stopped = new Promise<void>((done) => {
      if (!recorder || recorder.state === 'inactive') done();
      else recorder.addEventListener('stop', () => done(), { once: true });
    });
    recorder?.stop();
    await stopped;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    void this.context?.close().catch(() => undefined);
    const blob = new Blob(this.chunks, { type: recorder?.mimeType ?? '' });
    this.stream = null;
    this.recorder = null;
    this.context = null;
    this.analyser = null;
    this.chunks = [];
    return MediaFiles.save(this.fileName, blob);
  }

  protected async amplitude(): Promise<number> {
    const a = this.analyser;
    if (!a) return 0;
    const samples = new Float32Array(a.fftSize);
    a.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const s of samples) sum += s * s;
    return Math.sqrt(sum / samples.length);
  }
}

let service: VoiceRecorder | null = null;

export function voiceRecorder(): VoiceRecorder {
  service ??= isNativePlatform() ? new NativeVoiceRecorder() : new BrowserVoiceRecorder();
  return service;
}

export function setVoiceRecorder(next: VoiceRecorder | null): void {
  service = next;
}

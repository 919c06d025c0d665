import { MediaFiles } from './media_files';

export type LensDirection = 'back' | 'front';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** A failure the camera itself reports (the camera pages turn these into messages). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** One opened camera with its live picture. */
export interface CameraSession {
  /** Shows the live picture in `host`, filling it. */
  mount(host: HTMLElement): void;
  readonly isTakingPicture: boolean;
  readonly isRecording: boolean;
  /** Captures a photo into `name` in the app's storage; answers its path. */
  takePicture(name: string): Promise<string>;
  /**
   * Starts recording into a file named `stem` plus the extension of the
   * recorder's real container (".mp4" or ".webm").
   */
  startRecording(stem: string): Promise<void>;
  /** Stops the recording; answers the path of the file it wrote. */
  stopRecording(): Promise<string>;
  /** Releases the camera (and a recording still running). */
  dispose(): Promise<void>;
}

/** The device's cameras, for the in-app camera. */
export interface CameraDevice {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens `camera` at a high resolution, with sound; throws `CameraError` when it cannot. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

function cameraError(e: unknown, code: string): CameraError {
  if (e instanceof CameraError) return e;
  const name = e instanceof DOMException ? e.name : code;
  return new CameraError(name, e instanceof Error ? e.message : String(e));
}

const FRONT = /front|user|facetime|前置/i;

/** Recorder containers in the order we prefer them (mp4 plays everywhere the app runs). */
const RECORDING_TYPES: readonly [string, string][] = [
  ['video/mp4;codecs=avc1,mp4a.40.2', 'mp4'],
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
];

function recordingType(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  for (const t of RECORDING_TYPES) if (MediaRecorder.isTypeSupported(t[0])) return t;
  return null;
}

class BrowserCameraSession implements CameraSession {
  private readonly video = document.createElement('video');
  private capturing = false;
  private recorder: MediaRecorder | null = null;
  private finished: Promise<string> | null = null;

  constructor(private readonly stream: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.className = 'wx-camera-video';
    this.video.srcObject = stream;
  }

  get isTakingPicture(): boolean {
    return this.capturing;
  }

  get isRecording(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  mount(host: HTMLElement): void {
    host.appendChild(this.video);
    this.video.play().catch(() => undefined);
  }

  async takePicture(name: string): Promise<string> {
    this.capturing = true;
    try {
      const v = this.video;
      if (v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || v.videoWidth === 0) {
        await new Promise<void>((resolve, reject) => {
          const t = setTimeout(() => reject(new CameraError('NotReadable', 'no picture yet')), 3000);
          v.addEventListener(
            'loadeddata',
            () => {
              clearTimeout(t);
              resolve();
            },
            { once: true },
          );
        });
      }
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const g = canvas.getContext('2d');
      if (!g) throw new CameraError('NoCanvas', 'no 2d canvas');
      g.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new CameraError('EncodingError', 'the photo could not be encoded');
      return await MediaFiles.save(name, blob);
    } catch (e) {
      throw cameraError(e, 'CaptureFailed');
    } finally {
      this.capturing = false;
    }
  }

  async startRecording(stem: string): Promise<void> {
    const type = recordingType();
    if (!type) throw new CameraError('NotSupported', 'this browser cannot record');
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.stream, { mimeType: type[0] });
    } catch (e) {
      throw cameraError(e, 'RecordFailed');
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    this.finished = new Promise<string>((resolve, reject) => {
      recorder.addEventListener('stop', () => {
        const mimeType = recorder.mimeType || type[0];
        // The container the recorder really wrote names the file.
        const ext = mimeType.startsWith('video/webm') ? 'webm' : 'mp4';
        MediaFiles.save(`${stem}.${ext}`, new Blob(chunks, { type: mimeType })).then(resolve, reject);
      });
      recorder.addEventListener('error', () => reject(new CameraError('RecordFailed', 'recording failed')));
    });
    // Nobody may be waiting for the end yet; a failure is reported by stopRecording.
    this.finished.catch(() => undefined);
    try {
      recorder.start(250);
    } catch (e) {
      this.finished = null;
      throw cameraError(e, 'RecordFailed');
    }
    this.recorder = recorder;
  }

  async stopRecording(): Promise<string> {
    const recorder = this.recorder;
    const finished = this.finished;
    if (!recorder || !finished) throw new CameraError('NotRecording', 'no recording is running');
    this.recorder = null;
    this.finished = null;
    if (recorder.state !== 'inactive') recorder.stop();
    try {
      return await finished;
    } catch (e) {
      throw cameraError(e, 'StopFailed');
    }
  }

  async dispose(): Promise<void> {
    if (this.recorder) await this.stopRecording().catch(() => undefined);
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/**
 * Browsers and phones alike: getUserMedia for the picture, a canvas for
 * photos, MediaRecorder for videos. Both phones' web views have them (the
 * projects carry the camera and microphone permissions), and the files go to
 * the app's storage there.
 */
export class BrowserCameraDevice implements CameraDevice {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    let inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Before the camera is allowed, browsers hide the devices' ids and names.
    if (inputs.some((d) => d.deviceId === '')) {
      try {
        const probe = await media.getUserMedia({ video: true, audio: false });
        for (const t of probe.getTracks()) t.stop();
      } catch {
        return [];
      }
      inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    return inputs.map((d, i) => ({
      id: d.deviceId,
      name: d.label || `camera ${i}`,
      // A camera that does not say it faces the user is taken as the back one.
      lensDirection: FRONT.test(d.label) ? 'front' : 'back',
    }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    const video: MediaTrackConstraints = {
      deviceId: camera.id === '' ? undefined : { exact: camera.id },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch {
      // Without a microphone the camera still records pictures.
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
      } catch (e) {
        throw cameraError(e, 'OpenFailed');
      }
    }
    return new BrowserCameraSession(stream);
  }
}

let device: CameraDevice | null = null;

export function cameraDevice(): CameraDevice {
  device ??= new BrowserCameraDevice();
  return device;
}

/** Swaps the camera; null goes back to the platform's own (tests). */
export function setCameraDevice(next: CameraDevice | null): void {
  device = next;
}

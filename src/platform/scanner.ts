import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformName } from './runtime';

/** A running camera scan. */
export interface ScanSession {
  /** Stops reading codes and holds the picture still. */
  pause(): void;
  /** Releases the camera. */
  stop(): void;
}

/** Reads QR and bar codes from the camera. */
export interface CodeScanner {
  /**
   * Shows the camera picture in `host` and reports every code read. Answers
   * null when no camera scan can run here (no camera, no decoder); the page
   * then takes a typed code only. Rejects with `CameraDeniedError` when the
   * seller refuses the camera.
   */
  start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null>;
}

/** The seller refused the camera to the scanner. */
export class CameraDeniedError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraDeniedError';
  }
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

declare global {
  interface Window {
    BarcodeDetector?: BarcodeDetectorClass;
  }
}

/** Reads the codes in the camera's current picture; none while it shows no picture yet. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

const hasPicture = (video: HTMLVideoElement) =>
  video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0;

/** The browser's own decoder (Chromium on Android, ChromeOS and macOS), when it reads any format. */
async function barcodeDetectorReader(): Promise<FrameReader | null> {
  const Detector = window.BarcodeDetector;
  if (!Detector) return null;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return async (video) => {
    if (!hasPicture(video)) return [];
    return (await detector.detect(video)).map((code) => code.rawValue);
  };
}

/** The longer side a picture is scaled down to before the JavaScript decoder reads it. */
const DECODE_SIDE_PX = 720;

/**
 * QR codes only, decoded in JavaScript (Chromium on Linux and Windows, the
 * iPhone's web view). The decoder comes with the first scan, not with the app.
 */
async function jsQrReader(): Promise<FrameReader | null> {
  let read: typeof import('./qr_picture').readQrCodes;
  try {
    ({ readQrCodes: read } = await import('./qr_picture'));
  } catch {
    // The decoder's code could not be fetched (offline on the web).
    return null;
  }
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  return async (video) => {
    if (!hasPicture(video)) return [];
    const scale = Math.min(1, DECODE_SIDE_PX / Math.max(video.videoWidth, video.videoHeight));
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    return read(g.getImageData(0, 0, canvas.width, canvas.height));
  };
}

/** The decoder this web view can run: its own where it has one, else the JavaScript one. */
export async function frameReader(): Promise<FrameReader | null> {
  return (await barcodeDetectorReader()) ?? (await jsQrReader());
}

/** The back camera's picture, without sound; rejects as the browser does. */
function backCamera(): Promise<MediaStream> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new DOMException('no camera API', 'NotSupportedError'));
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

/** Time between two looks at the picture. */
const DETECT_EVERY_MS = 200;

/**
 * Browsers and the iPhone's web view: the camera through getUserMedia, its
 * pictures read by `frameReader`.
 */
export class BrowserCodeScanner implements CodeScanner {
  constructor(
    private readonly openCamera: () => Promise<MediaStream> = backCamera,
    private readonly loadReader: () => Promise<FrameReader | null> = frameReader,
  ) {}

  async start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    let stream: MediaStream;
    try {
      stream = await this.openCamera();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') throw new CameraDeniedError();
      // No camera, or none this page may use (an address that is not https).
      return null;
    }
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    const reader = await this.loadReader().catch(() => null);
    if (!reader) {
      release();
      return null;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.className = 'scan-camera';
    // Under what the host already draws (the scan page's frame and hint).
    host.prepend(video);
    video.play().catch(() => undefined);

    let reading = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const look = async () => {
      timer = null;
      if (!reading) return;
      try {
        for (const text of await reader(video)) {
          if (reading && text !== '') onCode(text);
        }
      } catch {
        // a frame that cannot be read; the next one may
      }
      if (reading) timer = setTimeout(() => void look(), DETECT_EVERY_MS);
    };
    void look();

    return {
      pause() {
        reading = false;
        if (timer) clearTimeout(timer);
        video.pause();
      },
      stop() {
        reading = false;
        if (timer) clearTimeout(timer);
        release();
        video.remove();
      },
    };
  }
}

/** The part of the ML Kit scanner plug-in the phones use. */
export interface BarcodeScannerPort {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    listener: (e: { barcodes: { rawValue?: string }[] }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Set on the document while the camera picture is drawn behind the web view. */
const SCANNING_CLASS = 'native-scanning';

const allowed = (state: string) => state === 'granted' || state === 'limited';

/**
 * Phones: ML Kit's scanner draws the camera behind the web view, which turns
 * transparent around the scan page (its frame and hint stay on top).
 */
export class NativeCodeScanner implements CodeScanner {
  constructor(
    private readonly plugin: BarcodeScannerPort = BarcodeScanner,
    private readonly root: () => HTMLElement = () => document.documentElement,
  ) {}

  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    const plugin = this.plugin;
    try {
      if (!(await plugin.isSupported()).supported) return null;
    } catch {
      // A phone whose project does not carry the plug-in.
      return null;
    }
    let { camera } = await plugin.checkPermissions();
    if (!allowed(camera)) camera = (await plugin.requestPermissions()).camera;
    if (!allowed(camera)) throw new CameraDeniedError();

    let reading = true;
    const handle = await plugin.addListener('barcodesScanned', (e) => {
      for (const code of e.barcodes) if (reading && code.rawValue) onCode(code.rawValue);
    });
    const root = this.root();
    root.classList.add(SCANNING_CLASS);
    const stop = () => {
      reading = false;
      root.classList.remove(SCANNING_CLASS);
      void handle.remove();
      plugin.stopScan().catch(() => undefined);
    };
    try {
      await plugin.startScan();
    } catch {
      stop();
      return null;
    }
    return {
      // ML Kit has no still picture: the preview runs on, but nothing more is read.
      pause() {
        reading = false;
      },
      stop,
    };
  }
}

let scanner: CodeScanner | null = null;

/**
 * The platform's scanner: ML Kit on Android; elsewhere the web view's camera.
 * The ML Kit plug-in comes for CocoaPods only, which the iOS project (Swift
 * packages) cannot take, and the iPhone's web view has had getUserMedia since
 * iOS 14.3.
 */
export function codeScanner(): CodeScanner {
  scanner ??= platformName() === 'android' ? new NativeCodeScanner() : new BrowserCodeScanner();
  return scanner;
}

/** Swaps the scanner; null goes back to the platform's own (tests). */
export function setCodeScanner(next: CodeScanner | null): void {
  scanner = next;
}

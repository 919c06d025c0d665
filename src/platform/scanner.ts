import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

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

/** Time between two looks at the picture. */
const DETECT_EVERY_MS = 200;

/** Browsers: the camera through getUserMedia, decoded by the browser's BarcodeDetector where it has one. */
export class BrowserCodeScanner implements CodeScanner {
  async start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    const Detector = window.BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia) return null;
    let formats: string[];
    try {
      formats = await Detector.getSupportedFormats();
    } catch {
      return null;
    }
    if (formats.length === 0) return null;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch {
      return null;
    }
    const detector = new Detector({ formats });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.className = 'scan-camera';
    host.appendChild(video);
    video.play().catch(() => undefined);

    let reading = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const look = async () => {
      timer = null;
      if (!reading) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          for (const code of await detector.detect(video)) {
            if (reading && code.rawValue !== '') onCode(code.rawValue);
          }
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
        for (const track of stream.getTracks()) track.stop();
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

export function codeScanner(): CodeScanner {
  scanner ??= isNativePlatform() ? new NativeCodeScanner() : new BrowserCodeScanner();
  return scanner;
}

/** Swaps the scanner; null goes back to the platform's own (tests). */
export function setCodeScanner(next: CodeScanner | null): void {
  scanner = next;
}

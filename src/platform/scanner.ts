import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNativePlatform, platformName } from './runtime';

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
   * null when no camera scan can run here (no camera, no permission, no
   * decoder); the page then takes a typed code only.
   */
  start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null>;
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

/** The laid-out size of the scan area, in CSS pixels. */
export interface ScanDimensions {
  width: number;
  height: number;
}

export interface QrScannerPlugin {
  /** Shows the native camera scanner behind the web view's transparent scan area. */
  start(): Promise<void>;
  /** iOS sizes its camera view by the scan area. */
  setDimensions(size: ScanDimensions): Promise<void>;
  pauseCamera(): Promise<void>;
  stop(): Promise<void>;
  addListener(
    event: 'onRecognizeQR',
    listener: (event: { text?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeQrScanner = registerPlugin<QrScannerPlugin>('QrScanner');

/** Phones: the native scanner plugin. */
export class NativeCodeScanner implements CodeScanner {
  constructor(
    private readonly plugin: QrScannerPlugin = NativeQrScanner,
    private readonly platform: () => string = platformName,
  ) {}

  async start(host: HTMLElement, onCode: (text: string) => void): Promise<ScanSession | null> {
    const plugin = this.plugin;
    if (this.platform() === 'ios') {
      const box = host.getBoundingClientRect();
      // Once, before the codes are listened to; nobody waits for the answer.
      plugin.setDimensions({ width: box.width, height: box.height }).catch(() => undefined);
    }
    const handle = await plugin.addListener('onRecognizeQR', (e) => {
      if (typeof e.text === 'string' && e.text !== '') onCode(e.text);
    });
    try {
      await plugin.start();
    } catch {
      await handle.remove();
      return null;
    }
    return {
      pause() {
        plugin.pauseCamera().catch(() => undefined);
      },
      stop() {
        void handle.remove();
        plugin.stop().catch(() => undefined);
      },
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

import './scan_page.css';
import { type CSSProperties, useEffect, useRef } from 'react';
import { CameraDeniedError, codeScanner, type ScanSession } from '../../platform/scanner';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';

/** A listener on the scanned texts; `cancel` stops it. */
export interface ScanSubscription {
  cancel(): void;
}

/** The scanned texts, for one listener; texts read before it listens wait for it. */
export interface ScannedDataStream {
  listen(onText: (text: string) => void): ScanSubscription;
}

/** How the camera of a scanner view came out: reading, refused by the seller, or not to be had here. */
export type ScanCameraState = 'starting' | 'scanning' | 'denied' | 'unavailable';

/**
 * The controller of one scanner view: the camera session behind it, the
 * texts it reads, the pause after a code, and its end.
 */
export class QRViewController {
  private session: ScanSession | null = null;
  private disposed = false;
  private listener: ((text: string) => void) | null = null;
  private waiting: string[] = [];
  private state: ScanCameraState = 'starting';
  private onState: ((state: ScanCameraState) => void) | null = null;

  /** Starts the camera in `host` (asking for it); without a camera only `feed` brings texts. */
  constructor(host: HTMLElement) {
    void codeScanner()
      .start(host, (text) => this.feed(text))
      .then((s) => {
        if (this.disposed) s?.stop();
        else this.session = s;
        this.setState(s ? 'scanning' : 'unavailable');
      })
      .catch((e: unknown) => this.setState(e instanceof CameraDeniedError ? 'denied' : 'unavailable'));
  }

  /** Tells `listener` how the camera came out, now and when that changes. */
  watchCamera(listener: (state: ScanCameraState) => void): void {
    this.onState = listener;
    listener(this.state);
  }

  private setState(state: ScanCameraState): void {
    if (this.disposed) return;
    this.state = state;
    this.onState?.(state);
  }

  /** A text read by the scanner (or typed in where no camera scan can run). */
  feed(text: string): void {
    if (this.disposed) return;
    if (this.listener) this.listener(text);
    else this.waiting.push(text);
  }

  readonly scannedDataStream: ScannedDataStream = {
    listen: (onText) => {
      if (this.listener) throw new Error('the scanned texts have a listener already');
      this.listener = onText;
      const early = this.waiting;
      this.waiting = [];
      for (const text of early) onText(text);
      return {
        cancel: () => {
          if (this.listener === onText) this.listener = null;
        },
      };
    },
  };

  /** Holds the camera still; the scanner reads nothing more until the page goes. */
  pauseCamera(): void {
    this.session?.pause();
  }

  /** Releases the camera and ends the texts. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listener = null;
    this.onState = null;
    this.waiting = [];
    this.session?.stop();
    this.session = null;
  }
}

export interface QRViewProps {
  /** Receives the view's controller once the camera host is laid out; without it no camera starts. */
  onQRViewCreated?: ((controller: QRViewController) => void) | null;
  /** The word the hint names; "二维码" when empty. */
  title?: string | null;
}

/** The scanner view: the camera picture with the target frame, the moving line and the hint. */
export function QRView({ onQRViewCreated, title }: QRViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onQRViewCreated);
  useEffect(() => {
    created.current = onQRViewCreated;
  });
  useEffect(() => {
    const el = host.current;
    const hand = created.current;
    if (!el || !hand) return undefined;
    const controller = new QRViewController(el);
    hand(controller);
    return () => controller.dispose();
  }, []);

  const word = CommonUtils.isStrEmpty(title) ? '二维码' : String(title);
  const frame = ScreenUtil.setWidth(400);
  return (
    <div className="scan-view" ref={host} data-testid="qr-view">
      <div className="scan-overlay" style={{ paddingBottom: ScreenUtil.setWidth(160) }}>
        <div
          className="scan-frame"
          style={{ width: frame, height: frame, backgroundImage: `url(${R.assetsImagesScanView})` }}
        >
          <img
            className="scan-line"
            src={R.assetsImagesScanLiew}
            alt=""
            style={
              {
                width: frame,
                height: ScreenUtil.setWidth(4),
                '--scan-travel': `${frame}px`,
              } as CSSProperties
            }
          />
        </div>
        <p
          className="scan-hint"
          style={{ marginTop: ScreenUtil.setWidth(50), fontSize: ScreenUtil.setSp(24) }}
        >
          将{word}放入框内，即可自动扫描
        </p>
      </div>
    </div>
  );
}

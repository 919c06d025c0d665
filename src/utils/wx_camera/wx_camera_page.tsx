/*
 * Shows a live camera and turns the shutter button's states into photos or recordings, whose paths
 * go to the page's owner. The component makes one plain state object per mount and mode; that
 * object owns the open session and calls back to report a file or to refresh the live flag.
 * Listing the cameras comes first, then opening one, and a shutter press before that ends in a
 * toast. Because awaited steps can outlast the page, they check the disposed flag before they
 * report or keep a session.
 */
import './wx_camera.css';
import { IonIcon } from '@ionic/react';
import { cameraReverseOutline, chevronDown } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type CameraDescription,
  CameraError,
  type CameraSession,
  cameraDevice,
  type LensDirection,
} from '../../platform/camera_device';
import { ToastUtil } from '../toast_util';
import { CircleRecordButton, RecordState, recordStateToString } from './circle_record_button';

/** The longest recording. */
export const RECORD_MS = 20_000;

export type CameraReport = 'photo' | 'video' | 'close';

export interface WxCameraPageProps {
  /** 0 photos and videos, 1 photos only, 2 videos only. */
  mode: number;
  onReport: (kind: CameraReport, path: string) => void;
}

const HINTS: Record<number, string> = {
  0: '点击拍照，长按拍摄视频',
  1: '点击拍照',
  2: '长按拍摄视频',
};

/** Errors other than the camera's own end the step without a message. */
function fail(e: unknown): void {
  console.log(`camera: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The live camera's state, a plain object made once per mount, so that the
 * camera's awaited steps always see the current controller rather than that
 * of an earlier render.
 */
class CameraPageState {
  /**
   * The state handled before the current one; it tells a tap from a long press when End arrives.
   */
  lastState: RecordState = RecordState.Start;
  cameras: CameraDescription[] = [];
  /**
   * Null before the first camera opens, while cameras are being switched and after dispose, so
   * methods copy it to a local and test that.
   */
  controller: CameraSession | null = null;
  lensDirection: LensDirection | null = null;
  /** Set while a recording is being started or runs. */
  videoPath = '';
  /**
   * Pending from the call to startRecording until it settles; a second start is refused meanwhile,
   * and endRecord waits for it.
   */
  private starting: Promise<void> | null = null;
  disposed = false;

  constructor(
    private readonly mode: number,
    private readonly report: (kind: CameraReport, path: string) => void,
    private readonly host: () => HTMLElement | null,
    private readonly rebuild: () => void,
  ) {}

  async initCamera(): Promise<void> {
    // A failed listing becomes an empty list, so it ends in the same toast as a device without
    // cameras.
    this.cameras = await cameraDevice()
      .availableCameras()
      .catch(() => []);
    if (this.disposed) return;
    if (this.cameras.length === 0) {
      console.log('没有找到摄像头');
      ToastUtil.show('没有找到摄像头');
      return;
    }
    await this.changeCamera();
  }

  async changeCamera(): Promise<void> {
    const old = this.controller;
    if (old) {
      // Cleared before the await, so a shutter press during the switch finds no controller instead
      // of a session that is closing.
      this.controller = null;
      await old.dispose();
    }
    // The first call goes from null to back, later ones alternate. The direction moves on even if
    // no such camera exists: with a back camera alone, the first switch shows the toast and the
    // second opens the back one again.
    this.lensDirection = this.lensDirection === 'back' ? 'front' : 'back';
    const camera = this.cameras.find((c) => c.lensDirection === this.lensDirection);
    if (!camera) {
      console.log('没有找到摄像头');
      ToastUtil.show('没有找到摄像头');
      // The old session is already gone here, so the live flag has to be refreshed on this path
      // too.
      this.rebuild();
      return;
    }
    try {
      const session = await cameraDevice().open(camera);
      // If the page left while the camera was opening, dispose found no controller to release, so
      // the new session must be released here.
      if (this.disposed) {
        await session.dispose();
        return;
      }
      this.controller = session;
      const host = this.host();
      if (host) session.mount(host);
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      ToastUtil.show('摄像头初始化异常');
    }
    if (!this.disposed) this.rebuild();
  }

  onRecordState(state: RecordState): void {
    console.log(recordStateToString(state));
    const last = this.lastState;
    // A tap goes Start, End and takes a photo unless the mode is 2; a long press goes StartRecord,
    // End and stops the recording. An End that follows another End matches neither branch.
    if (state === RecordState.StartRecord) {
      this.onStartRecordPressed().catch(fail);
    } else if (state === RecordState.End) {
      if (last === RecordState.Start && this.mode !== 2) this.onTakePhotoPressed().catch(fail);
      else if (last === RecordState.StartRecord) this.onEndRecordPressed().catch(fail);
    }
    this.lastState = state;
  }

  timestamp(): number {
    return Date.now();
  }

  async takePicture(): Promise<string | null> {
    const c = this.controller;
    if (!c) {
      ToastUtil.show('摄像头没有准备好');
      return null;
    }
    const name = `photo_${this.timestamp()}.jpg`;
    // A tap while a picture is still being taken is dropped without a message.
    if (c.isTakingPicture) return null;
    try {
      const path = await c.takePicture(name);
      console.log(path);
      return path;
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      ToastUtil.show('拍摄照片异常');
      return null;
    }
  }

  async onTakePhotoPressed(): Promise<void> {
    const path = await this.takePicture();
    if (path !== null && !this.disposed) this.report('photo', path);
  }

  async startRecord(): Promise<void> {
    const c = this.controller;
    if (!c) {
      ToastUtil.show('摄像头没有准备好');
      return;
    }
    const stem = `video_${this.timestamp()}`;
    // Both tests are needed: the session's flag covers a running recording, the pending promise
    // one that has not begun yet.
    if (c.isRecording || this.starting) return;
    // This is the name stem, not the written file's path. Non-empty, it marks that a recording is
    // wanted, and a CameraError during the start empties it again.
    this.videoPath = stem;
    this.starting = c.startRecording(stem).then(
      () => console.log('开始录制'),
      (e: unknown) => {
        if (!(e instanceof CameraError)) throw e;
        ToastUtil.show('拍摄视频异常');
        this.videoPath = '';
      },
    );
    try {
      await this.starting;
    } finally {
      // Cleared after a failure as well, or no later recording could start.
      this.starting = null;
    }
  }

  onStartRecordPressed(): Promise<void> {
    return this.startRecord();
  }

  /** Stops the recording; answers the written file's path, or null. */
  async endRecord(): Promise<string | null> {
    // A lift that comes while the recording is still starting waits for it, then stops it.
    if (this.starting) await this.starting.catch(() => undefined);
    const c = this.controller;
    // Also reached when the start failed or no camera was open, since nothing is recording then.
    if (!c?.isRecording) {
      console.log('录制未完成');
      return null;
    }
    try {
      return await c.stopRecording();
    } catch (e) {
      console.log(`停止录制异常: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async onEndRecordPressed(): Promise<void> {
    const path = await this.endRecord();
    // Read after the wait in endRecord, because a start that failed meanwhile has emptied the stem
    // by now. The stem is then cleared whatever the outcome.
    const wanted = this.videoPath !== '';
    this.videoPath = '';
    if (wanted && path !== null && !this.disposed) this.report('video', path);
  }

  close(): void {
    this.report('close', '');
  }

  dispose(): void {
    // Set first, so that a camera still opening sees it and releases its own session.
    this.disposed = true;
    const c = this.controller;
    this.controller = null;
    void c?.dispose();
  }
}

/** The live camera under its controls: the switch at the top, the hint, close and the shutter at the bottom. */
export function WxCameraPage({ mode, onReport }: WxCameraPageProps) {
  const preview = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState(false);
  const report = useRef(onReport);
  // Runs after every commit, so the state object calls the newest onReport without the camera
  // being reopened when the parent passes a new function.
  useLayoutEffect(() => {
    report.current = onReport;
  });
  const current = useRef<CameraPageState | null>(null);

  // Each mount opens its own camera and releases it when it leaves.
  useEffect(() => {
    const page = new CameraPageState(
      mode,
      (kind, path) => report.current(kind, path),
      () => preview.current,
      () => setLive(page.controller !== null),
    );
    current.current = page;
    page.initCamera().catch(fail);
    return () => {
      page.dispose();
      if (current.current === page) current.current = null;
    };
  }, [mode]);

  return (
    <div className="wx-camera" data-testid="wx-camera">
      <div className="wx-camera-preview" ref={preview} data-live={live} />
      <div className="wx-camera-surface">
        <div className="wx-camera-top">
          <button
            type="button"
            className="wx-camera-icon"
            aria-label="切换摄像头"
            onClick={() => void current.current?.changeCamera().catch(fail)}
          >
            <IonIcon icon={cameraReverseOutline} style={{ fontSize: 48, color: '#fff' }} aria-hidden />
          </button>
        </div>
        <div className="wx-camera-middle" />
        <div className="wx-camera-bottom">
          <p className="wx-camera-hint">{HINTS[mode] ?? HINTS[0]}</p>
          <div className="wx-camera-row">
            <div className="wx-camera-cell">
              <button
                type="button"
                className="wx-camera-icon"
                aria-label="关闭"
                onClick={() => current.current?.close()}
              >
                <IonIcon icon={chevronDown} style={{ fontSize: 48, color: '#fff' }} aria-hidden />
              </button>
            </div>
            <div className="wx-camera-cell">
              <CircleRecordButton
                radius={36}
                progressMs={RECORD_MS}
                ringWidth={5}
                color={0xffffffff}
                progressColor={0xff4caf50}
                mode={mode}
                onState={(s) => current.current?.onRecordState(s)}
              />
            </div>
            <div className="wx-camera-cell" />
          </div>
        </div>
      </div>
    </div>
  );
}

import { type PointerEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { im } from '../../../../../dim/dim';
import {
  type VoiceRecorder,
  VoiceRecorderRefusal,
  voiceRecorder,
} from '../../../../../platform/voice_recorder';
import { Notice } from '../util/notice';
import { showVoiceDialog, VoiceDialog } from './voice_dialog';

export const VOICE_IDLE = '按住说话';
export const VOICE_RECORDING = '松开结束';
export const VOICE_CANCEL = '松开手指,取消发送';

/** A finger this far above the press's start arms the cancel. */
const CANCEL_RISE = 100;
const LIMIT_TICK_MS = 1000;
/** A recording ends by itself when its whole seconds + 1 reach this. */
export const VOICE_LIMIT_SECONDS = 60;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One press-to-talk bar's recording: the label, the level overlay, the limit
 * timer and the announcement of the recording's length on "voiceImg".
 */
export class ChatVoiceState {
  label = VOICE_IDLE;
  isUp = false;
  private startY = 0;
  private currentY = 0;
  private startTime = 0;
  private dialog: VoiceDialog | null = null;
  private closeDialog: (() => void) | null = null;
  private limitTimer: ReturnType<typeof setInterval> | null = null;
  private subscriptions: (() => void)[] = [];
  /** Counts presses, so that a start answered after its press has ended is recognised. */
  private press = 0;
  private pressing = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private onStart: (path: string) => void,
    private readonly recorder: VoiceRecorder = voiceRecorder(),
  ) {}

  /** The bar's latest callback. */
  setOnStart(onStart: (path: string) => void): void {
    this.onStart = onStart;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;

  private rebuild(): void {
    this.version += 1;
    for (const l of Array.from(this.listeners)) l();
  }

  down(y: number): void {
    if (this.pressing || this.disposed) return;
    this.pressing = true;
    this.startY = y;
    this.currentY = y;
    this.showVoiceView();
  }

  move(y: number): void {
    if (!this.pressing) return;
    this.currentY = y;
    this.moveVoiceView();
  }

  up(): void {
    if (!this.pressing) return;
    console.log(`onVerticalDragEnd isUp  ${String(this.isUp)}`);
    this.hideVoiceView();
  }

  cancel(): void {
    if (!this.pressing) return;
    console.log(`onVerticalDragCancel  isUp  ${String(this.isUp)}`);
    this.hideVoiceView();
  }

  private showVoiceView(): void {
    this.label = VOICE_RECORDING;
    this.rebuild();
    void this.start();
    if (this.closeDialog === null) {
      this.dialog = new VoiceDialog();
      this.closeDialog = showVoiceDialog(this.dialog);
    }
  }

  private async start(): Promise<void> {
    console.log('开始拉。当前路径');
    this.isUp = false;
    const press = ++this.press;
    let path: string;
    try {
      path = await this.recorder.start(im.form === 'ios' ? 'ios.m4a' : 'android.mp4');
    } catch (e) {
      console.log(errorText(e));
      return;
    }
    // The press ended (or the bar left) while the recorder was starting: nothing of it is kept.
    if (press !== this.press || !this.pressing || this.disposed) {
      void this.recorder.stop().catch((e: unknown) => console.log(errorText(e)));
      return;
    }
    this.startTime = Date.now();
    this.cancelTimer();
    this.limitTimer = setInterval(() => this.tick(), LIMIT_TICK_MS);
    this.onStart(path);
    this.subscriptions = [
      this.recorder.onState(() => undefined),
      this.recorder.onLevel((level) => this.dialog?.setIndex(Math.trunc(level))),
    ];
  }

  private tick(): void {
    const seconds = Math.floor((Date.now() - this.startTime) / 1000);
    if (seconds + 1 >= VOICE_LIMIT_SECONDS) {
      this.isUp = false;
      this.hideVoiceView();
      this.cancelTimer();
    }
  }

  private moveVoiceView(): void {
    this.isUp = this.startY - this.currentY > CANCEL_RISE;
    this.label = this.isUp ? VOICE_CANCEL : VOICE_RECORDING;
    this.rebuild();
  }

  private hideVoiceView(): void {
    this.pressing = false;
    this.label = VOICE_IDLE;
    this.rebuild();
    const started = this.startTime;
    const stopped = this.stop();
    this.removeDialog();
    if (this.isUp) {
      console.log('取消发送');
    } else {
      console.log('进行发送');
      const duration = started !== 0 ? Math.floor((Date.now() - started) / 1000) + 1 : 0;
      // The file is complete only once the recorder has stopped; the length is the release's.
      void stopped.then(() => Notice.send('voiceImg', duration));
    }
    this.startTime = 0;
    this.cancelTimer();
  }

  private async stop(): Promise<void> {
    try {
      const answer = await this.recorder.stop();
      console.log(`stopRecorder: ${answer}`);
    } catch (e) {
      console.log(errorText(e));
      if (e instanceof VoiceRecorderRefusal) return;
    }
    this.cancelTimer();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  private removeDialog(): void {
    this.closeDialog?.();
    this.closeDialog = null;
    this.dialog = null;
  }

  private cancelTimer(): void {
    if (this.limitTimer !== null) clearInterval(this.limitTimer);
    this.limitTimer = null;
  }

  /** Mounted (again, under StrictMode's second mount). */
  revive(): void {
    this.disposed = false;
  }

  /** The bar left the screen: the recorder and its timer stop, nothing is announced. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const recording = this.startTime !== 0;
    this.pressing = false;
    this.startTime = 0;
    this.cancelTimer();
    this.removeDialog();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    if (recording) void this.recorder.stop().catch((e: unknown) => console.log(errorText(e)));
  }
}

/** The press-to-talk bar of voice mode: hold to record, slide up to cancel, let go to send. */
export function ChatVoice({ onStart }: { onStart: (path: string) => void }) {
  const [state] = useState(() => new ChatVoiceState(onStart));
  useEffect(() => {
    state.setOnStart(onStart);
  });
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Moves and the release keep coming here while the finger slides off the bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.down(e.clientY);
  };

  return (
    <div
      role="button"
      tabIndex={-1}
      data-testid="chat-voice"
      onPointerDown={down}
      onPointerMove={(e) => state.move(e.clientY)}
      onPointerUp={() => state.up()}
      onPointerCancel={() => state.cancel()}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        color: '#333',
        fontSize: 14,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {state.label}
    </div>
  );
}

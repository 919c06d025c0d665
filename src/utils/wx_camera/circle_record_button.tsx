import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argb } from '../color';

/** What the shutter reports to its camera page. */
export enum RecordState {
  /** The finger went down. */
  Start = 'Start',
  /** The press has lasted long enough to record. */
  StartRecord = 'StartRecord',
  /** The finger lifted, the press was cancelled, or the recording time ran out. */
  End = 'End',
}

export function recordStateToString(s: RecordState): string {
  return `RecordState.${s}`;
}

/** How long a press takes to turn into a recording. */
export const PRESS_MS = 500;

/** A value running from 0 to 1 over a time, redrawn on every frame while it runs. */
class Progress {
  value = 0;
  private startedAt = 0;
  private frame: number | null = null;
  private done: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly durationMs: number,
    private readonly onChange: () => void,
    private readonly onComplete: () => void,
  ) {}

  get running(): boolean {
    return this.done !== null;
  }

  forward(): void {
    this.stop();
    this.startedAt = performance.now() - this.value * this.durationMs;
    const left = Math.max(0, this.durationMs * (1 - this.value));
    this.done = setTimeout(() => {
      this.done = null;
      this.cancelFrame();
      this.value = 1;
      this.onChange();
      this.onComplete();
    }, left);
    this.tick();
  }

  /** Back to 0 at once, without animating. */
  reset(): void {
    this.stop();
    if (this.value === 0) return;
    this.value = 0;
    this.onChange();
  }

  stop(): void {
    if (this.done !== null) clearTimeout(this.done);
    this.done = null;
    this.cancelFrame();
  }

  private tick = () => {
    this.frame = null;
    if (this.done === null) return;
    this.value = Math.min(1, (performance.now() - this.startedAt) / this.durationMs);
    this.onChange();
    this.frame = requestAnimationFrame(this.tick);
  };

  private cancelFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

export interface RingArc {
  radius: number;
  /** Radians clockwise from 12 o'clock. */
  from: number;
  to: number;
}

/** What the shutter draws for one press value `p` and progress value `q`, on a square of side `side`. */
export class CircleRecordPainter {
  constructor(
    readonly color: number,
    readonly ringWidth: number,
    readonly progressColor: number,
    readonly progress: number,
    readonly press: number,
  ) {}

  /** The see-through disc behind the button; it grows past the square when pressed. */
  backdropRadius(side: number): number {
    return (side / 2) * (1 + this.press / 2);
  }

  innerRadius(side: number): number {
    return (side / 2 - this.ringWidth) / (1 + this.press);
  }

  /** The progress ring, or null while it is too short to see. */
  ring(side: number): RingArc | null {
    if (this.progress <= 0) return null;
    const radius = (side / 2) * (1 + this.press / 2) - this.ringWidth;
    const sweep = this.progress * 2 * Math.PI;
    // The ring starts half its width further on, so its round start sits at 12 o'clock.
    const offset = Math.asin(this.ringWidth / 2 / radius);
    if (!(sweep > offset)) return null;
    return { radius, from: offset, to: sweep };
  }
}

function pointAt(c: number, radius: number, angle: number): string {
  return `${c + radius * Math.sin(angle)} ${c - radius * Math.cos(angle)}`;
}

function arcPath(c: number, { radius, from, to }: RingArc): string {
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${pointAt(c, radius, from)} A ${radius} ${radius} 0 ${large} 1 ${pointAt(c, radius, to)}`;
}

/**
 * The press (500 ms) and the progress (the recording time) of one button:
 * a completed press starts the progress, unless the mode cannot record.
 */
function makeAnimations(
  progressMs: number,
  changed: () => void,
  owner: { report: (s: RecordState) => void; recordable: () => boolean },
): { press: Progress; progress: Progress } {
  const progress = new Progress(progressMs, changed, () => owner.report(RecordState.End));
  const press = new Progress(PRESS_MS, changed, () => {
    if (!owner.recordable()) return;
    progress.forward();
    owner.report(RecordState.StartRecord);
  });
  return { press, progress };
}

export interface CircleRecordButtonProps {
  radius: number;
  /** How long the ring takes to fill: the longest recording. */
  progressMs: number;
  ringWidth: number;
  color: number;
  progressColor: number;
  /** The camera's mode: in mode 1 (photos only) a press never turns into a recording. */
  mode: number;
  onState: (state: RecordState) => void;
}

/**
 * The camera's round shutter. Down reports Start; a press held for half a
 * second reports StartRecord (except in photo-only mode) and fills the ring
 * over the recording time, which reports End when full; a lift or a cancel
 * reports End and puts everything back at rest.
 */
export function CircleRecordButton({
  radius,
  progressMs,
  ringWidth,
  color,
  progressColor,
  mode,
  onState,
}: CircleRecordButtonProps) {
  const [values, setValues] = useState({ press: 0, progress: 0 });
  const report = useRef(onState);
  const modeRef = useRef(mode);
  useLayoutEffect(() => {
    report.current = onState;
    modeRef.current = mode;
  });
  const pressed = useRef(false);
  const anim = useRef<{ press: Progress; progress: Progress } | null>(null);

  useEffect(() => {
    const a = makeAnimations(
      progressMs,
      () => setValues({ press: a.press.value, progress: a.progress.value }),
      { report: (s) => report.current(s), recordable: () => modeRef.current !== 1 },
    );
    anim.current = a;
    return () => {
      a.press.stop();
      a.progress.stop();
      anim.current = null;
    };
  }, [progressMs]);

  const down = () => {
    const a = anim.current;
    if (!a) return;
    pressed.current = true;
    a.press.forward();
    report.current(RecordState.Start);
  };
  const up = () => {
    const a = anim.current;
    if (!pressed.current || !a) return;
    pressed.current = false;
    a.press.reset();
    a.progress.reset();
    report.current(RecordState.End);
  };

  const side = radius * 2;
  const painter = new CircleRecordPainter(color, ringWidth, progressColor, values.progress, values.press);
  const ring = painter.ring(side);
  const inside = (e: React.PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
  };

  return (
    <div
      role="button"
      aria-label="拍摄"
      data-testid="record-button"
      data-press={values.press.toFixed(2)}
      data-progress={values.progress.toFixed(3)}
      style={{ width: side, height: side, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // Keep the moves of this finger even when it strays, to tell when it has slid away.
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // an ended pointer cannot be captured
        }
        down();
      }}
      onPointerMove={(e) => {
        if (pressed.current && !inside(e)) up();
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
    >
      <svg width={side} height={side} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
        <circle
          cx={side / 2}
          cy={side / 2}
          r={painter.backdropRadius(side)}
          fill={argb(color)}
          opacity={0.7}
        />
        <circle cx={side / 2} cy={side / 2} r={painter.innerRadius(side)} fill={argb(color)} />
        {ring && (
          <path
            data-testid="record-ring"
            d={arcPath(side / 2, ring)}
            fill="none"
            stroke={argb(progressColor)}
            strokeWidth={ringWidth}
          />
        )}
      </svg>
    </div>
  );
}

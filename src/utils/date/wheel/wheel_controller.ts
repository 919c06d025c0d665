/**
 * The position of one picker wheel, in items (0 = the first item centred), and
 * its motion: drags, flings with inertia, mouse-wheel scrolling and jumps.
 * It tells `onSelectedItemChanged` each time another item comes to the centre,
 * while moving as well as when it stops.
 */

/** A fling throws the wheel its release speed times this (ms), then snaps to the nearest item. */
const FLING_THROW_MS = 325;
/** Longest and shortest glide of a fling (ms). */
const FLING_MAX_MS = 1400;
const FLING_MIN_MS = 300;
/** Glide after each mouse-wheel step (ms): short, so the wheel follows the mouse closely. */
const WHEEL_GLIDE_MS = 160;
/** Settling on an item after a slow release, a tap or a key (ms). */
const SETTLE_MS = 220;
/** Quiet time after the last mouse-wheel step before the wheel settles on an item. */
const WHEEL_SNAP_DELAY_MS = 140;
/** Dragging past either end moves the wheel this much of the finger's way. */
const OVERSCROLL_RESISTANCE = 0.35;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function requestFrame(cb: (time: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return Number(setTimeout(() => cb(now()), 16));
}

function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  clearTimeout(handle);
}

export class WheelController {
  /** False in unit tests: every move is a jump. */
  static animate = true;

  private onSelectedItemChanged: ((index: number) => void) | null = null;

  private position: number;
  private reported: number;
  private count = Number.POSITIVE_INFINITY;
  private target: number | null = null;
  private from = 0;
  private startTime = 0;
  private duration = SETTLE_MS;
  private wheeling = false;
  private frame: number | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialItem = 0) {
    this.position = initialItem;
    this.reported = initialItem;
  }

  /** Who hears of each new centred item (the wheel's owner); the returned function stops it. */
  listen(onSelectedItemChanged: (index: number) => void): () => void {
    this.onSelectedItemChanged = onSelectedItemChanged;
    return () => {
      if (this.onSelectedItemChanged === onSelectedItemChanged) this.onSelectedItemChanged = null;
    };
  }

  /** The position in items, fractional while moving. */
  readonly getOffset = (): number => this.position;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get selectedItem(): number {
    return this.clampIndex(Math.round(this.position));
  }

  get isMoving(): boolean {
    return this.target !== null;
  }

  /** Moves at once; the new item is reported before this returns. */
  jumpToItem(index: number): void {
    this.stop();
    this.position = index;
    this.emit();
    this.report(index);
  }

  animateToItem(index: number): void {
    if (!WheelController.animate) {
      this.jumpToItem(index);
      return;
    }
    this.clearSnap();
    this.wheeling = false;
    this.moveTo(this.clampIndex(index), SETTLE_MS);
  }

  /** One item further (positive) or back (negative) from where the wheel is heading. */
  stepBy(items: number): void {
    const from = Math.round(this.target ?? this.position);
    this.animateToItem(this.clampIndex(from + items));
  }

  /** The wheel's number of items; a shorter list pulls the wheel back onto its last item. */
  setItemCount(count: number): void {
    this.count = Math.max(0, count);
    const last = this.lastIndex;
    if (this.target !== null && this.target > last) this.target = last;
    if (this.position > last && this.target === null) {
      this.position = last;
      this.emit();
      this.report(last);
    }
  }

  /** A finger or mouse took hold of the wheel. */
  hold(): void {
    this.stop();
  }

  /** The finger moved the wheel by `items` (positive: towards later items). */
  dragBy(items: number): void {
    const last = this.lastIndex;
    const outside = (p: number) => p < 0 || p > last;
    const delta =
      outside(this.position) || outside(this.position + items) ? items * OVERSCROLL_RESISTANCE : items;
    this.position += delta;
    this.emit();
    this.reportCurrent();
  }

  /** The finger let go, moving at `velocity` items per millisecond. */
  release(velocity: number): void {
    if (!WheelController.animate) {
      this.jumpToItem(this.clampIndex(Math.round(this.position)));
      return;
    }
    const last = this.lastIndex;
    if (this.position < 0 || this.position > last || Math.abs(velocity) < 0.0005) {
      this.moveTo(this.clampIndex(Math.round(this.position)), SETTLE_MS);
      return;
    }
    const target = this.clampIndex(Math.round(this.position + velocity * FLING_THROW_MS));
    // An ease-out whose start speed is the release speed: distance × 3 / duration.
    const glide = (3 * Math.abs(target - this.position)) / Math.abs(velocity);
    this.moveTo(target, Math.min(Math.max(glide, FLING_MIN_MS), FLING_MAX_MS));
  }

  /** A mouse-wheel or touch-pad step of `items`; the wheel settles on an item once the steps stop. */
  scrollBy(items: number): void {
    const base = this.wheeling && this.target !== null ? this.target : this.position;
    const to = Math.min(Math.max(base + items, 0), this.lastIndex);
    if (!WheelController.animate) {
      this.jumpToItem(Math.round(to));
      return;
    }
    this.wheeling = true;
    this.moveTo(to, WHEEL_GLIDE_MS);
    this.clearSnap();
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.wheeling = false;
      this.moveTo(this.clampIndex(Math.round(this.target ?? this.position)), SETTLE_MS);
    }, WHEEL_SNAP_DELAY_MS);
  }

  private get lastIndex(): number {
    return Number.isFinite(this.count) ? Math.max(0, this.count - 1) : Number.MAX_SAFE_INTEGER;
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(index, 0), this.lastIndex);
  }

  /** Glides from where the wheel is to `target` in `duration` ms, slowing to a stop (cubic ease-out). */
  private moveTo(target: number, duration: number): void {
    this.from = this.position;
    this.target = target;
    this.startTime = now();
    this.duration = duration;
    if (this.frame === null) this.frame = requestFrame(this.step);
  }

  private readonly step = (time: number): void => {
    this.frame = null;
    if (this.target === null) return;
    const t = Math.min(Math.max((time - this.startTime) / this.duration, 0), 1);
    this.position = this.from + (this.target - this.from) * (1 - (1 - t) ** 3);
    if (t >= 1) {
      this.position = this.target;
      this.target = null;
    }
    this.emit();
    this.reportCurrent();
    if (this.target !== null) this.frame = requestFrame(this.step);
  };

  private stop(): void {
    this.clearSnap();
    this.wheeling = false;
    this.target = null;
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  private clearSnap(): void {
    if (this.snapTimer !== null) clearTimeout(this.snapTimer);
    this.snapTimer = null;
  }

  private reportCurrent(): void {
    if (this.count === 0) return;
    this.report(this.clampIndex(Math.round(this.position)));
  }

  private report(index: number): void {
    if (index === this.reported) return;
    this.reported = index;
    this.onSelectedItemChanged?.(index);
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

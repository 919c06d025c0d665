import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';

/** Press depth: the child shrinks by this share while pressed. */
const DEPTH = 0.1;
const DURATION_MS = 200;
/** A finger that moves further than this has slid away: the press is cancelled. */
const TOUCH_SLOP_PX = 18;
/** How long after a finger's release a touch screen's own click may still arrive. */
const FOLLOWING_CLICK_MS = 800;

/**
 * Drops, once, the click a touch screen sends after a finger's release at
 * (x, y). The tap has acted on the release already; the click would land on
 * whatever that opened under the finger (a dialog's barrier closes it).
 */
export function swallowClickAfterTouch(x: number, y: number): void {
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  const swallow = (e: MouseEvent) => {
    stop();
    if (Math.hypot(e.clientX - x, e.clientY - y) > TOUCH_SLOP_PX) return;
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('click', swallow, true);
  const timer = setTimeout(stop, FOLLOWING_CLICK_MS);
}

function frame(cb: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * A value between 0 and the press depth, run linearly towards a target on
 * the frame clock. A run starts from the current value and takes its share
 * of the full duration, so a quick release comes back quickly.
 */
export class PressAnimation {
  value = 0;
  private cancel: (() => void) | null = null;
  private target: HTMLElement | null = null;

  /** The element drawn scaled by 1 − value; a ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    this.target = el;
    this.draw();
  };

  private draw(): void {
    if (this.target) this.target.style.transform = `scale(${1 - this.value})`;
  }

  animateTo(target: number): void {
    this.stop();
    const from = this.value;
    const duration = (DURATION_MS * Math.abs(target - from)) / DEPTH;
    if (duration === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / duration));
      this.value = from + (target - from) * t;
      this.draw();
      this.cancel = t < 1 ? frame(step) : null;
    };
    this.cancel = frame(step);
  }

  forward(): void {
    this.animateTo(DEPTH);
  }

  reverse(): void {
    this.animateTo(0);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

export interface MyAnimatedWidgetProps {
  children: ReactNode;
  onTap?: (() => void) | null;
}

/**
 * Press feedback around any control: it shrinks to 90 % while pressed and
 * grows back on release, which also runs the tap action at once; a finger
 * that slides away cancels the tap. The click that follows a finger's tap is
 * dropped, so it cannot act on what the tap opened.
 */
export function MyAnimatedWiget({ children, onTap }: MyAnimatedWidgetProps) {
  const [press] = useState(() => new PressAnimation());
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  useEffect(() => () => press.stop(), [press]);

  const cancel = () => {
    if (!down.current) return;
    down.current = null;
    press.reverse();
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || down.current) return;
    down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.forward();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TOUCH_SLOP_PX) cancel();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    down.current = null;
    press.reverse();
    if (!onTap) return;
    if (e.pointerType === 'touch' || e.pointerType === 'pen') swallowClickAfterTouch(e.clientX, e.clientY);
    onTap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!onTap || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  const tappable = onTap !== null && onTap !== undefined;

  return (
    <div
      ref={press.attach}
      className="my-animated-widget"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onKeyDown={onKeyDown}
      style={{
        width: 'fit-content',
        maxWidth: '100%',
        transformOrigin: 'center',
        touchAction: 'manipulation',
      }}
    >
      {children}
    </div>
  );
}

export interface AnimatedButtonProps {
  onTap?: (() => void) | null;
  textStyle?: CSSProperties;
  title: string;
  color?: number;
  height?: number;
  margin?: CSSProperties['margin'];
  radius?: number;
  shadowColor?: number;
  showShadow?: boolean;
  width?: number;
}

const TITLE_STYLE: CSSProperties = { fontSize: 14, color: 'rgba(0,0,0,0.87)' };

/** A filled button that shrinks while pressed and acts on release. */
export function AnimatedButton({
  onTap,
  textStyle,
  title,
  color = AppColors.accent,
  height = 50,
  margin,
  radius = 10,
  shadowColor = 0x80000000,
  showShadow = false,
  width = 250,
}: AnimatedButtonProps) {
  return (
    <MyAnimatedWiget onTap={onTap}>
      {/* Padding, not margin: the space belongs to the pressed box and shrinks with it. */}
      <div style={{ padding: margin }}>
        <div
          className="animated-button"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width,
            height,
            background: argb(color),
            borderRadius: radius,
            boxShadow: showShadow ? `0 3px 3px 0 ${argb(shadowColor)}` : 'none',
            textAlign: 'center',
            userSelect: 'none',
          }}
        >
          <span style={{ ...TITLE_STYLE, ...textStyle }}>{title}</span>
        </div>
      </div>
    </MyAnimatedWiget>
  );
}
